/**
 * What a stored plan entry may hold, written once: the plan reader, the store's writes, the
 * backup and the restore all judge members by these descriptions. A member that does not fit its
 * description reads as absent; nothing here writes anything back.
 *
 *   {"id":"plan…","name":"Home mob","join_date":"1794747600000",
 *    "parent":"plan…","group":"late","ewes":60,"shift":17,"flock":"merino","joinDays":42,
 *    "prev":"plan…","aloneSeen":true,
 *    "rec":{"pregTest":{"d":"2027-01-31","n":"Scanner early","c":{"empty":40,"singles":250}}},
 *    "treatments":{"9b2f…":{"d":"2027-07-20","p":"Cydectin","k":"drench","a":"ewes","w":28}}}
 *
 * (`treatments.ts` describes a treatment's members.)
 */

import { activities, isActivityKey, type ActivityKey } from './activities';
import type { CountName } from '../content/content-types';
import {
  flockTypes,
  maxJoinDays,
  minJoinDays,
  mobGroups,
  treatedAnimals,
  treatmentKinds,
  type FlockType,
  type MobGroup,
  type TreatedAnimals,
  type TreatmentKind,
} from './plan-members';
import { isDayText } from './days';
import { readStoredJoining } from './joining-instant';

export const maxCount = 1_000_000;
export const maxNoteLength = 280;
export const minScore = 1;
export const maxScore = 5;
const maxShiftDays = 60;
const maxEwes = 1_000_000;

/** A check of one stored value: whether it is sound for what it is stored as. */
type Check<T> = (value: unknown) => value is T;

const whole =
  (min: number, max: number): Check<number> =>
  (value): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const oneOf =
  <T extends string>(names: readonly T[]): Check<T> =>
  (value): value is T =>
    typeof value === 'string' && (names as readonly string[]).includes(value);

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : undefined;

/**
 * A note's length as the farmer counts it: a family emoji or a letter with its accent is one
 * character.
 */
export function noteLength(text: string): number {
  return graphemes ? [...graphemes.segment(text)].length : [...text].length;
}

/** Whether a note is within the limit; most are short enough to tell by their code units. */
export function isNoteLength(text: string): boolean {
  return text.length <= maxNoteLength || noteLength(text) <= maxNoteLength;
}

export const isCount: Check<number> = whole(0, maxCount);

/** A condition score as stored: 1.0 to 5.0 in steps of one decimal. */
export const isScore: Check<number> = (value): value is number =>
  typeof value === 'number' &&
  value >= minScore &&
  value <= maxScore &&
  Math.abs(value * 10 - Math.round(value * 10)) < 1e-9;

const countNamesOf = new Map(activities.map(({ key, counts }) => [key, counts ?? []]));

/** Whether a stored value is sound for the count it is stored as. */
function isCountOf(name: CountName, value: unknown): boolean {
  return name === 'cs' ? isScore(value) : isCount(value);
}

/** One activity's stored record: the local day it was done, a note, and the counts it takes. */
export interface StoredRecord {
  readonly d: string;
  readonly n?: string;
  readonly c?: Readonly<Partial<Record<CountName, number>>>;
}

/** Whether a stored record of an activity is sound: every part of it, or it reads as absent. */
export function isRecordOf(key: ActivityKey, value: unknown): value is StoredRecord {
  if (!isObject(value) || !isDayText(value['d'])) {
    return false;
  }
  const { n: note, c: counts } = value;
  if (note !== undefined && (typeof note !== 'string' || !isNoteLength(note))) {
    return false;
  }
  if (counts === undefined) {
    return true;
  }
  const allowed = countNamesOf.get(key) ?? [];
  return (
    isObject(counts) &&
    Object.entries(counts).every(
      ([name, count]) => allowed.includes(name as CountName) && isCountOf(name as CountName, count),
    )
  );
}

/** A treatment's members: a letter or two each, since a flock's log grows season by season. */
export interface StoredTreatment {
  /** The local day given, "2027-07-20". */
  readonly d: string;
  /** The product, as the farmer named it. */
  readonly p: string;
  readonly k: TreatmentKind;
  /** The dose as given: "2 mL", "5 mL per 10 kg". */
  readonly q?: string;
  /** The batch number and its expiry day. */
  readonly b?: string;
  readonly x?: string;
  /** Ewes, lambs or rams, and how many. */
  readonly a: TreatedAnimals;
  readonly n?: number;
  /** Who gave it, and why. */
  readonly g?: string;
  readonly r?: string;
  /** The meat withholding period and the export slaughter interval, in days, as the label says. */
  readonly w: number;
  readonly e?: number;
  /** The activity whose record it was given with. */
  readonly at?: ActivityKey;
}

