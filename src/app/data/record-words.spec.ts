import { describe, expect, it } from 'vitest';
import type { ActivityKey } from './activities';
import { countsInWords } from './record-words';
import type { Counts } from './records';

describe('countsInWords', () => {
  it.each<[ActivityKey, Counts | undefined, string | undefined]>([
    ['joinDate', { joined: 500, rams: 4, cs: 3.2 }, '500 ewes joined · 4 rams · condition 3.2'],
    ['joinDate', { cs: 3 }, 'condition 3.0'],
    ['joinDate', { joined: 1, rams: 1 }, '1 ewe joined · 1 ram'],
    [
      'pregTest',
      { empty: 40, singles: 250, twins: 200, triplets: 10, late: 60 },
      '40 empty · 250 singles · 200 twins · 10 triplets, 60 of them late',
    ],
    // Stored in another order, read in the sheet's.
    [
      'pregTest',
      { late: 60, cs: 3.1, singles: 250, empty: 40 },
      '40 empty · 250 singles, 60 of them late · condition 3.1',
    ],
    ['pregTest', { singles: 1, twins: 1, triplets: 1 }, '1 single · 1 twin · 1 triplet'],
    ['pregTest', { empty: 0, late: 12 }, '0 empty · 12 late'],
    ['lambing', { lost: 1 }, '1 ewe lost'],
    ['markingVaccination', { marked: 548 }, '548 lambs marked'],
    ['weaningVaccination', { weaned: 1 }, '1 lamb weaned'],
    ['pregTest', {}, undefined],
    ['vaccinate', undefined, undefined],
  ])('%s %o reads "%s"', (key, counts, words) => {
    expect(countsInWords(key, counts)).toBe(words);
  });
});
