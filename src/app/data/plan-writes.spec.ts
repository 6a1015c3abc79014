import { beforeEach, describe, expect, it } from 'vitest';
import { readBackup, restoreBackup } from './backup';
import { MemoryPreferences } from './memory-preferences';
import { PlanStore } from './plan-store';
import { watchPlanWrites } from './plan-writes';
import { ReminderSettingsStore } from './reminder-settings';

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const restoredKey = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';

let prefs: MemoryPreferences;
let changes: number;
let watched: ReturnType<typeof watchPlanWrites>;
let store: PlanStore;

beforeEach(() => {
  prefs = new MemoryPreferences();
  changes = 0;
  watched = watchPlanWrites(prefs, () => changes++);
  store = new PlanStore(watched);
});

describe('watchPlanWrites', () => {
  it.each([
    { change: 'create', run: () => store.createPlan('New', '0') },
    { change: 'rename', run: () => store.updateNamebyId(key, 'Renamed') },
    { change: 'new joining', run: () => store.updateJoinDatebyId(key, '86400000') },
    { change: 'delete', run: () => store.deletePlanById(key) },
    {
      change: 'restore',
      run: async () => {
        const text = JSON.stringify({ id: restoredKey, name: 'Restored', join_date: '0' });
        const file = JSON.stringify({
          format: 'kestrun-backup',
          version: 1,
          plans: [{ key: restoredKey, text }],
        });
        await restoreBackup(store, readBackup(file).entries);
      },
    },
  ])('tells of a $change once it is stored', async ({ run }) => {
    prefs.entries.set(key, JSON.stringify({ id: key, name: 'Home flock', join_date: '0' }));
    await run();
    expect(changes).toBe(1);
  });

  it('stays quiet for reads, a missing plan and entries that are not plans', async () => {
    prefs.entries.set(key, JSON.stringify({ id: key, name: 'Home flock', join_date: '0' }));
    await store.getAll();
    await store.getById(key);
    await store.updateNamebyId(restoredKey, 'Nobody');
    await store.acceptTerms();
    await new ReminderSettingsStore(store).write({ enabled: true, time: '08:00' });
    expect(changes).toBe(0);
  });
});
