import { describe, expect, it } from 'vitest';
import { planOf, recorded } from '../../testing/plans';
import { localDateText } from './date-text';
import { formatDisplayDate } from './days';
import { agenda } from './agenda';
import { makeBackup, readBackup, restoreBackup } from './backup';
import { reminderWording } from '../content/reminders';
import { planReminders } from './reminders';
import { sheetAdvice } from '../content/wall-planner';
import { planSheet } from './wall-planner';
import { MemoryPreferences } from './memory-preferences';
import { Plan } from './plan';
import { PlanStore } from './plan-store';
import {
  removeTreatment,
  setTreatment,
  unitedTreatments,
  withoutTreatment,
  withTreatment,
} from './treatment-writes';
import { readTreatments, type Treatment } from './treatments';
import {
  heldTreatments,
  productsUsed,
  slaughterDayTexts,
  withholdingOn,
  treatmentLog,
  withholdingEndsOf,
  withholdingText,
} from './withholding';

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const subKey = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
const thirdKey = 'plan16fd2706-8baf-433b-82eb-8c7fada847da';
const idA = '9b2f0c1e-4d7a-4c51-9a3e-2f6b8d0e1a77';
const idB = '1c6e2b9a-0f3d-4e8b-b2a1-7d5c9e3f4a10';
const idC = 'e4a1b2c3-5d6e-4f70-8a9b-0c1d2e3f4a5b';

const drench: Record<string, unknown> = {
  d: '2027-07-20',
  p: 'Cydectin',
  k: 'drench',
  a: 'ewes',
  w: 28,
};
const joining = String(new Date(2026, 10, 15).getTime());

const treatment = (id: string, members: Partial<Treatment> = {}): Treatment => ({
  id,
  day: '2027-07-20',
  product: 'Cydectin',
  kind: 'drench',
  animals: 'ewes',
  withholdingDays: 28,
  ...members,
});

const planWith = (treatments: Record<string, unknown>, members: Record<string, unknown> = {}) =>
  planOf(key, 'Home mob', joining, { treatments, ...members });

