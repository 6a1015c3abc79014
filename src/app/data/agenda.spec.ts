import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import { agenda, AgendaGroup, agendaInSlices, agendaRow } from './agenda';
import { addDays } from 'date-fns';
import { Plan } from './plan';

/** A local wall-clock instant, months counted from 1. */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

/** A plan joined at local midnight of the day `days` calendar days after `today`'s. */
function joinedDaysFrom(today: Date, days: number, name = 'Flock'): Plan {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return planOf(`plan-${name}`, name, String(addDays(midnight, days).getTime()));
}

/** Where the joining of that plan lands, as [heading, count text], or undefined when left out. */
function joiningRow(groups: AgendaGroup[]) {
  for (const group of groups) {
    const row = group.rows.find((r) => r.activity === 'joinDate');
    if (row) return [group.heading, row.countText];
  }
  return undefined;
}

const [sundayFirst, mondayFirst, saturdayFirst] = [0, 1, 6] as const;

describe('agenda grouping', () => {
  // Weeks start on Monday here, as in Australia and Britain.
  // Wednesday 23 December 2026: this week runs to Sunday the 27th, next week is 28 Dec to 3 Jan.
  const wednesday = at(2026, 12, 23, 23, 30);
  // Sunday 27 December 2026: tomorrow already belongs to next week.
  const sunday = at(2026, 12, 27, 0, 15);
  // Monday 21 December 2026.
  const monday = at(2026, 12, 21, 12);
  // The weeks in which London's and Sydney's clocks change.
  const londonSpring = at(2026, 3, 28, 23, 45); // Saturday; clocks go forward on Sunday 29 March
  const londonAutumn = at(2026, 10, 24, 0, 30); // Saturday; clocks go back on Sunday 25 October
  const sydneyAutumn = at(2026, 4, 4, 23, 59); // Saturday; clocks go back on Sunday 5 April
  const sydneySpring = at(2026, 10, 3, 12); // Saturday; clocks go forward on Sunday 4 October
  const leapDay = at(2024, 2, 29, 6);

  it.each([
    [wednesday, -15, undefined],
    [wednesday, -14, ['Overdue', '14 days ago']],
    [wednesday, -1, ['Overdue', 'yesterday']],
    [wednesday, 0, ['Today', 'today']],
    [wednesday, 1, ['This week', 'tomorrow']],
    [wednesday, 4, ['This week', 'in 4 days']],
    [wednesday, 5, ['Next week', 'in 5 days']],
    [wednesday, 11, ['Next week', 'in 11 days']],
    [wednesday, 12, ['Week of 4 Jan 2027', 'in 12 days']],
    [wednesday, 55, ['Week of 15 Feb 2027', 'in 55 days']],
    [wednesday, 56, ['Week of 15 Feb 2027', 'in 8 weeks']],
    [wednesday, 57, undefined],
    [sunday, 0, ['Today', 'today']],
    [sunday, 1, ['Next week', 'tomorrow']],
    [sunday, 7, ['Next week', 'in 7 days']],
    [sunday, 8, ['Week of 4 Jan 2027', 'in 8 days']],
    [monday, 6, ['This week', 'in 6 days']],
    [monday, 7, ['Next week', 'in 7 days']],
    [londonSpring, 1, ['This week', 'tomorrow']],
    [londonSpring, 2, ['Next week', 'in 2 days']],
    [londonSpring, 9, ['Week of 6 Apr 2026', 'in 9 days']],
    [londonAutumn, -14, ['Overdue', '14 days ago']],
    [londonAutumn, 1, ['This week', 'tomorrow']],
    [londonAutumn, 2, ['Next week', 'in 2 days']],
    [sydneyAutumn, 1, ['This week', 'tomorrow']],
    [sydneyAutumn, 2, ['Next week', 'in 2 days']],
    [sydneySpring, 1, ['This week', 'tomorrow']],
    [sydneySpring, 9, ['Week of 12 Oct 2026', 'in 9 days']],
    [leapDay, 0, ['Today', 'today']],
    [leapDay, -14, ['Overdue', '14 days ago']],
    [leapDay, 4, ['Next week', 'in 4 days']],
  ])('seen on %s, a joining %i days on is %j', (today, days, expected) => {
    expect(joiningRow(agenda([joinedDaysFrom(today, days)], today, mondayFirst))).toEqual(expected);
  });

  // Where weeks start on Sunday (the US, Canada) or Saturday (Egypt), the groups follow.
  it.each([
    [sundayFirst, wednesday, 3, ['This week', 'in 3 days']],
    [sundayFirst, wednesday, 4, ['Next week', 'in 4 days']],
    [sundayFirst, wednesday, 10, ['Next week', 'in 10 days']],
    [sundayFirst, wednesday, 11, ['Week of 3 Jan 2027', 'in 11 days']],
    [sundayFirst, sunday, 6, ['This week', 'in 6 days']],
    [sundayFirst, sunday, 7, ['Next week', 'in 7 days']],
    [sundayFirst, londonSpring, 1, ['Next week', 'tomorrow']],
    [sundayFirst, londonSpring, 8, ['Week of 5 Apr 2026', 'in 8 days']],
    [sundayFirst, sydneyAutumn, 1, ['Next week', 'tomorrow']],
    [sundayFirst, sydneySpring, 8, ['Week of 11 Oct 2026', 'in 8 days']],
    [sundayFirst, leapDay, 2, ['This week', 'in 2 days']],
    [sundayFirst, leapDay, 3, ['Next week', 'in 3 days']],
    [saturdayFirst, wednesday, 2, ['This week', 'in 2 days']],
    [saturdayFirst, wednesday, 3, ['Next week', 'in 3 days']],
    [saturdayFirst, wednesday, 10, ['Week of 2 Jan 2027', 'in 10 days']],
    [saturdayFirst, londonSpring, 6, ['This week', 'in 6 days']],
    [saturdayFirst, londonSpring, 7, ['Next week', 'in 7 days']],
  ])(
    'with weeks from day %i, seen on %s, a joining %i days on is %j',
    (first, today, days, expected) => {
      expect(joiningRow(agenda([joinedDaysFrom(today, days)], today, first))).toEqual(expected);
    },
  );

  it('lists one plan joined 15 Nov 2026, seen on 23 Dec 2026, in date order', () => {
    const plan = planOf('planA', 'Home flock', String(new Date(2026, 10, 15).getTime()));
    const groups = agenda([plan], at(2026, 12, 23), mondayFirst);
    expect(
      groups.map((g) => [g.kind, g.heading, g.rows.map((r) => [r.title, r.dateText, r.countText])]),
    ).toEqual([
      ['overdue', 'Overdue', [['RAMS OUT', '20 Dec 2026', '3 days ago']]],
      ['later', 'Week of 25 Jan 2027', [['PREGNANCY TESTING', '31 Jan 2027', 'in 39 days']]],
      ['later', 'Week of 8 Feb 2027', [['INCREASING FEED DEMAND', '13 Feb 2027', 'in 52 days']]],
    ]);
    expect(groups[0].rows[0]).toMatchObject({
      planId: 'planA',
      planName: 'Home flock',
      phase: 'pregnancy',
      days: -3,
    });
  });

  it('a joining on 29 February lists the teasers two weeks back and rams out on 4 April', () => {
    const leap = planOf('planL', 'Leap', String(new Date(2024, 1, 29).getTime()));
    const groups = agenda([leap], at(2024, 2, 29, 20), mondayFirst);
    expect(groups.flatMap((g) => g.rows.map((r) => [g.heading, r.title, r.dateText]))).toEqual([
      ['Overdue', 'JOIN TEASERS WITH EWES', '15 Feb 2024'],
      ['Today', 'JOINING', '29 Feb 2024'],
      ['Week of 1 Apr 2024', 'RAMS OUT', '4 Apr 2024'],
    ]);
  });

  it('merges plans by date, a day shared in the order of the plan list', () => {
    const today = at(2026, 12, 23);
    // Stored in another order than the list's; two of them share a joining day.
    const plans = [
      joinedDaysFrom(today, 3, 'Late'),
      joinedDaysFrom(today, -2, 'Early'),
      joinedDaysFrom(today, 3, 'Back paddock'),
      planOf('planX', 'No date', ''),
    ];
    const rows = agenda(plans, today).flatMap((g) => g.rows);
    expect(rows.map((r) => [r.days, r.planName, r.title])).toEqual([
      [-11, 'Back paddock', 'JOIN TEASERS WITH EWES'],
      [-11, 'Late', 'JOIN TEASERS WITH EWES'],
      [-2, 'Early', 'JOINING'],
      [3, 'Back paddock', 'JOINING'],
      [3, 'Late', 'JOINING'],
      [33, 'Early', 'RAMS OUT'],
      [38, 'Back paddock', 'RAMS OUT'],
      [38, 'Late', 'RAMS OUT'],
    ]);
  });

  it('is empty with no plans, and for plans whose activities all lie outside the window', () => {
    const today = at(2026, 12, 23);
    expect(agenda([], today)).toEqual([]);
    expect(agenda([joinedDaysFrom(today, -400), joinedDaysFrom(today, 140)], today)).toEqual([]);
  });
});

