import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import { reminderWording } from '../content/reminders';
import { MemoryPreferences } from './memory-preferences';
import { Plan } from './plan';
import { PlanStore } from './plan-store';
import { maxReminders, planReminders, type Reminder, type ReminderSettings } from './reminders';
import { activities, type ActivityKey } from './schedule';

const keyA = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const keyB = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
// MARKING & VACCINATION of the first and PREGNANCY TESTING of the second hash to the same id.
const collidingA = 'plan6b3c1b7e-b1e6-41a5-9334-5ea81d485ce4';
const collidingB = 'plandc3c2b0c-1969-4357-bc62-53c441527487';

const on = (time = '08:00'): ReminderSettings => ({ enabled: true, time });
const longAgo = new Date(2020, 0, 1);

/** A plan joined at local midnight of a yyyy-MM-dd day. */
function planOn(day: string, key = keyA, name = 'Home flock'): Plan {
  const [y, m, d] = day.split('-').map(Number);
  return planOf(key, name, String(new Date(y, m - 1, d).getTime()));
}

// Read back through Intl rather than the Date getters the rule itself uses.
const wallClock = new Intl.DateTimeFormat('en-CA', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "2027-03-28 08:00" in this run's zone. */
function localText(date: Date): string {
  const part = (type: string) => wallClock.formatToParts(date).find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

function reminderFor(
  reminders: readonly Reminder[],
  activity: ActivityKey | undefined,
  key = keyA,
) {
  return reminders.find((r) => r.activity === activity && r.planKey === key);
}

describe('planReminders firing instants', () => {
  // Each joining puts an activity's eve on a day when the clocks change in one of the zones the
  // tests run in, at a time before the change: there a rule that counts 24-hour days from the
  // activity fires an hour off, on the wrong day.
  const cases = [
    {
      change: 'London, clocks forward',
      joining: '2027-03-29',
      activity: 'joinDate',
      time: '00:30',
    },
    { change: 'London, clocks back', joining: '2027-11-01', activity: 'joinDate', time: '00:30' },
    {
      change: 'London, across a winter',
      joining: '2026-10-05',
      activity: 'lambing',
      time: '06:45',
    },
    { change: 'Sydney, clocks back', joining: '2027-04-05', activity: 'joinDate', time: '01:30' },
    {
      change: 'Sydney, clocks forward',
      joining: '2027-10-04',
      activity: 'joinDate',
      time: '00:30',
    },
    {
      change: 'Sydney, across a summer',
      joining: '2027-05-10',
      activity: 'lambing',
      time: '00:15',
    },
    {
      change: "St John's, clocks forward",
      joining: '2027-03-15',
      activity: 'joinDate',
      time: '01:00',
    },
    {
      change: "St John's, clocks back",
      joining: '2027-11-08',
      activity: 'joinDate',
      time: '00:45',
    },
    {
      change: "St John's, across a winter",
      joining: '2026-09-14',
      activity: 'weaningVaccination',
      time: '08:00',
    },
  ] as const;

  it.each(cases)('$change: the set time on the eve of the activity', (c) => {
    const plan = planOn(c.joining);
    const reminders = planReminders([plan], on(c.time), longAgo, reminderWording);
    const target = reminderFor(reminders, c.activity)!;
    const day = plan.dateOf(c.activity);
    const eve = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 12);
    expect(localText(target.fireAt)).toBe(`${localText(eve).slice(0, 10)} ${c.time}`);
    if (c.activity === 'joinDate') {
      const [y, m, d] = c.joining.split('-').map(Number);
      const expected = new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
      expect(localText(target.fireAt)).toBe(`${expected} ${c.time}`);
    }
  });

  it('puts every activity of a plan on its eve at the set time', () => {
    const plan = planOn('2027-03-29');
    const reminders = planReminders([plan], on('07:30'), longAgo, reminderWording);
    expect(reminders.map((r) => r.activity)).toEqual(activities.map((a) => a.key));
    for (const activity of activities) {
      const day = plan.dateOf(activity.key);
      const eve = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 12);
      const fireAt = reminderFor(reminders, activity.key)!.fireAt;
      expect(localText(fireAt), activity.title).toBe(`${localText(eve).slice(0, 10)} 07:30`);
    }
  });
});

