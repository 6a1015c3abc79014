import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readRecords } from './records';
import {
  backupSavedNote,
  damagedMessage,
  emptyFileMessage,
  newerVersionMessage,
  notBackupMessage,
  restoreFailedMessage,
  restoreFailedText,
  restoreStorageFullMessage,
  restoreSummary,
} from '../content/backup';
import {
  BackupError,
  backupFileName,
  type BackupEntry,
  type Exclusive,
  makeBackup,
  readBackup,
  RestoreFailed,
  restoreBackup,
} from './backup';
import { deduplicated, familyOf } from './family';
import { readJoiningInstant } from './joining-instant';
import { MemoryPreferences } from './memory-preferences';
import { PlanStore } from './plan-store';

const keyA = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const keyB = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
const keyC = 'plan16fd2706-8baf-433b-82eb-8c7fada847da';
const keyNew = 'plan2c1d43b8-e6d7-4fa4-9a8f-2d1b7c0e5f61';

const textA = JSON.stringify({ id: keyA, name: 'Home flock', join_date: '1680624000000' });
// Stored texts are kept to the character, however they were written.
const textB = `{ "name": "Ewes, north; \\"big\\" 🐑", "id": "${keyB}", "join_date": "0" }`;
const textC = JSON.stringify({ id: keyC, name: 'Hill', join_date: '1', note: 'kept' });

const now = new Date(Date.UTC(2026, 0, 5, 10, 30));

let prefs: MemoryPreferences;

function fill(entries: Record<string, string>): MemoryPreferences {
  const store = new MemoryPreferences();
  for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
  return store;
}

const backupOf = (...plans: unknown[]) =>
  JSON.stringify({ format: 'kestrun-backup', version: 1, exportedAt: now.toISOString(), plans });

const planJson = (key: string, name: unknown, joinDate: unknown) =>
  JSON.stringify({ id: key, name, join_date: joinDate });

/** A fresh-looking plan key for the nth entry of a table. */
const nthKey = (n: number, tail = '000000000000') =>
  `plan${String(n).padStart(8, '0')}-0000-4000-8000-${tail}`;

/** The entries of a backup file, as a restore takes them. */
const entriesOf = async (store: PlanStore) =>
  readBackup((await makeBackup(store, now)).text).entries;

beforeEach(() => {
  prefs = fill({ terms: 'true', [keyA]: textA, [keyB]: textB, [keyC]: textC });
});

describe('makeBackup', () => {
  it('holds every plan text unchanged, in store order, without the terms flag', async () => {
    const backup = await makeBackup(new PlanStore(prefs), now);
    expect(JSON.parse(backup.text)).toEqual({
      format: 'kestrun-backup',
      version: 1,
      exportedAt: '2026-01-05T10:30:00.000Z',
      plans: [
        { key: keyA, text: textA },
        { key: keyB, text: textB },
        { key: keyC, text: textC },
      ],
    });
    expect(backup.text).toContain('\n  "plans": [\n');
    expect([backup.count, backup.asStored]).toEqual([3, []]);
  });

  // What the plan list shows: every entry under a plan key whose text is a JSON object.
  const sydneyMidnight1900 = '-2209024800000';
  const stored: [string, string, 'plans' | 'otherPlans' | 'left out', string?][] = [
    [keyA, textA, 'plans'],
    [nthKey(1), '', 'left out'],
    [nthKey(2), '{"id":', 'left out'],
    [nthKey(3), '[1]', 'left out'],
    ['other', planJson('other', 'Odd', '0'), 'left out'],
    ['plan7', planJson('plan7', 'Old', '0'), 'left out'],
    [nthKey(4), planJson(keyA, 'Copy', '0'), 'otherPlans', 'Copy'],
    [nthKey(5), JSON.stringify({ name: 'No id', join_date: '0' }), 'otherPlans', 'No id'],
    [nthKey(6), planJson(nthKey(6), 'Exponent', '1e13'), 'otherPlans', 'Exponent'],
    [nthKey(7), planJson(nthKey(7), 'Letters', '1680624000000x'), 'otherPlans', 'Letters'],
    [nthKey(8), planJson(nthKey(8), 'Year 3000', '32503680000000'), 'otherPlans', 'Year 3000'],
    [nthKey(9), planJson(nthKey(9), 42, '0'), 'otherPlans', ''],
    [nthKey(10), planJson(nthKey(10), 'No date', undefined), 'otherPlans', 'No date'],
    // Sound everywhere, but a build before this one refuses it west of Sydney.
    [nthKey(11), planJson(nthKey(11), 'Sydney 1900', sydneyMidnight1900), 'otherPlans'],
  ];

  it('holds every entry the list shows and names those a restore keeps only as stored', async () => {
    const backup = await makeBackup(new PlanStore(fill(Object.fromEntries(stored))), now);
    const file = JSON.parse(backup.text) as Record<string, BackupEntry[]>;
    const held = (member: string) =>
      stored.filter(([, , where]) => where === member).map(([key, text]) => ({ key, text }));
    expect(file['plans']).toEqual(held('plans'));
    expect(file['otherPlans']).toEqual(held('otherPlans'));
    expect(backup.count).toBe(held('plans').length + held('otherPlans').length);
    expect(backup.asStored).toEqual(stored.flatMap(([, , , name]) => name ?? []));
    expect(readBackup(backup.text)).toEqual({
      entries: [...held('plans'), ...held('otherPlans')],
      unusable: [],
    });
  });

  it('puts in "plans" only what a build before this one takes in this zone', async () => {
    const backup = await makeBackup(new PlanStore(fill(Object.fromEntries(stored))), now);
    const { plans } = JSON.parse(backup.text) as { plans: BackupEntry[] };
    for (const { key, text } of plans) {
      const plan = JSON.parse(text) as Record<string, unknown>;
      expect(plan['id']).toBe(key);
      expect(typeof plan['name']).toBe('string');
      expect(readJoiningInstant(plan['join_date'])).toBeDefined();
    }
  });

  it('gives an empty list for a store without plans', async () => {
    const backup = await makeBackup(new PlanStore(fill({ terms: 'true' })), now);
    expect(readBackup(backup.text)).toEqual({ entries: [], unusable: [] });
    expect(backup.count).toBe(0);
  });
});