export const maxProductLength = 80;
export const maxDoseLength = 40;
export const maxBatchLength = 40;
export const maxGivenByLength = 80;
export const maxWithholdingDays = 999;

const textUpTo =
  (max: number): Check<string> =>
  (value): value is string =>
    typeof value === 'string' &&
    value.trim() !== '' &&
    (value.length <= max || noteLength(value) <= max);

const optional =
  <T>(check: Check<T>): Check<T | undefined> =>
  (value): value is T | undefined =>
    value === undefined || check(value);

const isWithholding = whole(0, maxWithholdingDays);

const treatmentChecks: { readonly [M in keyof StoredTreatment]-?: Check<StoredTreatment[M]> } = {
  d: isDayText,
  p: textUpTo(maxProductLength),
  k: oneOf<TreatmentKind>(treatmentKinds),
  q: optional(textUpTo(maxDoseLength)),
  b: optional(textUpTo(maxBatchLength)),
  x: optional(isDayText),
  a: oneOf<TreatedAnimals>(treatedAnimals),
  n: optional(whole(1, maxCount)),
  g: optional(textUpTo(maxGivenByLength)),
  r: optional(textUpTo(maxNoteLength)),
  w: isWithholding,
  e: optional(isWithholding),
  at: optional(isActivityKey),
};

/**
 * Whether a stored treatment is sound: every member it is known to hold, or it reads as absent.
 * Members a later build adds are let be.
 */
export function isTreatment(value: unknown): value is StoredTreatment {
  return (
    isObject(value) &&
    (Object.keys(treatmentChecks) as (keyof StoredTreatment)[]).every((name) =>
      treatmentChecks[name](value[name]),
    )
  );
}

/** A treatment's own id: the key it is stored under, unique across devices. */
export const isTreatmentId: Check<string> = (value): value is string =>
  typeof value === 'string' && /^[0-9a-z][0-9a-z-]{7,63}$/i.test(value);

const isKeyText: Check<string> = (value): value is string =>
  typeof value === 'string' && value !== '';

/** The optional members beside the specified three, each judged on its own. */
export const memberChecks = {
  parent: isKeyText,
  group: oneOf<MobGroup>(mobGroups),
  ewes: whole(0, maxEwes),
  shift: whole(0, maxShiftDays),
  flock: oneOf<FlockType>(flockTypes),
  joinDays: whole(minJoinDays, maxJoinDays),
  prev: isKeyText,
  aloneSeen: (value: unknown): value is true => value === true,
} as const;

export type MemberName = keyof typeof memberChecks;
type Checked<C> = C extends Check<infer T> ? T : never;
export type PlanMembers = { readonly [M in MemberName]?: Checked<(typeof memberChecks)[M]> };

export const memberNames = Object.keys(memberChecks) as MemberName[];

export const noMembers: PlanMembers = {};

/** Whether a value is sound for the member it is stored as. */
export function isMember<M extends MemberName>(
  name: M,
  value: unknown,
): value is Checked<(typeof memberChecks)[M]> {
  return memberChecks[name](value);
}

/** The sound optional members of a parsed entry; an entry with none gives the shared empty set. */
export function readMembers(entry: Readonly<Record<string, unknown>>): PlanMembers {
  let members: Record<string, unknown> | undefined;
  for (const name of memberNames) {
    const value = entry[name];
    if (value !== undefined && isMember(name, value)) {
      (members ??= {})[name] = value;
    }
  }
  return members ?? noMembers;
}

/**
 * Whether the app can read every part of an entry: its own key as id, a name, and a joining it can
 * read. Judged by the instant alone, so the same entry is sound in every zone.
 */
export function isSoundEntry(key: string, entry: Readonly<Record<string, unknown>>): boolean {
  return (
    entry['id'] === key &&
    typeof entry['name'] === 'string' &&
    readStoredJoining(entry['join_date']) !== undefined
  );
}
