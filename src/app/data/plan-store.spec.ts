import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from './memory-preferences';
import { fetchFailed, isMissingPlan, isPlanKey, PlanStore, updateFailed } from './plan-store';
import { Plan } from './plan';
import { splitMob } from './split-mob';

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const otherKey = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
const thirdKey = 'plan16fd2706-8baf-433b-82eb-8c7fada847da';
const stored = (id: string, name: string, joinDate: string) =>
  JSON.stringify({ id, name, join_date: joinDate });

let prefs: MemoryPreferences;
let store: PlanStore;

/** A stored text without its stamps, which the store adds to every change it writes. */
const unstamped = (text: string | undefined) => {
  const { st, ...members } = JSON.parse(text!) as Record<string, unknown>;
  expect(st).toBeDefined();
  return JSON.stringify(members);
};

beforeEach(() => {
  prefs = new MemoryPreferences();
  store = new PlanStore(prefs);
});

/** The specified three members of a plan as read. */
const specifiedOf = ({ id, name, join_date }: Plan) => ({ id, name, join_date });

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
    // A plan that cannot be read is not taken for one that is gone.
    const unreadable = await store.getById(key).catch((reason) => reason);
    expect(unreadable).toBe(error);
    expect(isMissingPlan(unreadable)).toBe(false);
    expect(isMissingPlan(new DOMException('The store could not be read.', 'UnknownError'))).toBe(
      false,
    );
  });
});

describe('createPlan and getById', () => {
  it('stores the compact text under a fresh plan key', async () => {
    const id = await store.createPlan('Home flock', '1680624000000');
    expect(isPlanKey(id)).toBe(true);
    expect(unstamped(prefs.entries.get(id))).toBe(stored(id, 'Home flock', '1680624000000'));
    const plan = await store.getById(id);
    expect([plan.id, plan.name, plan.join_date]).toEqual([id, 'Home flock', '1680624000000']);
  });

  it('gives two keys for the same name and date', async () => {
    const a = await store.createPlan('Same', '0');
    const b = await store.createPlan('Same', '0');
    expect(a).not.toBe(b);
    expect((await store.planKeys()).length).toBe(2);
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
    const ids = Array.from(
      { length: 250 },
      (_, i) => `plan${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`,
    );
    ids.forEach((id, i) => {
      prefs.entries.set(id, stored(id, `Mob ${i}`, String(i)));
      if (i === 99) prefs.entries.set('terms', 'true');
    });
    expect((await store.getAll()).map((p) => p.id)).toEqual(ids);
  });

  it("reads a long store's texts in slices, with turns for the screen between them", async () => {
    const ids = Array.from(
      { length: 60 },
      (_, i) => `plan${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`,
    );
    ids.forEach((id, i) => prefs.entries.set(id, stored(id, `Mob ${i}`, String(i))));
    // A slow phone: every look at the clock finds a millisecond gone.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => ++clock);
    const parsed = vi.spyOn(Plan, 'ParseEntry');
    const seenAtTurns: number[] = [];
    let listing = true;
    const watch = () => {
      seenAtTurns.push(parsed.mock.calls.length);
      if (listing) setTimeout(watch);
    };
    setTimeout(watch);
    const plans = await store.getAll();
    listing = false;
    expect(plans).toHaveLength(ids.length);
    expect(seenAtTurns.some((n) => n > 0 && n < ids.length)).toBe(true);
    vi.restoreAllMocks();
  });

  it('skips and logs a damaged entry, leaving it stored', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prefs.entries.set(key, '{broken');
    prefs.entries.set(thirdKey, 'null');
    prefs.entries.set(otherKey, stored(otherKey, 'Sound', '2'));
    expect((await store.getAll()).map((p) => p.name)).toEqual(['Sound']);
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0][0])).toContain(key);
    expect(prefs.entries.get(key)).toBe('{broken');
    log.mockRestore();
  });
});

