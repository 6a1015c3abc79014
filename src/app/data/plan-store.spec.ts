import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from './memory-preferences';
import { fetchFailed, isPlanKey, PlanStore, updateFailed } from './plan-store';

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const otherKey = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
const stored = (id: string, name: string, joinDate: string) =>
  JSON.stringify({ id, name, join_date: joinDate });

let prefs: MemoryPreferences;
let store: PlanStore;

beforeEach(() => {
  prefs = new MemoryPreferences();
  store = new PlanStore(prefs);
});

describe('terms flag', () => {
  it.each([
    [undefined, false],
    ['true', true],
    ['TRUE', false],
    ['true ', false],
    ['', false],
  ])('reads %j as accepted: %s', async (value, accepted) => {
    if (value !== undefined) prefs.entries.set('terms', value);
    expect(await store.checkTerms()).toBe(accepted);
  });

  it('overwrites any earlier value with "true"', async () => {
    prefs.entries.set('terms', 'TRUE');
    expect(await store.acceptTerms()).toBe(true);
    expect(prefs.entries.get('terms')).toBe('true');
  });

  it('passes a failing store on', async () => {
    const error = new Error('disk');
    vi.spyOn(prefs, 'get').mockRejectedValue(error);
    await expect(store.checkTerms()).rejects.toBe(error);
  });
});

