import { describe, expect, it } from 'vitest';
import { BatchedDrawing, BatchSizes, MadeItems, nextBatch } from './batched-drawing';

const sizes: BatchSizes = { first: 1, second: 5, budgetMs: 16, fewest: 2, most: 30 };

/**
 * A drawing on a clock that each drawn item moves on by `msPerItem`, with frames that come at once
 * and are counted. `shows` records every count the screen was asked to hold.
 */
function bench(msPerItem: number, batchSizes: BatchSizes = sizes) {
  let clock = 0;
  let held = 0;
  let pending = 0;
  const shows: number[] = [];
  const frames = { count: 0 };
  const drawing = new BatchedDrawing(
    batchSizes,
    () => {
      clock += pending * msPerItem;
      pending = 0;
    },
    async () => {
      frames.count++;
    },
    () => clock,
  );
  const show = (count: number) => {
    pending += Math.max(0, count - held);
    held = count;
    shows.push(count);
  };
  return { drawing, show, shows, frames };
}

describe('batches sized by cost', () => {
  it.each([
    // [what one batch of `made` items took, made, next batch]
    [16, 5, 5],
    [8, 5, 10],
    [1, 5, 30], // capped: a fast phone still leaves room for a tap
    [0, 5, 30],
    [80, 5, 2], // at least a few, however slow
    [32, 6, 3],
  ])('%f ms for %i items makes the next batch %i', (tookMs, made, next) => {
    expect(nextBatch(sizes, tookMs, made)).toBe(next);
  });

  it.each([
    // [ms per item, items, shown before, counts shown in turn]
    [1, 40, 0, [1, 6, 22, 38, 40]],
    [0.1, 100, 0, [1, 6, 36, 66, 96, 100]],
    [4, 16, 0, [1, 6, 10, 14, 16]],
    [20, 11, 0, [1, 6, 8, 10, 11]],
    [1, 3, 0, [1, 3]],
    // A list shown before comes back as long as it was, then goes on from there.
    [1, 100, 40, [40, 45, 61, 77, 93, 100]],
    [1, 10, 40, [10]],
    [1, 0, 0, [0]],
  ])('at %f ms an item, %i items after %i shown come as %j', async (ms, total, before, counts) => {
    const { drawing, show, shows, frames } = bench(ms);
    await expect(drawing.begin().draw(total, show, before)).resolves.toBe(true);
    expect(shows).toEqual(counts);
    // The first batch is drawn at once; each later one waits for a frame.
    expect(frames.count).toBe(counts.length - 1);
  });

  it('with no items first, the screen around the list is drawn in a frame of its own', async () => {
    const { drawing, show, shows, frames } = bench(2, { ...sizes, first: 0, second: 3 });
    await expect(drawing.begin().draw(20, show)).resolves.toBe(true);
    expect(shows).toEqual([0, 3, 11, 19, 20]);
    expect(frames.count).toBe(4);
  });

  it('a later load, or the screen going, stops the drawing between frames', async () => {
    for (const stop of ['load', 'gone'] as const) {
      const { drawing, show, shows } = bench(1);
      const first = drawing.begin();
      const drawn = first.draw(40, show);
      expect(shows).toEqual([1]);
      if (stop === 'load') drawing.begin();
      else drawing.stop();
      expect(first.current).toBe(false);
      await expect(drawn).resolves.toBe(false);
      expect(shows).toEqual([1]);
    }
  });

  it('the latest run is current until another begins', () => {
    const { drawing } = bench(1);
    const first = drawing.begin();
    expect(first.current).toBe(true);
    const second = drawing.begin();
    expect([first.current, second.current]).toEqual([false, true]);
  });
});

describe('items made once', () => {
  it('reuses what the last load used, and makes anything else', () => {
    const made: string[] = [];
    const items = new MadeItems<{ key: string }>();
    const get = (key: string) =>
      items.get(key, () => {
        made.push(key);
        return { key };
      });

    const a = get('a');
    get('b');
    // Asked again within one load, as each batch asks for every row shown so far.
    expect(get('a')).toBe(a);
    items.renew();
    expect(get('a')).toBe(a);
    get('c');
    items.renew();
    // 'b' went unused by the load before, so it is made afresh.
    get('b');
    expect(get('a')).toBe(a);
    expect(made).toEqual(['a', 'b', 'c', 'b']);
  });
});
