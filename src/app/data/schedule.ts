import { activities, Phase } from './activities';
import { msDayRepresentation, Plan } from './plan';

export { activities, activityOf, wheelActivities } from './activities';
export type {
  Activity,
  ActivityAdvice,
  ActivityKey,
  Phase,
  ScheduleGetter,
  WheelPoint,
} from './activities';

export const phases: readonly Phase[] = ['prejoining', 'pregnancy', 'lactation'];

export const milestones: readonly number[] = activities.map((a) => a.offset);

/**
 * The milestone a text names, as the overview's `activity` query carries it: the decimal text of
 * one of the fifteen day offsets exactly, or none.
 */
export function milestoneNamed(text: string | null | undefined): number | undefined {
  return milestones.find((m) => String(m) === text);
}

export function phaseOf(milestone: number): Phase | undefined {
  return activities.find((a) => a.offset === milestone)?.phase;
}

/**
 * The activity due `days` days after the joining: the first milestone m with days <= m + 1, so an
 * activity stays current up to and including the day after its own. Undefined once the cycle is
 * over.
 */
export function currentMilestone(days: number): number | undefined {
  return milestones.find((m) => days <= m + 1);
}

/**
 * `currentMilestone` for a plan that moves activities of its own (a longer joining, a late mob):
 * the table offset of the first activity with `days` <= its day in the plan + 1.
 */
export function planMilestone(plan: Plan, days: number): number | undefined {
  const index = activities.findIndex((_, i) => days <= plan.offsetAt(i) + 1);
  return index < 0 ? undefined : activities[index].offset;
}

/** Local calendar days from the local day of `from` to the local day of `to`. */
export function localDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / msDayRepresentation);
}

/**
 * The day number of an instant within its local year: 1 for local midnight of 1 January. With
 * `modulo` the last day of a common year counts as 0, so the dial lands on the same picture.
 */
export function dayNumber(instant: Date, modulo: boolean): number {
  const dayZero = new Date(instant.getTime());
  dayZero.setFullYear(instant.getFullYear(), 0, 0);
  dayZero.setHours(0, 0, 0, 0);
  const x = (instant.getTime() - dayZero.getTime()) / msDayRepresentation;
  return Math.round(modulo ? x % 365 : x);
}

/** The dial's turn for a day number: about one full turn a year, 30 April at rest. */
export function wheelDegree(day: number): number {
  return Math.round(0.9863 * (day - 120));
}

/** The fifteen display texts of a plan, keyed by activity offset. */
export function scheduleTexts(plan: Plan): Map<number, string> {
  return new Map(activities.map((a) => [a.offset, plan.FormatDateString(plan[a.getter]())]));
}