describe('stored treatments', () => {
  it.each<[string, unknown, Record<string, unknown>[]]>([
    ['no member', undefined, []],
    ['a member that is a list', [drench], []],
    ['a member that is text', 'drench', []],
    ['a sound treatment', { [idA]: drench }, [{ id: idA, day: '2027-07-20', product: 'Cydectin' }]],
    [
      'every member',
      {
        [idA]: {
          ...drench,
          q: '5 mL per 10 kg',
          b: 'A1234',
          x: '2028-03-31',
          n: 250,
          g: 'Sam',
          r: 'High egg count',
          e: 42,
          at: 'markingVaccination',
        },
      },
      [
        {
          dose: '5 mL per 10 kg',
          batch: 'A1234',
          expiry: '2028-03-31',
          head: 250,
          givenBy: 'Sam',
          reason: 'High egg count',
          exportDays: 42,
          activity: 'markingVaccination',
        },
      ],
    ],
    ['a member a later build added', { [idA]: { ...drench, z: 1 } }, [{ id: idA }]],
    ['no product', { [idA]: { ...drench, p: undefined } }, []],
    ['a blank product', { [idA]: { ...drench, p: '  ' } }, []],
    ['a product of 81 characters', { [idA]: { ...drench, p: 'x'.repeat(81) } }, []],
    ['80 emoji as a product', { [idA]: { ...drench, p: '🐑'.repeat(80) } }, [{ id: idA }]],
    ['no such day', { [idA]: { ...drench, d: '2027-02-29' } }, []],
    ['an instant for a day', { [idA]: { ...drench, d: 1800000000000 } }, []],
    ['another kind', { [idA]: { ...drench, k: 'pour-on' } }, []],
    ['withholding as text', { [idA]: { ...drench, w: '28' } }, []],
    ['withholding of 1000 days', { [idA]: { ...drench, w: 1000 } }, []],
    ['withholding of 2.5 days', { [idA]: { ...drench, w: 2.5 } }, []],
    ['a negative export interval', { [idA]: { ...drench, e: -1 } }, []],
    ['a batch of 41 characters', { [idA]: { ...drench, b: 'B'.repeat(41) } }, []],
    ['no animals', { [idA]: { ...drench, a: undefined } }, []],
    ['none treated', { [idA]: { ...drench, n: 0 } }, []],
    ['an activity that is none', { [idA]: { ...drench, at: 'shearing' } }, []],
    ['an id that is no id', { x: drench }, []],
    [
      'one damaged beside a sound one',
      { [idA]: { ...drench, w: -3 }, [idB]: drench },
      [{ id: idB }],
    ],
  ])('%s', (_, stored, expected) => {
    const plan = planWith(stored as Record<string, unknown>);
    expect(plan.treatments).toEqual(expected.map((fields) => expect.objectContaining(fields)));
    // The plan opens whatever its treatments hold.
    expect(plan.name).toBe('Home mob');
  });

  it('writes one treatment and keeps every other as stored, damaged ones included', () => {
    const damaged = { ...drench, w: 'four weeks' };
    const stored = { [idA]: damaged, [idB]: { ...drench, z: 'later build' } };
    const added = withTreatment(stored, treatment(idC, { dose: '', batch: 'B7', head: 40 }));
    expect(added).toEqual({
      [idA]: damaged,
      [idB]: stored[idB],
      [idC]: { d: '2027-07-20', p: 'Cydectin', k: 'drench', a: 'ewes', w: 28, b: 'B7', n: 40 },
    });
    // An edit keeps the members this build does not know, and drops the fields emptied.
    const edited = withTreatment(added, treatment(idB, { product: 'Zolvix', withholdingDays: 7 }));
    expect(edited[idB]).toEqual({ ...drench, z: 'later build', p: 'Zolvix', w: 7 });
    expect(withoutTreatment(edited, idB)).toEqual({ [idA]: damaged, [idC]: added[idC] });
    expect(withoutTreatment({ [idA]: drench }, idA)).toBeUndefined();
    expect(withTreatment('damaged', treatment(idA))).toEqual({ [idA]: drench });
  });

  it.each<[string, unknown, unknown, unknown]>([
    ['nothing new', { [idA]: drench }, { [idA]: { ...drench, p: 'Other' } }, undefined],
    ['none in the file', { [idA]: drench }, undefined, undefined],
    ['one new', { [idA]: drench }, { [idB]: drench }, { [idA]: drench, [idB]: drench }],
    ['none on the device', undefined, { [idB]: drench }, { [idB]: drench }],
    // The device's copy wins, even a damaged one: the farmer may still mend it.
    [
      'the device holds a damaged copy',
      { [idA]: { ...drench, w: -1 } },
      { [idA]: drench, [idB]: drench },
      { [idA]: { ...drench, w: -1 }, [idB]: drench },
    ],
    ['a damaged one in the file', undefined, { [idA]: { ...drench, w: -1 } }, undefined],
  ])('unites treatments by id: %s', (_, kept, added, united) => {
    expect(unitedTreatments(kept, added)).toEqual(united);
  });
});