describe('a backup restores the same in every zone', () => {
  // Local midnight of the first and last pickable days in zones far apart, and the last instant
  // of the last day in the westernmost: the unit runner runs this file once in each of its zones.
  const joinings: [string, string][] = [
    ['Sydney, 1 Jan 1900', '-2209024800000'],
    ['Perth, 1 Jan 1900', '-2209017600000'],
    ['Kiritimati, 1 Jan 1900', '-2208951040000'],
    ['Pago Pago, 1 Jan 1900', '-2208947832000'],
    ['Kiritimati, 31 Dec 2400', '13600951200000'],
    ['Pago Pago, end of 31 Dec 2400', '13601127599999'],
    ['St Johns, 31 Dec 2400', '13601014200000'],
  ];
  const entries = joinings.map(([name, joining], i) => ({
    key: nthKey(i),
    text: planJson(nthKey(i), name, joining),
  }));

  it.each([
    ['made by this build', (store: PlanStore) => makeBackup(store, now).then((b) => b.text)],
    ['made by an older build', async () => backupOf(...entries)],
  ])('a file %s', async (_, make) => {
    const from = new PlanStore(fill(Object.fromEntries(entries.map((e) => [e.key, e.text]))));
    const contents = readBackup(await make(from));
    const byKey = (a: BackupEntry, b: BackupEntry) => a.key.localeCompare(b.key);
    expect(contents.entries.toSorted(byKey)).toEqual(entries);
    expect(contents.unusable).toEqual([]);
    const empty = new MemoryPreferences();
    expect(await restoreBackup(new PlanStore(empty), contents.entries)).toEqual({
      added: joinings.length,
      skipped: 0,
      kept: 0,
      merged: 0,
      asStored: [],
    });
    expect([...empty.entries].toSorted()).toEqual(entries.map((e) => [e.key, e.text]));
  });
});

describe('backupFileName', () => {
  it.each([
    [new Date(2026, 0, 5, 23, 59), 'kestrun-backup-2026-01-05.json'],
    [new Date(2026, 0, 5, 0, 0), 'kestrun-backup-2026-01-05.json'],
    [new Date(2025, 11, 31, 23, 59, 59), 'kestrun-backup-2025-12-31.json'],
    [new Date(2024, 1, 29, 12), 'kestrun-backup-2024-02-29.json'],
  ])('names a backup made at local %s %s', (date, name) => {
    expect(backupFileName(date)).toBe(name);
  });
});

describe('restoreBackup', () => {
  it('gives back the same stored texts in an empty store', async () => {
    const entries = await entriesOf(new PlanStore(prefs));
    const empty = new MemoryPreferences();
    expect(await restoreBackup(new PlanStore(empty), entries)).toEqual({
      added: 3,
      skipped: 0,
      kept: 0,
      merged: 0,
      asStored: [],
    });
    expect([...empty.entries]).toEqual([
      [keyA, textA],
      [keyB, textB],
      [keyC, textC],
    ]);
  });

  it('adds nothing to the store the backup came from', async () => {
    const before = [...prefs.entries];
    const entries = await entriesOf(new PlanStore(prefs));
    expect(await restoreBackup(new PlanStore(prefs), entries)).toEqual({
      added: 0,
      skipped: 3,
      kept: 0,
      merged: 0,
      asStored: [],
    });
    expect([...prefs.entries]).toEqual(before);
  });

  describe('with a plan changed on the phone since the backup', () => {
    const changedC = JSON.stringify({ id: keyC, name: 'Hill (renamed)', join_date: '1' });
    let entries: readonly BackupEntry[];

    beforeEach(async () => {
      entries = await entriesOf(new PlanStore(prefs));
      prefs = fill({ [keyA]: textA, [keyC]: changedC });
    });

    it('keeps both: the phone plan as it stands, the file plan under a new key', async () => {
      const result = await restoreBackup(new PlanStore(prefs), entries, { newKey: () => keyNew });
      expect(result).toEqual({ added: 1, skipped: 1, kept: 1, merged: 0, asStored: [] });
      expect(prefs.entries.get(keyC)).toBe(changedC);
      expect(prefs.entries.get(keyB)).toBe(textB);
      expect(prefs.entries.get(keyNew)).toBe(
        JSON.stringify({ id: keyNew, name: 'Hill (restored)', join_date: '1', note: 'kept' }),
      );
    });

    it('adds no second copy when the same file is restored again', async () => {
      await restoreBackup(new PlanStore(prefs), entries);
      const before = [...prefs.entries];
      expect(await restoreBackup(new PlanStore(prefs), entries)).toEqual({
        added: 0,
        skipped: 3,
        kept: 0,
        merged: 0,
        asStored: [],
      });
      expect([...prefs.entries]).toEqual(before);
    });

    it('draws another key when the first one drawn is taken', async () => {
      const drawn = [keyA, keyNew];
      await restoreBackup(new PlanStore(prefs), entries, { newKey: () => drawn.shift()! });
      expect(prefs.entries.get(keyA)).toBe(textA);
      expect(JSON.parse(prefs.entries.get(keyNew)!).id).toBe(keyNew);
    });

    it('gives new keys that are plan keys by default', async () => {
      await restoreBackup(new PlanStore(prefs), entries);
      const added = [...prefs.entries.keys()].filter((k) => ![keyA, keyB, keyC].includes(k));
      expect(added).toHaveLength(1);
      expect(added[0]).toMatch(/^plan[0-9a-f-]{36}$/);
      expect(JSON.parse(prefs.entries.get(added[0])!).id).toBe(added[0]);
    });
  });
});

