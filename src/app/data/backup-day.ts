import { parseJsonObject } from './json-object';
import type { PlanStore } from './plan-store';
import { localDateText } from './date-text';
import { dayOfText } from './days';

/**
 * The day the last backup file was saved on this device, as a member of the reminder settings'
 * entry: the one entry beside the terms flag that no build reads as a plan, backs up or restores,
 * so the day stays with the device it was saved on.
 */
export const backupDayMember = 'lastBackup';

/** The device's settings entry as an object; empty when there is none or it is damaged. */
export async function settingsEntry(store: PlanStore): Promise<Record<string, unknown>> {
  try {
    return parseJsonObject((await store.getRemindersEntry()) ?? '');
  } catch {
    return {};
  }
}

/** The local day of the last backup saved here; undefined before the first, or when unreadable. */
export async function readBackupDay(store: PlanStore): Promise<Date | undefined> {
  return dayOfText((await settingsEntry(store))[backupDayMember]);
}

/** Remembers `now`'s local day as the last backup's, keeping the entry's other members. */
export async function writeBackupDay(store: PlanStore, now: Date): Promise<void> {
  const entry = await settingsEntry(store);
  await store.setRemindersEntry(
    JSON.stringify({ ...entry, [backupDayMember]: localDateText(now) }),
  );
}
