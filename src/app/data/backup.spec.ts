import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  damagedMessage,
  emptyFileMessage,
  newerVersionMessage,
  notBackupMessage,
  restoreSummary,
} from '../content/backup';
import {
  BackupError,
  backupFileName,
  makeBackup,
  readBackup,
  RestoreFailed,
  restoreBackup,
} from './backup';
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

beforeEach(() => {
  prefs = fill({ terms: 'true', [keyA]: textA, [keyB]: textB, [keyC]: textC });
});

describe('makeBackup', () => {
  it('holds every plan text unchanged, in store order, without the terms flag', async () => {
    const file = await makeBackup(new PlanStore(prefs), now);
    expect(JSON.parse(file)).toEqual({
      format: 'kestrun-backup',
      version: 1,
      exportedAt: '2026-01-05T10:30:00.000Z',
      plans: [
        { key: keyA, text: textA },
        { key: keyB, text: textB },
        { key: keyC, text: textC },
      ],
    });
    expect(file).toContain('\n  "plans": [\n');
  });

  it('leaves out the entries a restore would refuse', async () => {
    const store = fill({
      [keyA]: textA,
      [keyB]: '',
      [keyC]: '{"id":',
      [keyNew]: JSON.stringify({ id: keyA, name: 'Copy', join_date: '0' }),
      other: JSON.stringify({ id: 'other', name: 'Odd', join_date: '0' }),
      plan7: JSON.stringify({ id: 'plan7', name: 'Old', join_date: '0' }),
    });
    const file = await makeBackup(new PlanStore(store), now);
    expect(readBackup(file)).toEqual([{ key: keyA, text: textA }]);
  });

  it('gives an empty list for a store without plans', async () => {
    const file = await makeBackup(new PlanStore(fill({ terms: 'true' })), now);
    expect(readBackup(file)).toEqual([]);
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
    const entries = readBackup(await makeBackup(new PlanStore(prefs), now));
    const empty = new MemoryPreferences();
    expect(await restoreBackup(new PlanStore(empty), entries)).toEqual({
      added: 3,
      skipped: 0,
      kept: 0,
    });
    expect([...empty.entries]).toEqual([
      [keyA, textA],
      [keyB, textB],
      [keyC, textC],
    ]);
  });

  it('adds nothing to the store the backup came from', async () => {
    const before = [...prefs.entries];
    const entries = readBackup(await makeBackup(new PlanStore(prefs), now));
    expect(await restoreBackup(new PlanStore(prefs), entries)).toEqual({
      added: 0,
      skipped: 3,
      kept: 0,
    });
    expect([...prefs.entries]).toEqual(before);
  });

  describe('with a plan changed on the phone since the backup', () => {
    const changedC = JSON.stringify({ id: keyC, name: 'Hill (renamed)', join_date: '1' });
    let entries: ReturnType<typeof readBackup>;

    beforeEach(async () => {
      entries = readBackup(await makeBackup(new PlanStore(prefs), now));
      prefs = fill({ [keyA]: textA, [keyC]: changedC });
    });

    it('keeps both: the phone plan as it stands, the file plan under a new key', async () => {
      const result = await restoreBackup(new PlanStore(prefs), entries, () => keyNew);
      expect(result).toEqual({ added: 1, skipped: 1, kept: 1 });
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
      });
      expect([...prefs.entries]).toEqual(before);
    });

    it('draws another key when the first one drawn is taken', async () => {
      const drawn = [keyA, keyNew];
      await restoreBackup(new PlanStore(prefs), entries, () => drawn.shift()!);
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
    // The walk does not see keyB, as if it had been written after the walk.
    class LateEntry extends MemoryPreferences {
      override async keys() {
        return { keys: [...this.entries.keys()].filter((key) => key !== keyB) };
      }
    }
    const store = new LateEntry();
    store.entries.set(keyB, textB);
    const entries = [
      { key: keyA, text: textA },
      { key: keyB, text: JSON.stringify({ id: keyB, name: 'From file', join_date: '0' }) },
    ];
    await expect(restoreBackup(new PlanStore(store), entries)).rejects.toBeInstanceOf(
      RestoreFailed,
    );
    expect([...store.entries]).toEqual([[keyB, textB]]);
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
    const store = fill(Object.fromEntries(keys.map((key) => [key, planText(key)])));
    const entries = keys.map((key) => ({ key, text: planText(key, `,"note":"${key}"`) }));
    let drawn = 0;
    const newKey = () => `plan${String(drawn++).padStart(8, '0')}-0000-4000-8000-111111111111`;

    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      expect(await restoreBackup(new PlanStore(store), entries, newKey)).toEqual({
        added: 0,
        skipped: 0,
        kept: count,
      });
      expect(stringify.mock.calls.length).toBeLessThan(10 * count);
    } finally {
      stringify.mockRestore();
    }
  });
});

describe('readBackup refusals', () => {
  const plan = (
    key: string,
    text: unknown = JSON.stringify({ id: key, name: 'A', join_date: '0' }),
  ) => ({ key, text });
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
    ['a null entry', backupOf(null), damagedMessage],
    ['a key that is no plan key', backupOf(plan('plan1234')), damagedMessage],
    ['the terms key', backupOf(plan('terms')), damagedMessage],
    ['a text that is not a string', backupOf(plan(keyA, { id: keyA })), damagedMessage],
    ['a damaged text', backupOf(plan(keyA, '{"id":')), damagedMessage],
    ['a text that is a JSON array', backupOf(plan(keyA, '[]')), damagedMessage],
    ['a text with another id', backupOf({ key: keyB, text: textA }), damagedMessage],
    [
      'a name that is no string',
      backupOf(plan(keyA, `{"id":"${keyA}","name":1,"join_date":"0"}`)),
      damagedMessage,
    ],
    ['no joining date', backupOf(plan(keyA, `{"id":"${keyA}","name":"A"}`)), damagedMessage],
    ...[
      '1e13',
      'NaN',
      '1'.repeat(23),
      '',
      ' 1680624000000',
      '1680624000000abc',
      '-5364662400000',
    ].map((joining) => [
      `the joining ${JSON.stringify(joining.length > 20 ? `${joining.length} digits` : joining)}`,
      backupOf(plan(keyA, JSON.stringify({ id: keyA, name: 'A', join_date: joining }))),
      damagedMessage,
    ]),
    ['a plan twice', backupOf(plan(keyA), plan(keyB), plan(keyA)), damagedMessage],
    [
      'one bad plan among good ones',
      backupOf(plan(keyA), plan(keyB), plan('planX')),
      damagedMessage,
    ],
  ])('refuses %s and writes nothing', async (_, text, message) => {
    const before = [...prefs.entries];
    const restore = async () => restoreBackup(new PlanStore(prefs), readBackup(text));
    await expect(restore()).rejects.toThrow(new BackupError(message));
    await expect(restore()).rejects.toBeInstanceOf(BackupError);
    expect([...prefs.entries]).toEqual(before);
  });

  it('takes extra members it does not know', () => {
    const text = JSON.stringify({
      format: 'kestrun-backup',
      version: 1,
      device: 'Pixel',
      plans: [{ key: keyA, text: textA, size: 61 }],
    });
    expect(readBackup(text)).toEqual([{ key: keyA, text: textA }]);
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
    expect(restoreSummary({ added, skipped, kept })).toBe(sentence);
  });
});