describe('restoreBackup when writing fails', () => {
  const quotaExceeded = () =>
    new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  /** A store that takes `room` more writes, then fails every write with `failure`. */
  class FailingPreferences extends MemoryPreferences {
    constructor(
      private room: number,
      private readonly failure: () => Error,
    ) {
      super();
    }
    override async set(options: { key: string; value: string }) {
      if (this.room-- <= 0) throw this.failure();
      await super.set(options);
    }
  }

  const planText = (key: string, extra = '') =>
    `{"id":"${key}","name":"From file","join_date":"1680624000000"${extra}}`;
  const nested = (depth: number) => `,"deep":${'['.repeat(depth)}${']'.repeat(depth)}`;

  it.each<[string, number, () => Error, string[], boolean]>([
    ['storage is full at the third plan', 2, quotaExceeded, [], true],
    ['storage is already full', 0, quotaExceeded, [], true],
    ['the store refuses a write', 1, () => new Error('write refused'), [], false],
    // A clash makes a copy, and a text nested this deep cannot be written out again.
    ['a clashing plan is nested 5,000 levels deep', 9, quotaExceeded, [keyC], false],
  ])('when %s, removes what it wrote and says why', async (_, room, failure, clashing, full) => {
    const store = new FailingPreferences(room, failure);
    store.entries.set('terms', 'true');
    store.entries.set(keyC, textC);
    const before = [...store.entries];
    const entries = [keyA, keyB, keyNew, ...clashing].map((key) => ({
      key,
      text: planText(key, clashing.includes(key) ? nested(5000) : ''),
    }));

    const failed = await restoreBackup(new PlanStore(store), entries).catch(
      (error: unknown) => error,
    );
    expect(failed).toBeInstanceOf(RestoreFailed);
    expect((failed as RestoreFailed).storageFull).toBe(full);
    expect([...store.entries]).toEqual(before);
  });

  it('leaves alone an entry written under one of its keys while it ran', async () => {
    // The list of keys does not show keyB, as if it had been written after the list was read.
    class LateEntry extends MemoryPreferences {
      override async keys() {
        return { keys: [...this.entries.keys()].filter((key) => key !== keyB) };
      }
    }
    const store = new LateEntry();
    store.entries.set(keyB, textB);
    const fromFile = JSON.stringify({ id: keyB, name: 'From file', join_date: '0' });
    const entries = [
      { key: keyA, text: textA },
      { key: keyB, text: fromFile },
    ];
    const result = await restoreBackup(new PlanStore(store), entries, { newKey: () => keyNew });
    expect(result).toEqual({ added: 1, skipped: 0, kept: 1, merged: 0, asStored: [] });
    expect([...store.entries]).toEqual([
      [keyB, textB],
      [keyA, textA],
      [keyNew, JSON.stringify({ id: keyNew, name: 'From file (restored)', join_date: '0' })],
    ]);
  });

  /** A store whose writes fail after `room` of them, and whose removals fail for some keys. */
  class StuckPreferences extends FailingPreferences {
    constructor(
      room: number,
      private readonly stuck: readonly string[],
    ) {
      super(room, () => new Error('write refused'));
    }
    override async remove(options: { key: string }) {
      if (this.stuck.includes(options.key)) throw new Error('remove refused');
      await super.remove(options);
    }
  }

  it.each<[string, string[], string[]]>([
    ['one plan', [keyA], ['Home flock']],
    ['two plans, one of them without a name', [keyA, keyB], ['Home flock', '']],
    // The third write is the one that failed: nothing of it is stored to remove.
    ['not the plan whose write failed', [keyA, keyC], ['Home flock']],
    ['none', [], []],
  ])('names the plans it could not remove again: %s', async (_, stuck, stayed) => {
    const store = new StuckPreferences(2, stuck);
    const entries = [
      { key: keyA, text: textA },
      { key: keyB, text: planJson(keyB, 7, '0') },
      { key: keyC, text: textC },
    ];
    const failed = (await restoreBackup(new PlanStore(store), entries).catch(
      (error: unknown) => error,
    )) as RestoreFailed;
    expect(failed).toBeInstanceOf(RestoreFailed);
    expect(failed.stayed).toEqual(stayed);
    expect([...store.entries.keys()]).toEqual(stuck.filter((key) => key !== keyC));
  });

  it('gives the screen a turn before it is done', async () => {
    let turns = 0;
    const timer = setTimeout(() => (turns += 1), 0);
    await restoreBackup(new PlanStore(new MemoryPreferences()), [{ key: keyA, text: textA }]);
    clearTimeout(timer);
    expect(turns).toBe(1);
  });

  it('writes each clashing plan out a bounded number of times, however many are stored', async () => {
    const count = 300;
    const keys = Array.from(
      { length: count },
      (_, i) => `plan${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`,
    );
    // Renamed on the phone, so each is a real clash and not the same plan as the file's.
    const onPhone = (key: string) => planText(key).replace('From file', 'On phone');
    const store = fill(Object.fromEntries(keys.map((key) => [key, onPhone(key)])));
    const entries = keys.map((key) => ({ key, text: planText(key, `,"note":"${key}"`) }));
    let drawn = 0;
    const newKey = () => `plan${String(drawn++).padStart(8, '0')}-0000-4000-8000-111111111111`;

    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      expect(await restoreBackup(new PlanStore(store), entries, { newKey })).toEqual({
        added: 0,
        skipped: 0,
        kept: count,
        merged: 0,
        asStored: [],
      });
      expect(stringify.mock.calls.length).toBeLessThan(10 * count);
    } finally {
      stringify.mockRestore();
    }
  });
});

