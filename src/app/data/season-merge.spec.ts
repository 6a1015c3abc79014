import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memory-preferences';
import { PlanStore } from './plan-store';
import { readSeasonFile, plansToShare, seasonFileName, SeasonFileError } from './season-file';
import type { Clash, ClashAnswer, SeasonMerge } from './season-merge';
import { openSeason, SeasonWriteFailed, shareSeason, writeSeason } from './season-write';
import type { SeasonRecord } from './records';
import { stampsMember } from './stamps';
import { newPlanEntry } from './plan';
import { planOf } from '../../testing/plans';
import type { Treatment } from './treatments';
import { setTreatment } from './treatment-writes';

const joining = String(new Date(2026, 10, 15).getTime());
const laterJoining = String(new Date(2026, 10, 22).getTime());
const scan = (singles: number, note?: string): SeasonRecord => ({
  day: '2027-01-31',
  counts: { empty: 40, singles },
  ...(note ? { note } : {}),
});
const weaning: SeasonRecord = { day: '2027-07-07', counts: { weaned: 480 } };

/** A phone: its own store and its own clock, which need not agree with the other phone's. */
class Phone {
  readonly prefs = new MemoryPreferences();
  readonly store: PlanStore;
  time: number;

  constructor(start: number) {
    this.time = start;
    this.store = new PlanStore(this.prefs, () => this.time);
  }

  later(): this {
    this.time += 60_000;
    return this;
  }

  async share(...keys: string[]): Promise<string> {
    const all = await this.store.getAll();
    const chosen = keys.length === 0 ? all : all.filter((plan) => keys.includes(plan.id));
    return shareSeason(this.store, plansToShare(chosen, all));
  }

  /** Opens a file and takes it, answering each clash with `answer`. */
  async open(
    text: string,
    answer: (clash: Clash) => ClashAnswer = () => ({ pick: 'here' }),
  ): Promise<SeasonMerge> {
    const merge = await openSeason(this.store, text, this.later().time);
    await writeSeason(
      this.store,
      merge.writes(new Map(merge.clashes.map((c) => [c.id, answer(c)]))),
    );
    return merge;
  }

  async plan(key: string) {
    return this.store.getById(key);
  }

  /** Every stored entry but the phone's own id. */
  async entries(): Promise<[string, string][]> {
    return (await this.store.getAllEntries()).map(({ key, text }) => [key, text]);
  }
}

/** A plan made on A and shared to B: the two phones after their first exchange. */
async function twoPhones(): Promise<{ a: Phone; b: Phone; key: string }> {
  const a = new Phone(Date.UTC(2027, 0, 4, 9));
  // Five hours behind A's clock, as a phone with a wrong zone or time would be.
  const b = new Phone(Date.UTC(2027, 0, 4, 4));
  const key = await a.store.createPlan('Home mob', joining);
  await b.open(await a.share());
  return { a, b, key };
}

type Change = (phone: Phone, key: string, other?: Phone) => Promise<unknown>;
const nothing: Change = async () => undefined;
const rename =
  (name: string): Change =>
  (phone, key) =>
    phone.later().store.updateNamebyId(key, name);
const redate: Change = (phone, key) => phone.later().store.updateJoinDatebyId(key, laterJoining);
const record =
  (value: SeasonRecord | undefined): Change =>
  (phone, key) =>
    phone.later().store.setRecord(key, 'pregTest', value);
const drench = (withholdingDays: number): Treatment => ({
  id: '9b2f0c1e-4d7a-4c51-9a3e-2f6b8d0e1a77',
  day: '2027-07-20',
  product: 'Cydectin',
  kind: 'drench',
  animals: 'ewes',
  withholdingDays,
});
const treat =
  (treatment: Treatment): Change =>
  (phone, key) =>
    setTreatment(phone.later().store, key, treatment);
const both =
  (...changes: Change[]): Change =>
  async (phone, key, other) => {
    for (const change of changes) await change(phone, key, other);
  };
/** Hands this phone's file to the other phone. */
const sent: Change = async (phone, _, other) => other!.open(await phone.share());

