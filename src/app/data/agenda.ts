import { agendaTexts } from '../content/due';
import { activityDays, dayCountText, weekStart } from './day-count';
import { addLocalDays, formatDisplayDate, Plan } from './plan';
import { byJoining } from './plan-order';
import { activities, localDaysBetween, Phase } from './schedule';
import { deviceWeekStart, WeekDay } from './week-start';

/** The agenda reaches back two weeks, for what may still need doing, and eight weeks ahead. */
export const agendaPastDays = 14;
export const agendaAheadDays = 56;

export type AgendaGroupKind = 'overdue' | 'today' | 'thisWeek' | 'nextWeek' | 'later';

export interface AgendaRow {
  readonly planId: string;
  readonly planName: string;
  /** The activity's day offset from its plan's joining. */
  readonly offset: number;
  readonly title: string;
  readonly phase: Phase;
  readonly dateText: string;
  /** Local calendar days from today; negative for days gone by. */
  readonly days: number;
  readonly countText: string;
}

export interface AgendaGroup {
  readonly kind: AgendaGroupKind;
  readonly heading: string;
  readonly rows: readonly AgendaRow[];
}

/**
 * Every plan's activities from two weeks ago to eight weeks ahead, in date order, grouped:
 * "Overdue" (before today), "Today", "This week" (tomorrow to the week's end), "Next week" (the
 * week after), then one group per later week, headed by its first day. Weeks are local and start
 * on `firstDay`, the device region's first day unless given (Monday in Australia, Sunday in the
 * US), as the date picker's do. Activities of one day follow the plan list's order.
 */
export function agenda(
  plans: readonly Plan[],
  today: Date,
  firstDay: WeekDay = deviceWeekStart(),
): AgendaGroup[] {
  const rows: AgendaRow[] = [];
  for (const plan of [...plans].sort(byJoining)) {
    const days = activityDays(plan, today);
    for (const activity of activities) {
      const count = days.get(activity.offset);
      if (count === undefined || count < -agendaPastDays || count > agendaAheadDays) {
        continue;
      }
      rows.push({
        planId: plan.id,
        planName: plan.name,
        offset: activity.offset,
        title: activity.title,
        phase: activity.phase,
        dateText: plan.FormatDateString(plan[activity.getter]()),
        days: count,
        countText: dayCountText(count),
      });
    }
  }
  rows.sort((a, b) => a.days - b.days);

  const weekOne = weekStart(today, firstDay);
  const todayInWeek = localDaysBetween(weekOne, today);
  const groups: AgendaGroup[] = [];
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
    const heading =
      kind === 'later'
        ? agendaTexts.weekOf(formatDisplayDate(addLocalDays(weekOne, week * 7)))
        : agendaTexts[kind];
    const last = groups.at(-1);
    if (last && last.heading === heading) {
      (last.rows as AgendaRow[]).push(row);
    } else {
      groups.push({ kind, heading, rows: [row] });
    }
  }
  return groups;
}