describe('agenda and season records', () => {
  // Joined 15 Nov 2026 and seen on 24 Dec 2026: RAMS OUT was 4 days ago, PREGNANCY TESTING and
  // INCREASING FEED DEMAND lie ahead, everything else outside the window.
  const today = at(2026, 12, 24, 9);
  const planWith = (rec: unknown) =>
    Plan.ParseEntry(
      'planA',
      JSON.stringify({
        id: 'planA',
        name: 'Home flock',
        join_date: String(new Date(2026, 10, 15).getTime()),
        rec,
      }),
    );
  const rows = (groups: AgendaGroup[]) =>
    groups.flatMap((g) => g.rows.map((r) => `${g.kind}: ${r.title} ${r.countText}`));
  const overdue = 'overdue: RAMS OUT 4 days ago';
  const testing = 'later: PREGNANCY TESTING in 38 days';
  const feed = 'later: INCREASING FEED DEMAND in 51 days';

  it.each<[string, unknown, string[]]>([
    ['nothing recorded', undefined, [overdue, testing, feed]],
    ['RAMS OUT done', { '6': { d: '2026-12-21' } }, [testing, feed]],
    ['PREGNANCY TESTING done early', { pregTest: { d: '2026-12-22' } }, [overdue, feed]],
    [
      'PREGNANCY TESTING done early, stored by place',
      { '7': { d: '2026-12-22' } },
      [overdue, feed],
    ],
    [
      'a past activity outside the window done',
      { '5': { d: '2026-11-15' } },
      [overdue, testing, feed],
    ],
    ['a damaged record of RAMS OUT', { '6': { d: 'Monday' } }, [overdue, testing, feed]],
    ['a damaged rec member', 'all done', [overdue, testing, feed]],
  ])('with %s', (_, rec, expected) => {
    expect(rows(agenda([planWith(rec)], today))).toEqual(expected);
  });
});

