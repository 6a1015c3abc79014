import { differenceInCalendarDays, startOfWeek } from 'date-fns';
import { countTexts, nextActivityTexts, planStateTexts } from '../content/due';
import { activities, activityOf, isAfterSplit, type ActivityKey } from './activities';
import type { Plan } from './plan';
import { WeekDay } from './week-start';

/** A sub-plan's first activity of its own: the one after the scan. */
const firstOwnActivity = activities.find(({ key }) => isAfterSplit(key))!.key;

// Past eight weeks a count of days is hard to take in; weeks, then months, then years read better.
const weeksFrom = 56;
const monthsFrom = 112;
const daysPerMonth = 365.25 / 12;

function span(days: number): [number, keyof typeof countTexts.units] {
  if (days < weeksFrom) {
    return [days, 'day'];
  }
  if (days < monthsFrom) {
    return [Math.round(days / 7), 'week'];
  }
  const months = Math.round(days / daysPerMonth);
  return months < 24 ? [months, 'month'] : [Math.floor(months / 12), 'year'];
}

/** "today", "tomorrow", "in 12 days", "3 days ago", "in 9 weeks", "5 months ago". */
export function dayCountText(days: number): string {
  if (days === 0) return countTexts.today;
  if (days === 1) return countTexts.tomorrow;
  if (days === -1) return countTexts.yesterday;
  const [count, unit] = span(Math.abs(days));
  const word = countTexts.units[unit][count === 1 ? 0 : 1];
  return days > 0 ? countTexts.ahead(count, word) : countTexts.past(count, word);
}

/**
 * Local calendar days from today to each activity's day, by activity: negative for days gone by.
 * Empty for a plan whose joining holds no date.
 */
export function activityDays(plan: Plan, today: Date): ReadonlyMap<ActivityKey, number> {
  return plan.schedule.daysFrom(today);
}

/** One line on where a plan stands today; undefined for a plan with no date. */
export function planStateText(plan: Plan, today: Date): string | undefined {
  const schedule = plan.schedule;
  const sinceJoining = schedule.sinceJoining(today);
  if (sinceJoining === undefined) {
    return undefined;
  }
  if (sinceJoining <= 0) {
    return planStateTexts.joining(dayCountText(-sinceJoining));
  }
  const toLambing = differenceInCalendarDays(schedule.lambsDue, today);
  if (toLambing > 0) {
    return planStateTexts.sinceJoining(sinceJoining, planStateTexts.lambsDue(toLambing));
  }
  if (toLambing === 0) {
    return planStateTexts.lambingToday;
  }
  const toWeaning = differenceInCalendarDays(schedule.date('weaningVaccination'), today);
  if (toWeaning >= 0) {
    return planStateTexts.sinceJoining(sinceJoining, planStateTexts.weaning(toWeaning));
  }
  return planStateTexts.finished(dayCountText(toWeaning));
}

/**
 * The plan card's line: the first activity due today or later that is not marked done, or that the
 * cycle is over. A sub-plan's activities up to scanning are its parent's, done with the whole mob
 * (`subPlan`), even once the parent is gone.
 */
export function nextActivityText(plan: Plan, today: Date, subPlan: boolean): string | undefined {
  const schedule = plan.schedule;
  if (!schedule.dated) {
    return undefined;
  }
  const next = schedule.next(today, subPlan ? firstOwnActivity : undefined);
  if (!next) {
    return nextActivityTexts.finished;
  }
  const { title } = activityOf(next.key);
  return next.days === 0
    ? nextActivityTexts.today(title)
    : nextActivityTexts.next(title, dayCountText(next.days));
}

/** The first day of the local week that holds `day`; weeks start on Monday unless `firstDay` says. */
export function weekStart(day: Date, firstDay: WeekDay = 1): Date {
  return startOfWeek(day, { weekStartsOn: firstDay });
}
