import { describe, expect, it } from 'vitest';
import { lambingWindow, lambingWindowText } from './lambing-window';
import { MemoryPreferences } from './memory-preferences';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { planOf, withoutStamps } from '../../testing/plans';
import { formatDisplayDate, Plan } from './plan';
import { nextActivityText } from './day-count';
import { joinDaysFor, joinWeeksOf, readJoinWeeks } from './plan-members';
import { PlanStore } from './plan-store';
import { activities } from './schedule';

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const joining = new Date(2026, 10, 15);
const specified = { id: key, name: 'Home flock', join_date: String(joining.getTime()) };
const parse = (members: Record<string, unknown>) =>
  Plan.ParseEntry(key, JSON.stringify({ ...specified, ...members }));
const read = (plan: Plan) => ({
  parent: plan.parent,
  group: plan.group,
  ewes: plan.ewes,
  shift: plan.shift,
  flock: plan.flock,
  joinDays: plan.joinDays,
});
const none: ReturnType<typeof read> = {
  parent: undefined,
  group: undefined,
  ewes: undefined,
  shift: 0,
  flock: undefined,
  joinDays: 35,
};

describe('the optional members of an entry', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an entry stored before them', {}, {}],
    [
      'a late sub-plan',
      { parent: 'planP', group: 'late', ewes: 60, shift: 17, flock: 'merino', joinDays: 42 },
      { parent: 'planP', group: 'late', ewes: 60, shift: 17, flock: 'merino', joinDays: 42 },
    ],
    ['a parent that is empty text', { parent: '' }, {}],
    ['a parent that is a number', { parent: 5 }, {}],
    ['a group of triplets', { group: 'triplets' }, {}],
    ['ewes as text', { ewes: '60' }, {}],
    ['ewes of 2.5', { ewes: 2.5 }, {}],
    ['negative ewes', { ewes: -1 }, {}],
    ['a shift as text', { shift: '17' }, {}],
    ['a negative shift', { shift: -17 }, {}],
    ['a shift of half a day', { shift: 0.5 }, {}],
    ['a flock of goats', { flock: 'goats' }, {}],
    ['a joining of 28 days', { joinDays: 28 }, { joinDays: 28 }],
    ['a joining of 70 days', { joinDays: 70 }, { joinDays: 70 }],
    ['a joining of 27 days', { joinDays: 27 }, {}],
    ['a joining of 71 days', { joinDays: 71 }, {}],
    ['a joining of 35.5 days', { joinDays: 35.5 }, {}],
    ['a joining as text', { joinDays: '42' }, {}],
    ['a joining of null', { joinDays: null }, {}],
  ])('%s', (_, members, expected) => {
    expect(read(parse(members))).toEqual({ ...none, ...expected });
  });

  it('are read from the stored text, which the plan keeps whole', () => {
    const text = JSON.stringify({ ...specified, parent: 'planP', joinDays: 42, shift: 17 });
    const plan = Plan.ParseEntry(key, text);
    expect([plan.stored, plan.id, plan.join_date]).toEqual([text, key, specified.join_date]);
  });
});

describe('the joining length', () => {
  const plainPlan = planOf(key, 'Home flock', specified.join_date);

  it.each([28, 35, 42, 70])(
    'of %i days moves RAMS OUT and the end of the lambing window, and nothing else',
    (days) => {
      const plan = parse({ joinDays: days });
      for (const activity of activities) {
        const own = plan.dateOf(activity.key);
        const expected =
          activity.key === 'ramsOut' ? addDays(joining, days) : plainPlan.dateOf(activity.key);
        expect(formatDisplayDate(own)).toBe(formatDisplayDate(expected));
        expect(differenceInCalendarDays(own, joining)).toBe(
          activity.key === 'ramsOut' ? days : activity.offset,
        );
      }
      expect(plan.getRamsOutDate()).toEqual(addDays(joining, days));
      const { first, last } = lambingWindow(plan);
      expect(differenceInCalendarDays(last, first)).toBe(days);
      expect(formatDisplayDate(first)).toBe('14 Apr 2027');
    },
  );

  it.each([
    [undefined, 'Lambs due 14 Apr – 19 May 2027'],
    [28, 'Lambs due 14 Apr – 12 May 2027'],
    [70, 'Lambs due 14 Apr – 23 Jun 2027'],
  ])('of %s days gives the window %j', (days, text) => {
    expect(lambingWindowText(days === undefined ? plainPlan : parse({ joinDays: days }))).toBe(
      text,
    );
  });

  it('reads as today without the member, damaged or absent', () => {
    for (const plan of [parse({}), parse({ joinDays: 99 })]) {
      expect(activities.map((a) => plan.dateOf(a.key).getTime())).toEqual(
        activities.map((a) => plainPlan.dateOf(a.key).getTime()),
      );
    }
  });

  it("puts the plan card's next activity at the plan's own RAMS OUT", () => {
    const dayAfterDefault = addDays(joining, 36);
    expect(nextActivityText(parse({ joinDays: 70 }), dayAfterDefault, false)).toBe(
      'Next: RAMS OUT · in 34 days',
    );
    expect(nextActivityText(plainPlan, dayAfterDefault, false)).toBe(
      'Next: PREGNANCY TESTING · in 41 days',
    );
  });
});

