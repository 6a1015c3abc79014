import type { ReminderWording } from '../content/content-types';
import { deduplicated } from './family';
import type { Plan } from './plan';
import { activities, activityOf, orderOf, type ActivityKey } from './activities';
import { parentsAmong, withholdingEndsOf, type WithholdingKind } from './withholding';

/** What the farmer chose on the Reminders screen. */
export interface ReminderSettings {
  readonly enabled: boolean;
  /** Local time of day as HH:mm, 24-hour. */
  readonly time: string;
}

export const defaultReminderSettings: ReminderSettings = { enabled: false, time: '08:00' };

/**
 * iOS keeps at most 64 pending notifications per app and drops the rest without a word; staying
 * below that leaves room, and every rebuild tops the list up again.
 */
export const maxReminders = 60;

const timePattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isReminderTime(text: unknown): text is string {
  return typeof text === 'string' && timePattern.test(text);
}

export type { ReminderWording };

/** One notification to be scheduled on the device. */
export interface Reminder {
  /** Stable for the plan and activity, so a rebuild replaces rather than duplicates it. */
  readonly id: number;
  readonly planKey: string;
  /** The activity of the day after; none for the morning a withholding ends. */
  readonly activity?: ActivityKey;
  /** Set on the reminder of the morning a withholding ends. */
  readonly withholding?: WithholdingKind;
  readonly fireAt: Date;
  readonly title: string;
  readonly body: string;
}

/** Android takes a notification id as a signed 32-bit int; ids stay positive and above zero. */
const idSpace = 0x7fffffff;

/** FNV-1a over the UTF-16 code units of a text, folded into 1 .. 2^31 - 1. */
function hashId(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return ((hash >>> 0) % idSpace) + 1;
}

/**
 * Ids for every activity of every plan, whether or not it is scheduled, so that an id does not
 * change when an activity passes or leaves the soonest sixty. Two that collide are settled in key
 * order: the later one takes the next free id.
 */
function reminderIds(planKeys: readonly string[]): Map<string, number> {
  const ids = new Map<string, number>();
  const taken = new Set<number>();
  for (const key of [...new Set(planKeys)].sort()) {
    for (const activity of activities) {
      let id = hashId(`${key}:${activity.key}`);
      while (taken.has(id)) {
        id = (id % idSpace) + 1;
      }
      taken.add(id);
      ids.set(`${key}:${activity.key}`, id);
    }
  }
  return ids;
}

/**
 * The reminders to schedule: one on the day before each activity still ahead, and one on the
 * morning each withholding of a mob ends, at the chosen local time, for at most the soonest
 * `maxReminders` across all plans. A reminder whose moment has
 * passed is left out, and so is one for an activity already marked done, and so is every activity of a plan that holds no date;
 * a mob split at scanning has each activity reminded once (see `deduplicated`).
 */
export function planReminders(
  plans: readonly Plan[],
  settings: ReminderSettings,
  now: Date,
  wording: ReminderWording,
): Reminder[] {
  const match = timePattern.exec(settings.time);
  if (!settings.enabled || !match) {
    return [];
  }
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  const ids = reminderIds(plans.map((plan) => plan.id));
  const reminders: Reminder[] = [];
  for (const { plan, shown } of deduplicated(plans)) {
    for (const key of shown) {
      const day = plan.schedule.date(key);
      if (Number.isNaN(day.getTime()) || plan.records.has(key)) {
        continue;
      }
      const activity = activityOf(key);
      const fireAt = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, hours, minutes);
      if (fireAt.getTime() <= now.getTime()) {
        continue;
      }
      reminders.push({
        id: ids.get(`${plan.id}:${key}`)!,
        planKey: plan.id,
        activity: key,
        fireAt,
        title: wording.title(activity.title, plan.name),
        body: wording.advice[activity.key] ?? '',
      });
    }
  }
  reminders.push(...withholdingReminders(plans, hours, minutes, now, wording, ids));
  const order = (r: Reminder) =>
    r.activity === undefined
      ? activities.length + (r.withholding === 'meat' ? 0 : 1)
      : orderOf(r.activity);
  return reminders
    .sort(
      (a, b) =>
        a.fireAt.getTime() - b.fireAt.getTime() ||
        (a.planKey < b.planKey ? -1 : a.planKey > b.planKey ? 1 : 0) ||
        order(a) - order(b),
    )
    .slice(0, maxReminders);
}

/**
 * A reminder on the morning each withholding still ahead ends, for each plan it holds for. Its id
 * stands for the plan, the kind and the day, clear of every activity's.
 */
function withholdingReminders(
  plans: readonly Plan[],
  hours: number,
  minutes: number,
  now: Date,
  wording: ReminderWording,
  ids: ReadonlyMap<string, number>,
): Reminder[] {
  if (plans.every((plan) => plan.treatments.length === 0)) {
    return [];
  }
  const taken = new Set(ids.values());
  const ends = withholdingEndsOf(plans, now, 0, Number.POSITIVE_INFINITY, parentsAmong(plans));
  const reminders: Reminder[] = [];
  for (const { plan, kind, day, treatment } of ends) {
    const fireAt = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
    if (fireAt.getTime() <= now.getTime()) {
      continue;
    }
    let id = hashId(
      `${plan.id}:withholding:${kind}:${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
    );
    while (taken.has(id)) {
      id = (id % idSpace) + 1;
    }
    taken.add(id);
    reminders.push({
      id,
      planKey: plan.id,
      withholding: kind,
      fireAt,
      title: wording.withholdingTitle(kind, plan.name),
      body: wording.withholdingBody(treatment.product),
    });
  }
  return reminders;
}
