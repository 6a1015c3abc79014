import { agendaTexts } from '../content/due';
import { withholdingTexts } from '../content/treatments';
import { parentsAmong, withholdingEndsOf, type WithholdingKind } from './withholding';
import { activityDays, dayCountText, weekStart } from './day-count';
import { deduplicated } from './family';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { formatDisplayDate } from './days';
import type { Plan } from './plan';
import { byJoining, sortByJoiningInSlices } from './plan-order';
import { nextTask, sliceMs } from './next-task';
import { activities, Activity, ActivityKey, Phase } from './schedule';
import { deviceWeekStart, WeekDay } from './week-start';

/** The agenda reaches back two weeks, for what may still need doing, and eight weeks ahead. */
export const agendaPastDays = 14;
export const agendaAheadDays = 56;

export type AgendaGroupKind = 'overdue' | 'today' | 'thisWeek' | 'nextWeek' | 'later';

export interface AgendaRow {
  readonly planId: string;
  readonly planName: string;
  /** The activity; none on the row of a withholding's end. */
  readonly activity?: ActivityKey;
  /** Set on the row of the day a withholding ends, which has no activity. */
  readonly withholding?: WithholdingKind;
  readonly title: string;
  /** The activity's phase, whose colour the row takes; `withholding` for a withholding's end. */
  readonly phase: Phase | 'withholding';
  readonly dateText: string;
  /** Local calendar days from today; negative for days gone by. */
  readonly days: number;
  readonly countText: string;
}

/** One activity of one plan inside the agenda's window, before its texts are made. */
export interface AgendaEntry {
  readonly plan: Plan;
  readonly activity: Activity;
  /** Local calendar days from today; negative for days gone by. */
  readonly days: number;
}

/** The day a withholding of one plan's mob ends, inside the agenda's window. */
export interface WithholdingEntry {
  readonly plan: Plan;
  readonly withholding: WithholdingKind;
  readonly day: Date;
  /** Local calendar days from today. */
  readonly days: number;
}

/** One row of Coming up before its texts are made: an activity, or a withholding's end. */
export type ComingUpEntry = AgendaEntry | WithholdingEntry;

/** Entries, or rows, under one heading. */
export interface AgendaGroupOf<T> {
  readonly kind: AgendaGroupKind;
  readonly heading: string;
  readonly rows: readonly T[];
}

export type AgendaGroup = AgendaGroupOf<AgendaRow>;

/**
 * One plan's activities inside the agenda's window, in time order; of a split mob's plans, only
 * the activities `shown` names (see `deduplicated`).
 */
export function agendaEntries(
  plan: Plan,
  today: Date,
  shown?: readonly ActivityKey[],
): AgendaEntry[] {
  const entries: AgendaEntry[] = [];
  const days = activityDays(plan, today);
  for (const activity of activities) {
    if (shown && !shown.includes(activity.key)) {
      continue;
    }
    // A done activity needs no more doing, so it is neither due nor overdue.
    if (plan.records.has(activity.key)) {
      continue;
    }
    const count = days.get(activity.key);
    if (count === undefined || count < -agendaPastDays || count > agendaAheadDays) {
      continue;
    }
    entries.push({ plan, activity, days: count });
  }
  return entries;
}

/** What an entry's row shows. */
export function agendaRow(entry: ComingUpEntry): AgendaRow {
  const { plan, days } = entry;
  if ('withholding' in entry) {
    return {
      planId: plan.id,
      planName: plan.name,
      withholding: entry.withholding,
      title: entry.withholding === 'meat' ? withholdingTexts.ends : withholdingTexts.exportEnds,
      phase: 'withholding',
      dateText: formatDisplayDate(entry.day),
      days,
      countText: dayCountText(days),
    };
  }
  const { activity } = entry;
  return {
    planId: plan.id,
    planName: plan.name,
    activity: activity.key,
    title: activity.title,
    phase: activity.phase,
    dateText: plan.schedule.dateText(activity.key),
    days,
    countText: dayCountText(days),
  };
}

/**
 * Every plan's activities not marked done from two weeks ago to eight weeks ahead, in date order,
 * grouped: "Overdue" (before today), "Today", "This week" (tomorrow to the week's end), "Next week"
 * (the week after), then one group per later week, headed by its first day. Weeks are local and
 * start on `firstDay`, the device region's first day unless given (Monday in Australia, Sunday in
 * the US), as the date picker's do. Activities of one day follow the plan list's order.
 */