describe('createPlan and getById', () => {
  it('stores the compact text under a fresh plan key', async () => {
    const id = await store.createPlan('Home flock', '1680624000000');
    expect(isPlanKey(id)).toBe(true);
    expect(prefs.entries.get(id)).toBe(stored(id, 'Home flock', '1680624000000'));
    const plan = await store.getById(id);
    expect([plan.id, plan.name, plan.join_date]).toEqual([id, 'Home flock', '1680624000000']);
  });

  it('gives two keys for the same name and date', async () => {
    const a = await store.createPlan('Same', '0');
    const b = await store.createPlan('Same', '0');
    expect(a).not.toBe(b);
    expect(prefs.entries.size).toBe(2);
  });

  it('keeps awkward names exactly', async () => {
    const name = ' "quoted" \\ back\nline 🐑 <b>html</b> ';
    const id = await store.createPlan(name, '0');
    expect((await store.getById(id)).name).toBe(name);
    expect(prefs.entries.get(id)).toContain('\\"quoted\\" \\\\ back\\nline');
  });

  it('falls back to getRandomValues where randomUUID is missing', async () => {
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      const ids = await Promise.all([store.createPlan('a', '0'), store.createPlan('b', '0')]);
      expect(ids.every(isPlanKey)).toBe(true);
      expect(ids[0]).not.toBe(ids[1]);
      expect(ids[0]).toMatch(/^plan[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-/);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([key, '', 'terms', 'plan', '../terms', `${key}x`])(
    'fails to fetch %j when nothing is stored for it',
    async (missing) => {
      prefs.entries.set('terms', 'true');
      await expect(store.getById(missing)).rejects.toBe(fetchFailed);
    },
  );

  it('fails to fetch an empty value', async () => {
    prefs.entries.set(key, '');
    await expect(store.getById(key)).rejects.toBe(fetchFailed);
  });

  it.each(['{broken', '42', 'null', '[]'])('fails with a parse error for %j', async (text) => {
    prefs.entries.set(key, text);
    await expect(store.getById(key)).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('getAll', () => {
  it('is empty for an empty store and for one holding only the terms flag', async () => {
    expect(await store.getAll()).toEqual([]);
    prefs.entries.set('terms', 'true');
    expect(await store.getAll()).toEqual([]);
  });

  it('lists every plan in key order, skipping the terms flag', async () => {
    prefs.entries.set(otherKey, stored(otherKey, 'B', '2'));
    prefs.entries.set('terms', 'true');
    prefs.entries.set(key, stored(key, 'A', '1'));
    expect((await store.getAll()).map((p) => p.name)).toEqual(['B', 'A']);
  });

  it('asks for every entry before any answer comes back, keeping key order', async () => {
    const keys = [otherKey, 'terms', key];
    prefs.entries.set(otherKey, stored(otherKey, 'B', '2'));
    prefs.entries.set('terms', 'true');
    prefs.entries.set(key, stored(key, 'A', '1'));
    const answers: (() => void)[] = [];
    const read = prefs.get.bind(prefs);
    vi.spyOn(prefs, 'get').mockImplementation(
      (options) => new Promise((resolve) => answers.push(() => resolve(read(options)))),
    );
    const listed = store.getAll();
    await vi.waitFor(() => expect(answers).toHaveLength(keys.length - 1));
    answers.reverse().forEach((answer) => answer());
    expect((await listed).map((p) => p.name)).toEqual(['B', 'A']);
  });

  it('lists a long store whole and in key order, past each slice it reads at once', async () => {
    const ids = Array.from({ length: 250 }, (_, i) => `plan${String(i).padStart(3, '0')}`);
    ids.forEach((id, i) => {
      prefs.entries.set(id, stored(id, `Mob ${i}`, String(i)));
      if (i === 99) prefs.entries.set('terms', 'true');
    });
    expect((await store.getAll()).map((p) => p.id)).toEqual(ids);
  });

  it('skips and logs a damaged entry, leaving it stored', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prefs.entries.set(key, '{broken');
    prefs.entries.set('plan-null', 'null');
    prefs.entries.set(otherKey, stored(otherKey, 'Sound', '2'));
    expect((await store.getAll()).map((p) => p.name)).toEqual(['Sound']);
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0][0])).toContain(key);
    expect(prefs.entries.get(key)).toBe('{broken');
    log.mockRestore();
  });
});

describe('updates', () => {
  beforeEach(() => prefs.entries.set(key, stored(key, 'Old', '100')));

  it('renames, keeping id and join_date and their order', async () => {
    expect(await store.updateNamebyId(key, 'New "name"')).toBe(true);
    expect(prefs.entries.get(key)).toBe(stored(key, 'New "name"', '100'));
  });

  it('re-dates, keeping the other members and any extra ones in place', async () => {
    prefs.entries.set(key, '{"id":"' + key + '","extra":1,"name":"Old","join_date":"100"}');
    expect(await store.updateJoinDatebyId(key, '-5')).toBe(true);
    expect(prefs.entries.get(key)).toBe(`{"id":"${key}","extra":1,"name":"Old","join_date":"-5"}`);
  });

  it('adds a missing member at the end', async () => {
    prefs.entries.set(key, `{"id":"${key}","join_date":"1"}`);
    await store.updateNamebyId(key, 'N');
    expect(prefs.entries.get(key)).toBe(`{"id":"${key}","join_date":"1","name":"N"}`);
  });

  it('writes under the key that was read, whatever id the text holds', async () => {
    prefs.entries.set(otherKey, stored(otherKey, 'Other', '1'));
    prefs.entries.set(key, stored(otherKey, 'Impostor', '2'));
    await store.updateNamebyId(key, 'Renamed');
    expect(JSON.parse(prefs.entries.get(key)!).name).toBe('Renamed');
    expect(prefs.entries.get(otherKey)).toBe(stored(otherKey, 'Other', '1'));
  });

  it.each([otherKey, 'terms', '', 'plan'])(
    'answers false for %j and changes nothing',
    async (missing) => {
      prefs.entries.set('terms', 'true');
      const before = new Map(prefs.entries);
      expect(await store.updateNamebyId(missing, 'x')).toBe(false);
      expect(await store.updateJoinDatebyId(missing, '1')).toBe(false);
      expect(prefs.entries).toEqual(before);
    },
  );

  it.each(['{broken', '42', 'null'])('fails on a damaged text %j', async (text) => {
    prefs.entries.set(key, text);
    await expect(store.updateNamebyId(key, 'x')).rejects.toBeInstanceOf(SyntaxError);
    await expect(store.updateJoinDatebyId(key, '1')).rejects.toBe(updateFailed);
    expect(prefs.entries.get(key)).toBe(text);
  });

  it('reports a failing write as "Failed to update."', async () => {
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('full'));
    await expect(store.updateJoinDatebyId(key, '1')).rejects.toBe(updateFailed);
  });

  it('passes on a write that fails for want of storage space, so it can be told', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    vi.spyOn(prefs, 'set').mockRejectedValue(full);
    await expect(store.updateJoinDatebyId(key, '1')).rejects.toBe(full);
  });
});

describe('deletePlanById', () => {
  it('removes a plan and answers true', async () => {
    prefs.entries.set(key, stored(key, 'A', '1'));
    expect(await store.deletePlanById(key)).toBe(true);
    expect(prefs.entries.has(key)).toBe(false);
  });

  it('answers false for a key that is not a plan key and removes nothing', async () => {
    prefs.entries.set('terms', 'true');
    expect(await store.deletePlanById('terms')).toBe(false);
    expect(prefs.entries.get('terms')).toBe('true');
  });

  it('answers false when the removal fails', async () => {
    vi.spyOn(prefs, 'remove').mockRejectedValue(new Error('locked'));
    expect(await store.deletePlanById(key)).toBe(false);
  });
});

describe('whole entries', () => {
  it('gives every entry but terms and reminders as stored, damaged and empty ones too', async () => {
    prefs.entries.set(otherKey, '{broken');
    prefs.entries.set('terms', 'true');
    prefs.entries.set('reminders', '{}');
    prefs.entries.set(key, '');
    prefs.entries.set('other', stored('other', 'Odd', '0'));
    expect(await store.getAllEntries()).toEqual([
      { key: otherKey, text: '{broken' },
      { key, text: '' },
      { key: 'other', text: stored('other', 'Odd', '0') },
    ]);
  });

  it('adds a text unchanged under a free plan key', async () => {
    expect(await store.addEntry({ key, text: '{ "kept": "as is" }' })).toBe(true);
    expect([...prefs.entries]).toEqual([[key, '{ "kept": "as is" }']]);
  });

  it.each([
    ['a taken key', key, ''],
    ['the terms flag', 'terms', 'true'],
    ['a key that is no plan key', 'plan1234', undefined],
  ])('refuses %s and writes nothing', async (_, target, held) => {
    if (held !== undefined) prefs.entries.set(target, held);
    const before = new Map(prefs.entries);
    expect(await store.addEntry({ key: target, text: 'new' })).toBe(false);
    expect(prefs.entries).toEqual(before);
  });
});