describe('merging a season file item by item', () => {
  // A and B hold the plan after one exchange; each changes it (or not); A opens B's file.
  it.each<[string, Change, Change, 'none' | 'taken' | 'kept' | 'clash', string?]>([
    ['changed on neither', nothing, nothing, 'none'],
    ['a name changed on the other phone', nothing, rename('Home mob 2027'), 'taken'],
    ['a name changed here only', rename('Ours'), nothing, 'kept'],
    [
      'a name changed on both',
      rename('Ours'),
      rename('Theirs'),
      'clash',
      'Name: “Ours” here, “Theirs” on the file',
    ],
    ['a name changed on both to the same', rename('Same'), rename('Same'), 'none'],
    ['a joining changed on the other phone', nothing, redate, 'taken'],
    [
      'a joining changed on both',
      (phone, key) =>
        phone.later().store.updateJoinDatebyId(key, String(new Date(2026, 10, 8).getTime())),
      redate,
      'clash',
      'Joining: 8 Nov 2026 here, 22 Nov 2026 on the file',
    ],
    ['a scan recorded on the other phone', nothing, record(scan(257)), 'taken'],
    ['a scan recorded here only', record(scan(250)), nothing, 'kept'],
    [
      'a scan counted differently on both',
      record(scan(250)),
      record(scan(257)),
      'clash',
      'Scan 31 Jan: 250 singles here, 257 on the file',
    ],
    [
      'a scan noted differently on both',
      record(scan(250, 'Scanner early')),
      record(scan(250, 'Two ewes not scanned')),
      'clash',
      'Scan 31 Jan: note “Scanner early” here, “Two ewes not scanned” on the file',
    ],
    [
      'a scan on different days',
      record(scan(250)),
      record({ ...scan(250), day: '2027-02-02' }),
      'clash',
      'Scan: done 31 Jan here, done 2 Feb on the file',
    ],
    ['a treatment given on the other phone', nothing, treat(drench(28)), 'taken'],
    ['a treatment given here only', treat(drench(28)), nothing, 'kept'],
    [
      'a treatment entered differently on both',
      treat(drench(28)),
      treat(drench(35)),
      'clash',
      'Cydectin given 20 Jul: 28 days withholding here, 35 days withholding on the file',
    ],
    [
      'a scan cleared on the other phone',
      both(record(scan(250)), sent, record(scan(251))),
      record(undefined),
      'clash',
      'Scan: done 31 Jan here, not done on the file',
    ],
  ])('%s', async (_, here, there, outcome, line) => {
    const { a, b, key } = await twoPhones();
    await here(a, key, b);
    await there(b, key, a);
    const before = (await a.plan(key)).stored;
    const file = await b.share();
    const merge = await a.open(file, () => ({ pick: 'file' }));
    const after = await a.plan(key);
    const theirs = await b.plan(key);
    switch (outcome) {
      case 'none':
        expect(merge.plans).toEqual([]);
        break;
      case 'taken':
        expect(merge.clashes).toEqual([]);
        expect(merge.plans[0].taken).toHaveLength(1);
        expect([after.name, after.join_date, after.records, after.treatments]).toEqual([
          theirs.name,
          theirs.join_date,
          theirs.records,
          theirs.treatments,
        ]);
        break;
      case 'kept':
        expect(merge.plans).toEqual([]);
        expect(after.stored).toBe(before);
        break;
      case 'clash':
        expect(merge.clashes.map((clash) => clash.line)).toEqual([line]);
        break;
    }
  });

  it('takes a record cleared on the other phone and kept as it was here', async () => {
    const { a, b, key } = await twoPhones();
    await record(scan(250))(a, key);
    await b.open(await a.share());
    await record(undefined)(b, key);
    const merge = await a.open(await b.share());
    expect(merge.plans[0].taken.map(({ item, file }) => [item, file])).toEqual([
      ['rec.pregTest', undefined],
    ]);
    expect((await a.plan(key)).records.has('pregTest')).toBe(false);
  });

  it('has both phones’ records with no question when each recorded another activity', async () => {
    const { a, b, key } = await twoPhones();
    await record(scan(257))(b, key);
    await a.later().store.setRecord(key, 'weaningVaccination', weaning);
    const merge = await a.open(await b.share());
    expect(merge.clashes).toEqual([]);
    const records = (await a.plan(key)).records;
    expect([records.get('pregTest'), records.get('weaningVaccination')]).toEqual([
      scan(257),
      weaning,
    ]);
    // And B, opening A's file, has them too.
    expect((await b.open(await a.share())).clashes).toEqual([]);
    expect((await b.plan(key)).records).toEqual(records);
  });

  it.each<[string, ClashAnswer, SeasonRecord]>([
    ['this phone’s', { pick: 'here' }, scan(250, 'Early')],
    ['the file’s', { pick: 'file' }, scan(257, 'Late')],
    ['this phone’s with both notes', { pick: 'here', bothNotes: true }, scan(250, 'Early / Late')],
    ['the file’s with both notes', { pick: 'file', bothNotes: true }, scan(257, 'Late / Early')],
  ])(
    'settles a clash with %s, and the other phone then takes it without a question',
    async (_, answer, kept) => {
      const { a, b, key } = await twoPhones();
      await record(scan(250, 'Early'))(a, key);
      await record(scan(257, 'Late'))(b, key);
      const merge = await a.open(await b.share(), () => answer);
      expect(merge.clashes[0].bothNotes).toBe(true);
      expect((await a.plan(key)).records.get('pregTest')).toEqual(kept);
      const back = await b.open(await a.share());
      expect(back.clashes).toEqual([]);
      expect((await b.plan(key)).records.get('pregTest')).toEqual(kept);
    },
  );

  it('changes nothing when a file is opened a second time', async () => {
    const { a, b, key } = await twoPhones();
    await record(scan(250))(a, key);
    await both(record(scan(257)), rename('Home mob 2027'))(b, key);
    await b.later().store.setRecord(key, 'lambing', { day: '2027-04-14' });
    const file = await b.share();
    expect((await a.open(file)).clashes).toHaveLength(1);
    const once = await a.entries();
    const again = await a.open(file, () => ({ pick: 'file' }));
    expect([again.plans, [...again.writes(new Map())]]).toEqual([[], []]);
    expect(await a.entries()).toEqual(once);
  });

  it('tells the clocks of two phones apart, however far they differ', async () => {
    const { a, b, key } = await twoPhones();
    // B's clock runs a day behind: its later change still follows A's.
    b.time -= 86_400_000;
    await rename('Renamed on A')(a, key);
    await b.open(await a.share());
    await rename('Renamed on B after')(b, key);
    const merge = await a.open(await b.share());
    expect(merge.clashes).toEqual([]);
    expect((await a.plan(key)).name).toBe('Renamed on B after');
  });

  it('lets a file pass through a third phone', async () => {
    const { a, b, key } = await twoPhones();
    const c = new Phone(Date.UTC(2027, 0, 4, 12));
    await c.open(await a.share());
    await record(scan(257))(c, key);
    await b.open(await c.share());
    expect((await a.open(await b.share())).clashes).toEqual([]);
    expect((await a.plan(key)).records.get('pregTest')).toEqual(scan(257));
  });
});