describe('damaged backup files', () => {
  const plan = (key: string, text: unknown = planJson(key, 'A', '0')) =>
    ({ key, text }) as BackupEntry;
  const file = (members: Record<string, unknown>) =>
    JSON.stringify({ format: 'kestrun-backup', version: 1, plans: [], ...members });

  it.each([
    ['an empty file', '', emptyFileMessage],
    ['blank lines', ' \r\n\t', emptyFileMessage],
    ['text that is not JSON', 'kestrun-backup', notBackupMessage],
    ['cut-off JSON', backupOf(plan(keyA)).slice(0, 60), notBackupMessage],
    ['a JSON array', '[]', notBackupMessage],
    ['JSON null', 'null', notBackupMessage],
    ['another format', file({ format: 'other' }), notBackupMessage],
    ['10 MB that is not JSON', 'x'.repeat(10 * 2 ** 20), notBackupMessage],
    [
      '10 MB of unclosed JSON',
      `{"format":"kestrun-backup","a":"${'y'.repeat(10 * 2 ** 20)}`,
      notBackupMessage,
    ],
    ['no version', file({ version: undefined }), damagedMessage],
    ['a version as text', file({ version: '1' }), damagedMessage],
    ['a fractional version', file({ version: 1.5 }), damagedMessage],
    ['version 0', file({ version: 0 }), damagedMessage],
    ['a newer version', file({ version: 2 }), newerVersionMessage],
    [
      'a newer version with other plans',
      file({ version: 7, plans: 'elsewhere' }),
      newerVersionMessage,
    ],
    ['no plans list', file({ plans: undefined }), damagedMessage],
    ['plans as an object', file({ plans: { [keyA]: textA } }), damagedMessage],
    ['the other plans as an object', file({ otherPlans: { [keyA]: textA } }), damagedMessage],
  ])('refuses %s and writes nothing', async (_, text, message) => {
    const before = [...prefs.entries];
    const restore = async () => restoreBackup(new PlanStore(prefs), readBackup(text).entries);
    await expect(restore()).rejects.toThrow(new BackupError(message));
    await expect(restore()).rejects.toBeInstanceOf(BackupError);
    expect([...prefs.entries]).toEqual(before);
  });

  const good = plan(keyC);
  const odd = (joining: unknown) => plan(keyA, planJson(keyA, 'A', joining));
  const restores: [string, string, BackupEntry[], string[], string[]][] = [
    ['a null entry', backupOf(null, good), [good], [''], []],
    ['an entry that is a text', backupOf(keyA, good), [good], [''], []],
    ['a key that is no plan key', backupOf(plan('plan1234'), good), [good], ['A'], []],
    ['the terms key', backupOf(plan('terms')), [], ['A'], []],
    ['the reminders key', backupOf(plan('reminders', '{}')), [], [''], []],
    ['a text that is not a string', backupOf(plan(keyA, { id: keyA }), good), [good], [''], []],
    ['a damaged text', backupOf(plan(keyA, '{"id":'), good), [good], [''], []],
    ['a text that is a JSON array', backupOf(plan(keyA, '[]'), good), [good], [''], []],
    [
      'a text with another id',
      backupOf({ key: keyB, text: textA }),
      [{ key: keyB, text: textA }],
      [],
      ['Home flock'],
    ],
    [
      'a name that is no string',
      backupOf(plan(keyA, planJson(keyA, 1, '0'))),
      [plan(keyA, planJson(keyA, 1, '0'))],
      [],
      [''],
    ],
    ['no joining date', backupOf(odd(undefined)), [odd(undefined)], [], ['A']],
    ...[
      '1e13',
      'NaN',
      '1'.repeat(23),
      '',
      ' 1680624000000',
      '1680624000000abc',
      '-5364662400000',
    ].map((joining): [string, string, BackupEntry[], string[], string[]] => [
      `the joining ${JSON.stringify(joining.length > 20 ? `${joining.length} digits` : joining)}`,
      backupOf(odd(joining), good),
      [odd(joining), good],
      [],
      ['A'],
    ]),
    ['a plan twice', backupOf(plan(keyA), good, plan(keyA)), [plan(keyA), good], [], []],
    [
      'bad entries among good ones',
      backupOf(plan(keyA), plan('planX'), plan(keyB, 'null'), good),
      [plan(keyA), good],
      ['A', ''],
      [],
    ],
    [
      'plans in both lists',
      file({
        plans: [plan(keyA)],
        otherPlans: [odd('1e13').text].map((text) => ({ key: keyB, text })),
      }),
      [plan(keyA), { key: keyB, text: odd('1e13').text }],
      [],
      ['A'],
    ],
  ];

  it.each(restores)(
    'restores the sound plans of a file with %s and names the others',
    async (_, text, restored, unusable, asStored) => {
      const store = fill({ terms: 'true', reminders: '{"on":true}' });
      const contents = readBackup(text);
      expect(contents.unusable).toEqual(unusable);
      const result = await restoreBackup(new PlanStore(store), contents.entries);
      expect(result.asStored).toEqual(asStored);
      expect(result.added).toBe(restored.length);
      expect([...store.entries]).toEqual([
        ['terms', 'true'],
        ['reminders', '{"on":true}'],
        ...restored.map(({ key, text }) => [key, text]),
      ]);
    },
  );

  it('takes extra members it does not know', () => {
    const text = JSON.stringify({
      format: 'kestrun-backup',
      version: 1,
      device: 'Pixel',
      plans: [{ key: keyA, text: textA, size: 61 }],
    });
    expect(readBackup(text)).toEqual({ entries: [{ key: keyA, text: textA }], unusable: [] });
  });
});

