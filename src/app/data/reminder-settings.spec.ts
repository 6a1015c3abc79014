import { beforeEach, describe, expect, it } from 'vitest';
import { makeBackup } from './backup';
import { MemoryPreferences } from './memory-preferences';
import { PlanStore } from './plan-store';
import { ReminderSettingsStore } from './reminder-settings';

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
let prefs: MemoryPreferences;
let settings: ReminderSettingsStore;

beforeEach(() => {
  prefs = new MemoryPreferences();
  settings = new ReminderSettingsStore(new PlanStore(prefs));
});

describe('ReminderSettingsStore', () => {
  it('writes one compact entry and reads it back', async () => {
    await settings.write({ enabled: true, time: '06:30' });
    expect([...prefs.entries]).toEqual([['reminders', '{"enabled":true,"time":"06:30"}']]);
    expect(await settings.read()).toEqual({ enabled: true, time: '06:30' });
  });

  it.each([
    { what: 'no entry', stored: undefined, read: { enabled: false, time: '08:00' } },
    { what: 'damaged JSON', stored: '{"enabled":tr', read: { enabled: false, time: '08:00' } },
    { what: 'JSON that is no object', stored: 'null', read: { enabled: false, time: '08:00' } },
    {
      what: 'members of the wrong kind',
      stored: '{"enabled":"yes","time":830}',
      read: { enabled: false, time: '08:00' },
    },
    {
      what: 'a time out of range',
      stored: '{"enabled":true,"time":"25:00"}',
      read: { enabled: true, time: '08:00' },
    },
  ])('reads $what as reminders off or the default time', async ({ stored, read }) => {
    if (stored !== undefined) prefs.entries.set('reminders', stored);
    expect(await settings.read()).toEqual(read);
  });

  it('stays out of the plan list and of backups', async () => {
    prefs.entries.set(key, JSON.stringify({ id: key, name: 'Home flock', join_date: '0' }));
    await settings.write({ enabled: true, time: '08:00' });
    expect((await new PlanStore(prefs).getAll()).map((plan) => plan.id)).toEqual([key]);
    const backup = JSON.parse((await makeBackup(new PlanStore(prefs), new Date(0))).text) as {
      plans: { key: string }[];
    };
    expect(backup.plans.map((entry) => entry.key)).toEqual([key]);
  });
});