describe('entries as stored by other builds, other tools or a damaged store', () => {
  const sound = stored(otherKey, 'Home flock', '1680624000000');
  // What each entry under `thirdKey` reads as: undefined where it is not a plan at all.
  const cases: [string, string, { id: string; name: string; join_date: unknown } | undefined][] = [
    [
      'a sound plan',
      stored(thirdKey, 'Hill mob', '5'),
      { id: thirdKey, name: 'Hill mob', join_date: '5' },
    ],
    [
      'a name that is a number',
      `{"id":"${thirdKey}","name":42,"join_date":"5"}`,
      { id: thirdKey, name: '', join_date: '5' },
    ],
    [
      'a name that is null',
      `{"id":"${thirdKey}","name":null,"join_date":"5"}`,
      { id: thirdKey, name: '', join_date: '5' },
    ],
    [
      'a name that is an object',
      `{"id":"${thirdKey}","name":{"a":1},"join_date":"5"}`,
      { id: thirdKey, name: '', join_date: '5' },
    ],
    ['no name', `{"id":"${thirdKey}","join_date":"5"}`, { id: thirdKey, name: '', join_date: '5' }],
    [
      'no id',
      '{"name":"Keyless","join_date":"5"}',
      { id: thirdKey, name: 'Keyless', join_date: '5' },
    ],
    [
      'an id that is a number',
      '{"id":7,"name":"Seven","join_date":"5"}',
      { id: thirdKey, name: 'Seven', join_date: '5' },
    ],
    [
      'the id of another plan',
      stored(otherKey, 'Impostor', '5'),
      { id: thirdKey, name: 'Impostor', join_date: '5' },
    ],
    [
      'the id of no plan',
      stored('terms', 'Odd', '5'),
      { id: thirdKey, name: 'Odd', join_date: '5' },
    ],
    [
      'a joining that is a number',
      `{"id":"${thirdKey}","name":"N","join_date":5}`,
      { id: thirdKey, name: 'N', join_date: 5 },
    ],
    ['text that is not JSON', '{broken', undefined],
    ['JSON null', 'null', undefined],
    ['a JSON number', '42', undefined],
    ['a JSON list', '[]', undefined],
    ['an empty text', '', undefined],
  ];

  it.each(cases)(
    '%s: listed and opened under its own key, or not listed',
    async (_, text, read) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      prefs.entries.set(otherKey, sound);
      prefs.entries.set(thirdKey, text);
      const listed = (await store.getAll()).map(specifiedOf);
      expect(listed).toEqual([
        { id: otherKey, name: 'Home flock', join_date: '1680624000000' },
        ...(read ? [read] : []),
      ]);
      if (read) {
        expect(specifiedOf(await store.getById(thirdKey))).toEqual(read);
      } else {
        // A screen asked for it says the plan is not on the device, as for a key with no entry.
        expect(isMissingPlan(await store.getById(thirdKey).catch((reason) => reason))).toBe(true);
      }
      // Reading changes nothing that is stored.
      expect([...prefs.entries]).toEqual([
        [otherKey, sound],
        [thirdKey, text],
      ]);
    },
  );

  it.each(cases.filter(([, , read]) => read))(
    '%s: deleting the listed plan removes that entry and no other',
    async (_, text) => {
      prefs.entries.set(otherKey, sound);
      prefs.entries.set(thirdKey, text);
      const listed = await store.getAll();
      const damaged = listed.find(
        (p) => p.name !== 'Home flock' || p.join_date !== '1680624000000',
      )!;
      expect(await store.deletePlanById(damaged.id)).toBe(true);
      expect([...prefs.entries]).toEqual([[otherKey, sound]]);
    },
  );

  it.each(['settings', 'plan', 'plan1234', `${key}x`])(
    'does not list a plan-shaped entry under %j, which no screen could open',
    async (other) => {
      prefs.entries.set(other, stored(other, 'Not a plan', '5'));
      prefs.entries.set(otherKey, sound);
      expect((await store.getAll()).map((p) => p.id)).toEqual([otherKey]);
      await expect(store.getById(other)).rejects.toBe(fetchFailed);
      expect(prefs.entries.get(other)).toBe(stored(other, 'Not a plan', '5'));
    },
  );
});