describe('two restores of one file at once', () => {
  const count = 300;
  const keys = Array.from({ length: count }, (_, i) => nthKey(i));
  // Every plan has changed on the device since the backup, so each restore makes copies.
  const onDevice = () =>
    fill(Object.fromEntries(keys.map((key, i) => [key, planJson(key, `Now ${i}`, '0')])));
  const file: BackupEntry[] = [
    ...keys.map((key, i) => ({ key, text: planJson(key, `Then ${i}`, '0') })),
    { key: keyA, text: textA },
  ];
  let drawn = 0;
  const newKey = () => nthKey(drawn++, '111111111111');

  /** The store's texts with their keys taken out, in order: what a farmer could tell apart. */
  const contents = (store: MemoryPreferences) =>
    [...store.entries.values()]
      .map((text) => JSON.stringify({ ...JSON.parse(text), id: '' }))
      .sort();

  /** One at a time, as two tabs holding one lock take turns. */
  function sharedTurns(): Exclusive {
    let last: Promise<unknown> = Promise.resolve();
    return <T>(task: () => Promise<T>) => {
      const run = last.then(task);
      last = run.catch(() => undefined);
      return run;
    };
  }

  it.each([
    [
      'through one plan store',
      (prefs: MemoryPreferences) => {
        const store = new PlanStore(prefs);
        return [0, 1].map(() => restoreBackup(store, file, { newKey }));
      },
    ],
    [
      'through two plan stores, as two tabs',
      (prefs: MemoryPreferences) => {
        const exclusive = sharedTurns();
        return [0, 1].map(() => restoreBackup(new PlanStore(prefs), file, { newKey, exclusive }));
      },
    ],
  ])('leave what one restore leaves, %s', async (_, restoreTwice) => {
    const once = onDevice();
    await restoreBackup(new PlanStore(once), file, { newKey });
    expect(once.entries.size).toBe(2 * count + 1);

    const twice = onDevice();
    const results = await Promise.all(restoreTwice(twice));
    expect(contents(twice)).toEqual(contents(once));
    expect(results.map(({ kept }) => kept).reduce((a, b) => a + b)).toBe(count);
  });

  it('leave what one restore leaves when each sees the store before the other has written', async () => {
    // Two tabs without a lock in common: each copy's key comes from its text, so both write it
    // under one key.
    const once = onDevice();
    await restoreBackup(new PlanStore(once), file);
    const twice = onDevice();
    await Promise.all([0, 1].map(() => restoreBackup(new PlanStore(twice), file)));
    expect([...twice.entries].sort()).toEqual([...once.entries].sort());
  });
});

