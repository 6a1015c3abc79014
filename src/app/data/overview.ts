import { currentTaskSpoken } from '../content/due';
import { activityDays, dayCountText, planStateText } from './day-count';
import { hasCalendarDates } from './joining-instant';
import { lambingWindowText } from './lambing-window';
import { Plan } from './plan';
import { activities, Activity, planMilestone, dayNumber, localDaysBetween } from './schedule';

/** Where an activity stands on a day: gone by, or still to come (today's counts as to come). */
export type EntryState = 'past' | 'ahead';

/** One dated entry of the overview's timeline, as it reads on a day. */
export interface OverviewEntry {
  readonly activity: Activity;
  /** The date text; `noDateText` for a plan with no date. */
  readonly date: string;
  /** "in 12 days", "yesterday"; empty for a plan with no date. */
  readonly count: string;
  /** Undefined for a plan with no date. */
  readonly state?: EntryState;
  /** The entry shows a tick (unless it is the current task). */
  readonly ticked: boolean;
}

/** What the overview shows for a plan on a day. */
export interface PlanOverview {
  readonly title: string;
  /** The fifteen entries by day offset, their accordion value as a number. */
  readonly entries: ReadonlyMap<number, OverviewEntry>;
  /** Days from the joining's local day to today's; undefined for a plan with no date. */
  readonly sinceJoining?: number;
  /** The offset of the activity that is the current task; none once the cycle is over. */
  readonly current?: number;
  /** One line on where the plan stands; undefined for a plan with no date. */
  readonly state?: string;
  /** The weeks over which the lambs arrive. */
  readonly lambingWindow: string;
  /** The day number the wheel turns to; undefined for a plan with no date. */
  readonly wheelDay?: number;
  /** A calendar file and a PDF are offered only for days that a calendar file can hold. */
  readonly hasDates: boolean;
}

/** Shown before a plan has loaded: no title, no dates, no current task. */
export const emptyOverview: PlanOverview = {
  title: '',
  entries: new Map(),
  lambingWindow: '',
  hasDates: false,
};

/** What the overview shows for `plan` on the local day of `today`. */
export function overviewOf(plan: Plan, today: Date): PlanOverview {
  const joining = plan.getJoinDate();
  const dated = !Number.isNaN(joining.getTime());
  const days = activityDays(plan, today);
  const sinceJoining = dated ? localDaysBetween(joining, today) : undefined;
  const entries = new Map(
    activities.map((activity): [number, OverviewEntry] => {
      const count = days.get(activity.offset);
      const state = count === undefined ? undefined : count < 0 ? 'past' : 'ahead';
      return [
        activity.offset,
        {
          activity,
          date: plan.FormatDateString(plan[activity.getter]()),
          count: count === undefined ? '' : dayCountText(count),
          state,
          ticked: state === 'past',
        },
      ];
    }),
  );
  return {
    title: plan.name,
    entries,
    sinceJoining,
    current: sinceJoining === undefined ? undefined : planMilestone(plan, sinceJoining),
    state: planStateText(plan, today),
    lambingWindow: lambingWindowText(plan),
    wheelDay: dated ? dayNumber(joining, false) : undefined,
    hasDates: hasCalendarDates(plan),
  };
}

/** What screen readers say when the overview opens on today's task; nothing without one. */
export function spokenTask(overview: PlanOverview, milestone: number | undefined): string {
  const entry = milestone === undefined ? undefined : overview.entries.get(milestone);
  return entry ? currentTaskSpoken(entry.activity.title, entry.date, entry.count) : '';
}
