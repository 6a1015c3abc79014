import { settingsEntry } from './backup-day';
import type { PlanStore } from './plan-store';
import { defaultReminderSettings, isReminderTime, type ReminderSettings } from './reminders';

/**
 * The reminder settings in their one entry of the plan store, as compact JSON. Like the plan store
 * it holds nothing in memory.
 */
export class ReminderSettingsStore {
  constructor(private readonly store: PlanStore) {}

  /** The stored settings; the defaults for anything missing or unreadable, so reminders stay off. */
  async read(): Promise<ReminderSettings> {
    const value = await this.store.getRemindersEntry();
    let parsed: unknown;
    try {
      parsed = JSON.parse(value ?? '');
    } catch {
      return defaultReminderSettings;
    }
    if (parsed === null || typeof parsed !== 'object') {
      return defaultReminderSettings;
    }
    const { enabled, time } = parsed as Record<string, unknown>;
    return {
      enabled: enabled === true,
      time: isReminderTime(time) ? time : defaultReminderSettings.time,
    };
  }

  /** Keeps the entry's other members (the day of the last backup). */
  async write(settings: ReminderSettings): Promise<void> {
    const entry = await settingsEntry(this.store);
    const value = JSON.stringify({ ...entry, enabled: settings.enabled, time: settings.time });
    await this.store.setRemindersEntry(value);
  }
}
