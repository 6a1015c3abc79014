import { createEvents, type DateArray, type EventAttributes } from 'ics';
import { safeFileName, utf8Length } from './file-name';
import { shownFrom } from './family';
import { lambingWindowText } from './lambing-window';
import { nameText, Plan } from './plan';
import { activities, ActivityAdvice } from './schedule';

export const calendarProductId = '-//Kestrun//Breeding plan//EN';
export const calendarUidDomain = 'kestrun.example.org';

const fallbackName = 'Kestrun plan';
const summarySeparator = ' – ';
const maxLineOctets = 75;

// C0 controls other than tab and line feed, DEL and C1 controls: TEXT values may not carry them.
// eslint-disable-next-line no-control-regex
const textControls = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/** Line breaks as a lone LF and no other control characters, so the text stays one content line. */
function cleanText(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(textControls, '');
}

/** RFC 5545 TEXT escaping, for the header value the library passes through unescaped. */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\n/g, '\\n');
}

/**
 * Folds one content line at 75 octets, never inside a character. The library counts characters, so
 * a name in another script or with emoji would overrun the limit.
 */
function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0)!);
    if (octets + size > maxLineOctets) {
      parts.push(part);
      part = ' ';
      octets = 1;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

// The library writes a DATE value's year without padding, so year 499 would read as 4991.
const shortYearDate = /^(DTSTART|DTEND)(;VALUE=DATE:)(\d{1,3})(\d{4})$/;

function fourDigitYear(line: string): string {
  return line.replace(
    shortYearDate,
    (_, name: string, value: string, year: string, monthDay: string) =>
      `${name}${value}${year.padStart(4, '0')}${monthDay}`,
  );
}

function refold(calendar: string): string {
  const lines = calendar.replace(/\r\n[ \t]/g, '').split('\r\n');
  return lines.map((line) => (line === '' ? line : foldLine(fourDigitYear(line)))).join('\r\n');
}

function dateArray(date: Date): DateArray {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

function nextDay([year, month, day]: DateArray): DateArray {
  // Date.UTC would read years 0 to 99 as 1900 to 1999.
  const next = new Date(0);
  next.setUTCFullYear(year, month - 1, day + 1);
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
}

/**
 * The plan's fifteen activities as an iCalendar file of all-day events on the days the overview
 * shows (a sub-plan's up to scanning from its parent, when given), each with a reminder at 08:00 the day before; LAMBING's description opens with the weeks
 * over which the lambs arrive. UIDs come from the plan key and the day offset, so importing the
 * file again updates the events instead of adding copies; calendars already hold those UIDs, so
 * they keep the day offset rather than the activity's key.
 */
export function planCalendar(plan: Plan, advice: ActivityAdvice, parent?: Plan): string {
  const sourceOf = shownFrom(plan, parent);
  if (!plan.schedule.calendarSafe) {
    throw new Error(`Plan ${plan.id} has no dates that a calendar file can hold.`);
  }
  const name = cleanText(nameText(plan.name));
  const hasName = name.trim() !== '';
  const events = activities.map((activity): EventAttributes => {
    const start = dateArray(sourceOf(activity.key).schedule.date(activity.key));
    const title = hasName ? activity.title + summarySeparator + name : activity.title;
    const paragraphs = [
      ...(activity.key === 'lambing' ? [lambingWindowText(plan)] : []),
      ...(advice[activity.key] ?? []),
    ];
    return {
      uid: `${plan.id}-${activity.offset}@${calendarUidDomain}`,
      title,
      description: paragraphs.length ? cleanText(paragraphs.join('\n\n')) : undefined,
      start,
      end: nextDay(start),
      transp: 'TRANSPARENT',
      alarms: [{ action: 'display', description: title, trigger: { before: true, hours: 16 } }],
    };
  });
  const { error, value } = createEvents(events, {
    productId: calendarProductId,
    calName: escapeText(hasName ? name : fallbackName),
  });
  if (error || value === null) {
    throw error ?? new Error('The calendar file could not be made.');
  }
  return refold(value);
}

/** "<plan name>.ics", with only characters that every phone and desktop file system accepts. */
export function calendarFileName(planName: string): string {
  return safeFileName(planName, fallbackName, 'ics');
}