describe('stamps from earlier builds', () => {
  /** The same plan on two phones, as a backup restored on both leaves it: no stamps anywhere. */
  async function unstamped(
    hereRecord?: SeasonRecord,
    thereRecord?: SeasonRecord,
  ): Promise<{ a: Phone; b: Phone; key: string }> {
    const a = new Phone(Date.UTC(2027, 0, 4, 9));
    const b = new Phone(Date.UTC(2027, 0, 4, 9));
    const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
    const entry = (value?: SeasonRecord) =>
      JSON.stringify(
        newPlanEntry(
          key,
          'Home mob',
          joining,
          value ? { rec: { pregTest: { d: value.day, c: value.counts } } } : {},
        ),
      );
    a.prefs.entries.set(key, entry(hereRecord));
    b.prefs.entries.set(key, entry(thereRecord));
    return { a, b, key };
  }

  it.each<[string, SeasonRecord | undefined, SeasonRecord | undefined, 'none' | 'taken' | 'clash']>(
    [
      ['the same on both', scan(250), scan(250), 'none'],
      ['recorded on the other phone only', undefined, scan(257), 'taken'],
      ['recorded here only', scan(250), undefined, 'none'],
      ['recorded differently on both', scan(250), scan(257), 'clash'],
    ],
  )('an unstamped record %s', async (_, here, there, outcome) => {
    const { a, b, key } = await unstamped(here, there);
    const merge = await a.open(await b.share());
    expect(merge.clashes).toHaveLength(outcome === 'clash' ? 1 : 0);
    expect(merge.plans.flatMap((plan) => plan.taken)).toHaveLength(outcome === 'taken' ? 1 : 0);
    expect((await a.plan(key)).records.get('pregTest')).toEqual(outcome === 'taken' ? there : here);
  });

  it('reads a value an older build changed since its stamp as changed on that phone', async () => {
    const { a, b, key } = await twoPhones();
    await record(scan(250))(a, key);
    await b.open(await a.share());
    // An older build on B rewrites the record and keeps the stamp it does not know.
    const stored = JSON.parse(b.prefs.entries.get(key)!);
    stored.rec.pregTest.c.singles = 257;
    b.prefs.entries.set(key, JSON.stringify(stored));
    const merge = await a.open(await b.share());
    expect(merge.clashes).toEqual([]);
    expect((await a.plan(key)).records.get('pregTest')).toEqual(scan(257));
  });

  it('stamps the same unstamped entry the same way each time it is shared', async () => {
    const { a } = await unstamped(scan(250));
    const first = JSON.parse(await a.share());
    const second = JSON.parse(await a.later().share());
    expect(second.plans).toEqual(first.plans);
    expect(first.plans[0][stampsMember]['rec.pregTest']).toBeDefined();
  });
});

