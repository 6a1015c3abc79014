import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import { emptyOverview, overviewOf, spokenTask } from './overview';
import { targetTexts } from '../content/condition-targets';
import { addDays as addLocalDays } from 'date-fns';
import { recorded as recordedAs } from '../../testing/plans';
import { activities, activityNamed, type ActivityKey } from './activities';
import type { PlanMembers } from './entry-schema';
import type { Plan } from './plan';
import type { MobGroup } from './plan-members';
import type { Records, SeasonRecord } from './records';

/** The activity at a day offset of the table, as the tables below name them. */
const keyOf = (offset: number | undefined): ActivityKey | undefined =>
  offset === undefined ? undefined : activityNamed(String(offset));

/** A plan joined at a local wall-clock time, months counted from 1. */
const joinedAt = (y: number, m: number, d: number, h = 0, min = 0) =>
  planOf('planA', 'Home flock', String(new Date(y, m - 1, d, h, min).getTime()));

describe('overviewOf', () => {
  const plan = joinedAt(2023, 4, 5);
  const joining = new Date(2023, 3, 5);
  /** The overview at 10 o'clock local time, `days` calendar days from the joining's day. */
  const on = (days: number, hour = 10) => {
    const today = addLocalDays(joining, days);
    today.setHours(hour, 0, 0, 0);
    return overviewOf(plan, today);
  };

  it('says the current task with its date and count, and nothing without one', () => {
    const overview = on(1);
    expect(spokenTask(overview, overview.current)).toBe(
      'Current task: JOINING, 5 Apr 2023, yesterday',
    );
    expect(spokenTask(on(240), on(240).current)).toBe('');
    expect(spokenTask(emptyOverview, 'joinDate')).toBe('');
  });

  it.each([
    // [days since joining, current task's offset, the plan's state line]
    [-100, -75, 'Joining in 14 weeks'],
    [-74, -75, 'Joining in 11 weeks'],
    [-73, -56, 'Joining in 10 weeks'],
    [-13, -14, 'Joining in 13 days'],
    [-12, 0, 'Joining in 12 days'],
    [0, 0, 'Joining today'],
    [1, 0, 'Day 1 since joining · lambs due in 149 days'],
    [2, 35, 'Day 2 since joining · lambs due in 148 days'],
    [149, 150, 'Day 149 since joining · lambs due tomorrow'],
    [150, 150, 'Lambing due today'],
    [200, 210, 'Day 200 since joining · weaning in 34 days'],
    [234, 234, 'Day 234 since joining · weaning today'],
    [235, 234, 'Cycle finished yesterday'],
    [236, undefined, 'Cycle finished 2 days ago'],
  ])('on day %i the current task is %s and the plan reads %j', (days, current, state) => {
    for (const hour of [0, 10, 23]) {
      const overview = on(days, hour);
      expect(overview.sinceJoining).toBe(days);
      expect(overview.current).toBe(keyOf(current));
      expect(overview.state).toBe(state);
    }
  });

  it('dates and counts every entry, ticking none without a record', () => {
    const overview = on(2);
    expect([...overview.entries.keys()]).toEqual(activities.map(({ key }) => key));
    const shown = (offset: number) => {
      const { activity, date, count, state, ticked } = overview.entries.get(keyOf(offset)!)!;
      return [activity.title, date, count, state, ticked];
    };
    expect([-14, 0, 35, 234].map(shown)).toEqual([
      ['JOIN TEASERS WITH EWES', '22 Mar 2023', '16 days ago', 'past', false],
      ['JOINING', '5 Apr 2023', '2 days ago', 'past', false],
      ['RAMS OUT', '10 May 2023', 'in 33 days', 'ahead', false],
      ['WEANING & VACCINATIONS', '25 Nov 2023', 'in 8 months', 'ahead', false],
    ]);
    expect(on(35).entries.get('ramsOut')).toMatchObject({
      count: 'today',
      state: 'ahead',
      ticked: false,
    });
    expect(on(36).entries.get('ramsOut')).toMatchObject({ count: 'yesterday', state: 'past' });
  });

  it('gives the title, the lambing window, the wheel day and the calendar offer', () => {
    expect(on(0)).toMatchObject({
      title: 'Home flock',
      lambingWindow: 'Lambs due 2 Sep – 7 Oct 2023',
      wheelDay: 95,
      hasDates: true,
      results: [],
    });
  });

  it('counts calendar days, whatever the clocks do in between', () => {
    // Late-evening joinings the day before, and mornings after, the spring and autumn changes of
    // London, Sydney and St John's.
    for (const [y, m, d] of [
      [2026, 3, 28],
      [2026, 4, 4],
      [2026, 3, 7],
      [2026, 10, 3],
      [2026, 10, 24],
      [2026, 10, 31],
    ]) {
      const late = joinedAt(y, m, d, 23, 30);
      expect(overviewOf(late, new Date(y, m - 1, d + 1, 0, 10)).sinceJoining).toBe(1);
      expect(overviewOf(late, new Date(y, m - 1, d + 2, 23, 50)).current).toBe('ramsOut');
      const entries = overviewOf(late, new Date(y, m - 1, d + 2, 12)).entries;
      expect(entries.get('joinDate')?.count).toBe('2 days ago');
      expect(entries.get('teaserJoin')?.count).toBe('16 days ago');
    }
  });

  it.each([
    ['a joining that holds no number', 'not a date', '–'],
    ['a joining before the first calendar year', String(Date.UTC(-50, 0, 1)), undefined],
  ])('for %s offers no calendar', (_, joinDate, date) => {
    const overview = overviewOf(planOf('planA', 'Old', joinDate), new Date(2026, 0, 1));
    expect(overview.hasDates).toBe(false);
    expect(overview.title).toBe('Old');
    if (date !== undefined) {
      expect(overview).toMatchObject({ sinceJoining: undefined, current: undefined });
      expect(overview).toMatchObject({ state: undefined, wheelDay: undefined });
      expect([...overview.entries.values()].map((e) => [e.date, e.count, e.ticked])).toEqual(
        Array(15).fill([date, '', false]),
      );
    }
  });

  it('shows nothing before a plan has loaded', () => {
    expect(emptyOverview).toMatchObject({ title: '', lambingWindow: '', hasDates: false });
    expect(emptyOverview.entries.size).toBe(0);
    expect(emptyOverview.current).toBeUndefined();
  });
});