describe('withholding days, in local calendar days', () => {
  // Each crosses a change of clocks in one of the zones the tests run in, or a month's end.
  it.each<[string, number, number | undefined, string, string | undefined]>([
    ['2027-03-20', 28, undefined, '2027-04-17', undefined],
    ['2027-10-01', 42, 60, '2027-11-12', '2027-11-30'],
    ['2027-03-13', 1, 2, '2027-03-14', '2027-03-15'],
    ['2027-11-06', 1, undefined, '2027-11-07', undefined],
    ['2027-01-31', 28, 29, '2027-02-28', '2027-03-01'],
    ['2028-01-31', 29, undefined, '2028-02-29', undefined],
    ['2027-12-20', 14, undefined, '2028-01-03', undefined],
    ['2027-07-20', 0, 0, '2027-07-20', '2027-07-20'],
    ['2027-01-01', 999, 999, '2029-09-26', '2029-09-26'],
  ])('given %s, %i days (export %s): %s', (day, w, e, meat, exportDay) => {
    const given = treatment(idA, { day, withholdingDays: w, exportDays: e });
    expect(slaughterDayTexts(given)).toEqual({
      meat,
      ...(exportDay ? { export: exportDay } : {}),
    });
  });

  const given = [
    treatment(idA, { day: '2027-02-10', withholdingDays: 28, exportDays: 60 }),
    treatment(idB, { day: '2027-02-20', withholdingDays: 21 }),
  ];
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    [
      '2027-02-10',
      '2027-03-13',
      '2027-04-11',
      'Withholding until 13 Mar 2027 · export until 11 Apr 2027',
    ],
    [
      '2027-03-12',
      '2027-03-13',
      '2027-04-11',
      'Withholding until 13 Mar 2027 · export until 11 Apr 2027',
    ],
    // The day itself is free.
    ['2027-03-13', undefined, '2027-04-11', 'Export withholding until 11 Apr 2027'],
    ['2027-04-10', undefined, '2027-04-11', 'Export withholding until 11 Apr 2027'],
    ['2027-04-11', undefined, undefined, undefined],
  ])('on %s: meat %s, export %s', (today, meat, exportDay, text) => {
    const on = new Date(`${today}T12:00:00`);
    const withholding = withholdingOn(given, on);
    expect(withholding.meat && localDateText(withholding.meat)).toBe(meat);
    expect(withholding.export && localDateText(withholding.export)).toBe(exportDay);
    const held = given.map((t) => ({ treatment: t, recordedOn: planWith({}) }));
    expect(withholdingText(held, on)).toBe(text);
    if (meat) expect(text).toContain(formatDisplayDate(withholding.meat!));
  });

  it('gives no export words when the meat day is the later', () => {
    const held = [
      {
        treatment: treatment(idA, { withholdingDays: 56, exportDays: 30 }),
        recordedOn: planWith({}),
      },
    ];
    expect(withholdingText(held, new Date(2027, 6, 21))).toBe('Withholding until 14 Sep 2027');
  });
});