export function agenda(
  plans: readonly Plan[],
  today: Date,
  firstDay: WeekDay = deviceWeekStart(),
): AgendaGroup[] {
  const shown = shownActivities(plans);
  const sorted = [...plans].sort(byJoining);
  const entries: ComingUpEntry[] = sorted.flatMap((plan) =>
    agendaEntries(plan, today, shown.get(plan)),
  );
  entries.push(...withholdingEntries(sorted, today));
  return groupAgenda(entries.map(agendaRow), today, firstDay);
}

/**
 * The agenda's entries, grouped as `agenda` groups its rows, worked out a slice of plans at a time
 * with a turn for the screen between slices, so a thousand plans hold up no frame. The rows' texts
 * are left to be made as they are drawn.
 */
export async function agendaInSlices(
  plans: readonly Plan[],
  today: Date,
  pause: () => Promise<void> = nextTask,
  now: () => number = () => performance.now(),
  firstDay?: WeekDay,
): Promise<AgendaGroupOf<ComingUpEntry>[]> {
  let sliceStart = now();
  const weekStartDay = firstDay ?? deviceWeekStart();
  // The app's first look at the device's locale loads its date data, a slice's time on its own.
  if (now() - sliceStart > sliceMs) {
    await pause();
    sliceStart = now();
  }
  // Each plan's joining read once, not at every comparison.
  const sorted = await sortByJoiningInSlices(plans, pause, now);
  const shown = shownActivities(plans);
  const entries: ComingUpEntry[] = [];
  for (const plan of sorted) {
    if (now() - sliceStart > sliceMs) {
      await pause();
      sliceStart = now();
    }
    entries.push(...agendaEntries(plan, today, shown.get(plan)));
  }
  entries.push(...withholdingEntries(sorted, today));
  return groupAgenda(entries, today, weekStartDay);
}

/**
 * The days from today to eight weeks ahead on which a mob's withholding ends, for each plan the
 * treatment holds for (a split mob's parent's, given before the split, for each of its mobs).
 * Sorted after the activities, a day's withholding rows follow its activities.
 */
function withholdingEntries(plans: readonly Plan[], today: Date): WithholdingEntry[] {
  if (plans.every((plan) => plan.treatments.length === 0)) {
    return [];
  }
  return withholdingEndsOf(plans, today, 0, agendaAheadDays, parentsAmong(plans)).map(
    ({ plan, kind, day, days }) => ({ plan, withholding: kind, day, days }),
  );
}

/** A split mob's activities once each: before scanning from the parent, after it per sub-plan. */
function shownActivities(plans: readonly Plan[]): Map<Plan, readonly ActivityKey[]> {
  return new Map(deduplicated(plans).map(({ plan, shown }) => [plan, shown]));
}

/** Sorts rows by day, keeping the order of rows of one day, and puts them under their headings. */
function groupAgenda<T extends { readonly days: number }>(
  rows: T[],
  today: Date,
  firstDay: WeekDay,
): AgendaGroupOf<T>[] {
  rows.sort((a, b) => a.days - b.days);

  const weekOne = weekStart(today, firstDay);
  const todayInWeek = differenceInCalendarDays(today, weekOne);
  const groups: AgendaGroupOf<T>[] = [];
  let lastKey: number | AgendaGroupKind | undefined;
  for (const row of rows) {
    const week = Math.floor((row.days + todayInWeek) / 7);
    const kind: AgendaGroupKind =
      row.days < 0
        ? 'overdue'
        : row.days === 0
          ? 'today'
          : week === 0
            ? 'thisWeek'
            : week === 1
              ? 'nextWeek'
              : 'later';
    // One heading per week: a thousand plans' rows need not format a Monday each.
    const key = kind === 'later' ? week : kind;
    if (key === lastKey) {
      (groups[groups.length - 1].rows as T[]).push(row);
      continue;
    }
    lastKey = key;
    const heading =
      kind === 'later'
        ? agendaTexts.weekOf(formatDisplayDate(addDays(weekOne, week * 7)))
        : agendaTexts[kind];
    groups.push({ kind, heading, rows: [row] });
  }
  return groups;
}
