/**
 * Treatments: each medicine given to a plan's mob, kept as the optional `treatments` member of the
 * plan's own entry. The member is an object whose member names are the treatments' own ids (a
 * GUID made once, when the treatment is first saved, so that two devices never give one id to two
 * treatments); each value holds one treatment in short member names:
 *
 *   "treatments":{
 *     "9b2f0c1e-4d7a-4c51-9a3e-2f6b8d0e1a77":{
 *       "d":"2027-07-20",          day given, a local-day text (required)
 *       "p":"Cydectin",            product (required, at most 80 characters)
 *       "k":"drench",              vaccine | drench | lice | flystrike | other (required)
 *       "q":"2 mL",                dose as given (at most 40)
 *       "b":"A1234","x":"2028-03-31",  batch number (at most 40) and its expiry day
 *       "a":"ewes","n":250,        ewes | lambs | rams (required), and how many (1 to 1,000,000)
 *       "g":"Sam","r":"High egg count",  who gave it (at most 80), why (at most 280)
 *       "w":28,"e":42,             meat withholding days (required), export slaughter interval
 *                                  days, each a whole number 0 to 999
 *       "at":"markingVaccination"  the activity whose record it was given with
 *     }}
 *
 * Lengths count characters as the farmer sees them. Members left out are empty; a member name
 * this build does not know is kept as stored. A treatment with any member that does not fit (see
 * `isTreatment` in `entry-schema.ts`) reads as absent and stays in the entry as stored; so does a
 * member that is not an object. Nothing here writes back on reading.
 *
 * "Not to slaughter before" is the day given plus the withholding days, counted in local calendar
 * days, so it names the same day in every zone and across a change of clocks.
 */

import { addDays, differenceInCalendarDays } from 'date-fns';
import type { ActivityKey } from './activities';
import { dayOfText, localDateText } from './days';
import { isTreatment, isTreatmentId, type StoredTreatment } from './entry-schema';
import { isJsonObject } from './json-object';
import type { TreatedAnimals, TreatmentKind } from './plan-members';

export const treatmentsMember = 'treatments';

export type { StoredTreatment, TreatedAnimals, TreatmentKind };

export interface Treatment {
  readonly id: string;
  /** The local day given, "2027-07-20". */
  readonly day: string;
  readonly product: string;
  readonly kind: TreatmentKind;
  readonly dose?: string;
  readonly batch?: string;
  /** The batch's expiry, a local-day text. */
  readonly expiry?: string;
  readonly animals: TreatedAnimals;
  readonly head?: number;
  readonly givenBy?: string;
  readonly reason?: string;
  /** Meat withholding period, in days. */
  readonly withholdingDays: number;
  /** Export slaughter interval, in days. */
  readonly exportDays?: number;
  /** The activity whose record it was given with. */
  readonly activity?: ActivityKey;
}

/** A plan's readable treatments, in stored order. */
export type Treatments = readonly Treatment[];

export const noTreatments: Treatments = [];

/** Each field of a treatment and the member it is stored in. */
const storedNames = {
  day: 'd',
  product: 'p',
  kind: 'k',
  dose: 'q',
  batch: 'b',
  expiry: 'x',
  animals: 'a',
  head: 'n',
  givenBy: 'g',
  reason: 'r',
  withholdingDays: 'w',
  exportDays: 'e',
  activity: 'at',
} as const satisfies Record<Exclude<keyof Treatment, 'id'>, keyof StoredTreatment>;

type Field = keyof typeof storedNames;
const fields = Object.keys(storedNames) as Field[];

function readTreatment(id: string, stored: StoredTreatment): Treatment {
  const treatment: Record<string, unknown> = { id };
  for (const field of fields) {
    const value = stored[storedNames[field]];
    if (value !== undefined) {
      treatment[field] = value;
    }
  }
  return treatment as unknown as Treatment;
}

/**
 * The treatments of a stored `treatments` member: those that are sound, under an id that is one.
 * A member that is absent or damaged reads as none.
 */
export function readTreatments(stored: unknown): Treatments {
  if (!isJsonObject(stored)) {
    return noTreatments;
  }
  const treatments: Treatment[] = [];
  for (const [id, value] of Object.entries(stored)) {
    if (isTreatmentId(id) && isTreatment(value)) {
      treatments.push(readTreatment(id, value));
    }
  }
  return treatments.length > 0 ? treatments : noTreatments;
}

/**
 * A treatment in its stored form, over `previous` (its stored form before an edit) so that
 * members a later build added stay; empty fields are left out.
 */
export function storedTreatment(
  treatment: Treatment,
  previous: unknown = undefined,
): Record<string, unknown> {
  const stored: Record<string, unknown> = isJsonObject(previous) ? { ...previous } : {};
  for (const field of fields) {
    const value = treatment[field];
    const name = storedNames[field];
    if (value === undefined || value === '') {
      delete stored[name];
    } else {
      stored[name] = value;
    }
  }
  return stored;
}

