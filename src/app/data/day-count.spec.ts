import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import { differenceInCalendarDays } from 'date-fns';
import {
  activityDays,
  dayCountText,
  nextActivityText,
  planStateText,
  weekStart,
} from './day-count';
import { Plan } from './plan';
import { activities } from './schedule';

/** A plan joined at local midnight of a day, months counted from 1. */
const joinedOn = (y: number, m: number, d: number) =>
  planOf('planA', 'Home flock', String(new Date(y, m - 1, d).getTime()));
/** A local wall-clock instant, months counted from 1. */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

describe('dayCountText', () => {
  it.each([
    [0, 'today'],
    [1, 'tomorrow'],
    [-1, 'yesterday'],
    [2, 'in 2 days'],
    [-3, '3 days ago'],
    [12, 'in 12 days'],
    [39, 'in 39 days'],
    // Eight weeks: the day count gives way to weeks.
    [55, 'in 55 days'],
    [-55, '55 days ago'],
    [56, 'in 8 weeks'],
    [-56, '8 weeks ago'],
    [60, 'in 9 weeks'],
    [111, 'in 16 weeks'],
    // Then months, then years.
    [112, 'in 4 months'],
    [-150, '5 months ago'],
    [-365, '12 months ago'],
    [700, 'in 23 months'],
    [731, 'in 2 years'],
    [-27_800, '76 years ago'],
  ])('%i days is %j', (days, text) => {
    expect(dayCountText(days)).toBe(text);
  });
});

describe('counts around the changes of clocks', () => {
  // Each joining at local midnight, each "now" near the ends of a day in the week the clocks of
  // London or Sydney change: the count is whole calendar days whatever the zone does.
  const cases: [
    string,
    [number, number, number],
    [number, number, number, number, number],
    number,
  ][] = [
    ['London, spring', [2026, 3, 1], [2026, 3, 29, 0, 30], 28],
    ['London, spring, late evening', [2026, 3, 1], [2026, 3, 29, 23, 30], 28],
    ['London, spring, next day', [2026, 3, 1], [2026, 3, 30, 0, 5], 29],
    ['London, autumn', [2026, 10, 1], [2026, 10, 25, 1, 30], 24],
    ['London, autumn, late evening', [2026, 10, 1], [2026, 10, 25, 23, 59], 24],
    ['London, autumn, next day', [2026, 10, 1], [2026, 10, 26, 0, 0], 25],
    ['Sydney, autumn', [2026, 3, 15], [2026, 4, 5, 2, 30], 21],
    ['Sydney, autumn, late evening', [2026, 3, 15], [2026, 4, 5, 23, 30], 21],
    ['Sydney, spring', [2026, 9, 20], [2026, 10, 4, 3, 0], 14],
    ['Sydney, spring, next day', [2026, 9, 20], [2026, 10, 5, 0, 0], 15],
  ];
  it.each(cases)('%s: day %#', (_, joining, now, sinceJoining) => {
    const days = activityDays(joinedOn(...joining), at(...now));
    expect(days.get('joinDate')).toBe(-sinceJoining);
    expect(days.get('ramsOut')).toBe(35 - sinceJoining);
    expect(days.get('ramEweCheck')).toBe(-75 - sinceJoining);
  });

  it("agrees with the schedule's own dates for every activity, joinings at any hour", () => {
    for (const [joining, hour] of [
      [[2026, 3, 1], 0],
      [[2026, 10, 1], 0],
      [[2026, 9, 20], 0],
      [[2024, 2, 29], 0],
      [[2026, 3, 29], 1],
      [[2026, 10, 4], 2],
      [[2026, 6, 15], 23],
    ] as const) {
      const plan = planOf(
        'planA',
        'Home flock',
        String(new Date(joining[0], joining[1] - 1, joining[2], hour, 30).getTime()),
      );
      for (let step = -100; step < 400; step += 7) {
        const now = at(joining[0], joining[1], joining[2] + step, (step * 5) % 24, 15);
        const days = activityDays(plan, now);
        for (const activity of activities) {
          expect(days.get(activity.key)).toBe(
            differenceInCalendarDays(plan.dateOf(activity.key), now),
          );
        }
      }
    }
  });

  it('counts every hour of a year of days from one joining without a slip', () => {
    const plan = joinedOn(2026, 1, 1);
    for (let day = 0; day < 366; day++) {
      for (const hour of [0, 1, 2, 3, 12, 23]) {
        expect(activityDays(plan, at(2026, 1, 1 + day, hour, 30)).get('joinDate')! + day).toBe(0);
      }
    }
  });
});

