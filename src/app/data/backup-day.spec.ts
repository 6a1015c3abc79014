import { beforeEach, describe, expect, it } from 'vitest';
import { makeBackup } from './backup';
import { readBackupDay, writeBackupDay } from './backup-day';
import { MemoryPreferences } from './memory-preferences';
import { PlanStore } from './plan-store';
import { localDateText } from './date-text';
import { ReminderSettingsStore } from './reminder-settings';

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
let prefs: MemoryPreferences;
let store: PlanStore;

beforeEach(() => {
  prefs = new MemoryPreferences();
  store = new PlanStore(prefs);
});

describe('the day of the last backup', () => {
  it('is the local day it was saved, in the settings entry beside the reminders', async () => {
    await new ReminderSettingsStore(store).write({ enabled: true, time: '06:30' });
    await writeBackupDay(store, new Date(2027, 1, 2, 23, 59));
    expect(localDateText((await readBackupDay(store))!)).toBe('2027-02-02');
    expect(JSON.parse(prefs.entries.get('reminders')!)).toEqual({
      enabled: true,
      time: '06:30',
      lastBackup: '2027-02-02',
    });
    // Changing the reminders keeps it, and the reminders read as they were set.
    await new ReminderSettingsStore(store).write({ enabled: false, time: '07:00' });
    expect(localDateText((await readBackupDay(store))!)).toBe('2027-02-02');
    expect(await new ReminderSettingsStore(store).read()).toEqual({
      enabled: false,
      time: '07:00',
    });
  });

  it.each([
    ['no entry', undefined],
    ['a damaged entry', '{"lastBackup":'],
    ['a day that is no day', '{"lastBackup":"2027-02-30"}'],
    ['an instant', '{"lastBackup":1801785600000}'],
  ])('reads as none from %s, and a new one replaces a damaged entry', async (_, stored) => {
    if (stored !== undefined) prefs.entries.set('reminders', stored);
    expect(await readBackupDay(store)).toBeUndefined();
    await writeBackupDay(store, new Date(2027, 1, 2));
    expect(localDateText((await readBackupDay(store))!)).toBe('2027-02-02');
  });

  it('is read as no plan, and goes into no backup', async () => {
    prefs.entries.set(key, JSON.stringify({ id: key, name: 'Home flock', join_date: '0' }));
    await writeBackupDay(store, new Date(2027, 1, 2));
    expect((await store.getAll()).map((plan) => plan.id)).toEqual([key]);
    expect(await store.planKeys()).toEqual([key]);
    const backup = JSON.parse((await makeBackup(store, new Date(0))).text) as {
      plans: { key: string }[];
    };
    expect(backup.plans.map((entry) => entry.key)).toEqual([key]);
  });
});