describe('the agenda worked out in slices', () => {
  const today = at(2026, 12, 23, 23, 30);
  /** Mobs joined on each of `count` days up to today, stored newest first, two sharing each day. */
  const mobs = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      joinedDaysFrom(today, -Math.floor(i / 2), `Mob ${String(count - i).padStart(3, '0')}`),
    );

  it.each([
    ['no plans', []],
    ['one plan without a date', [planOf('planX', 'No date', '')]],
    ['three plans stored out of order', [...mobs(3), joinedDaysFrom(today, 40, 'Late')]],
    ['two hundred plans over a hundred days', mobs(200)],
  ])('%s: the same groups, rows and order as the whole agenda at once', async (_, plans) => {
    let pauses = 0;
    let clock = 0;
    // Each look at the clock moves it on 1 ms, so a long list pauses every dozen or so plans.
    const groups = await agendaInSlices(
      plans,
      today,
      async () => {
        pauses++;
      },
      () => clock++,
    );
    expect(groups.map((g) => ({ ...g, rows: g.rows.map(agendaRow) }))).toEqual(
      agenda(plans, today),
    );
    expect(pauses > 0).toBe(plans.length > 50);
  });

  it("pauses after the device's week start when that look took a slice's time", async () => {
    let looks = 0;
    const looked: number[] = [];
    // The clock jumps 30 ms across the week start's look, then stands still.
    await agendaInSlices(
      [joinedDaysFrom(today, 0)],
      today,
      async () => {
        looked.push(looks);
      },
      () => (looks++ === 0 ? 0 : 30),
    );
    expect(looked).toEqual([2]);
  });
});