describe('overviewOf with records', () => {
  /** A plan joined at local midnight of 15 Nov 2026, with records by activity. */
  const recorded = (records: Partial<Record<ActivityKey, SeasonRecord>>) =>
    planOf('planA', 'Home flock 2027', String(new Date(2026, 10, 15).getTime()), {
      ...recordedAs(records),
    });
  const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);

  it.each([
    // [activity, day done, the entry's done text]
    ['joinDate', '2026-11-15', 'Done 15 Nov 2026'],
    ['joinDate', '2026-11-17', 'Done 17 Nov 2026 · 2 days late'],
    ['ramsOut', '2026-12-19', 'Done 19 Dec 2026 · 1 day early'],
    ['pregTest', '2027-01-28', 'Done 28 Jan 2027 · 3 days early'],
    ['weaningVaccination', '2027-07-08', 'Done 8 Jul 2027 · 1 day late'],
  ] as const)('%s done on %s reads %j and is ticked', (key, day, text) => {
    const plan = recorded({ [key]: { day, note: 'Scanner early' } });
    const entry = overviewOf(plan, at(2027, 1, 31)).entries.get(key)!;
    expect(entry).toMatchObject({ ticked: true, doneText: text });
    expect(entry.activity.key).toBe(key);
    expect(entry.record?.note).toBe('Scanner early');
    expect(entry.unrecorded).toBeUndefined();
  });

  it('says what a record counted beside its day, and nothing for a record without counts', () => {
    const plan = recorded({
      joinDate: { day: '2026-11-15', counts: { joined: 500, rams: 4, cs: 3.2 } },
      pregTest: {
        day: '2027-01-31',
        counts: { empty: 40, singles: 250, twins: 200, triplets: 10, late: 60 },
      },
      ramsOut: { day: '2026-12-20' },
    });
    const { entries } = overviewOf(plan, at(2027, 2, 1));
    expect(
      ['joinDate', 'pregTest', 'ramsOut'].map((k) => entries.get(k as ActivityKey)?.countsText),
    ).toEqual([
      '500 ewes joined · 4 rams · condition 3.2',
      '40 empty · 250 singles · 200 twins · 10 triplets, 60 of them late',
      undefined,
    ]);
  });

  it.each([
    // [records, day, current task, the line naming what is next]
    [{}, at(2027, 1, 24), 'pregTest', undefined],
    [
      { pregTest: { day: '2027-01-24' } },
      at(2027, 1, 24),
      'pregTest',
      'Next: INCREASING FEED DEMAND · in 20 days',
    ],
    [
      { pregTest: { day: '2027-01-24' }, increaseFeedDemand: { day: '2027-01-24' } },
      at(2027, 1, 24),
      'pregTest',
      'Next: SAMPLE EWES · in 40 days',
    ],
    [
      { pregTest: { day: '2027-01-31' } },
      at(2027, 2, 1),
      'pregTest',
      'Next: INCREASING FEED DEMAND · in 12 days',
    ],
    [
      { weaningVaccination: { day: '2027-07-08' } },
      at(2027, 7, 8),
      'weaningVaccination',
      'Cycle finished',
    ],
  ] as const)(
    'keeps the current task by its day once it is done, and names what is next: %j on %s',
    (records, day, current, next) => {
      const overview = overviewOf(recorded(records), day);
      expect(overview.current).toBe(current);
      expect(overview.entries.get(current)?.ticked).toBe(next !== undefined);
      expect(overview.next).toBe(next);
    },
  );

  it('marks a past activity without a record overdue for two weeks, then not recorded', () => {
    // Offsets -14, 0, 35 fall on 1 Nov, 15 Nov and 20 Dec 2026.
    const unrecorded = (day: Date) =>
      (['teaserJoin', 'joinDate', 'ramsOut'] as const).map(
        (key) => overviewOf(recorded({}), day).entries.get(key)?.unrecorded,
      );
    expect(unrecorded(at(2026, 11, 15, 0))).toEqual(['overdue', undefined, undefined]);
    expect(unrecorded(at(2026, 11, 16, 23))).toEqual(['notRecorded', 'overdue', undefined]);
    expect(unrecorded(at(2026, 11, 29, 23))).toEqual(['notRecorded', 'overdue', undefined]);
    expect(unrecorded(at(2026, 11, 30, 0))).toEqual(['notRecorded', 'notRecorded', undefined]);
    expect(unrecorded(at(2026, 12, 21))).toEqual(['notRecorded', 'notRecorded', 'overdue']);
    // A record takes the mark away, whenever it was made.
    const done = recorded({ joinDate: { day: '2026-11-15' } });
    expect(overviewOf(done, at(2026, 11, 20)).entries.get('joinDate')?.unrecorded).toBeUndefined();
  });

  const lastSeason: Records = new Map<ActivityKey, SeasonRecord>([
    ['joinDate', { day: '2025-11-15', counts: { joined: 500 } }],
    ['markingVaccination', { day: '2026-05-26', counts: { marked: 520 } }],
  ]);

  it.each([
    ['no counts', {}, lastSeason, []],
    [
      'counts, following a plan with counts',
      {
        joinDate: { day: '2026-11-15', counts: { joined: 500 } },
        markingVaccination: { day: '2027-05-26', counts: { marked: 560 } },
      },
      lastSeason,
      [
        'in lamb – · last season –',
        'scanning – · last season –',
        'marking 112 % · last season 104 %',
        'weaning – · last season –',
        'scan-to-marking survival – · last season –',
      ],
    ],
    [
      'counts, following none',
      { joinDate: { day: '2026-11-15', counts: { joined: 0 } } },
      new Map(),
      ['in lamb –', 'scanning –', 'marking –', 'weaning –', 'scan-to-marking survival –'],
    ],
  ])('with %s gives the results card its lines', (_, records, previous, lines) => {
    expect(overviewOf(recorded(records), at(2027, 6, 1), previous).results).toEqual(lines);
  });

  it.each([
    // [the day the rams came out, the lambing window]
    [undefined, 'Lambs due 14 Apr – 19 May 2027'],
    ['2026-12-20', 'Lambs due 14 Apr – 19 May 2027'],
    ['2026-12-24', 'Lambs due 14 Apr – 23 May 2027'],
    ['2026-12-10', 'Lambs due 14 Apr – 9 May 2027'],
    ['2026-11-01', 'Lambs due 14 Apr – 14 Apr 2027'],
  ])('with the rams out on %s reads %j', (day, window) => {
    const plan = recorded(day ? { ramsOut: { day } } : {});
    expect(overviewOf(plan, at(2027, 1, 1)).lambingWindow).toBe(window);
  });
});