describe('planStateText', () => {
  // Joined 15 Nov 2026: lambs due 14 Apr 2027 (day 150), weaning 7 Jul 2027 (day 234).
  const plan = joinedOn(2026, 11, 15);
  it.each([
    [at(2026, 11, 3, 23, 30), 'Joining in 12 days'],
    [at(2026, 11, 14, 0, 10), 'Joining tomorrow'],
    [at(2026, 11, 15, 23, 59), 'Joining today'],
    [at(2026, 11, 16, 0, 0), 'Day 1 since joining · lambs due in 149 days'],
    [at(2026, 12, 23), 'Day 38 since joining · lambs due in 112 days'],
    [at(2027, 3, 28, 12), 'Day 133 since joining · lambs due in 17 days'],
    [at(2027, 4, 13, 23, 59), 'Day 149 since joining · lambs due tomorrow'],
    [at(2027, 4, 14, 0, 0), 'Lambing due today'],
    [at(2027, 4, 15, 0, 0), 'Day 151 since joining · weaning in 83 days'],
    [at(2027, 7, 6, 23, 0), 'Day 233 since joining · weaning tomorrow'],
    [at(2027, 7, 7, 23, 59), 'Day 234 since joining · weaning today'],
    [at(2027, 7, 8, 0, 0), 'Cycle finished yesterday'],
    [at(2027, 11, 8), 'Cycle finished 4 months ago'],
    [at(2031, 1, 1), 'Cycle finished 3 years ago'],
  ])('on %s says %j', (now, text) => {
    expect(planStateText(plan, now)).toBe(text);
  });

  it('says where a joining on 29 February stands', () => {
    const leap = joinedOn(2024, 2, 29);
    expect(planStateText(leap, at(2024, 2, 28))).toBe('Joining tomorrow');
    expect(planStateText(leap, at(2024, 3, 1))).toBe('Day 1 since joining · lambs due in 149 days');
    // Lambs due 150 calendar days on: 28 July 2024.
    expect(planStateText(leap, at(2024, 7, 28))).toBe('Lambing due today');
    // Weaning on 20 October 2024.
    expect(planStateText(leap, at(2024, 10, 20))).toBe('Day 234 since joining · weaning today');
    expect(planStateText(leap, at(2025, 3, 1))).toBe('Cycle finished 4 months ago');
  });

  it('says nothing for a plan whose joining holds no date', () => {
    expect(planStateText(planOf('planB', 'Odd', ''), at(2026, 1, 1))).toBeUndefined();
    expect(nextActivityText(planOf('planB', 'Odd', 'x'), at(2026, 1, 1), false)).toBeUndefined();
    expect(activityDays(planOf('planB', 'Odd', ''), at(2026, 1, 1)).size).toBe(0);
  });
});

describe('nextActivityText', () => {
  const plan = joinedOn(2026, 11, 15);
  it.each([
    [at(2026, 8, 1), 'Next: RAM & EWE CHECK · in 31 days'],
    [at(2026, 11, 15), 'Today: JOINING'],
    [at(2026, 11, 16), 'Next: RAMS OUT · in 34 days'],
    [at(2026, 12, 20, 23, 59), 'Today: RAMS OUT'],
    // The day after its day an activity is still the overview's current task, but not next.
    [at(2026, 12, 21, 0, 0), 'Next: PREGNANCY TESTING · in 41 days'],
    [at(2026, 12, 23), 'Next: PREGNANCY TESTING · in 39 days'],
    [at(2027, 7, 6), 'Next: WEANING & VACCINATIONS · tomorrow'],
    [at(2027, 7, 7), 'Today: WEANING & VACCINATIONS'],
    [at(2027, 7, 8), 'Cycle finished'],
  ])('on %s reads %j', (now, text) => {
    expect(nextActivityText(plan, now, false)).toBe(text);
  });

  it('from 1950 the cycle is long finished', () => {
    expect(nextActivityText(joinedOn(1950, 6, 1), at(2026, 12, 23), false)).toBe('Cycle finished');
    expect(planStateText(joinedOn(1950, 6, 1), at(2026, 12, 23))).toBe(
      'Cycle finished 75 years ago',
    );
  });
});

