import { describe, expect, it } from 'vitest';
import { ListBlocks } from './list-blocks';

const items = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ n: from + i }));

describe('a list cut into blocks', () => {
  it.each([
    [0, []],
    [3, [3]],
    [4, [4]],
    [9, [4, 4, 1]],
  ])('%i items make blocks of %j, in list order', (count, lengths) => {
    const list = items(count);
    const blocks = new ListBlocks<{ n: number }>(4).of(list);
    expect(blocks.map((block) => block.length)).toEqual(lengths);
    expect(blocks.flat()).toEqual(list);
  });

  it('hands out again every block whose items are unchanged, and no other', () => {
    const blocks = new ListBlocks<{ n: number }>(4);
    const list = items(10);
    const first = blocks.of(list.slice(0, 6));
    const grown = blocks.of(list);
    expect(grown[0]).toBe(first[0]);
    expect(grown[1]).not.toBe(first[1]);
    expect(grown[1]).toEqual(list.slice(4, 8));

    // One item replaced: only its block is new.
    const changed = [...list];
    changed[5] = { n: 5 };
    const after = blocks.of(changed);
    expect([after[0] === grown[0], after[1] === grown[1], after[2] === grown[2]]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('a shorter list gives up the blocks past its end', () => {
    const blocks = new ListBlocks<{ n: number }>(4);
    const list = items(9);
    blocks.of(list);
    expect(blocks.of(list.slice(0, 3))).toEqual([list.slice(0, 3)]);
  });
});
