import { differenceInCalendarDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import type { ActivityKey } from './activities';
import { monthNames, msDayRepresentation, noDateText, Plan } from './plan';
import { activities } from './schedule';

const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const planJoinedAt = (date: Date, name = 'Flock') =>
  planOf('plan-test', name, String(date.getTime()));
const shown = (plan: Plan, date: Date) => plan.FormatDateString(date);

/** The schedule's getters by activity, the joining's included. */
const getters: Readonly<Record<ActivityKey, (plan: Plan) => Date>> = {
  ramEweCheck: (p) => p.getRamEweCheckDate(),
  ramEweFeeding: (p) => p.getRamEweFeedingDate(),
  ramEweIsolation: (p) => p.getRamEweIsolationDate(),
  teaserPrep: (p) => p.getTeaserPrepDate(),
  teaserJoin: (p) => p.getTeaserJoinDate(),
  joinDate: (p) => p.getJoinDate(),
  ramsOut: (p) => p.getRamsOutDate(),
  pregTest: (p) => p.getPregTestDate(),
  increaseFeedDemand: (p) => p.getIncreaseFeedDemandDate(),
  sampleEwes: (p) => p.getSampleEwesDate(),
  vaccinate: (p) => p.getVaccinateFWESDate(),
  lambing: (p) => p.getLambingDate(),
  markingVaccination: (p) => p.getMarkingVaccinationDate(),
  faecalWorm: (p) => p.getFaecalWormDate(),
  weaningVaccination: (p) => p.getWeaningVaccinationDate(),
};

describe('Plan schedule', () => {
  it('gives the fifteen dates of a 5 April 2023 joining, in table order', () => {
    const plan = planJoinedAt(localMidnight(2023, 4, 5));
    expect(activities.map((a) => shown(plan, getters[a.key](plan)))).toEqual([
      '20 Jan 2023',
      '8 Feb 2023',
      '22 Feb 2023',
      '15 Mar 2023',
      '22 Mar 2023',
      '5 Apr 2023',
      '10 May 2023',
      '21 Jun 2023',
      '4 Jul 2023',
      '24 Jul 2023',
      '3 Aug 2023',
      '2 Sep 2023',
      '14 Oct 2023',
      '1 Nov 2023',
      '25 Nov 2023',
    ]);
    expect(shown(plan, plan.getDueDate())).toBe('2 Sep 2023');
  });

  it('keeps every activity at local midnight of its counted day across daylight saving', () => {
    for (let month = 1; month <= 12; month++) {
      const joining = localMidnight(2023, month, 1);
      const plan = planJoinedAt(joining);
      for (const { offset, key } of activities) {
        const date = getters[key](plan);
        expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
        expect(differenceInCalendarDays(date, joining)).toBe(offset);
        expect(date.getTime()).toBe(plan.schedule.date(key).getTime());
      }
      expect(plan.getLambingDate().getTime()).toBe(plan.getDueDate().getTime());
    }
  });

  it('shows lambing and lambs due on the same day for a 1 September 2023 joining', () => {
    const plan = planJoinedAt(localMidnight(2023, 9, 1));
    expect(shown(plan, plan.getLambingDate())).toBe('29 Jan 2024');
    expect(shown(plan, plan.getDueDate())).toBe('29 Jan 2024');
    expect(shown(plan, plan.getWeaningVaccinationDate())).toBe('22 Apr 2024');
  });

  it('keeps the joining time of day', () => {
    const joining = new Date(2023, 2, 10, 14, 30);
    const lambing = planJoinedAt(joining).getLambingDate();
    expect([lambing.getHours(), lambing.getMinutes()]).toEqual([14, 30]);
  });

  it.each([
    [localMidnight(2023, 10, 1), '28 Feb 2024'],
    [localMidnight(2023, 10, 2), '29 Feb 2024'],
    [localMidnight(2022, 10, 2), '1 Mar 2023'],
  ])('counts 150 calendar days over February from %s', (joining, due) => {
    const plan = planJoinedAt(joining);
    expect(shown(plan, plan.getDueDate())).toBe(due);
  });

  it('takes a negative argument as days after the joining', () => {
    const plan = planJoinedAt(localMidnight(2023, 4, 5));
    expect(shown(plan, plan.getPlanningCalcDate(-1))).toBe('6 Apr 2023');
    expect(shown(plan, plan.getPlanningCalcDate(1))).toBe('4 Apr 2023');
  });
});

describe('Plan joining text', () => {
  it.each([
    ['-86400000', -86_400_000],
    ['  1680624000000', 1_680_624_000_000],
    ['1680624000000abc', 1_680_624_000_000],
    ['+5', 5],
  ])('reads %j as its leading integer', (text, ms) => {
    expect(planOf('k', 'n', text).getJoinDate().getTime()).toBe(ms);
  });

  it.each(['', 'abc', '-', ' x12'])('makes every date invalid for %j', (text) => {
    const plan = planOf('k', 'n', text);
    for (const { key } of activities) {
      expect(getters[key](plan).getTime()).toBeNaN();
    }
    expect(plan.getDueDate().getTime()).toBeNaN();
    expect(plan.FormatDateString(plan.getJoinDate())).toBe(noDateText);
  });

  it('moves the local seed 8 hours past the joining', () => {
    const plan = planOf('k', 'n', '1000');
    expect(plan.getJoinDateLocal().getTime()).toBe(1000 + 28_800_000);
  });
});

describe('Plan text forms', () => {
  it('formats days without a leading zero', () => {
    const plan = planOf('k', 'n', '0');
    expect(plan.FormatDateString(localMidnight(2024, 1, 1))).toBe('1 Jan 2024');
    expect(plan.FormatDateString(localMidnight(2023, 12, 31))).toBe('31 Dec 2023');
    expect(monthNames).toHaveLength(12);
    expect(msDayRepresentation).toBe(86_400_000);
  });

  it('reads the compact form and reordered or extended objects alike, keeping the text', () => {
    const compact = Plan.ParseJson('{"id":"plan1","name":"A","join_date":"5"}');
    const text = '{ "join_date": "5", "extra": 1, "name": "A", "id": "plan1" }';
    const loose = Plan.ParseJson(text);
    expect([loose.id, loose.name, loose.join_date]).toEqual([
      compact.id,
      compact.name,
      compact.join_date,
    ]);
    expect(loose.getLambingDate()).toEqual(compact.getLambingDate());
    expect(loose.stored).toBe(text);
    // A name that is not text reads as empty.
    expect(Plan.ParseJson('{"id":"plan1"}').name).toBe('');
  });

  it.each(['not json', '', '42', 'null', '[1,2]', '"text"'])('fails to parse %j', (text) => {
    expect(() => Plan.ParseJson(text)).toThrow(SyntaxError);
  });

  it('returns fresh dates that the caller may change', () => {
    const plan = planJoinedAt(localMidnight(2023, 4, 5));
    plan.getJoinDate().setFullYear(1999);
    plan.getLambingDate().setFullYear(1999);
    expect(plan.getJoinDate().getFullYear()).toBe(2023);
    expect(plan.getLambingDate().getFullYear()).toBe(2023);
  });
});