describe('weekStart', () => {
  it.each([
    // [a day, its Monday]
    [at(2026, 12, 23, 23, 59), at(2026, 12, 21, 0)],
    [at(2026, 12, 21, 0, 0), at(2026, 12, 21, 0)],
    [at(2026, 12, 27, 12), at(2026, 12, 21, 0)],
    [at(2026, 3, 29, 23, 30), at(2026, 3, 23, 0)],
    [at(2026, 10, 4, 12), at(2026, 9, 28, 0)],
    [at(2024, 3, 3, 1), at(2024, 2, 26, 0)],
  ])('the week of %s starts on %s', (day, monday) => {
    expect(weekStart(day).getTime()).toBe(monday.getTime());
  });

  it.each([
    // [first day of the week, a day, the week's first day]
    [0, at(2026, 12, 23, 23, 59), at(2026, 12, 20, 0)],
    [0, at(2026, 12, 27, 0, 30), at(2026, 12, 27, 0)],
    [0, at(2026, 12, 26, 23, 59), at(2026, 12, 20, 0)],
    [0, at(2026, 4, 5, 12), at(2026, 4, 5, 0)],
    [0, at(2026, 10, 3, 12), at(2026, 9, 27, 0)],
    [6, at(2026, 12, 23, 10), at(2026, 12, 19, 0)],
    [6, at(2026, 10, 24, 0, 30), at(2026, 10, 24, 0)],
    [5, at(2024, 3, 3, 1), at(2024, 3, 1, 0)],
    [1, at(2026, 3, 29, 23, 30), at(2026, 3, 23, 0)],
  ] as const)('with weeks from day %i, the week of %s starts on %s', (first, day, start) => {
    expect(weekStart(day, first).getTime()).toBe(start.getTime());
  });
});

describe('nextActivityText and season records', () => {
  const planWith = (rec: Record<string, unknown>) =>
    Plan.ParseEntry(
      'planA',
      JSON.stringify({
        id: 'planA',
        name: 'Home flock',
        join_date: joinedOn(2026, 11, 15).join_date,
        rec,
      }),
    );
  it.each([
    [{}, 'Next: PREGNANCY TESTING · in 39 days'],
    [{ pregTest: { d: '2026-12-23' } }, 'Next: INCREASING FEED DEMAND · in 52 days'],
    [{ '7': { d: '2026-12-23' } }, 'Next: INCREASING FEED DEMAND · in 52 days'],
    [
      { pregTest: { d: '2026-12-23' }, increaseFeedDemand: { d: '2026-12-23' } },
      'Next: SAMPLE EWES · in 10 weeks',
    ],
    // A past activity not recorded is Coming up's overdue row, not the card's next one.
    [{ '6': { d: '2026-12-20' } }, 'Next: PREGNANCY TESTING · in 39 days'],
    [
      Object.fromEntries([7, 8, 9, 10, 11, 12, 13, 14].map((i) => [i, { d: '2026-12-23' }])),
      'Cycle finished',
    ],
  ])('with %j reads %j', (rec, text) => {
    expect(nextActivityText(planWith(rec), at(2026, 12, 23), false)).toBe(text);
  });
});

describe("a sub-plan's next activity", () => {
  // The late mob of a plan joined 15 Nov 2026: its joining stored 17 days on, at 2 Dec.
  const late = planOf('planL', 'Home flock – late', String(new Date(2026, 11, 2).getTime()), {
    parent: 'planP',
    group: 'late',
    shift: 17,
  });
  it.each([
    // Its own scanning would fall on 17 Feb; the mob was scanned with its parent on 31 Jan.
    [
      'the day after the parent was scanned',
      at(2027, 2, 1),
      'Next: INCREASING FEED DEMAND · in 29 days',
    ],
    ['the day its feed demand rises', at(2027, 3, 2), 'Today: INCREASING FEED DEMAND'],
  ])('on %s is one after scanning: %s', (_, today, text) => {
    expect(nextActivityText(late, today, true)).toBe(text);
  });
});
