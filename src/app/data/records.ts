/**
 * Season records: what the farmer marked done, kept as the optional `rec` member of a plan's own
 * entry, keyed by the activity's key (see `entry-schema.ts` for the stored form). A day done is a
 * local-day text, never an instant, so a record reads as the same day in every time zone.
 *
 * Builds before activity keys stored records by the activity's place in their table of fifteen,
 * "0" to "14". Those read as the same records, and an entry takes the keyed form the next time it
 * is written for any other reason.
 */

import type { CountName } from '../content/content-types';
import { isActivityKey, type ActivityKey } from './activities';
import { isJsonObject } from './json-object';
import { isRecordOf } from './entry-schema';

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

export type Records = ReadonlyMap<ActivityKey, SeasonRecord>;

export const noRecords: Records = new Map();

/**
 * The keys of the records stored by place: the activities in the order those builds listed them.
 * Fixed for good, whatever activities the table gains.
 */
const keysByPlace: readonly ActivityKey[] = [
  'ramEweCheck',
  'ramEweFeeding',
  'ramEweIsolation',
  'teaserPrep',
  'teaserJoin',
  'joinDate',
  'ramsOut',
  'pregTest',
  'increaseFeedDemand',
  'sampleEwes',
  'vaccinate',
  'lambing',
  'markingVaccination',
  'faecalWorm',
  'weaningVaccination',
];

/** The activity a stored record's member name stands for: its key, or its place in older builds. */
function activityOfMember(name: string): ActivityKey | undefined {
  if (isActivityKey(name)) {
    return name;
  }
  return /^(0|[1-9]\d?)$/.test(name) ? keysByPlace[Number(name)] : undefined;
}

/** One stored record, or undefined when any part of it is damaged. */
function readRecord(key: ActivityKey, stored: unknown): SeasonRecord | undefined {
  if (!isRecordOf(key, stored)) {
    return undefined;
  }
  const { d: day, n: note, c: counts } = stored;
  return {
    day,
    ...(note !== undefined ? { note } : {}),
    ...(counts !== undefined ? { counts } : {}),
  };
}

/**
 * The records of a stored `rec` member. A member that is absent or damaged reads as nothing
 * recorded, and a damaged single record as that activity not recorded; nothing is written back.
 * A record under its key is taken before one stored by place for the same activity.
 */
export function readRecords(stored: unknown): Records {
  if (!isJsonObject(stored)) {
    return noRecords;
  }
  const records = new Map<ActivityKey, SeasonRecord>();
  for (const [name, value] of Object.entries(stored)) {
    const key = activityOfMember(name);
    if (key === undefined || (key !== name && key in stored)) {
      continue;
    }
    const record = readRecord(key, value);
    if (record) {
      records.set(key, record);
    }
  }
  return records;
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
 * A stored `rec` member in the keyed form: members stored by place take their activity's key,
 * keeping their stored value as it is, damaged or not, unless the keyed one is already there.
 * Members that name no activity stay. Undefined when there is nothing to keep.
 */
export function keyedRecords(stored: unknown): Record<string, unknown> | undefined {
  if (!isJsonObject(stored)) {
    return undefined;
  }
  const keyed: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(stored)) {
    const key = activityOfMember(name) ?? name;
    if (key === name || !(key in stored)) {
      keyed[key] = value;
    }
  }
  return Object.keys(keyed).length > 0 ? keyed : undefined;
}

/**
 * A stored entry's text with its records in the keyed form; the text as it stands when it holds
 * none stored by place, or is no JSON object at all.
 */
export function keyedEntryText(text: string): string {
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isJsonObject(entry) || !isJsonObject(entry[recordsMember])) {
    return text;
  }
  const stored = entry[recordsMember];
  if (
    Object.keys(stored).every((name) => activityOfMember(name) === undefined || isActivityKey(name))
  ) {
    return text;
  }
  return JSON.stringify({ ...entry, [recordsMember]: keyedRecords(stored) ?? {} });
}

/**
 * The entry's `rec` member with one activity's record set, or cleared when `record` is undefined,
 * in the keyed form. Other activities' stored records stay exactly as stored, damaged ones
 * included; a damaged member as a whole holds nothing readable and is replaced. Undefined when
 * nothing is left.
 */
export function withRecord(
  stored: unknown,
  key: ActivityKey,
  record: SeasonRecord | undefined,
): Record<string, unknown> | undefined {
  const members: Record<string, unknown> = { ...keyedRecords(stored) };
  if (record) {
    members[key] = storedRecord(record);
  } else {
    delete members[key];
  }
  return Object.keys(members).length > 0 ? members : undefined;
}

/**
 * Whether `unitedRecords` puts one of `added`'s records in the place of something of `kept`'s that
 * could not be read: a damaged record, or a `rec` member that is no object at all.
 */
export function replacesUnreadable(kept: unknown, added: unknown): boolean {
  const fresh = [...readRecords(added).keys()];
  if (kept === undefined || fresh.length === 0) {
    return false;
  }
  if (!isJsonObject(kept)) {
    return true;
  }
  const stored = keyedRecords(kept) ?? {};
  const readable = readRecords(kept);
  return fresh.some((key) => key in stored && !readable.has(key));
}

/**
 * A stored `rec` member united with another's, in the keyed form: where both hold a readable
 * record for an activity, `kept`'s stays; `added`'s records for activities `kept` has none for
 * are taken. Undefined when `added` brings nothing new.
 */
export function unitedRecords(kept: unknown, added: unknown): Record<string, unknown> | undefined {
  const keptRecords = readRecords(kept);
  const fresh = [...readRecords(added)].filter(([key]) => !keptRecords.has(key));
  if (fresh.length === 0) {
    return undefined;
  }
  const members: Record<string, unknown> = { ...keyedRecords(kept) };
  const addedStored = keyedRecords(added)!;
  for (const [key] of fresh) {
    members[key] = addedStored[key];
  }
  return members;
}