describe('planReminders choice', () => {
  it('keeps only the soonest sixty across all plans, in firing order', () => {
    const keys = [
      'plan11111111-1111-4111-8111-111111111111',
      'plan22222222-2222-4222-8222-222222222222',
      'plan33333333-3333-4333-8333-333333333333',
      'plan44444444-4444-4444-8444-444444444444',
      'plan55555555-5555-4555-8555-555555555555',
      'plan66666666-6666-4666-8666-666666666666',
    ];
    // Joinings a month apart, listed latest first, so the soonest reminders mix all the plans.
    const plans = keys.map((key, i) => planOn(`2027-0${6 - i}-01`, key));
    const all = plans.flatMap((plan) => planReminders([plan], on(), longAgo, reminderWording));
    expect(all).toHaveLength(90);

    const kept = planReminders(plans, on(), longAgo, reminderWording);
    expect(kept).toHaveLength(maxReminders);
    const times = kept.map((r) => r.fireAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const keptIds = new Set(kept.map((r) => r.id));
    const left = all.filter((r) => !keptIds.has(r.id));
    expect(left).toHaveLength(30);
    expect(Math.min(...left.map((r) => r.fireAt.getTime()))).toBeGreaterThanOrEqual(times.at(-1)!);
    expect(new Set(kept.map((r) => r.planKey)).size).toBe(6);
  });

  const joined = '2027-05-01';
  const eveOfJoining = (hours: number, minutes: number) => new Date(2027, 3, 30, hours, minutes);
  const cases = [
    { now: 'long before the plan', at: longAgo, count: 15, first: 'ramEweCheck' },
    {
      now: 'a minute before the joining reminder',
      at: eveOfJoining(7, 59),
      count: 10,
      first: 'joinDate',
    },
    { now: 'as the joining reminder fires', at: eveOfJoining(8, 0), count: 9, first: 'ramsOut' },
    { now: 'on the joining day', at: new Date(2027, 4, 1, 6), count: 9, first: 'ramsOut' },
    { now: 'after weaning', at: new Date(2028, 0, 1), count: 0, first: undefined },
  ];

  it.each(cases)('leaves out reminders that are due already: $now', ({ at, count, first }) => {
    const reminders = planReminders([planOn(joined)], on(), at, reminderWording);
    expect(reminders).toHaveLength(count);
    expect(reminders[0]?.activity).toBe(first);
    expect(reminders.every((r) => r.fireAt.getTime() > at.getTime())).toBe(true);
  });

  it.each([
    { what: 'an empty joining', joinDate: '' },
    { what: 'a joining that is no number', joinDate: 'soon' },
  ])('gives nothing for a plan with $what', ({ joinDate }) => {
    const undated = planOf(keyB, 'No date', joinDate);
    expect(planReminders([undated], on(), longAgo, reminderWording)).toEqual([]);
    const both = planReminders([undated, planOn(joined)], on(), longAgo, reminderWording);
    expect(both.map((r) => r.planKey)).toEqual(Array(15).fill(keyA));
  });

  it.each([
    { what: 'reminders are off', settings: { enabled: false, time: '08:00' } },
    { what: 'the time is unreadable', settings: { enabled: true, time: '8am' } },
    { what: 'the time is out of range', settings: { enabled: true, time: '24:00' } },
  ])('gives nothing when $what', ({ settings }) => {
    expect(planReminders([planOn(joined)], settings, longAgo, reminderWording)).toEqual([]);
  });
});

describe('planReminders ids and words', () => {
  const int32 = (id: number) => Number.isInteger(id) && id > 0 && id <= 0x7fffffff;

  it('keeps each id across rebuilds, renames and new dates, and as activities pass', () => {
    const first = planReminders([planOn('2027-05-01')], on(), longAgo, reminderWording);
    const later = planReminders(
      [planOn('2027-06-20', keyA, 'Renamed'), planOn('2027-05-01', keyB)],
      on('06:00'),
      new Date(2027, 6, 1),
      reminderWording,
    );
    for (const reminder of later.filter((r) => r.planKey === keyA)) {
      expect(reminder.id).toBe(reminderFor(first, reminder.activity)!.id);
    }
    expect(first.every((r) => int32(r.id))).toBe(true);
  });

  it.each([
    { what: 'two plans on the same day', keys: [keyA, keyB] },
    { what: 'two plans whose keys collide', keys: [collidingA, collidingB] },
  ])('gives every reminder its own id for $what', ({ keys }) => {
    const plans = keys.map((key) => planOn('2027-05-01', key));
    const reminders = planReminders(plans, on(), longAgo, reminderWording);
    expect(reminders).toHaveLength(30);
    expect(new Set(reminders.map((r) => r.id)).size).toBe(30);
    expect(reminders.every((r) => int32(r.id))).toBe(true);
    // The plan first in key order keeps its ids whether or not the other one is there.
    const alone = planReminders([plans[0]], on(), longAgo, reminderWording);
    for (const reminder of alone) {
      expect(reminderFor(reminders, reminder.activity, keys[0])!.id).toBe(reminder.id);
    }
  });

  it.each([
    { name: 'Home flock', title: 'JOINING tomorrow – Home flock' },
    { name: '  ', title: 'JOINING tomorrow – your plan' },
  ])('titles a reminder with the activity and "$name"', ({ name, title }) => {
    const reminders = planReminders(
      [planOn('2027-05-01', keyA, name)],
      on(),
      longAgo,
      reminderWording,
    );
    const joining = reminderFor(reminders, 'joinDate')!;
    expect(joining.title).toBe(title);
    expect(joining.body).toBe(reminderWording.advice['joinDate']);
    expect(reminders.every((r) => r.body.length > 0 && r.body.length <= 80)).toBe(true);
  });
});

describe('planReminders over the plans as the store reads them', () => {
  const keyC = 'plan16fd2706-8baf-433b-82eb-8c7fada847da';
  const joining = String(new Date(2027, 4, 1).getTime());
  const entry = (members: string) => `{${members},"join_date":"${joining}"}`;

  it.each([
    ['a name that is a number', entry(`"id":"${keyB}","name":42`), 'your plan'],
    ['a name that is null', entry(`"id":"${keyB}","name":null`), 'your plan'],
    ['no name', entry(`"id":"${keyB}"`), 'your plan'],
    ['the id of the other plan', entry(`"id":"${keyA}","name":"Impostor"`), 'Impostor'],
    ['no id', entry(`"name":"Keyless"`), 'Keyless'],
  ])('%s stops no reminder of any plan', async (_, text, named) => {
    const prefs = new MemoryPreferences();
    prefs.entries.set(keyA, entry(`"id":"${keyA}","name":"Home flock"`));
    prefs.entries.set(keyB, text);
    prefs.entries.set(keyC, entry(`"id":"${keyC}","name":"Hill mob"`));
    const plans = await new PlanStore(prefs).getAll();
    const reminders = planReminders(plans, on(), longAgo, reminderWording);
    expect(reminders).toHaveLength(45);
    expect(new Set(reminders.map((r) => r.id)).size).toBe(45);
    expect(reminderFor(reminders, 'joinDate', keyA)!.title).toBe('JOINING tomorrow – Home flock');
    expect(reminderFor(reminders, 'joinDate', keyB)!.title).toBe(`JOINING tomorrow – ${named}`);
    expect(reminderFor(reminders, 'joinDate', keyC)!.title).toBe('JOINING tomorrow – Hill mob');
  });
});

describe('planReminders and season records', () => {
  it('schedules none for an activity marked done, early or on its day', async () => {
    const joining = String(new Date(2027, 4, 1).getTime());
    const prefs = new MemoryPreferences();
    // RAMS OUT (index 6) done early; JOINING (index 5) done; a damaged record reads as not done.
    const rec = { '5': { d: '2027-05-01' }, '6': { d: '2027-05-20' }, '7': { d: 'soon' } };
    prefs.entries.set(
      keyA,
      JSON.stringify({ id: keyA, name: 'Home flock', join_date: joining, rec }),
    );
    const [plan] = await new PlanStore(prefs).getAll();
    const reminders = planReminders([plan], on(), longAgo, reminderWording);
    expect(reminders.map((r) => r.activity)).toEqual(
      activities.map((a) => a.key).filter((key) => key !== 'joinDate' && key !== 'ramsOut'),
    );
  });
});
