/**
 * Writing a plan's treatments: one added, changed or taken out by id, and a backup's united with
 * the device's, each leaving every other stored treatment exactly as stored.
 */

import { isJsonObject } from './json-object';
import type { PlanStore } from './plan-store';
import {
  fields,
  readTreatments,
  storedNames,
  treatmentsMember,
  type Treatment,
} from './treatments';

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

/** Adds a treatment to a plan's entry, or replaces the one stored under its id. */
export function setTreatment(
  store: PlanStore,
  key: string,
  treatment: Treatment,
): Promise<boolean> {
  return store.setMember(key, treatmentsMember, (stored) => withTreatment(stored, treatment));
}

/** Takes one treatment out of a plan's entry. */
export function removeTreatment(store: PlanStore, key: string, id: string): Promise<boolean> {
  return store.setMember(key, treatmentsMember, (stored) => withoutTreatment(stored, id));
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
