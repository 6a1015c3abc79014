import { countTexts, nextActivityTexts, planStateTexts } from '../content/due';
import { addLocalDays, Plan } from './plan';
import { activities, localDaysBetween } from './schedule';
import { WeekDay } from './week-start';

/** Local midnight of the day on which `now` falls. */
export function localToday(now: Date = new Date()): Date {
  const day = new Date(now.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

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

function hasDates(plan: Plan): boolean {
  return !Number.isNaN(plan.getJoinDate().getTime());
}

/**
 * Local calendar days from today to each activity's day, keyed by the activity's offset in the
 * table: negative for days gone by. Empty for a plan whose joining holds no date.
 */
export function activityDays(plan: Plan, today: Date): Map<number, number> {
  const sinceJoining = daysSinceJoining(plan, today);
  if (sinceJoining === undefined) {
    return new Map();
  }
  return new Map(activities.map((a, i) => [a.offset, plan.offsetAt(i) - sinceJoining]));
}

/**
 * Local calendar days from the joining's day to today's. A plan puts every activity a whole
 * number of local calendar days from its joining (`Plan.offsetAt`), so one count gives them all: a list of a
 * thousand plans need not work out fifteen thousand dates.
 */
function daysSinceJoining(plan: Plan, today: Date): number | undefined {
  const joining = plan.getJoinDate();
  return Number.isNaN(joining.getTime()) ? undefined : localDaysBetween(joining, today);
}

/** One line on where a plan stands today; undefined for a plan with no date. */
export function planStateText(plan: Plan, today: Date): string | undefined {
  if (!hasDates(plan)) {
    return undefined;
  }
  const sinceJoining = localDaysBetween(plan.getJoinDate(), today);
  if (sinceJoining <= 0) {
    return planStateTexts.joining(dayCountText(-sinceJoining));
  }
  const toLambing = localDaysBetween(today, plan.getDueDate());
  if (toLambing > 0) {
    return planStateTexts.sinceJoining(sinceJoining, planStateTexts.lambsDue(toLambing));
  }
  if (toLambing === 0) {
    return planStateTexts.lambingToday;
  }
  const toWeaning = localDaysBetween(today, plan.getWeaningVaccinationDate());
  if (toWeaning >= 0) {
    return planStateTexts.sinceJoining(sinceJoining, planStateTexts.weaning(toWeaning));
  }
  return planStateTexts.finished(dayCountText(toWeaning));
}

/**
 * The plan card's line: the first activity due today or later that is not marked done, or that the
 * cycle is over.
 */
export function nextActivityText(plan: Plan, today: Date): string | undefined {
  const sinceJoining = daysSinceJoining(plan, today);
  if (sinceJoining === undefined) {
    return undefined;
  }
  const index = activities.findIndex(
    (_, i) => plan.offsetAt(i) >= sinceJoining && !plan.records.has(i),
  );
  if (index < 0) {
    return nextActivityTexts.finished;
  }
  const next = activities[index];
  const count = plan.offsetAt(index) - sinceJoining;
  return count === 0
    ? nextActivityTexts.today(next.title)
    : nextActivityTexts.next(next.title, dayCountText(count));
}

/** The first day of the local week that holds `day`; weeks start on Monday unless `firstDay` says. */
export function weekStart(day: Date, firstDay: WeekDay = 1): Date {
  return addLocalDays(localToday(day), -((day.getDay() - firstDay + 7) % 7));
}
