/**
 * Local calendar days, as every date of a plan is counted: date-fns does the arithmetic, and this
 * file keeps only the app's own texts of a day.
 */

/** Month abbreviations of the display text, January first. */
export const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** A day of 24 hours, for the places that really count fixed-length days. */
export const msDayRepresentation = 86_400_000;

/** Shown in place of a date that a plan cannot give (its joining holds no number). */
export const noDateText = '–';

/** Display text such as "5 Apr 2023", in local time; `noDateText` for an invalid date. */
export function formatDisplayDate(date: Date): string {
  if (Number.isNaN(date.getTime())) {
    return noDateText;
  }
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Whether a text names a real local day, "2026-12-22": checked as text, so that reading thousands
 * of records builds no date until a screen shows one.
 */
export function isDayText(text: unknown): text is string {
  const match = typeof text === 'string' ? dayPattern.exec(text) : null;
  if (!match) {
    return false;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const length = month === 2 && isLeapYear(year) ? 29 : monthLengths[month - 1];
  return month >= 1 && month <= 12 && day >= 1 && day <= length;
}

/** Local midnight of a day text such as "2026-12-22", or undefined when it names no real day. */
export function dayOfText(text: unknown): Date | undefined {
  if (!isDayText(text)) {
    return undefined;
  }
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  // Years 0 to 99 would otherwise read as 1900 to 1999.
  date.setFullYear(year);
  return date;
}

const padded = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The local calendar day as yyyy-MM-dd, the stored form of a day: a picker seed that names the
 * same day in every zone. Written as date-fns's `yyyy-MM-dd` writes it (the year of its era), by
 * hand, so that the stored entries' reader, which needs it, leaves the date formatter out of the
 * first load. Throws RangeError("Invalid time value") for a date that names no instant.
 */
export function localDateText(date: Date): string {
  if (Number.isNaN(date.getTime())) {
    throw new RangeError('Invalid time value');
  }
  const year = date.getFullYear();
  return `${padded(year > 0 ? year : 1 - year, 4)}-${padded(date.getMonth() + 1)}-${padded(date.getDate())}`;
}
