/**
 * Season records: what the farmer marked done, kept as the optional `rec` member of a plan's own
 * entry, and the predecessor's key as its `prev` member. Stored form, compact:
 *
 *   "rec": { "7": { "d": "2027-01-31", "n": "Scanner early", "c": { "empty": 40, "singles": 250 } } }
 *
 * keyed by the activity's index 0-14 in the schedule's order. A day done is a local-day text, never
 * an instant, so a record reads as the same day in every time zone.
 */

import type { CountName } from '../content/content-types';
import { noteLength } from './note-length';

export const recordsMember = 'rec';
export const previousMember = 'prev';

export type { CountName };

export type Counts = Readonly<Partial<Record<CountName, number>>>;

export interface SeasonRecord {
  /** The local day it was done, "2026-12-22". */
  readonly day: string;
  readonly note?: string;
  readonly counts?: Counts;
}

/** Records by activity index. */
export type Records = ReadonlyMap<number, SeasonRecord>;

export const noRecords: Records = new Map();

/** Activity indexes in the schedule's order that carry counts, and which. */
export const activityCounts: Readonly<Record<number, readonly CountName[]>> = {
  5: ['joined', 'rams', 'cs'],
  7: ['empty', 'singles', 'twins', 'triplets', 'late', 'cs'],
  11: ['lost'],
  12: ['marked'],
  14: ['weaned'],
};

export const activityCount = 15;
export const maxCount = 1_000_000;
export const maxNoteLength = 280;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local day of a day text such as "2026-12-22", or undefined when it names no real day. */
export function dayOfText(text: unknown): Date | undefined {
  const match = typeof text === 'string' ? dayPattern.exec(text) : null;
  if (!match) {
    return undefined;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The local-day text of a date: "2026-12-22". */
export function dayText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxCount;
}

export const minScore = 1;
export const maxScore = 5;

/** A condition score as stored: 1.0 to 5.0 in steps of one decimal. */
export function isScore(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    value >= minScore &&
    value <= maxScore &&
    Math.abs(value * 10 - Math.round(value * 10)) < 1e-9
  );
}

/** Whether a stored value is sound for the count it is stored as. */
function isCountOf(name: string, value: unknown): boolean {
  return name === 'cs' ? isScore(value) : isCount(value);
}

function isActivityIndex(key: string): boolean {
  return /^(0|[1-9]\d?)$/.test(key) && Number(key) < activityCount;
}

/** One stored record, or undefined when any part of it is damaged. */
function readRecord(index: number, stored: unknown): SeasonRecord | undefined {
  if (!isObject(stored) || dayOfText(stored['d']) === undefined) {
    return undefined;
  }
  const { n: note, c: counts } = stored;
  if (note !== undefined && (typeof note !== 'string' || noteLength(note) > maxNoteLength)) {
    return undefined;
  }
  if (counts !== undefined) {
    const allowed: readonly string[] = activityCounts[index] ?? [];
    if (
      !isObject(counts) ||
      Object.entries(counts).some(
        ([name, value]) => !allowed.includes(name) || !isCountOf(name, value),
      )
    ) {
      return undefined;
    }
  }
  return {
    day: stored['d'] as string,
    ...(note !== undefined ? { note } : {}),
    ...(counts !== undefined ? { counts: counts as Counts } : {}),
  };
}

/**
 * The records of a parsed plan entry. A member that is absent or damaged reads as nothing
 * recorded, and a damaged single record as that activity not recorded; nothing is written back.
 */
export function readRecords(entry: Record<string, unknown>): Records {
  const stored = entry[recordsMember];
  if (!isObject(stored)) {
    return noRecords;
  }
  const records = new Map<number, SeasonRecord>();
  for (const [key, value] of Object.entries(stored)) {
    const record = isActivityIndex(key) ? readRecord(Number(key), value) : undefined;
    if (record) {
      records.set(Number(key), record);
    }
  }
  return records;
}

/** The predecessor's key of a parsed plan entry, or undefined. */
export function readPrevious(entry: Record<string, unknown>): string | undefined {
  const prev = entry[previousMember];
  return typeof prev === 'string' && prev !== '' ? prev : undefined;
}

/** A record in its stored form; empty notes and counts are left out. */
export function storedRecord(record: SeasonRecord): Record<string, unknown> {
  const counts = Object.fromEntries(
    Object.entries(record.counts ?? {}).filter(([, value]) => value !== undefined),
  );
  return {
    d: record.day,
    ...(record.note ? { n: record.note } : {}),
    ...(Object.keys(counts).length > 0 ? { c: counts } : {}),
  };
}

/**
 * The entry's `rec` member with one activity's record set, or cleared when `record` is undefined.
 * Other activities' stored records stay exactly as stored, damaged ones included; a damaged member
 * as a whole holds nothing readable and is replaced. Undefined when nothing is left.
 */
export function withRecord(
  entry: Record<string, unknown>,
  index: number,
  record: SeasonRecord | undefined,
): Record<string, unknown> | undefined {
  const stored = entry[recordsMember];
  const members: Record<string, unknown> = isObject(stored) ? { ...stored } : {};
  if (record) {
    members[String(index)] = storedRecord(record);
  } else {
    delete members[String(index)];
  }
  return Object.keys(members).length > 0 ? members : undefined;
}

/**
 * The `rec` member of a stored entry united with another's: where both hold a readable record for
 * an activity, `kept`'s stays; `added`'s records for activities `kept` has none for are taken.
 * Undefined when `added` brings nothing new.
 */
export function unitedRecords(
  kept: Record<string, unknown>,
  added: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const keptRecords = readRecords(kept);
  const addedStored = added[recordsMember] as Record<string, unknown>;
  const fresh = [...readRecords(added).keys()].filter((index) => !keptRecords.has(index));
  if (fresh.length === 0) {
    return undefined;
  }
  const stored = kept[recordsMember];
  const members: Record<string, unknown> = isObject(stored) ? { ...stored } : {};
  for (const index of fresh) {
    members[String(index)] = addedStored[String(index)];
  }
  return members;
}
