import { describe, expect, it } from 'vitest';
import { onLaterShowings } from './showings';

describe('onLaterShowings', () => {
  it('skips the first showing, which the screen has started itself, and loads at every other', () => {
    let loads = 0;
    const willEnter = onLaterShowings(() => loads++);
    const counts = [1, 2, 3].map(() => {
      willEnter();
      return loads;
    });
    expect(counts).toEqual([0, 1, 2]);
  });

  it('keeps a count for each screen instance', () => {
    const loads: string[] = [];
    const first = onLaterShowings(() => loads.push('first'));
    const second = onLaterShowings(() => loads.push('second'));
    first();
    first();
    second();
    expect(loads).toEqual(['first']);
  });
});
