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
 * An id is 8 to 64 letters, digits and hyphens. "Not to slaughter before" is the day given plus
 * `w` local calendar days, and "not for export slaughter before" the day given plus `e`, so each
 * names the same day in every zone and across a change of clocks.
 *
 * Lengths count characters as the farmer sees them. Members left out are empty; a member name
 * this build does not know is kept as stored. A treatment with any member that does not fit (see
 * `isTreatment` in `entry-schema.ts`) reads as absent and stays in the entry as stored; so does a
 * member that is not an object. Nothing here writes back on reading.
 *
 * Written through `treatment-writes.ts` and united on restore there; the days a withholding ends
 * are worked out in `withholding.ts`. This file holds only what the plan's reader needs, so that
 * the first screen's code carries no more of treatments than that.
 */

import type { ActivityKey } from './activities';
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
export const storedNames = {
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
export const fields = Object.keys(storedNames) as Field[];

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