describe('a split mob', () => {
  const parentOf = (treatments: Record<string, unknown>, scanDay = '2027-02-01') =>
    planOf(key, 'Home mob', joining, {
      treatments,
      ...recorded({ pregTest: { day: scanDay, counts: { singles: 200, twins: 100 } } }),
    });
  const mob = (members: Record<string, unknown> = {}) =>
    planOf(subKey, 'Home mob – twins', joining, {
      parent: key,
      group: 'twins',
      ewes: 100,
      shift: 0,
      ...members,
    });

  it('holds the parent’s treatments given up to the split, and its own', () => {
    const parent = parentOf({
      [idA]: { ...drench, d: '2027-01-20' },
      [idB]: { ...drench, d: '2027-02-01' },
      [idC]: { ...drench, d: '2027-02-02' },
    });
    const own = '3d0c8e2a-6b1f-4a7e-9c5d-8e2f1a0b3c4d';
    const held = heldTreatments(mob({ treatments: { [own]: drench } }), parent);
    expect(held.map(({ treatment, recordedOn }) => [treatment.id, recordedOn.id])).toEqual([
      [own, subKey],
      [idA, key],
      [idB, key],
    ]);
    // A plan that is no parent of it lends it nothing.
    expect(
      heldTreatments(mob(), planOf(thirdKey, 'Hill', joining, { treatments: { [idA]: drench } })),
    ).toEqual([]);
  });

  it('lists the day a withholding ends for the parent and for each mob, once a kind a day', () => {
    const parent = parentOf({
      [idA]: { ...drench, d: '2027-01-20', w: 28, e: 28 },
      [idB]: { ...drench, d: '2027-01-20', w: 28 },
    });
    const plans = [parent, mob()];
    const byKey = new Map(plans.map((p) => [p.id, p]));
    const ends = withholdingEndsOf(plans, new Date(2027, 1, 1), 0, 56, (p) =>
      p.parent ? byKey.get(p.parent) : undefined,
    );
    expect(ends.map(({ plan, kind, days }) => [plan.name, kind, days])).toEqual([
      ['Home mob', 'meat', 16],
      ['Home mob', 'export', 16],
      ['Home mob – twins', 'meat', 16],
      ['Home mob – twins', 'export', 16],
    ]);
  });
});
describe('products used before', () => {
  const plans = [
    planOf(key, 'Home mob', joining, {
      treatments: {
        [idA]: { ...drench, d: '2027-01-10', p: 'Cydectin', q: '2 mL', w: 14 },
        [idB]: { ...drench, d: '2027-03-10', p: ' cydectin ', q: '2.5 mL', w: 28, e: 42 },
      },
    }),
    planOf(subKey, 'Hill mob', joining, {
      treatments: {
        [idC]: { ...drench, d: '2027-02-10', p: 'Glanvac 6', k: 'vaccine', w: 0 },
        '3d0c8e2a-6b1f-4a7e-9c5d-8e2f1a0b3c4d': {
          ...drench,
          d: '2027-04-01',
          p: 'Extinosad',
          k: 'lice',
          w: 0,
        },
      },
    }),
  ];

  it.each<[string, string[]]>([
    ['', ['Extinosad', 'cydectin', 'Glanvac 6']],
    ['c', ['cydectin', 'Glanvac 6']],
    ['CYD', ['cydectin']],
    ['  gl', ['Glanvac 6']],
    ['an', ['Glanvac 6']],
    ['zolvix', []],
  ])('typed %j', (typed, products) => {
    expect(productsUsed(plans, typed).map(({ product }) => product)).toEqual(products);
  });

  it('offers each as it was last given', () => {
    expect(productsUsed(plans, 'cyd')).toEqual([
      {
        product: 'cydectin',
        kind: 'drench',
        dose: '2.5 mL',
        withholdingDays: 28,
        exportDays: 42,
        lastDay: '2027-03-10',
      },
    ]);
  });
});

describe('treatments through the store', () => {
  const entryWith = (treatments: Record<string, unknown>) =>
    JSON.stringify({ id: key, name: 'Home mob', join_date: joining, treatments });

  it('keeps them through every write, and sets and removes one by id', async () => {
    const prefs = new MemoryPreferences();
    const store = new PlanStore(prefs);
    const damaged = { ...drench, w: 'x' };
    prefs.entries.set(key, entryWith({ [idA]: damaged }));
    expect(await setTreatment(store, key, treatment(idB))).toBe(true);
    await store.updateNamebyId(key, 'Home flock');
    await store.setRecord(key, 'joinDate', { day: '2026-11-15' });
    await store.moveJoining(key, new Date(2026, 10, 20).getTime(), true);
    await store.setPlanOptions(key, { flock: 'merino' });
    const stored = JSON.parse(prefs.entries.get(key)!);
    expect(stored.treatments).toEqual({ [idA]: damaged, [idB]: drench });
    expect((await store.getById(key)).treatments.map(({ id }) => id)).toEqual([idB]);
    await removeTreatment(store, key, idB);
    expect(JSON.parse(prefs.entries.get(key)!).treatments).toEqual({ [idA]: damaged });
    await removeTreatment(store, key, idA);
    expect(JSON.parse(prefs.entries.get(key)!)).not.toHaveProperty('treatments');
    expect(await setTreatment(store, subKey, treatment(idB))).toBe(false);
  });

  it('backs them up, and a restore keeps each once, the device’s copy winning', async () => {
    const device = new PlanStore(new MemoryPreferences());
    const prefs = new MemoryPreferences();
    const source = new PlanStore(prefs);
    prefs.entries.set(key, entryWith({ [idA]: drench, [idB]: { ...drench, p: 'Zolvix' } }));
    const { text } = await makeBackup(source, new Date());
    const { entries } = readBackup(text);

    // Into an empty store.
    await restoreBackup(device, entries);
    expect((await device.getById(key)).treatments.map(({ id }) => id)).toEqual([idA, idB]);

    // Into one that holds the plan, with one treatment edited and one given since.
    const onDevice = new MemoryPreferences();
    onDevice.entries.set(key, entryWith({ [idB]: { ...drench, p: 'Zolvix Plus' }, [idC]: drench }));
    const store = new PlanStore(onDevice);
    const result = await restoreBackup(store, entries);
    expect(result.merged).toBe(1);
    const plans = await store.getAll();
    expect(plans).toHaveLength(1);
    expect(plans[0].treatments.map(({ id, product }) => [id, product])).toEqual([
      [idB, 'Zolvix Plus'],
      [idC, 'Cydectin'],
      [idA, 'Cydectin'],
    ]);
    // Again: nothing more to take.
    expect((await restoreBackup(store, entries)).skipped).toBe(1);
  });

  it('reads a plan whose entry an older build rewrote, treatments kept in place', () => {
    const text = entryWith({ [idA]: drench });
    const plan = Plan.ParseEntry(key, text);
    expect(plan.stored).toBe(text);
    expect(readTreatments(JSON.parse(text).treatments)).toEqual(plan.treatments);
  });
});

