import { currentTaskSpoken } from '../content/due';
import { recordTexts } from '../content/records';
import { agendaPastDays } from './agenda';
import { activityDays, dayCountText, planStateText } from './day-count';
import { hasCalendarDates } from './joining-instant';
import { lambingWindowText } from './lambing-window';
import { formatDisplayDate, Plan } from './plan';
import { dayOfText, noRecords, type Records, type SeasonRecord } from './records';
import { resultLines } from './results';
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
  /** The activity's index in the schedule's order, the key of its record. */
  readonly index: number;
  /** The entry shows a tick (unless it is the current task): the farmer marked it done. */
  readonly ticked: boolean;
  /** What the farmer recorded, if anything. */
  readonly record?: SeasonRecord;
  /** "Done 22 Dec 2026", with "· 2 days late" when it was not done on the planned day. */
  readonly doneText?: string;
  /** For a past activity without a record: "Overdue" within two weeks, else "Not recorded". */
  readonly unrecorded?: 'overdue' | 'notRecorded';
}

/** "Done 22 Dec 2026", "Done 17 Nov 2026 · 2 days late". */
export function doneText(record: SeasonRecord, planned: Date): string {
  const day = dayOfText(record.day)!;
  const done = recordTexts.done(formatDisplayDate(day));
  const late = Number.isNaN(planned.getTime()) ? 0 : localDaysBetween(planned, day);
  if (late === 0) {
    return done;
  }
  return `${done} · ${late > 0 ? recordTexts.late(late) : recordTexts.early(-late)}`;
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
  /** The results card's lines, beside last season's; empty before any count is recorded. */
  readonly results: readonly string[];
}

/** Shown before a plan has loaded: no title, no dates, no current task. */
export const emptyOverview: PlanOverview = {
  title: '',
  entries: new Map(),
  lambingWindow: '',
  hasDates: false,
  results: [],
};

/**
 * What the overview shows for `plan` on the local day of `today`; `previous` holds the records of
 * the plan it follows, for last season's results.
 */
export function overviewOf(plan: Plan, today: Date, previous: Records = noRecords): PlanOverview {
  const joining = plan.getJoinDate();
  const dated = !Number.isNaN(joining.getTime());
  const days = activityDays(plan, today);
  const sinceJoining = dated ? localDaysBetween(joining, today) : undefined;
  const entries = new Map(
    activities.map((activity, index): [number, OverviewEntry] => {
      const count = days.get(activity.offset);
      const state = count === undefined ? undefined : count < 0 ? 'past' : 'ahead';
      const record = plan.records.get(index);
      const planned = plan[activity.getter]();
      return [
        activity.offset,
        {
          activity,
          index,
          date: plan.FormatDateString(planned),
          count: count === undefined ? '' : dayCountText(count),
          state,
          ticked: record !== undefined,
          ...(record ? { record, doneText: doneText(record, planned) } : {}),
          ...(!record && count !== undefined && count < 0
            ? { unrecorded: count >= -agendaPastDays ? 'overdue' : 'notRecorded' }
            : {}),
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
    results: resultLines(plan.records, previous),
  };
}

/** What screen readers say when the overview opens on today's task; nothing without one. */
export function spokenTask(overview: PlanOverview, milestone: number | undefined): string {
  const entry = milestone === undefined ? undefined : overview.entries.get(milestone);
  return entry ? currentTaskSpoken(entry.activity.title, entry.date, entry.count) : '';
}