describe('restoreSummary', () => {
  it.each([
    [2, 1, 1, '2 plans added, 1 already there, 1 kept alongside the plan on this device.'],
    [1, 0, 0, '1 plan added.'],
    [3, 2, 0, '3 plans added, 2 already there.'],
    [0, 1, 2, '1 plan already there, 2 kept alongside the plans on this device.'],
    [0, 0, 1, '1 plan kept alongside the plan on this device.'],
    [1, 0, 2, '1 plan added, 2 kept alongside the plans on this device.'],
    [0, 4, 0, 'Nothing to restore: every plan in the file is already here.'],
    [0, 0, 0, 'Nothing to restore: the file holds no plans.'],
  ])('sums up %i added, %i skipped, %i kept', (added, skipped, kept, sentence) => {
    expect(restoreSummary({ added, skipped, kept, merged: 0, asStored: [] })).toBe(sentence);
  });

  const long = 'n'.repeat(200_000);
  it.each<[string, [number, number, number, string[]], string[], string]>([
    [
      'a plan kept as stored',
      [2, 0, 0, ['Old mob']],
      [],
      '2 plans added. Kestrun cannot read the joining date or the name of one of them ' +
        '("Old mob"), so it was kept exactly as stored.',
    ],
    [
      'the only plan kept as stored',
      [1, 0, 0, ['']],
      [],
      '1 plan added. Kestrun cannot read the joining date or the name of it ' +
        '(1 without a name), so it was kept exactly as stored.',
    ],
    [
      'an entry left out',
      [1, 0, 0, []],
      ['Hill'],
      '1 plan added. One entry in the file is not a plan Kestrun can restore and was left ' +
        'out: "Hill".',
    ],
    [
      'only entries left out, one with a long name',
      [0, 0, 0, []],
      ['A', long, '', 'B', 'C'],
      '5 entries in the file are not a plan Kestrun can restore and were left out: "A", ' +
        `"${'n'.repeat(40)}…", "B" and 2 more.`,
    ],
    [
      'entries without names left out beside plans already there',
      [0, 3, 0, []],
      ['', ''],
      'Nothing to restore: every plan in the file is already here. 2 entries in the file are ' +
        'not a plan Kestrun can restore and were left out: 2 without a name.',
    ],
  ])('says so for %s', (_, [added, skipped, kept, asStored], unusable, sentence) => {
    expect(restoreSummary({ added, skipped, kept, merged: 0, asStored }, unusable)).toBe(sentence);
  });
});

describe('what the backup screen says', () => {
  it.each([
    [
      3,
      ['Old mob'],
      'The backup holds 3 plans. Kestrun cannot read the joining date or the name of one of them ("Old mob"), so a restore brings it back exactly as it is stored.',
    ],
    [
      1,
      [''],
      'The backup holds 1 plan. Kestrun cannot read the joining date or the name of it (1 without a name), so a restore brings it back exactly as it is stored.',
    ],
    [
      5,
      ['A', 'B'],
      'The backup holds 5 plans. Kestrun cannot read the joining date or the name of 2 of them ("A" and "B"), so a restore brings them back exactly as they are stored.',
    ],
  ])('after saving %i plans, %j kept as stored', (count, asStored, sentence) => {
    expect(backupSavedNote(count, asStored)).toBe(sentence);
  });

  it.each<[boolean, string[], string]>([
    [false, [], restoreFailedMessage],
    [true, [], restoreStorageFullMessage],
    [
      false,
      ['Home flock'],
      'The plans in this backup could not be saved on this device. 1 plan from it could not be ' +
        'removed again and is still here: "Home flock". The others were not added.',
    ],
    [
      true,
      ['Home flock', ''],
      `${restoreStorageFullMessage} 2 plans from it could not be removed again and are still ` +
        'here: "Home flock" and 1 without a name. The others were not added.',
    ],
  ])('after a failed restore (storage full: %s) leaving %j', (full, stayed, sentence) => {
    expect(restoreFailedText(full, stayed)).toBe(sentence);
  });

  it.each<[string[], string[], string]>([
    [
      [],
      ['Home flock'],
      `${restoreStorageFullMessage} 1 plan from it was changed on this device while the restore ` +
        'ran, so it was kept as it is: "Home flock". The others were not added.',
    ],
    [
      ['Top paddock'],
      ['Home flock', 'Back paddock'],
      `${restoreStorageFullMessage} 1 plan from it could not be removed again and is still ` +
        'here: "Top paddock". 2 plans from it were changed on this device while the restore ' +
        'ran, so they were kept as they are: "Home flock" and "Back paddock". The others were ' +
        'not added.',
    ],
  ])(
    'after a failed restore leaving %j and keeping %j changed meanwhile',
    (stayed, changed, sentence) => {
      expect(restoreFailedText(true, stayed, changed)).toBe(sentence);
    },
  );
});

