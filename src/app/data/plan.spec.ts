import { describe, expect, it } from 'vitest';
import { addLocalDays, monthNames, msDayRepresentation, noDateText, Plan } from './plan';
import { activities, localDaysBetween } from './schedule';

const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const planJoinedAt = (date: Date, name = 'Flock') =>
  new Plan('plan-test', name, String(date.getTime()));
const shown = (plan: Plan, date: Date) => plan.FormatDateString(date);

describe('Plan schedule', () => {
  it('gives the fifteen dates of a 5 April 2023 joining, in table order', () => {
    const plan = planJoinedAt(localMidnight(2023, 4, 5));
    expect(activities.map((a) => shown(plan, plan[a.getter]()))).toEqual([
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
      for (const { offset, getter } of activities) {
        const date = plan[getter]();
        expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
        expect(localDaysBetween(joining, date)).toBe(offset);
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
    expect(new Plan('k', 'n', text).getJoinDate().getTime()).toBe(ms);
  });

  it.each(['', 'abc', '-', ' x12'])('makes every date invalid for %j', (text) => {
    const plan = new Plan('k', 'n', text);
    for (const { getter } of activities) {
      expect(plan[getter]().getTime()).toBeNaN();
    }
    expect(plan.getDueDate().getTime()).toBeNaN();
    expect(plan.FormatDateString(plan.getJoinDate())).toBe(noDateText);
  });

  it('moves the local seed 8 hours past the joining', () => {
    const plan = new Plan('k', 'n', '1000');
    expect(plan.getJoinDateLocal().getTime()).toBe(1000 + 28_800_000);
  });
});

describe('Plan text forms', () => {
  it('formats days without a leading zero', () => {
    const plan = new Plan('k', 'n', '0');
    expect(plan.FormatDateString(localMidnight(2024, 1, 1))).toBe('1 Jan 2024');
    expect(plan.FormatDateString(localMidnight(2023, 12, 31))).toBe('31 Dec 2023');
    expect(monthNames).toHaveLength(12);
    expect(msDayRepresentation).toBe(86_400_000);
  });

  it('parses the compact form and reordered or extended objects alike', () => {
    const compact = Plan.ParseJson('{"id":"plan1","name":"A","join_date":"5"}');
    const loose = Plan.ParseJson('{ "join_date": "5", "extra": 1, "name": "A", "id": "plan1" }');
    expect(loose).toEqual(compact);
    expect(JSON.stringify(loose)).toBe('{"id":"plan1","name":"A","join_date":"5"}');
    expect(Plan.ParseJson('{"id":"plan1"}').name).toBeUndefined();
  });

  it.each(['not json', '', '42', 'null', '[1,2]', '"text"'])('fails to parse %j', (text) => {
    expect(() => Plan.ParseJson(text)).toThrow(SyntaxError);
  });

  it('returns fresh dates that the caller may change', () => {
    const plan = planJoinedAt(localMidnight(2023, 4, 5));
    plan.getJoinDate().setFullYear(1999);
    expect(plan.getJoinDate().getFullYear()).toBe(2023);
    const date = localMidnight(2023, 4, 5);
    addLocalDays(date, 3);
    expect(date.getDate()).toBe(5);
  });
});