describe('updates', () => {
  beforeEach(() => prefs.entries.set(key, stored(key, 'Old', '100')));

  it('renames, keeping id and join_date and their order', async () => {
    expect(await store.updateNamebyId(key, 'New "name"')).toBe(true);
    expect(unstamped(prefs.entries.get(key))).toBe(stored(key, 'New "name"', '100'));
  });

  it('re-dates, keeping the other members and any extra ones in place', async () => {
    prefs.entries.set(key, '{"id":"' + key + '","extra":1,"name":"Old","join_date":"100"}');
    expect(await store.updateJoinDatebyId(key, '-5')).toBe(true);
    expect(unstamped(prefs.entries.get(key))).toBe(
      `{"id":"${key}","extra":1,"name":"Old","join_date":"-5"}`,
    );
  });

  it('adds a missing member at the end', async () => {
    prefs.entries.set(key, `{"id":"${key}","join_date":"1"}`);
    await store.updateNamebyId(key, 'N');
    expect(unstamped(prefs.entries.get(key))).toBe(`{"id":"${key}","join_date":"1","name":"N"}`);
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

describe('season records in the plan entry', () => {
  const joinDate = String(new Date(2026, 10, 15).getTime());
  const withRec = (rec: unknown, more: Record<string, unknown> = {}) =>
    JSON.stringify({ id: key, name: 'Home flock', join_date: joinDate, rec, ...more });
  const pregnancyTesting = { day: '2027-01-31', counts: { empty: 40, singles: 250 } };

  it('writes a record into the rec member only, compactly, and reads it back', async () => {
    prefs.entries.set(key, `{"id":"${key}","name":"Home flock","join_date":"${joinDate}","x":1}`);
    expect(await store.setRecord(key, 'pregTest', pregnancyTesting)).toBe(true);
    expect(unstamped(prefs.entries.get(key))).toBe(
      `{"id":"${key}","name":"Home flock","join_date":"${joinDate}","x":1,` +
        `"rec":{"pregTest":{"d":"2027-01-31","c":{"empty":40,"singles":250}}}}`,
    );
    expect(Object.fromEntries((await store.getById(key)).records)).toEqual({
      pregTest: pregnancyTesting,
    });
    expect(await store.setRecord(key, 'pregTest', undefined)).toBe(true);
    expect(unstamped(prefs.entries.get(key))).toBe(
      `{"id":"${key}","name":"Home flock","join_date":"${joinDate}","x":1}`,
    );
  });

  it('writes nothing for a key with no entry', async () => {
    expect(await store.setRecord(key, 'pregTest', pregnancyTesting)).toBe(false);
    expect(prefs.entries.size).toBe(0);
  });

  it.each([
    ['a rename', () => store.updateNamebyId(key, 'Hill mob')],
    ['a new joining', () => store.updateJoinDatebyId(key, '1794747600000')],
  ])('%s keeps the records and the predecessor', async (_, update) => {
    prefs.entries.set(key, withRec({ '5': { d: '2026-11-17' } }, { prev: otherKey }));
    await update();
    const plan = await store.getById(key);
    expect(Object.fromEntries(plan.records)).toEqual({ joinDate: { day: '2026-11-17' } });
    expect(plan.prev).toBe(otherKey);
  });

  it('opens a plan with a damaged rec member and leaves the member as stored', async () => {
    const text = withRec({ '5': 'done', '6': { d: 17 } });
    prefs.entries.set(key, text);
    const plan = await store.getById(key);
    expect([plan.name, plan.records.size]).toEqual(['Home flock', 0]);
    expect((await store.getAll()).map((p) => p.id)).toEqual([key]);
    expect(prefs.entries.get(key)).toBe(text);
  });

  it('keeps both of two records made at once', async () => {
    prefs.entries.set(key, stored(key, 'Home flock', joinDate));
    await Promise.all([
      store.setRecord(key, 'joinDate', { day: '2026-11-15' }),
      store.setRecord(key, 'ramsOut', { day: '2026-12-20' }),
      store.updateNamebyId(key, 'Hill mob'),
    ]);
    const plan = await store.getById(key);
    expect([...plan.records.keys()].sort()).toEqual(['joinDate', 'ramsOut']);
    expect(plan.name).toBe('Hill mob');
  });

  it('plans next season a year on, following the plan', async () => {
    const leapDay = String(new Date(2028, 1, 29).getTime());
    prefs.entries.set(
      key,
      withRec({ '5': { d: '2028-02-29' } }, { name: 'Home flock 2028', join_date: leapDay }),
    );
    const next = (await store.planNextSeason(await store.getById(key)))!;
    const plan = await store.getById(next);
    expect([plan.name, plan.prev, plan.records.size]).toEqual(['Home flock 2029', key, 0]);
    const joining = plan.getJoinDate();
    expect([joining.getFullYear(), joining.getMonth(), joining.getDate()]).toEqual([2029, 1, 28]);
    expect(unstamped(prefs.entries.get(next))).toBe(
      JSON.stringify({ id: next, name: 'Home flock 2029', join_date: plan.join_date, prev: key }),
    );
  });
});

describe('moving a joining', () => {
  const parentKey = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
  const mob = (id: string, joining: number, members: Record<string, unknown>) =>
    JSON.stringify({ id, name: id, join_date: String(joining), parent: parentKey, ...members });
  const joiningOf = async (id: string) => (await store.getById(id)).getJoinDate().getTime();

  // Local midnights across Sydney's and London's clock changes and a year's end.
  it.each([
    ['12 days later, over a year end', at(2026, 12, 25), at(2027, 1, 6)],
    ['a week earlier, over a spring clock change', at(2027, 4, 8), at(2027, 4, 1)],
    ['across March, over clock changes both sides of the world', at(2027, 3, 1), at(2027, 4, 2)],
  ])('moves a parent %s, and its mobs with it when asked', async (_, from, to) => {
    const late = new Date(from);
    late.setDate(late.getDate() + 17);
    prefs.entries.set(parentKey, stored(parentKey, 'Home flock', String(from)));
    prefs.entries.set(otherKey, mob(otherKey, from, { group: 'singles', shift: 0 }));
    prefs.entries.set(thirdKey, mob(thirdKey, late.getTime(), { group: 'late', shift: 17 }));
    const parent = await store.getById(parentKey);
    expect((await store.subPlansOf(parent)).map((p) => p.id)).toEqual([otherKey, thirdKey]);

    expect(await store.moveJoining(parentKey, to, false)).toBe(true);
    expect([await joiningOf(parentKey), await joiningOf(otherKey)]).toEqual([to, from]);

    expect(await store.moveJoining(parentKey, from, false)).toBe(true);
    expect(await store.moveJoining(parentKey, to, true)).toBe(true);
    // Each lands on the local midnight of its day, the late mob still 17 days on in its entry.
    expect([
      await joiningOf(parentKey),
      await joiningOf(otherKey),
      await joiningOf(thirdKey),
    ]).toEqual([to, to, to]);
    const lateStored = new Date(Number(JSON.parse(prefs.entries.get(thirdKey)!).join_date));
    const expected = new Date(to);
    expected.setDate(expected.getDate() + 17);
    expect(lateStored.getTime()).toBe(expected.getTime());
  });

  it('keeps the shift of a mob whose parent is gone, and every other member', async () => {
    // Joined 15 Nov 2026 with its parent, stored 17 days on; JOINING was done two days late.
    const stored = mob(thirdKey, at(2026, 12, 2), { group: 'late', ewes: 60, shift: 17, x: 1 });
    prefs.entries.set(thirdKey, stored);
    expect(await store.moveJoining(thirdKey, at(2026, 11, 17), true)).toBe(true);
    expect(await joiningOf(thirdKey)).toBe(at(2026, 11, 17));
    expect(JSON.parse(unstamped(prefs.entries.get(thirdKey)))).toEqual({
      ...JSON.parse(stored),
      join_date: String(at(2026, 12, 4)),
    });
  });

  it('writes nothing for a plan that is gone, and leaves a mob without a date as it is', async () => {
    expect(await store.moveJoining(parentKey, at(2026, 11, 17), true)).toBe(false);
    expect(prefs.entries.size).toBe(0);
    prefs.entries.set(parentKey, stored(parentKey, 'Home flock', String(at(2026, 11, 15))));
    prefs.entries.set(otherKey, mob(otherKey, Number.NaN, { group: 'twins', shift: 0 }));
    const undated = prefs.entries.get(otherKey);
    expect(await store.moveJoining(parentKey, at(2026, 11, 17), true)).toBe(true);
    expect(prefs.entries.get(otherKey)).toBe(undated);
  });
});

describe('splitting a scanned mob', () => {
  const scanText = JSON.stringify({
    id: key,
    name: 'Home flock',
    join_date: String(new Date(2026, 10, 15).getTime()),
    rec: { pregTest: { d: '2027-01-31', c: { singles: 250, twins: 200, late: 60 } } },
  });
  const groups = [
    { group: 'singles', ewes: 217 },
    { group: 'twins', ewes: 183 },
    { group: 'late', ewes: 60 },
  ] as const;

  /** A store that takes `room` more writes, then is full: only a write that grows nothing fits. */
  class FillingPreferences extends MemoryPreferences {
    room = Infinity;
    override async set(options: { key: string; value: string }) {
      const grows = options.value.length > (this.entries.get(options.key)?.length ?? -1);
      if (grows && this.room-- <= 0) throw new DOMException('full', 'QuotaExceededError');
      await super.set(options);
    }
  }

  let filling: FillingPreferences;
  let splitting: PlanStore;
  beforeEach(() => {
    filling = new FillingPreferences();
    filling.entries.set(key, scanText);
    splitting = new PlanStore(filling);
  });
  const parent = () => splitting.getById(key);
  const mobs = async () =>
    (await splitting.subPlansOf(await parent())).map(({ group, ewes, name }) => ({
      group,
      ewes,
      name,
    }));

  it('makes one plan per group with ewes, and a second split of the same scan makes none', async () => {
    const outcome = await splitMob(splitting, await parent(), groups, []);
    expect(outcome.done && outcome.made).toHaveLength(3);
    expect(await splitMob(splitting, await parent(), groups, [])).toEqual({ done: false });
    expect(filling.entries.size).toBe(4);
  });

  it.each([0, 1, 2])(
    'leaves no mob behind when the store fills after %i of them, and a retry makes each once',
    async (room) => {
      filling.room = room;
      const full = await splitMob(splitting, await parent(), groups, []).catch((e: unknown) => e);
      expect((full as DOMException).name).toBe('QuotaExceededError');
      expect([...filling.entries]).toEqual([[key, scanText]]);
      filling.room = Infinity;
      await splitMob(splitting, await parent(), groups, []);
      expect((await mobs()).map(({ group }) => group)).toEqual(['singles', 'twins', 'late']);
    },
  );

  it('changes the mobs in place and adds a group that had no ewes', async () => {
    await splitMob(
      splitting,
      await parent(),
      [groups[0], { group: 'twins', ewes: 0 }, groups[2]],
      [],
    );
    const seen = (await splitting.subPlansOf(await parent())).map(({ id }) => id);
    const outcome = await splitMob(
      splitting,
      await parent(),
      [
        { group: 'singles', ewes: 200, name: 'Top paddock' },
        { group: 'twins', ewes: 17 },
        { group: 'late', ewes: 60 },
      ],
      seen,
    );
    expect(outcome.done && outcome.made).toHaveLength(1);
    expect(await mobs()).toEqual([
      { group: 'singles', ewes: 200, name: 'Top paddock' },
      { group: 'late', ewes: 60, name: 'Home flock – late' },
      { group: 'twins', ewes: 17, name: 'Home flock – twins' },
    ]);
  });

  it('takes a change back whole when the store fills part way', async () => {
    await splitMob(splitting, await parent(), [groups[0], groups[2]], []);
    const before = new Map(filling.entries);
    const seen = (await splitting.subPlansOf(await parent())).map(({ id }) => id);
    filling.room = 1;
    const changed = [
      { group: 'singles', ewes: 200 },
      { group: 'twins', ewes: 17 },
      { group: 'late', ewes: 600 },
    ] as const;
    await expect(splitMob(splitting, await parent(), changed, seen)).rejects.toThrow();
    expect(filling.entries).toEqual(before);
  });
});
