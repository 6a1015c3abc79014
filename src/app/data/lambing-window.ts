import { addDays } from 'date-fns';
import { joiningLine, lambsDueWords } from '../content/lambing';
import { localDayOf, localOrderDateText } from './date-text';
import { formatDisplayDate, monthNames, noDateText } from './days';
import type { Plan } from './plan';
import { gestationDays, type LambingWindow } from './schedule';

export { gestationDays, type LambingWindow };

const windowSeparator = ' – ';

/** The lambs-due day of a joining, counted in local calendar days as a plan counts it. */
export function lambsDueFor(joining: Date): Date {
  return addDays(joining, gestationDays);
}

/**
 * Local midnight of the joining whose lambs are due on the local day of `lambsDue`: the way back
 * from the lambing a farmer wants to the day the rams go in.
 */
export function joiningForLambing(lambsDue: Date): Date {
  return localDayOf(addDays(lambsDue, -gestationDays));
}

/** The weeks over which a plan's lambs arrive, as its schedule has them. */
export function lambingWindow(plan: Plan): LambingWindow {
  return plan.schedule.window;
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
