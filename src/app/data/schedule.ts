/**
 * A plan's schedule: the one place where the table's day offsets, the plan's joining length, a
 * sub-plan's shift and the records that move dates come together. Every date any screen, file,
 * reminder or paper shows is read from `scheduleOf`.
 */

import { addDays, differenceInCalendarDays } from 'date-fns';
import {
  activities,
  activityOf,
  orderOf,
  splitActivity,
  type Activity,
  type ActivityKey,
  type Phase,
} from './activities';
import { dayOfText, formatDisplayDate, msDayRepresentation } from './days';
import type { Records } from './records';

export { activities, activityNamed, activityOf, wheelActivities } from './activities';
export type { Activity, ActivityAdvice, ActivityKey, Phase, WheelPoint } from './activities';

export const phases: readonly Phase[] = ['prejoining', 'pregnancy', 'lactation'];

/** Every member of a plan that moves one of its dates. */
export interface ScheduleSource {
  /** The stored joining: a sub-plan's carries its shift. */
  readonly join_date: string;
  /** Days a split mob's activities from the scan on fall after its parent's. */
  readonly shift: number;
  /** Days the rams stay in. */
  readonly joinDays: number;
  readonly records: Records;
}

/** Days from the joining to the lambs-due day. */
export const gestationDays = activityOf('lambing').offset - activityOf('joinDate').offset;

/** The weeks over which a plan's lambs arrive. */
export interface LambingWindow {
  /** The lambs-due day: lambs from the first matings. */
  readonly first: Date;
  /** Lambs from the last matings, the day the rams came out. */
  readonly last: Date;
}

/** Years an iCalendar DATE value can carry: four digits. */
const calendarYears = { first: 1, last: 9999 };

/**
 * One plan's dates. Dates are made as they are first asked for, so a list of thousands of plans
 * that shows a few dates each makes no more.
 */
export class Schedule {
  /** The day the rams went in, at the stored joining's local time of day; invalid without one. */
  readonly joining: Date;
  readonly dated: boolean;
  #days?: ReadonlyMap<ActivityKey, number>;
  readonly #dates = new Map<ActivityKey, Date>();
  readonly #source: ScheduleSource;

  constructor(source: ScheduleSource) {
    this.#source = source;
    const stored = new Date(parseInt(String(source.join_date), 10));
    this.joining = source.shift === 0 ? stored : addDays(stored, -source.shift);
    this.dated = !Number.isNaN(this.joining.getTime());
  }

  /**
   * Local calendar days from the joining's day to the activity's, in this plan. Counted when first
   * asked: sorting thousands of plans by their joining needs none of them.
   */
  days(key: ActivityKey): number {
    const source = this.#source;
    const split = orderOf(splitActivity);
    this.#days ??= new Map(
      activities.map((activity, order) => [
        activity.key,
        activity.endsJoining
          ? source.joinDays
          : activity.offset + (order >= split ? source.shift : 0),
      ]),
    );
    return this.#days.get(key)!;
  }

  /** The activity's day, at the joining's local time of day; invalid for a plan with no date. */
  date(key: ActivityKey): Date {
    let date = this.#dates.get(key);
    if (!date) {
      date = addDays(this.joining, this.days(key));
      this.#dates.set(key, date);
    }
    return date;
  }

  /** "5 Apr 2023", or the no-date text. */
  dateText(key: ActivityKey): string {
    return formatDisplayDate(this.date(key));
  }

  /** The lambs-due day: the lambing's. */
  get lambsDue(): Date {
    return this.date('lambing');
  }

  /**
   * The weeks over which the lambs arrive: from the lambs-due day for as long as the joining
   * lasts. Once the farmer has recorded the day the rams came out, the last lambs are due that day
   * plus the gestation; rams recorded out before the joining day leave the lambs-due day alone.
   */
  get window(): LambingWindow {
    const first = this.lambsDue;
    const ramsOut = dayOfText(this.#source.records.get('ramsOut')?.day);
    if (!ramsOut) {
      return { first, last: addDays(first, this.#source.joinDays) };
    }
    const last = addDays(ramsOut, gestationDays);
    return { first, last: last < first ? first : last };
  }

  /** The day number the wheel turns to for the joining; undefined for a plan with no date. */
  get wheelDay(): number | undefined {
    return this.dated ? dayNumber(this.joining, false) : undefined;
  }

  /** Whether every activity falls on a day that a calendar file can hold. */
  get calendarSafe(): boolean {
    return activities.every(({ key }) => {
      const year = this.date(key).getFullYear();
      return this.dated && year >= calendarYears.first && year <= calendarYears.last;
    });
  }

  /** Local calendar days from the joining's day to today's; undefined for a plan with no date. */
  sinceJoining(today: Date): number | undefined {
    return this.dated ? differenceInCalendarDays(today, this.joining) : undefined;
  }

  /** Local calendar days from today to each activity's day: negative for days gone by. */
  daysFrom(today: Date): ReadonlyMap<ActivityKey, number> {
    const since = this.sinceJoining(today);
    if (since === undefined) {
      return new Map();
    }
    return new Map(activities.map(({ key }) => [key, this.days(key) - since]));
  }

  /**
   * Today's task: the first activity, from `from` on, that is not yet two days past, so an
   * activity stays current up to and including the day after its own and the next one takes
   * over the day after that. Undefined once the cycle is over, and for a plan with no date.
   */
  current(today: Date, from?: ActivityKey): ActivityKey | undefined {
    const since = this.sinceJoining(today);
    return since === undefined ? undefined : this.currentOn(since, from);
  }

  /** `current` on the day `since` local days after the joining's. */
  currentOn(since: number, from?: ActivityKey): ActivityKey | undefined {
    const first = from === undefined ? 0 : orderOf(from);
    return activities.find(({ key }, order) => order >= first && since <= this.days(key) + 1)?.key;
  }

  /**
   * The first activity, from `from` on, due today or later and not recorded done, with the days
   * until it; undefined when none is left, and for a plan with no date.
   */
  next(today: Date, from?: ActivityKey): { key: ActivityKey; days: number } | undefined {
    const since = this.sinceJoining(today);
    if (since === undefined) {
      return undefined;
    }
    const first = from === undefined ? 0 : orderOf(from);
    const found = activities.find(
      ({ key }, order) =>
        order >= first && this.days(key) >= since && !this.#source.records.has(key),
    );
    return found && { key: found.key, days: this.days(found.key) - since };
  }
}

/** The schedule of a plan, from every member that moves a date. */
export function scheduleOf(plan: ScheduleSource): Schedule {
  return new Schedule(plan);
}

/** The activities listed by phase, in time order. */
export function activitiesOf(phase: Phase): readonly Activity[] {
  return activities.filter((a) => a.phase === phase);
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