describe('families in a season file', () => {
  const parentKey = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
  const mobKeys = [
    'plan7c9e6679-7425-40de-944b-e07fc1f90ae7',
    'plan16fd2706-8baf-433b-82eb-8c7fada847da',
  ];
  const otherKey = 'plan3f333df6-90a4-4fda-8dd3-9485d27cee36';
  const family = [
    planOf(parentKey, 'Home mob', joining),
    planOf(mobKeys[0], 'Home mob – singles', joining, {
      parent: parentKey,
      group: 'singles',
      ewes: 250,
    }),
    planOf(mobKeys[1], 'Home mob – twins', joining, {
      parent: parentKey,
      group: 'twins',
      ewes: 200,
    }),
    planOf(otherKey, 'Maidens', joining),
  ];

  it.each<[string, string[], string[]]>([
    ['a parent travels with its mobs', [parentKey], [parentKey, ...mobKeys]],
    ['a mob travels with its parent and the other mobs', [mobKeys[1]], [parentKey, ...mobKeys]],
    ['a plan without a family travels alone', [otherKey], [otherKey]],
    ['every plan', family.map((plan) => plan.id), family.map((plan) => plan.id)],
  ])('%s', (_, chosen, shared) => {
    const picked = family.filter((plan) => chosen.includes(plan.id));
    expect(plansToShare(picked, family).map((plan) => plan.id)).toEqual(shared);
  });

  it.each<[string, string[], string]>([
    ['one plan', [parentKey], 'Home mob.kestrun'],
    ['several', [parentKey, otherKey], 'Kestrun season 2026.kestrun'],
  ])('names the file of %s', (_, chosen, name) => {
    const picked = family.filter((plan) => chosen.includes(plan.id));
    expect(seasonFileName(plansToShare(picked, family), picked)).toBe(name);
  });

  it('brings the mobs split on the other phone, under the plan here', async () => {
    const { a, b, key } = await twoPhones();
    const mob = JSON.stringify(
      newPlanEntry(mobKeys[0], 'Home mob – singles', joining, { parent: key, group: 'singles' }),
    );
    await b.store.addEntry({ key: mobKeys[0], text: mob });
    const merge = await a.open(await b.share(key));
    expect(merge.plans.map((plan) => [plan.name, plan.isNew])).toEqual([
      ['Home mob – singles', true],
    ]);
    expect((await a.store.subPlansOf(await a.plan(key))).map((plan) => plan.id)).toEqual([
      mobKeys[0],
    ]);
  });

  it('leaves the mobs here alone when a file holds their parent without them', async () => {
    const { a, b, key } = await twoPhones();
    const mob = JSON.stringify(
      newPlanEntry(mobKeys[0], 'Home mob – singles', joining, { parent: key, group: 'singles' }),
    );
    await a.store.addEntry({ key: mobKeys[0], text: mob });
    await rename('Home mob 2027')(b, key);
    const merge = await a.open(await b.share(key));
    expect(merge.plans.map((plan) => plan.key)).toEqual([key]);
    expect(a.prefs.entries.get(mobKeys[0])).toBe(mob);
  });
});

