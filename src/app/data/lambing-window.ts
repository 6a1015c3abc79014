import { joiningLine, lambsDueWords } from '../content/lambing';
import { localDayOf, localOrderDateText } from './date-text';
import { addLocalDays, formatDisplayDate, monthNames, noDateText, Plan } from './plan';
import { dayOfText } from './records';
import { activities, ScheduleGetter } from './schedule';

const offsetOf = (getter: ScheduleGetter) => activities.find((a) => a.getter === getter)!.offset;

/** Days from the joining to the lambs-due day. */
export const gestationDays = offsetOf('getLambingDate') - offsetOf('getJoinDate');

/**
 * Days the rams stay in with the ewes by the table, so also the length of the lambing window; a
 * plan with its own joining length (`Plan.joinDays`) has a window that long.
 */
export const joiningDays = offsetOf('getRamsOutDate') - offsetOf('getJoinDate');

const windowSeparator = ' – ';

export interface LambingWindow {
  /** The lambs-due day: lambs from the first matings. */
  readonly first: Date;
  /** Lambs from the last matings, the day the rams came out. */
  readonly last: Date;
}

/** The lambs-due day of a joining, counted in local calendar days as a plan counts it. */
export function lambsDueFor(joining: Date): Date {
  return addLocalDays(joining, gestationDays);
}

/**
 * Local midnight of the joining whose lambs are due on the local day of `lambsDue`: the way back
 * from the lambing a farmer wants to the day the rams go in.
 */
export function joiningForLambing(lambsDue: Date): Date {
  return localDayOf(addLocalDays(lambsDue, -gestationDays));
}

const ramsOutIndex = activities.findIndex((a) => a.getter === 'getRamsOutDate');

/**
 * The weeks over which a plan's lambs arrive, from its lambs-due day, as long as its joining. Once
 * the farmer has recorded the day the rams came out, the last lambs are due that day plus the
 * gestation.
 */
export function lambingWindow(plan: Plan): LambingWindow {
  const first = plan.getDueDate();
  const ramsOut = dayOfText(plan.records.get(ramsOutIndex)?.day);
  if (!ramsOut) {
    return { first, last: addLocalDays(first, plan.joinDays) };
  }
  // Rams recorded out before the joining day leave a window of the lambs-due day alone.
  const last = addLocalDays(ramsOut, gestationDays);
  return { first, last: last < first ? first : last };
}

/**
 * "Lambs due 11 Apr – 16 May 2027"; both years are written when the window crosses into the next
 * one: "Lambs due 20 Dec 2026 – 24 Jan 2027". The window is longer than any month, so its two ends
 * never share one.
 */
export function lambingWindowText(plan: Plan): string {
  const { first, last } = lambingWindow(plan);
  if (Number.isNaN(first.getTime())) {
    return `${lambsDueWords} ${noDateText}`;
  }
  const start =
    first.getFullYear() === last.getFullYear()
      ? `${first.getDate()} ${monthNames[first.getMonth()]}`
      : formatDisplayDate(first);
  return `${lambsDueWords} ${start}${windowSeparator}${formatDisplayDate(last)}`;
}

/**
 * "Joining 12 Nov 2026 · lambs due 11 Apr 2027": a joining and its lambs-due day, each in the
 * app's date text with its parts in the order of `locale` ("Nov 12, 2026" in the US).
 */
export function joiningLineText(joining: Date, locale: string): string {
  return joiningLine(
    localOrderDateText(joining, locale),
    localOrderDateText(lambsDueFor(joining), locale),
  );
}
