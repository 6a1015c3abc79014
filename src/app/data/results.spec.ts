import { describe, expect, it } from 'vitest';
import type { Counts, Records } from './records';
import { planOf } from '../../testing/plans';
import {
  hasCounts,
  joiningTally,
  mobResultLine,
  percentText,
  resultLines,
  resultsLine,
  resultText,
  seasonResults,
} from './results';

/** Records holding the counts at the activities they belong to. */
function recordsOf(c: Counts): Records {
  const pick = (...names: (keyof Counts)[]) =>
    Object.fromEntries(names.filter((n) => c[n] !== undefined).map((n) => [n, c[n]]));
  return new Map([
    ['joinDate', { day: '2026-11-15', counts: pick('joined', 'rams') }],
    [
      'pregTest',
      { day: '2027-01-31', counts: pick('empty', 'singles', 'twins', 'triplets', 'late') },
    ],
    ['markingVaccination', { day: '2027-05-26', counts: pick('marked') }],
    ['weaningVaccination', { day: '2027-07-07', counts: pick('weaned') }],
  ]);
}

const example: Counts = {
  joined: 500,
  empty: 40,
  singles: 250,
  twins: 200,
  triplets: 10,
  marked: 560,
  weaned: 540,
};

describe('seasonResults', () => {
  it.each<[string, Counts, (number | undefined)[], number]>([
    ['the worked example', example, [92, 136, 112, 108, 82], 0],
    ['no ewes joined recorded', { ...example, joined: undefined }, [u(), u(), u(), u(), 82], 0],
    ['none joined', { ...example, joined: 0 }, [u(), u(), u(), u(), 82], 1],
    ['no scan', { joined: 500, marked: 560, weaned: 540 }, [u(), u(), 112, 108, u()], 0],
    [
      'a scan missing its triplets',
      { ...example, triplets: undefined },
      [u(), u(), 112, 108, u()],
      0,
    ],
    [
      'a scan of empties only',
      { joined: 10, empty: 10, singles: 0, twins: 0, triplets: 0, marked: 0 },
      [0, 0, 0, u(), u()],
      0,
    ],
    // 1/8 = 12.5 % rounds up; 1/3 = 33.33 % and 2/3 = 66.67 % to the nearest.
    ['half a percent', { joined: 8, marked: 1 }, [u(), u(), 13, u(), u()], 0],
    ['thirds', { joined: 3, marked: 1, weaned: 2 }, [u(), u(), 33, 67, u()], 0],
    ['scan counts above the ewes joined', { ...example, joined: 400 }, [115, 170, 140, 135, 82], 1],
    [
      'scan counts equal to the ewes joined',
      { ...example, joined: 500 },
      [92, 136, 112, 108, 82],
      0,
    ],
    ['the largest counts', { joined: 1, marked: 1_000_000 }, [u(), u(), 100_000_000, u(), u()], 0],
  ])('%s', (_, counts, percents, warnings) => {
    const results = seasonResults(recordsOf(counts));
    const { inLamb, scanning, marking, weaning, survival } = results.percents;
    expect([inLamb, scanning, marking, weaning, survival]).toEqual(percents);
    expect(results.warnings).toHaveLength(warnings);
  });

  it('warns in words when the scan adds up to more than the ewes joined', () => {
    expect(seasonResults(recordsOf({ ...example, joined: 400 })).warnings).toEqual([
      'The scan counts add up to 500, more than the 400 ewes joined.',
    ]);
  });

  it('never gives NaN or Infinity, where every denominator is zero', () => {
    const results = seasonResults(
      recordsOf({ joined: 0, singles: 0, twins: 0, triplets: 0, marked: 0, weaned: 0 }),
    );
    expect(Object.values(results.percents)).toEqual([u(), u(), u(), u(), u()]);
    // The card's line names what it cannot give rather than leaving the line empty.
    expect(resultsLine(recordsOf({ joined: 0, marked: 0 }))).toBe('in lamb –');
  });
});

function u(): undefined {
  return undefined;
}