describe('reading a season file', () => {
  const valid = (plans: unknown[], more: Record<string, unknown> = {}) =>
    JSON.stringify({ format: 'kestrun-season', version: 1, from: 'abcdefabcdef', plans, ...more });
  const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
  const plan = (members: Record<string, unknown> = {}) => ({
    ...newPlanEntry(key, 'Home mob', joining),
    ...members,
  });

  it.each([
    ['an empty file', '  ', 'This file is empty.'],
    ['a file that is not JSON', 'not json', 'This file is not a Kestrun season file.'],
    [
      'a backup file',
      JSON.stringify({ format: 'kestrun-backup', version: 1, plans: [] }),
      'This file is not a Kestrun season file.',
    ],
    [
      'a newer version',
      valid([], { version: 2 }),
      'This season file was made by a newer version of Kestrun. Please update the app and try again.',
    ],
    [
      'a version that is no number',
      valid([], { version: '1' }),
      'This season file is damaged, so nothing from it was taken.',
    ],
    [
      'plans that are no list',
      valid([]).replace('[]', '{}'),
      'This season file is damaged, so nothing from it was taken.',
    ],
    [
      'no phone',
      valid([], { from: '' }),
      'This season file is damaged, so nothing from it was taken.',
    ],
  ])('refuses %s', (_, text, message) => {
    expect(() => readSeasonFile(text)).toThrow(new SeasonFileError(message));
  });

  it.each<[string, unknown, string[], Record<string, unknown>?]>([
    ['a plan under no plan key', { ...plan(), id: 'planX' }, ['Home mob']],
    ['a plan without a joining', plan({ join_date: 'soon' }), ['Home mob']],
    ['a plan that is no object', 'Home mob', ['']],
    [
      'a damaged record',
      plan({ rec: { pregTest: { d: '2027-02-30' }, lambing: { d: '2027-04-14' } } }),
      ['Home mob: Scan record'],
      { rec: { lambing: { d: '2027-04-14' } } },
    ],
    [
      'a damaged treatment',
      plan({ treatments: { '9b2f0c1e-4d7a-4c51': { d: '2027-07-20', p: 'Cydectin' } } }),
      ['Home mob: a treatment'],
      {},
    ],
  ])('names and leaves out %s, and takes the rest', async (_, damaged, named, kept) => {
    const a = new Phone(Date.UTC(2027, 0, 4, 9));
    const other = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
    const sound = newPlanEntry(other, 'Maidens', joining);
    const merge = await a.open(valid([damaged, sound]));
    expect(merge.leftOut).toEqual(named);
    expect((await a.plan(other)).name).toBe('Maidens');
    const stored = await a.store.getEntry(key);
    if (kept) {
      const { rec, treatments } = JSON.parse(stored!);
      expect({ rec, treatments }).toEqual({ rec: undefined, treatments: undefined, ...kept });
    } else {
      expect(stored).toBeNull();
    }
  });
});

describe('writing a merge, all or nothing', () => {
  it('writes none of it when the store fills part way, and says so', async () => {
    const a = new Phone(Date.UTC(2027, 0, 4, 9));
    const b = new Phone(Date.UTC(2027, 0, 4, 9));
    for (const name of ['One', 'Two', 'Three']) await b.store.createPlan(name, joining);
    const key = await a.store.createPlan('Here', joining);
    await a.open(await b.share());
    for (const plan of await b.store.getAll())
      await b.store.setRecord(plan.id, 'pregTest', scan(250));
    await a.store.setRecord(key, 'lambing', { day: '2027-04-14' });
    const before = await a.entries();
    let writes = 0;
    const set = a.prefs.set.bind(a.prefs);
    a.prefs.set = async (options) => {
      if (++writes === 2) throw new DOMException('full', 'QuotaExceededError');
      return set(options);
    };
    const merge = await openSeason(a.store, await b.share());
    const failed = await writeSeason(a.store, merge.writes(new Map())).catch((error) => error);
    expect(failed).toBeInstanceOf(SeasonWriteFailed);
    expect(failed.storageFull).toBe(true);
    expect(await a.entries()).toEqual(before);
  });

  it('writes none of it when a plan changed after the file was opened', async () => {
    const { a, b, key } = await twoPhones();
    await record(scan(257))(b, key);
    const merge = await openSeason(a.store, await b.share());
    await a.store.updateNamebyId(key, 'Renamed meanwhile');
    const before = await a.entries();
    const failed = await writeSeason(a.store, merge.writes(new Map())).catch((error) => error);
    expect(failed.changedMeanwhile).toBe(true);
    expect(await a.entries()).toEqual(before);
  });
});