describe('restoring season records', () => {
  const joining = String(new Date(2026, 10, 15).getTime());
  const entry = (rec?: unknown, more: Record<string, unknown> = {}) =>
    JSON.stringify({ id: keyA, name: 'Home flock', join_date: joining, ...more, rec });
  const days = (text: string | undefined) =>
    Object.fromEntries(
      [...readRecords((JSON.parse(text!) as { rec?: unknown }).rec)].map(([key, record]) => [
        key,
        record.day,
      ]),
    );
  const joined = { d: '2026-11-17', c: { joined: 500 } };
  const scanned = { d: '2027-01-31', c: { empty: 40 } };

  it.each<[string, unknown, unknown, Record<string, string>, 'skipped' | 'merged' | 'repaired']>([
    [
      'an older file, recorded since',
      { '5': joined, '7': scanned },
      { '5': joined },
      { joinDate: '2026-11-17', pregTest: '2027-01-31' },
      'skipped',
    ],
    [
      'a file with a record the device lacks',
      { '7': scanned },
      { '5': joined },
      { joinDate: '2026-11-17', pregTest: '2027-01-31' },
      'merged',
    ],
    ['a file without records', { '7': scanned }, undefined, { pregTest: '2027-01-31' }, 'skipped'],
    ['a device without records', undefined, { '5': joined }, { joinDate: '2026-11-17' }, 'merged'],
    [
      'both holding one activity',
      { '5': { d: '2026-11-16' } },
      { '5': joined, '7': scanned },
      { joinDate: '2026-11-16', pregTest: '2027-01-31' },
      'merged',
    ],
    [
      'a damaged member on the device',
      'x',
      { '5': joined },
      { joinDate: '2026-11-17' },
      'repaired',
    ],
    [
      'a damaged record on the device, a sound one in the file',
      { '7': { d: '2027-01-31', c: { singles: '250' } } },
      { '7': scanned },
      { pregTest: '2027-01-31' },
      'repaired',
    ],
    [
      'a damaged record on the device beside a sound one, the file holding the sound one only',
      { '5': joined, '7': { d: 'soon' } },
      { '5': { d: '2026-11-16' } },
      { joinDate: '2026-11-17' },
      'skipped',
    ],
    [
      'a damaged member in the file',
      { '7': scanned },
      ['x'],
      { pregTest: '2027-01-31' },
      'skipped',
    ],
    [
      'a damaged record in the file',
      { '7': scanned },
      { '5': { d: 5 } },
      { pregTest: '2027-01-31' },
      'skipped',
    ],
  ])('%s leaves one plan with every record', async (_, onDevice, inFile, expected, outcome) => {
    prefs = fill({ [keyA]: entry(onDevice, { x: 1, prev: keyB }) });
    const result = await restoreBackup(new PlanStore(prefs), [{ key: keyA, text: entry(inFile) }]);
    expect(result).toEqual({
      added: 0,
      kept: 0,
      asStored: [],
      skipped: outcome === 'skipped' ? 1 : 0,
      merged: outcome === 'skipped' ? 0 : 1,
      ...(outcome === 'repaired' ? { repaired: 1 } : {}),
    });
    expect([...prefs.entries.keys()]).toEqual([keyA]);
    expect(days(prefs.entries.get(keyA))).toEqual(expected);
    // The device's other members stay as they were.
    expect(JSON.parse(prefs.entries.get(keyA)!)).toMatchObject({ x: 1, prev: keyB });
  });

  it('restores a backup made before records were added, in the same store, as nothing new', async () => {
    prefs = fill({ [keyA]: entry() });
    const older = await entriesOf(new PlanStore(prefs));
    const store: PlanStore = new PlanStore(prefs);
    await store.setRecord(keyA, 'joinDate', { day: '2026-11-17', counts: { joined: 500 } });
    const recorded = prefs.entries.get(keyA);
    expect(await restoreBackup(store, older)).toMatchObject({ added: 0, kept: 0, merged: 0 });
    expect(await store.getEntry(keyA)).toBe(recorded);
    expect(await store.planKeys()).toEqual([keyA]);
  });

  it('keeps a renamed plan beside the file one, each with its own records', async () => {
    prefs = fill({ [keyA]: entry({ '7': scanned }, { name: 'Renamed' }) });
    const result = await restoreBackup(
      new PlanStore(prefs),
      [{ key: keyA, text: entry({ '5': joined }) }],
      {
        newKey: () => keyNew,
      },
    );
    expect(result).toMatchObject({ kept: 1, merged: 0 });
    expect(days(prefs.entries.get(keyA))).toEqual({ pregTest: '2027-01-31' });
    expect(days(prefs.entries.get(keyNew))).toEqual({ joinDate: '2026-11-17' });
  });

  it('takes its merged records back when a later write fails', async () => {
    // Room to rewrite a stored entry, none for a new one.
    class FullAfter extends MemoryPreferences {
      override async set(options: { key: string; value: string }) {
        if (!this.entries.has(options.key)) throw new DOMException('full', 'QuotaExceededError');
        await super.set(options);
      }
    }
    const full = new FullAfter();
    full.entries.set(keyA, entry({ '7': scanned }));
    const before = [...full.entries];
    const failed = await restoreBackup(new PlanStore(full), [
      { key: keyA, text: entry({ '5': joined }) },
      { key: keyB, text: planJson(keyB, 'Other', joining) },
    ]).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(RestoreFailed);
    expect([...full.entries]).toEqual(before);
  });

  it.each<[number, number, number, string]>([
    [
      0,
      0,
      1,
      'Every plan in the file is already here. 1 plan on this device gained records or treatments from the file; where both held a record of one activity, or the same treatment, the one on this device was kept.',
    ],
    [
      1,
      1,
      2,
      '1 plan added, 1 already there. 2 plans on this device gained records or treatments from the file; where both held a record of one activity, or the same treatment, the one on this device was kept.',
    ],
  ])('sums up %i added, %i skipped, %i merged', (added, skipped, merged, sentence) => {
    expect(restoreSummary({ added, skipped, kept: 0, merged, asStored: [] })).toBe(sentence);
  });

  it.each<[number, number, string]>([
    [
      1,
      1,
      '1 plan on this device gained records or treatments from the file; where both held a record of one activity, or the same treatment, the one on this device was kept, except that in 1 plan a record Kestrun could not read was replaced by the one in the file.',
    ],
    [
      3,
      2,
      '3 plans on this device gained records or treatments from the file; where both held a record of one activity, or the same treatment, the one on this device was kept, except that in 2 plans a record Kestrun could not read was replaced by the one in the file.',
    ],
  ])(
    'says when %i merged plans had records it could not read, %i of them',
    (merged, repaired, sentence) => {
      expect(
        restoreSummary({ added: 0, skipped: 0, kept: 0, merged, repaired, asStored: [] }),
      ).toBe(`Every plan in the file is already here. ${sentence}`);
    },
  );
});