describe('overviewOf a sub-plan shown with its parent', () => {
  // Joined 15 Nov 2026, across Sydney's summer time and the year's end to its scan.
  const joining = new Date(2026, 10, 15);
  const parent = planOf('planP', 'Home flock', String(joining.getTime()));
  const sub = (group: MobGroup, shift: number) =>
    planOf(
      `plan-${group}`,
      `Home flock – ${group}`,
      String(addLocalDays(joining, shift).getTime()),
      { parent: 'planP', group, ewes: 60, shift },
    );
  const late = sub('late', 17);
  const scan = activities.findIndex((a) => a.key === 'pregTest');
  const at = (days: number) => {
    const today = addLocalDays(joining, days);
    today.setHours(10, 0, 0, 0);
    return today;
  };

  it('shows its activities up to scanning as the parent’s, greyed and from the parent, and its own after', () => {
    for (const today of [at(-100), at(80)]) {
      const mine = overviewOf(late, today, undefined, { parent });
      const parents = overviewOf(parent, today);
      const alone = overviewOf(late, today);
      activities.forEach(({ key: offset }, index) => {
        const entry = mine.entries.get(offset)!;
        const inherited = index <= scan;
        expect(entry.inherited).toBe(inherited);
        expect(entry.from).toBe(inherited ? 'From Home flock' : undefined);
        const shownFrom = inherited ? parents : alone;
        expect([entry.date, entry.count]).toEqual([
          shownFrom.entries.get(offset)!.date,
          shownFrom.entries.get(offset)!.count,
        ]);
        // Standing alone, nothing is the parent's.
        expect(alone.entries.get(offset)!.inherited).toBe(false);
      });
      // The late mob's own scan falls 17 days after the one it shows.
      expect(alone.entries.get('pregTest')!.date).not.toBe(mine.entries.get('pregTest')!.date);
    }
  });

  it.each([
    // [days since the parent's joining, current task's offset]
    [-100, -75],
    [0, 0],
    [78, 77],
    // Scanning past: the late mob's own PREGNANCY TESTING (day 94) is not a task.
    [79, 90],
    [108, 90],
    [109, 110],
    [258, undefined],
  ])('on day %i the late mob’s current task is %s', (days, current) => {
    expect(overviewOf(late, at(days), undefined, { parent }).current).toBe(keyOf(current));
  });

  it('shows the parent’s record of the scan, not one of its own, and says nothing is overdue', () => {
    const scanned = { day: '2027-01-31', counts: { singles: 250 } };
    const recorded = planOf(
      parent.id,
      parent.name,
      parent.join_date,
      recordedAs({ pregTest: scanned }),
    );
    const entry = overviewOf(late, at(80), undefined, { parent: recorded }).entries.get(
      'pregTest',
    )!;
    expect([entry.ticked, entry.record, entry.unrecorded]).toEqual([true, scanned, undefined]);
    expect(overviewOf(late, at(80), undefined, { parent }).entries.get('pregTest')!.ticked).toBe(
      false,
    );
  });

  it('keeps the specified current task for a sub-plan whose parent is not stored', () => {
    expect(overviewOf(late, at(79)).current).toBe('pregTest');
  });
});