describe('the day a withholding ends, on Coming up and in the reminders', () => {
  const home = (treatments: Record<string, unknown>) =>
    planOf(key, 'Home mob', String(new Date(2026, 10, 15).getTime()), { treatments });
  // A drench at marking with 28 days: Coming up lists its end, and the phone reminds that morning.
  const drenched = home({
    [idA]: { ...drench, d: '2027-05-28', w: 28, e: 35, at: 'markingVaccination' },
  });

  it('lists “Withholding ends” on its day, after the activities of that day', () => {
    const rows = agenda([drenched], new Date(2027, 5, 1), 1)
      .flatMap((group) =>
        group.rows.map((row) => [group.heading, row.title, row.planName, row.dateText]),
      )
      .filter(([, title]) => String(title).includes('ithholding'));
    expect(rows).toEqual([
      ['Week of 21 Jun 2027', 'Withholding ends', 'Home mob', '25 Jun 2027'],
      ['Week of 28 Jun 2027', 'Export withholding ends', 'Home mob', '2 Jul 2027'],
    ]);
    // Past its end, and more than eight weeks ahead, it is not listed.
    const after = agenda([drenched], new Date(2027, 6, 3), 1).flatMap((g) => g.rows);
    expect(after.some((row) => row.withholding)).toBe(false);
  });

  it('reminds on the morning it ends, within the sixty', () => {
    const settings = { enabled: true, time: '07:30' };
    const now = new Date(2027, 5, 24, 9, 0);
    const reminders = planReminders([drenched], settings, now, reminderWording);
    const ends = reminders.filter((r) => r.withholding);
    expect(
      ends.map((r) => [
        r.title,
        localDateText(r.fireAt),
        r.fireAt.getHours(),
        r.fireAt.getMinutes(),
      ]),
    ).toEqual([
      ['Withholding ends today · Home mob', '2027-06-25', 7, 30],
      ['Export withholding ends today · Home mob', '2027-07-02', 7, 30],
    ]);
    expect(ends[0].body).toBe('The withholding period of Cydectin is over from today.');
    // Ids stay clear of the activities' and the same at the next rebuild.
    expect(new Set(reminders.map((r) => r.id)).size).toBe(reminders.length);
    expect(planReminders([drenched], settings, now, reminderWording)).toEqual(reminders);
    // Sixty at most, with a treatment on each of many plans.
    const many = Array.from({ length: 40 }, (_, i) =>
      planOf(
        `plan0f8fad5b-d9cb-469f-a165-${String(i).padStart(12, '0')}`,
        `Mob ${i}`,
        drenched.join_date,
        {
          treatments: { [idA]: { ...drench, d: '2027-06-20', w: 5 } },
        },
      ),
    );
    expect(planReminders(many, settings, now, reminderWording)).toHaveLength(60);
  });
});