describe("a failed restore beside the farmer's own writes", () => {
  /** Fails the `nth` write (counting from 0) once, after running `meanwhile`. */
  class FailingOnce extends MemoryPreferences {
    writes = 0;
    constructor(
      private readonly nth: number,
      private readonly meanwhile: () => Promise<unknown> = () => Promise.resolve(),
    ) {
      super();
    }
    override async set(options: { key: string; value: string }) {
      if (this.writes++ === this.nth) {
        await this.meanwhile();
        throw new DOMException('full', 'QuotaExceededError');
      }
      await super.set(options);
    }
  }
  const fromFile = [keyA, keyB, keyC].map((key, i) => ({
    key,
    text: planJson(key, ['Home flock', 'Top paddock', 'Hill'][i], '1680624000000'),
  }));

  it('keeps a plan it wrote that was recorded on while it ran, and says so', async () => {
    const prefs = new FailingOnce(2, () =>
      store.setRecord(keyA, 'pregTest', { day: '2023-06-21', counts: { singles: 250 } }),
    );
    const store: PlanStore = new PlanStore(prefs);
    const failed = (await restoreBackup(store, fromFile).catch((e: unknown) => e)) as RestoreFailed;
    expect(failed).toBeInstanceOf(RestoreFailed);
    expect(failed.changed).toEqual(['Home flock']);
    expect(failed.stayed).toEqual([]);
    expect(await store.planKeys()).toEqual([keyA]);
    expect(readRecords(JSON.parse(prefs.entries.get(keyA)!).rec).get('pregTest')?.counts).toEqual({
      singles: 250,
    });
  });

  it('leaves the records it gave a plan that was renamed while it ran', async () => {
    const stored = planJson(keyA, 'Home flock', '1680624000000');
    const withRecord = JSON.stringify({
      ...JSON.parse(stored),
      rec: { joinDate: { d: '2023-04-05' } },
    });
    const prefs: FailingOnce = new FailingOnce(1, () =>
      store.updateNamebyId(keyA, 'Home flock 2023'),
    );
    prefs.entries.set(keyA, stored);
    const store: PlanStore = new PlanStore(prefs);
    const failed = (await restoreBackup(store, [
      { key: keyA, text: withRecord },
      fromFile[1],
    ]).catch((e: unknown) => e)) as RestoreFailed;
    expect(failed.changed).toEqual(['Home flock 2023']);
    expect(JSON.parse(prefs.entries.get(keyA)!)).toMatchObject({
      name: 'Home flock 2023',
      rec: { joinDate: { d: '2023-04-05' } },
    });
    expect(await store.planKeys()).toEqual([keyA]);
  });

  it('holds a second restore of the file until the first has taken its writes back', async () => {
    const prefs = new FailingOnce(1);
    const store: PlanStore = new PlanStore(prefs);
    const [first, second] = await Promise.allSettled(
      [0, 1].map(() => restoreBackup(store, fromFile)),
    );
    expect(first.status).toBe('rejected');
    expect(second).toEqual({
      status: 'fulfilled',
      value: { added: 3, skipped: 0, kept: 0, merged: 0, asStored: [] },
    });
    expect([...prefs.entries.keys()].sort()).toEqual([keyA, keyB, keyC].sort());
  });
});

describe('a split family restored beside the one on the device', () => {
  const [parentKey, singlesKey, twinsKey] = [keyA, keyB, keyC];
  const joined = '1794747600000';
  const scan = { pregTest: { d: '2027-01-31', c: { singles: 250, twins: 200 } } };
  const member = (key: string, name: string, extra: Record<string, unknown>) =>
    JSON.stringify({ id: key, name, join_date: joined, ...extra });
  const family = (parentName: string, ewes: number) => ({
    [parentKey]: member(parentKey, parentName, { rec: scan }),
    [singlesKey]: member(singlesKey, 'Home – singles', {
      parent: parentKey,
      group: 'singles',
      ewes,
      shift: 0,
    }),
    [twinsKey]: member(twinsKey, 'Home – twins', {
      parent: parentKey,
      group: 'twins',
      ewes: 200,
      shift: 0,
    }),
  });

  it('puts the restored mobs under the restored parent, and Coming up shows each activity once', async () => {
    // The file lists its mobs before their parent; the device's parent was renamed since.
    const older = family('Home', 250);
    const file = [singlesKey, twinsKey, parentKey].map((key) => ({ key, text: older[key] }));
    const prefs = fill(family('Home 2027', 240));
    const store: PlanStore = new PlanStore(prefs);
    expect(await restoreBackup(store, file)).toMatchObject({ added: 0, kept: 3 });

    const plans = await store.getAll();
    const families = familyOf(plans).map(({ plan, subPlans }) => [
      plan.name,
      subPlans.map((mob) => mob.name),
    ]);
    expect(families).toEqual([
      ['Home 2027', ['Home – singles', 'Home – twins']],
      ['Home (restored)', ['Home – singles (restored)', 'Home – twins (restored)']],
    ]);
    const shown = deduplicated(plans).flatMap(({ plan, shown }) =>
      shown.map((key) => `${plan.parent ?? plan.id}:${plan.group ?? ''}:${key}`),
    );
    expect(new Set(shown).size).toBe(shown.length);

    // A second restore of the file finds the restored family and adds nothing.
    expect(await restoreBackup(store, file)).toMatchObject({ added: 0, kept: 0, skipped: 3 });
    expect(prefs.entries.size).toBe(6);
  });
});