describe('overviewOf condition-score lines', () => {
  const joining = new Date(2026, 10, 15);
  const plan = (members: PlanMembers, cs?: number) =>
    planOf('planA', 'Home flock', String(joining.getTime()), {
      ...members,
      ...(cs === undefined ? {} : recordedAs({ joinDate: { day: '2026-11-15', counts: { cs } } })),
    });
  // 11 weeks and 2 days before the lambs are due.
  const today = addLocalDays(joining, 71);
  today.setHours(10, 0, 0, 0);
  const notes = (p: Plan, key: ActivityKey, locale = 'en-AU') =>
    overviewOf(p, today, undefined, { locale }).entries.get(key)!.notes;

  it.each([
    // [members, locale, activity, notes]
    [{}, 'en-AU', 'joinDate', ['Target condition score 3.0 at joining']],
    [{ flock: 'merino' }, 'en-GB', 'joinDate', ['Target condition score 3.0 at joining']],
    [{ flock: 'lowland' }, 'en-AU', 'joinDate', ['Target condition score 3.5 at joining']],
    [{}, 'en-GB', 'pregTest', ['Target condition score 3.0 at scanning']],
    [{ flock: 'maternal' }, 'en-AU', 'joinDate', []],
    [{}, 'en-AU', 'ramsOut', []],
    [
      { flock: 'maternal' },
      'en-AU',
      'lambing',
      [
        'Target condition score 2.7 for singles at lambing',
        'Target condition score at least 3.3 for twins and more at lambing',
      ],
    ],
    [
      { flock: 'merino', group: 'twins', shift: 0 },
      'en-AU',
      'lambing',
      ['Target condition score 3.0 for twins and more at lambing', targetTexts.twinFeed],
    ],
    [
      { flock: 'merino', group: 'singles', shift: 0 },
      'en-AU',
      'lambing',
      ['Target condition score 2.7 for singles at lambing'],
    ],
  ] as [PlanMembers, string, ActivityKey, string[]][])(
    '%j in %s shows on %s %j',
    (members, locale, key, expected) => {
      expect(notes(plan(members), key, locale)).toEqual(expected);
    },
  );

  it.each([
    [{}, 2.6, 'Condition score 2.6, 0.4 below the target of 3.0 · 11 weeks to lambing'],
    [
      { flock: 'lowland' },
      3.5,
      'Condition score 3.5, meeting the target of 3.5 · 11 weeks to lambing',
    ],
  ] as [PlanMembers, number, string][])(
    '%j with %s recorded at joining reads %j',
    (members, cs, line) => {
      expect(notes(plan(members, cs), 'joinDate')).toContain(line);
    },
  );

  it('names the flock type, and the default of the region when the plan has none', () => {
    expect(overviewOf(plan({}), today, undefined, { locale: 'en-NZ' }).flock).toEqual({
      type: 'maternal',
      line: 'Flock type: Maternal or crossbred (default)',
    });
    expect(
      overviewOf(plan({ flock: 'lowland' }), today, undefined, { locale: 'en-NZ' }).flock,
    ).toEqual({
      type: 'lowland',
      line: 'Flock type: Lowland',
    });
  });
});