describe('the store', () => {
  const subPlan = {
    ...specified,
    parent: 'planP',
    group: 'late',
    ewes: 60,
    shift: 17,
    flock: 'lowland',
    joinDays: 42,
    rec: { increaseFeedDemand: { d: '2027-02-20' } },
  };

  it.each<[string, (store: PlanStore) => Promise<boolean>, Record<string, unknown>]>([
    ['a rename', (store) => store.updateNamebyId(key, 'Back paddock'), { name: 'Back paddock' }],
    [
      'a re-date',
      (store) => store.updateJoinDatebyId(key, '1800000000000'),
      { join_date: '1800000000000' },
    ],
    [
      'a record',
      (store) => store.setRecord(key, 'sampleEwes', { day: '2027-03-01' }),
      { rec: { increaseFeedDemand: { d: '2027-02-20' }, sampleEwes: { d: '2027-03-01' } } },
    ],
    [
      'a new joining length',
      (store) => store.setPlanOptions(key, { joinDays: 56 }),
      { joinDays: 56 },
    ],
    [
      'a new flock type',
      (store) => store.setPlanOptions(key, { flock: 'merino' }),
      { flock: 'merino' },
    ],
    [
      'clearing the joining length',
      (store) => store.setPlanOptions(key, { joinDays: null }),
      { joinDays: undefined },
    ],
    [
      'an unsound joining length, which is not written',
      (store) => store.setPlanOptions(key, { joinDays: 100, flock: 'goats' as never }),
      {},
    ],
  ])('keeps every other member through %s', async (_, write, changed) => {
    const prefs = new MemoryPreferences();
    prefs.entries.set(key, JSON.stringify(subPlan));
    expect(await write(new PlanStore(prefs))).toBe(true);
    expect(withoutStamps(prefs.entries.get(key))).toEqual(
      JSON.parse(JSON.stringify({ ...subPlan, ...changed })),
    );
  });

  it('writes records stored by place under their keys, and only with another write', async () => {
    const prefs = new MemoryPreferences();
    const old = JSON.stringify({ ...subPlan, rec: { '8': { d: '2027-02-20' }, '9': 'bad' } });
    prefs.entries.set(key, old);
    const store = new PlanStore(prefs);
    expect([...(await store.getById(key)).records.keys()]).toEqual(['increaseFeedDemand']);
    await store.getAll();
    expect(prefs.entries.get(key)).toBe(old);
    await store.updateNamebyId(key, 'Renamed');
    expect(withoutStamps(prefs.entries.get(key))).toEqual({
      ...subPlan,
      name: 'Renamed',
      rec: { increaseFeedDemand: { d: '2027-02-20' }, sampleEwes: 'bad' },
    });
  });

  it('keeps a damaged member as stored through a write, and reads it as absent', async () => {
    const prefs = new MemoryPreferences();
    const damaged = { ...specified, joinDays: 'six weeks', shift: -3 };
    prefs.entries.set(key, JSON.stringify(damaged));
    const store = new PlanStore(prefs);
    expect(read(await store.getById(key))).toEqual(none);
    await store.updateNamebyId(key, 'Renamed');
    expect(withoutStamps(prefs.entries.get(key))).toEqual({ ...damaged, name: 'Renamed' });
  });

  it('stores the joining length and flock type of a new plan when they are set', async () => {
    const prefs = new MemoryPreferences();
    const store = new PlanStore(prefs);
    const plain = await store.createPlan('Plain', '1800000000000');
    const longer = await store.createPlan('Maidens', '1800000000000', {
      joinDays: 42,
      flock: 'maternal',
    });
    expect(withoutStamps(prefs.entries.get(plain))).toEqual({
      id: plain,
      name: 'Plain',
      join_date: '1800000000000',
    });
    expect(withoutStamps(prefs.entries.get(longer))).toEqual({
      id: longer,
      name: 'Maidens',
      join_date: '1800000000000',
      joinDays: 42,
      flock: 'maternal',
    });
  });
});

describe('the weeks of the date step', () => {
  it.each([
    [4, 28],
    [5, null],
    [6, 42],
    [10, 70],
    [3, 28],
    [11, 70],
  ])('%i weeks store joinDays %j', (weeks, days) => {
    expect(joinDaysFor(weeks)).toBe(days);
  });

  it.each([
    [28, 4],
    [35, 5],
    [42, 6],
    [45, 6],
    [70, 10],
  ])('a joining of %i days shows as %i weeks', (days, weeks) => {
    expect(joinWeeksOf(days)).toBe(weeks);
  });

  it.each([
    ['6', 6],
    ['4', 4],
    ['10', 10],
    [null, 5],
    ['', 5],
    ['3', 5],
    ['11', 5],
    ['6.5', 5],
    ['six', 5],
  ])('reads the name step parameter %j as %i weeks', (text, weeks) => {
    expect(readJoinWeeks(text)).toBe(weeks);
  });
});

describe("a sub-plan's joining picked again", () => {
  it.each([
    [0, new Date(2026, 10, 15)],
    [17, new Date(2026, 10, 15)],
    // The shift crosses a clock change in Sydney, London or St John's.
    [17, new Date(2026, 2, 20)],
    [17, new Date(2026, 8, 25)],
    [17, new Date(2026, 11, 25)],
  ])('with a shift of %i days keeps the shift: joined %s', (shift, picked) => {
    const plan = parse({ shift, group: shift ? 'late' : 'singles' });
    const stored = plan.storedJoining(picked.getTime());
    const moved = Plan.ParseEntry(key, JSON.stringify({ ...specified, join_date: stored, shift }));
    expect(moved.getJoinDate().getTime()).toBe(picked.getTime());
    expect(differenceInCalendarDays(new Date(Number(stored)), picked)).toBe(shift);
    // Unchanged, it gives back the stored text.
    expect(plan.storedJoining(plan.getJoinDate().getTime())).toBe(specified.join_date);
  });
});