describe('result texts', () => {
  it('reads the example as one line, in order', () => {
    expect(resultsLine(recordsOf(example))).toBe(
      'in lamb 92 % · scanning 136 % · marking 112 % · weaning 108 % · scan-to-marking survival 82 %',
    );
  });

  it('gives no line before any count is recorded', () => {
    const daysOnly: Records = new Map([['joinDate', { day: '2026-11-15' }]]);
    expect(hasCounts(daysOnly)).toBe(false);
    expect(resultsLine(daysOnly)).toBeUndefined();
    expect(resultsLine(new Map())).toBeUndefined();
  });

  it.each<[number | undefined, { value: number | undefined } | undefined, string]>([
    [112, { value: 104 }, 'marking 112 % · last season 104 %'],
    [112, undefined, 'marking 112 %'],
    [112, { value: undefined }, 'marking 112 % · last season –'],
    [undefined, { value: 104 }, 'marking – · last season 104 %'],
  ])('marking %s beside last season %j', (own, last, text) => {
    expect(resultText('marking', own, last)).toBe(text);
    expect(percentText(own)).toBe(own === undefined ? '–' : `${own} %`);
  });
});

describe('resultLines', () => {
  const lastSeason = recordsOf({ joined: 480, marked: 499, weaned: 470 });

  it('sets each percentage beside the one of last season', () => {
    expect(resultLines(recordsOf(example), lastSeason)).toEqual([
      'in lamb 92 % · last season –',
      'scanning 136 % · last season –',
      'marking 112 % · last season 104 %',
      'weaning 108 % · last season 98 %',
      'scan-to-marking survival 82 % · last season –',
    ]);
  });

  it('stands alone without a last season, or one with no counts', () => {
    const alone = resultLines(recordsOf(example));
    expect(alone[2]).toBe('marking 112 %');
    expect(resultLines(recordsOf(example), new Map([['joinDate', { day: '2025-11-15' }]]))).toEqual(
      alone,
    );
  });

  it('has no lines before this season has counts', () => {
    expect(resultLines(new Map(), lastSeason)).toEqual([]);
  });
});

describe('a split joining', () => {
  const parentKey = 'planP';
  const parent = planOf(parentKey, 'Home mob', '1794747600000', {
    rec: {
      joinDate: { d: '2026-11-15', c: { joined: 500 } },
      pregTest: { d: '2027-01-31', c: { empty: 40, singles: 250, twins: 200, triplets: 10 } },
    },
  });
  /** A mob of the parent with its ewes, and the lambs it marked and weaned if any. */
  const mob = (group: string, ewes: number, marked?: number, weaned?: number) =>
    planOf(`plan-${group}`, `Home mob – ${group}`, '1794747600000', {
      parent: parentKey,
      group,
      ewes,
      rec: {
        ...(marked !== undefined ? { markingVaccination: { d: '2027-05-26', c: { marked } } } : {}),
        ...(weaned !== undefined ? { weaningVaccination: { d: '2027-07-07', c: { weaned } } } : {}),
      },
    });
  const marked = [mob('singles', 217, 200), mob('twins', 183, 300), mob('late', 60, 48)];

  it('gives the whole joining over the ewes joined, once every mob has marked', () => {
    expect(resultLines(joiningTally(parent, marked))).toEqual([
      'in lamb 92 %',
      'scanning 136 %',
      'marking 110 %',
      'weaning –',
      'scan-to-marking survival 81 %',
    ]);
    expect(resultsLine(joiningTally(parent, marked.slice(0, 2)))).toBe(
      'in lamb 92 % · scanning 136 % · marking 100 % · scan-to-marking survival 74 %',
    );
    const oneMobToGo = [...marked.slice(0, 2), mob('late', 60)];
    expect(seasonResults(joiningTally(parent, oneMobToGo)).percents.marking).toBeUndefined();
  });

  it('counts a mob over its own ewes, on its card and under its parent', () => {
    const [singles] = marked;
    expect(resultsLine(joiningTally(singles))).toBe('marking 92 %');
    expect(resultLines(joiningTally(mob('twins', 183, 300, 290)))).toEqual([
      'marking 164 %',
      'weaning 158 %',
    ]);
    expect(mobResultLine(singles)).toBe('217 ewes · 200 lambs marked · marking 92 % · weaning –');
    expect(mobResultLine(mob('late', 60))).toBe('60 ewes · marking – · weaning –');
    // Nothing recorded yet: no results, though its ewes are known.
    expect(resultsLine(joiningTally(mob('late', 60)))).toBeUndefined();
  });

  it("sets next season's results beside the whole joining's", () => {
    const next = recordsOf({ joined: 520, marked: 590 });
    expect(resultLines(next, joiningTally(parent, marked))[2]).toBe(
      'marking 113 % · last season 110 %',
    );
  });
});
