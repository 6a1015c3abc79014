import { recordMessages } from '../content/records';
import { noteLength } from './note-length';
import { formatDisplayDate, Plan } from './plan';
import {
  activityCounts,
  dayOfText,
  dayText,
  isScore,
  maxCount,
  maxNoteLength,
  type CountName,
  type SeasonRecord,
} from './records';
import { activities, localDaysBetween } from './schedule';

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

/** The counts that belong to the activity at `index`, in the sheet's order. */
export function countsOf(index: number): readonly CountName[] {
  return activityCounts[index] ?? [];
}

/** The planned day of the activity at `index`. */
export function plannedDay(plan: Plan, index: number): Date {
  return plan[activities[index].getter]();
}

/**
 * The days a record may name: from the plan's first activity to a year after its last, and never
 * after today (nor before it, for a plan that has not begun).
 */
export function recordDayRange(plan: Plan, today: Date): { first: Date; last: Date } {
  const day = localDay(today);
  const first = plannedDay(plan, 0);
  const lastActivity = plannedDay(plan, activities.length - 1);
  const last = new Date(lastActivity.getTime());
  last.setFullYear(last.getFullYear() + 1, last.getMonth(), last.getDate());
  if (last.getMonth() !== lastActivity.getMonth()) {
    last.setDate(0);
  }
  return {
    first: localDaysBetween(first, day) < 0 ? day : first,
    last: localDaysBetween(day, last) > 0 ? day : last,
  };
}

function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day the sheet starts on: today, or the planned day when that is long past. */
export function defaultRecordDay(plan: Plan, index: number, today: Date): string {
  const planned = plannedDay(plan, index);
  return dayText(localDaysBetween(planned, today) > defaultDayReach ? planned : today);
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
 * Checks the sheet's entries for the activity at `index`. A sound input gives the record to
 * store, with any warnings that do not stop it; otherwise a message per field and no record.
 */
export function checkRecord(
  plan: Plan,
  index: number,
  input: RecordInput,
  today: Date,
): RecordCheck {
  const errors: Partial<Record<RecordField, string>> = {};
  const day = dayOfText(input.day);
  const { first, last } = recordDayRange(plan, today);
  if (!day) {
    errors.day = recordMessages.noDay;
  } else if (localDaysBetween(first, day) < 0 || localDaysBetween(day, last) < 0) {
    errors.day = recordMessages.dayOutside(formatDisplayDate(first), formatDisplayDate(last));
  }
  const note = input.note.trim();
  if (noteLength(note) > maxNoteLength) {
    errors.note = recordMessages.noteTooLong(maxNoteLength);
  }
  const counts: Partial<Record<CountName, number>> = {};
  for (const name of countsOf(index)) {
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
  const joined = plan.records.get(5)?.counts?.joined;
  if (index === 7 && joined !== undefined && scanned > joined) {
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
