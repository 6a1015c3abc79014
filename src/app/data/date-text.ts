import { format, parseISO, startOfDay } from 'date-fns';
import { monthNames, noDateText } from './days';

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/** Local date and time with the zone's offset, e.g. 2023-03-05T14:03:07.045+08:00. */
export function toISOLocal(date: Date): string {
  const offsetMinutes = -date.getTimezoneOffset();
  const sign = offsetMinutes < 0 ? '-' : '+';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offsetMinutes / 60))}:${pad(offsetMinutes % 60)}`
  );
}

/**
 * Local midnight of the local calendar day on which an instant falls, given as a date or as ISO
 * text: a text without an offset names local wall-clock time, one with an offset the instant it
 * gives. Throws RangeError("Invalid time value") for a text or date that names no instant.
 */
export function localDayOf(when: string | Date): Date {
  const instant = typeof when === 'string' ? parseISO(when) : when;
  if (Number.isNaN(instant.getTime())) {
    throw new RangeError('Invalid time value');
  }
  return startOfDay(instant);
}

/** The date field's text, e.g. "Sun Mar 05 2023". */
export function fieldDateText(date: Date): string {
  return format(date, 'EEE MMM dd yyyy');
}

export { localDateText } from './days';

/** When a reminder arrives, in local time: "Sun 28 Mar 2027, 08:00". */
export function reminderWhenText(date: Date): string {
  return format(date, 'EEE d MMM yyyy, HH:mm');
}

export type DatePart = 'day' | 'month' | 'year';

const dayFirst: readonly DatePart[] = ['day', 'month', 'year'];

/**
 * The order in which a locale writes the day, month and year of a date: day first in Australia
 * and Britain, month first in the US, year first in Japan or China. Day first for a text that is
 * no locale.
 */
export function datePartOrder(locale: string): readonly DatePart[] {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    }).formatToParts(0);
  } catch {
    return dayFirst;
  }
  const order = parts
    .map((part) => part.type)
    .filter((type): type is DatePart => type === 'day' || type === 'month' || type === 'year');
  return order.length === 3 ? order : dayFirst;
}

/**
 * The app's date text, "5 Mar 2023", with its parts in the order of `locale`: "Mar 5, 2023" where
 * the month comes first, "2023 Mar 5" where the year does. `noDateText` for an invalid date.
 */
export function localOrderDateText(date: Date, locale: string): string {
  if (Number.isNaN(date.getTime())) {
    return noDateText;
  }
  const order = datePartOrder(locale);
  const text: Record<DatePart, string> = {
    day: String(date.getDate()),
    month: monthNames[date.getMonth()],
    year: String(date.getFullYear()),
  };
  const [first, second, third] = order.map((part) => text[part]);
  // Month first, the US way, sets the year off with a comma; the other orders need none.
  return order.join() === 'month,day,year'
    ? `${first} ${second}, ${third}`
    : `${first} ${second} ${third}`;
}

/** The locale the device writes its dates in. */
export function deviceLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