/**
 * The entry's `treatments` member with one treatment added, or replaced where its id is stored.
 * Every other stored treatment stays exactly as stored, damaged ones included; a damaged member as
 * a whole holds nothing readable and is replaced.
 */
export function withTreatment(stored: unknown, treatment: Treatment): Record<string, unknown> {
  const members: Record<string, unknown> = isJsonObject(stored) ? { ...stored } : {};
  members[treatment.id] = storedTreatment(treatment, members[treatment.id]);
  return members;
}

/** The member with one treatment taken out; undefined when nothing is left. */
export function withoutTreatment(stored: unknown, id: string): Record<string, unknown> | undefined {
  if (!isJsonObject(stored)) {
    return undefined;
  }
  const members = { ...stored };
  delete members[id];
  return Object.keys(members).length > 0 ? members : undefined;
}

/**
 * A stored `treatments` member united with another's by id: every treatment `kept` holds stays as
 * it is, damaged or not, and `added`'s sound treatments under ids `kept` lacks are taken.
 * Undefined when `added` brings nothing new.
 */
export function unitedTreatments(
  kept: unknown,
  added: unknown,
): Record<string, unknown> | undefined {
  const keptMembers = isJsonObject(kept) ? kept : {};
  const fresh = readTreatments(added).filter(({ id }) => !(id in keptMembers));
  if (fresh.length === 0) {
    return undefined;
  }
  const addedMembers = added as Record<string, unknown>;
  const members: Record<string, unknown> = { ...keptMembers };
  for (const { id } of fresh) {
    members[id] = addedMembers[id];
  }
  return members;
}

/** The first day a treated animal may go to slaughter for meat. */
export function slaughterDay(treatment: Treatment): Date {
  return addDays(dayOfText(treatment.day)!, treatment.withholdingDays);
}

/** The first day it may go to export slaughter; none without an export interval. */
export function exportSlaughterDay(treatment: Treatment): Date | undefined {
  return treatment.exportDays === undefined
    ? undefined
    : addDays(dayOfText(treatment.day)!, treatment.exportDays);
}

/** The two days as local-day texts, "2027-08-17", for files. */
export function slaughterDayTexts(treatment: Treatment): { meat: string; export?: string } {
  const exportDay = exportSlaughterDay(treatment);
  return {
    meat: localDateText(slaughterDay(treatment)),
    ...(exportDay ? { export: localDateText(exportDay) } : {}),
  };
}

/** Which slaughter a withholding holds back. */
export type WithholdingKind = 'meat' | 'export';

/** The day a withholding ends, and the treatment it comes from. */
export interface WithholdingEnd {
  readonly kind: WithholdingKind;
  readonly day: Date;
  readonly treatment: Treatment;
}

/** Every day a treatment's withholding ends, meat first. */
export function withholdingEnds(treatment: Treatment): WithholdingEnd[] {
  const exportDay = exportSlaughterDay(treatment);
  return [
    { kind: 'meat', day: slaughterDay(treatment), treatment },
    ...(exportDay ? [{ kind: 'export' as const, day: exportDay, treatment }] : []),
  ];
}

/** What holds a mob back on a day: the last day of each withholding still ahead. */
export interface Withholding {
  /** Not to slaughter before this day. */
  readonly meat?: Date;
  /** Not for export slaughter before this day. */
  readonly export?: Date;
}

/**
 * The withholding that `treatments` put on a mob on the local day of `today`: for each kind, the
 * latest day still ahead, or none when every one has ended (the day itself is free).
 */
export function withholdingOn(treatments: Treatments, today: Date): Withholding {
  let meat: Date | undefined;
  let exportDay: Date | undefined;
  for (const treatment of treatments) {
    for (const end of withholdingEnds(treatment)) {
      if (differenceInCalendarDays(end.day, today) <= 0) {
        continue;
      }
      if (end.kind === 'meat') {
        meat = meat && meat >= end.day ? meat : end.day;
      } else {
        exportDay = exportDay && exportDay >= end.day ? exportDay : end.day;
      }
    }
  }
  return { ...(meat ? { meat } : {}), ...(exportDay ? { export: exportDay } : {}) };
}

/** Newest given first; of one day, the one saved last first. */
export function newestFirst(treatments: Treatments): Treatment[] {
  return treatments
    .map((treatment, order) => ({ treatment, order }))
    .sort((a, b) =>
      a.treatment.day === b.treatment.day
        ? b.order - a.order
        : a.treatment.day < b.treatment.day
          ? 1
          : -1,
    )
    .map(({ treatment }) => treatment);
}