describe('the treatment log', () => {
  it('lists those still withholding first, each part newest first, each treatment once', () => {
    const plans = [
      planOf(key, 'Home mob', joining, {
        treatments: {
          [idA]: { ...drench, d: '2027-01-10', p: 'Old drench', w: 14 },
          [idB]: { ...drench, d: '2027-03-01', p: 'Long one', w: 60, n: 460 },
        },
      }),
      planOf(subKey, 'Hill mob', joining, {
        treatments: {
          [idC]: {
            ...drench,
            d: '2027-03-05',
            p: 'Vaccine',
            k: 'vaccine',
            a: 'lambs',
            w: 0,
            q: '1 mL',
          },
        },
      }),
    ];
    const log = treatmentLog(plans, new Date(2027, 2, 10));
    expect(log.withholding.map((l) => [l.product, l.planName, l.line, l.until])).toEqual([
      ['Long one', 'Home mob', 'Drench · 460 ewes', ['Not to slaughter before 30 Apr 2027']],
    ]);
    expect(log.others.map((l) => [l.product, l.day, l.line])).toEqual([
      ['Vaccine', '5 Mar 2027', 'Vaccine · 1 mL · Lambs'],
      ['Old drench', '10 Jan 2027', 'Drench · Ewes'],
    ]);
  });
});

describe('the plan’s page', () => {
  it('carries the newest treatments, those withholding first, and says how many more', () => {
    const days = [
      '2027-01-05',
      '2027-02-05',
      '2027-03-05',
      '2027-04-05',
      '2027-05-05',
      '2027-06-05',
    ];
    const treatments = Object.fromEntries(
      days.map((d, i) => [
        `9b2f0c1e-4d7a-4c51-9a3e-2f6b8d0e1a7${i}`,
        { ...drench, d, p: `Product ${i}`, w: i === 0 ? 400 : 7 },
      ]),
    );
    const sheet = planSheet(planWith(treatments), new Date(2027, 5, 6), sheetAdvice);
    expect(sheet.treatments).toEqual([
      { what: '5 Jun 2027 · Product 5 · Drench · Ewes', meat: '12 Jun 2027' },
      { what: '5 Jan 2027 · Product 0 · Drench · Ewes', meat: '9 Feb 2028' },
      { what: '5 May 2027 · Product 4 · Drench · Ewes', meat: '12 May 2027' },
      { what: '5 Apr 2027 · Product 3 · Drench · Ewes', meat: '12 Apr 2027' },
    ]);
    const exported = planSheet(
      planWith({ [idA]: { ...drench, e: 42 } }),
      new Date(2027, 6, 21),
      sheetAdvice,
    ).treatments[0];
    expect(exported).toMatchObject({ meat: '17 Aug 2027', export: '31 Aug 2027' });
    expect(sheet.moreTreatments).toBe(2);
    expect(planSheet(planWith({}), new Date(2027, 5, 6), sheetAdvice)).toMatchObject({
      treatments: [],
      moreTreatments: 0,
    });
  });
});

describe('a treatment with no withholding period', () => {
  it('says so in the log and where it is offered again', () => {
    const plans = [planWith({ [idA]: { ...drench, p: 'Glanvac 6', k: 'vaccine', w: 0 } })];
    const [line] = treatmentLog(plans, new Date(2027, 6, 20)).others;
    expect(line.until).toEqual(['No meat withholding period']);
    expect(line.withholding).toBe(false);
  });
});
