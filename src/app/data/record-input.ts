import { addYears, differenceInCalendarDays, startOfDay } from 'date-fns';
import { recordMessages } from '../content/records';
import { activities, activityOf, type ActivityKey } from './activities';
import { localDateText } from './date-text';
import { dayOfText, formatDisplayDate } from './days';
import { isScore, maxCount, maxNoteLength, noteLength } from './entry-schema';
import type { Plan } from './plan';
import type { CountName, SeasonRecord } from './records';

/** The farmer's entries in the mark-done sheet, as typed. */
export interface RecordInput {
  readonly day: string;
  readonly note: string;
  readonly counts: Readonly<Partial<Record<CountName, string>>>;
}

export type RecordField = 'day' | 'note' | CountName;

export type RecordCheck =
  | { readonly ok: true; readonly record: SeasonRecord; readonly warnings: readonly string[] }
  | { readonly ok: false; readonly errors: Readonly<Partial<Record<RecordField, string>>> };

/** Past this many days after the planned day, the sheet offers the planned day rather than today. */
export const defaultDayReach = 14;

/** The counts that belong to an activity, in the sheet's order. */
export function countsOf(key: ActivityKey): readonly CountName[] {
  return activityOf(key).counts ?? [];
}

/** The planned day of an activity. */
export function plannedDay(plan: Plan, key: ActivityKey): Date {
  return plan.schedule.date(key);
}

/**
 * The days a record may name: from the plan's earliest activity to a year after its latest, and
 * never after today (nor before it, for a plan that has not begun).
 */
export function recordDayRange(plan: Plan, today: Date): { first: Date; last: Date } {
  const day = startOfDay(today);
  const days = activities.map(({ key }) => plannedDay(plan, key).getTime());
  const first = new Date(Math.min(...days));
  const last = addYears(Math.max(...days), 1);
  return {
    first: differenceInCalendarDays(first, day) > 0 ? day : first,
    last: differenceInCalendarDays(last, day) > 0 ? day : last,
  };
}

/** The day the sheet starts on: today, or the planned day when that is long past. */
export function defaultRecordDay(plan: Plan, key: ActivityKey, today: Date): string {
  const planned = plannedDay(plan, key);
  return localDateText(
    differenceInCalendarDays(today, planned) > defaultDayReach ? planned : today,
  );
}

/** The score a condition-score field holds ("2.8", "2,8", "3"), or its message. */
function scoreOf(text: string): number | string {
  const trimmed = text.trim();
  if (!/^\d+([.,]\d)?$/.test(trimmed)) {
    return recordMessages.scoreRange;
  }
  const score = Number(trimmed.replace(',', '.'));
  return isScore(score) ? score : recordMessages.scoreRange;
}

/** Why a typed count is not one, or undefined when it is. */
export function countError(text: string): string | undefined {
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) {
    return Number(trimmed) > maxCount ? recordMessages.tooBig : undefined;
  }
  const signed = /^([+-])(\d+)$/.exec(trimmed);
  if (signed) {
    return signed[1] === '-' && Number(signed[2]) !== 0
      ? recordMessages.negative
      : recordMessages.withoutSign(String(Number(signed[2])));
  }
  if (/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(trimmed)) {
    if (trimmed.startsWith('-') && Number(trimmed.replace(',', '.')) !== 0) {
      return recordMessages.negative;
    }
    return recordMessages.decimal;
  }
  return recordMessages.notANumber;
}

/** The message under the note field, when its length calls for one; what is kept is counted. */
export function noteMessage(note: string): string | undefined {
  const length = noteLength(note.trim());
  if (length > maxNoteLength) {
    return recordMessages.noteTooLong(maxNoteLength);
  }
  return length === maxNoteLength ? recordMessages.noteAtLimit(maxNoteLength) : undefined;
}

/**
 * Checks the sheet's entries for an activity. A sound input gives the record to store, with any
 * warnings that do not stop it; otherwise a message per field and no record.
 */
export function checkRecord(
  plan: Plan,
  key: ActivityKey,
  input: RecordInput,
  today: Date,
): RecordCheck {
  const errors: Partial<Record<RecordField, string>> = {};
  const day = dayOfText(input.day);
  const { first, last } = recordDayRange(plan, today);
  if (!day) {
    errors.day = recordMessages.noDay;
  } else if (differenceInCalendarDays(day, first) < 0 || differenceInCalendarDays(last, day) < 0) {
    errors.day = recordMessages.dayOutside(formatDisplayDate(first), formatDisplayDate(last));
  }
  const note = input.note.trim();
  if (noteLength(note) > maxNoteLength) {
    errors.note = recordMessages.noteTooLong(maxNoteLength);
  }
  const counts: Partial<Record<CountName, number>> = {};
  for (const name of countsOf(key)) {
    const text = input.counts[name] ?? '';
    if (text.trim() === '') {
      continue;
    }
    if (name === 'cs') {
      const score = scoreOf(text);
      if (typeof score === 'string') {
        errors[name] = score;
      } else {
        counts[name] = score;
      }
      continue;
    }
    const error = countError(text);
    if (error) {
      errors[name] = error;
    } else {
      counts[name] = Number(text.trim());
    }
  }
  if (Object.keys(errors).length > 0) {
    return { ok: false, errors };
  }
  const warnings: string[] = [];
  const scanned = (['empty', 'singles', 'twins', 'triplets'] as const).reduce(
    (sum, name) => sum + (counts[name] ?? 0),
    0,
  );
  const joined = plan.records.get('joinDate')?.counts?.joined;
  if (key === 'pregTest' && joined !== undefined && scanned > joined) {
    warnings.push(recordMessages.scanAboveJoined(scanned, joined));
  }
  return {
    ok: true,
    record: {
      day: input.day,
      ...(note ? { note } : {}),
      ...(Object.keys(counts).length > 0 ? { counts } : {}),
    },
    warnings,
  };
}
