import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { reminderWording } from '../content/reminders';
import { Plan } from '../data/plan';
import { isPlanKey } from '../data/plan-store';
import { planReminders, type Reminder, type ReminderSettings } from '../data/reminders';

export { ReminderSettingsStore } from '../data/reminder-settings';

/** A reminder the device holds, as the Reminders screen lists it. */
export interface ScheduledReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
}

export async function notificationsAllowed(): Promise<boolean> {
  return (await LocalNotifications.checkPermissions()).display === 'granted';
}

/** Asks the system at this moment; false when the farmer refuses or was asked before and refused. */
export async function askForNotifications(): Promise<boolean> {
  return (await LocalNotifications.requestPermissions()).display === 'granted';
}

function notification(reminder: Reminder): LocalNotificationSchema {
  return {
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    // Doze would hold a reminder back for hours; a day-ahead note need not be exact to the minute.
    schedule: { at: reminder.fireAt, allowWhileIdle: true },
    autoCancel: true,
    extra: { planKey: reminder.planKey },
  };
}

/**
 * Makes the device's pending reminders exactly those the stored plans call for now: any other
 * pending one is cancelled, and the wanted ones are scheduled under their stable ids, which
 * replaces rather than adds to what is there.
 */
export async function replaceReminders(
  plans: readonly Plan[],
  settings: ReminderSettings,
  now: Date,
): Promise<void> {
  const wanted =
    settings.enabled && (await notificationsAllowed())
      ? planReminders(
          plans.filter((plan) => isPlanKey(plan.id)),
          settings,
          now,
          reminderWording,
        )
      : [];
  const ids = new Set(wanted.map((reminder) => reminder.id));
  const { notifications: pending } = await LocalNotifications.getPending();
  const stale = pending.filter((item) => !ids.has(item.id)).map((item) => ({ id: item.id }));
  if (stale.length > 0) {
    await LocalNotifications.cancel({ notifications: stale });
  }
  if (wanted.length > 0) {
    await LocalNotifications.schedule({ notifications: wanted.map(notification) });
  }
}

/** The soonest reminders the device holds, soonest first. */
export async function scheduledReminders(count: number): Promise<ScheduledReminder[]> {
  const { notifications } = await LocalNotifications.getPending();
  return notifications
    .map((item) => ({
      id: item.id,
      title: item.title,
      body: item.body,
      // The native side hands the date back as text.
      at: new Date(item.schedule?.at ?? Number.NaN),
    }))
    .filter((item) => !Number.isNaN(item.at.getTime()))
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .slice(0, count);
}

/** Runs `open` with the plan key of each reminder the farmer taps. */
export async function onReminderTapped(open: (planKey: string) => void): Promise<void> {
  await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
    const planKey: unknown = (notification.extra as { planKey?: unknown } | undefined)?.planKey;
    if (isPlanKey(planKey)) {
      open(planKey);
    }
  });
}
