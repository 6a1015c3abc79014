import { describe, expect, it } from 'vitest';
import olderBackup from '../../testing/backup-before-activity-keys.json';
import olderStore from '../../testing/store-before-activity-keys.json';
import { activities } from './activities';
import { makeBackup, readBackup, restoreBackup } from './backup';
import { MemoryPreferences } from './memory-preferences';
import type { Plan } from './plan';
import { PlanStore } from './plan-store';

// Written by the build before activity keys, whose records were stored by the activity's place
// ("7" for the scan): a split mob with counts on the parent and two of its mobs, last season's
// plan and next season's, each with the members that build wrote.
const stored = olderStore as Record<string, string>;

const storeOf = (entries: Record<string, string>) => {
  const prefs = new MemoryPreferences();
  for (const [key, text] of Object.entries(entries)) prefs.entries.set(key, text);
  return { prefs, store: new PlanStore(prefs) };
};

/** Everything a plan means, as the screens read it. */
const meaning = (plan: Plan) => ({
  id: plan.id,
  name: plan.name,
  members: plan.members,
  records: Object.fromEntries(plan.records),
  dates: activities.map(({ key }) => plan.schedule.dateText(key)),
  window: plan.schedule.window,
});

const meaningsOf = async (store: PlanStore) =>
  Object.fromEntries((await store.getAll()).map((plan) => [plan.id, meaning(plan)]));

describe('a store written before activity keys', () => {
  it('opens every plan with its records under their activities, writing nothing', async () => {
    const { prefs, store } = storeOf(stored);
    const plans = await store.getAll();
    const home = plans.find((plan) => plan.name === 'Home mob 2026')!;
    expect(Object.fromEntries(home.records)).toEqual({
      joinDate: { day: '2026-11-17', counts: { joined: 500, rams: 10, cs: 3.1 } },
      ramsOut: { day: '2026-12-30', note: 'Rams out a few days late' },
      pregTest: {
        day: '2027-02-02',
        note: 'Scanner came early',
        counts: { empty: 40, singles: 250, twins: 200, triplets: 10, late: 60 },
      },
    });
    const singles = plans.find((plan) => plan.group === 'singles')!;
    expect(Object.fromEntries(singles.records)).toEqual({
      markingVaccination: { day: '2027-05-27', counts: { marked: 200 } },
    });
    expect(plans.find((plan) => plan.group === 'late')!.records.get('lambing')).toEqual({
      day: '2027-05-02',
      counts: { lost: 2 },
    });
    expect(Object.fromEntries(prefs.entries)).toEqual(stored);
  });

  it('backs up in the keyed form and restores into an empty store unchanged in meaning', async () => {
    const { store } = storeOf(stored);
    const before = await meaningsOf(store);
    const backup = await makeBackup(store, new Date(2027, 0, 4));
    expect(backup.count).toBe(6);
    expect(backup.text).not.toMatch(/"rec\\":\{\\"\d/);
    const restored = storeOf({});
    const result = await restoreBackup(restored.store, readBackup(backup.text).entries);
    expect(result).toMatchObject({ added: 6, kept: 0, merged: 0 });
    expect(await meaningsOf(restored.store)).toEqual(before);
  });

  it('restores again over itself as nothing new', async () => {
    const { prefs, store } = storeOf(stored);
    const backup = await makeBackup(store, new Date(2027, 0, 4));
    const result = await restoreBackup(store, readBackup(backup.text).entries);
    expect(result).toMatchObject({ added: 0, skipped: 6, kept: 0, merged: 0 });
    expect(Object.fromEntries(prefs.entries)).toEqual(stored);
  });
});

describe('a backup file made before activity keys', () => {
  it('restores every plan with its records, into an empty store and beside itself', async () => {
    const original = await meaningsOf(storeOf(stored).store);
    const empty = storeOf({});
    const text = JSON.stringify(olderBackup);
    expect(await restoreBackup(empty.store, readBackup(text).entries)).toMatchObject({
      added: 6,
    });
    expect(await meaningsOf(empty.store)).toEqual(original);
    // Over the store it came from, every plan is already there.
    const same = storeOf(stored);
    expect(await restoreBackup(same.store, readBackup(text).entries)).toMatchObject({
      added: 0,
      skipped: 6,
    });
  });
});
