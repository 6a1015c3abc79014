/**
 * When, and on which phone, each shareable part of a plan was last changed: its name, its joining,
 * each activity's record and each treatment. Kept as the optional `st` member of the plan's own
 * entry, one stamp per item:
 *
 *   "st":{"name":{"d":"k3f9a2b7c1d0","v":{"k3f9a2b7c1d0":1794747600000},"h":"5d1c09aa"},
 *         "rec.pregTest":{"d":"b7e4…","v":{"k3f9…":1794747600000,"b7e4…":1796000000000},"h":"…"}}
 *
 * `d` is the phone that made the last change and `v` the last change each phone has made to the
 * item, by that phone's own clock, so that two copies tell which one follows from the other however
 * far apart the phones' clocks are. `h` is a short hash of the value the stamp was made for: an
 * older build changes a value without its stamp, and such a value reads as changed on its phone
 * after its stamp. A cleared item keeps its stamp, so its clearing travels like any other change.
 */

import { activities, type ActivityKey } from './activities';
import { guidOf } from './guid';
import { isJsonObject } from './json-object';
import { keyedRecords, recordsMember } from './records';
import { isRecordOf, isTreatment, isTreatmentId } from './entry-schema';
import { treatmentsMember } from './treatments';

export const stampsMember = 'st';

/** The last change each phone has made to an item, by phone id. */
export type Clock = Readonly<Record<string, number>>;

export interface Stamp {
  /** The phone that made the last change. */
  readonly by: string;
  readonly clock: Clock;
  /** The hash of the value it was made for. */
  readonly of: string;
}

/** What can be shared item by item: the two members and two collections keyed by id. */
export type ItemKind = 'name' | 'joining' | 'record' | 'treatment';

/**
 * An id-keyed collection of a plan's entry: where its items live, which are sound, and how one of
 * them is set or cleared among whatever else the member holds.
 */
export interface Collection {
  readonly kind: ItemKind;
  /** Item names are the prefix and the item's id: `rec.pregTest`. */
  readonly prefix: string;
  /** The sound items of an entry by id, and the ids of any that are damaged. */
  read(entry: Readonly<Record<string, unknown>>): {
    items: Map<string, unknown>;
    damaged: string[];
  };
  /** Sets one item in the entry, or clears it when `value` is undefined. */
  put(entry: Record<string, unknown>, id: string, value: unknown): void;
}

/** Sets or clears one item of a member's copy, and stores the member, or none once it is empty. */
function putMember(
  entry: Record<string, unknown>,
  member: string,
  members: Record<string, unknown>,
  id: string,
  value: unknown,
): void {
  if (value === undefined) {
    delete members[id];
  } else {
    members[id] = value;
  }
  if (Object.keys(members).length > 0) {
    entry[member] = members;
  } else {
    delete entry[member];
  }
}

const activityKeys = new Set<string>(activities.map(({ key }) => key));

export const recordCollection: Collection = {
  kind: 'record',
  prefix: 'rec.',
  read(entry) {
    const items = new Map<string, unknown>();
    const damaged: string[] = [];
    for (const [key, value] of Object.entries(keyedRecords(entry[recordsMember]) ?? {})) {
      if (!activityKeys.has(key)) {
        continue;
      }
      if (isRecordOf(key as ActivityKey, value)) {
        items.set(key, value);
      } else {
        damaged.push(key);
      }
    }
    return { items, damaged };
  },
  put(entry, id, value) {
    putMember(entry, recordsMember, { ...keyedRecords(entry[recordsMember]) }, id, value);
  },
};

export const treatmentCollection: Collection = {
  kind: 'treatment',
  prefix: 'tr.',
  read(entry) {
    const items = new Map<string, unknown>();
    const damaged: string[] = [];
    const stored = entry[treatmentsMember];
    for (const [id, value] of Object.entries(isJsonObject(stored) ? stored : {})) {
      if (isTreatmentId(id) && isTreatment(value)) {
        items.set(id, value);
      } else {
        damaged.push(id);
      }
    }
    return { items, damaged };
  },
  put(entry, id, value) {
    const stored = entry[treatmentsMember];
    putMember(entry, treatmentsMember, isJsonObject(stored) ? { ...stored } : {}, id, value);
  },
};

/** Every id-keyed collection a plan's entry holds. */
export const collections: readonly Collection[] = [recordCollection, treatmentCollection];

export const nameItem = 'name';
export const joiningItem = 'join';

/** The collection an item belongs to and its id there; none for the name and the joining. */
export function collectionOf(item: string): { collection: Collection; id: string } | undefined {
  const collection = collections.find(({ prefix }) => item.startsWith(prefix));
  return collection && { collection, id: item.slice(collection.prefix.length) };
}

/** The kind of an item by its name. */
export function kindOf(item: string): ItemKind {
  if (item === nameItem) {
    return 'name';
  }
  if (item === joiningItem) {
    return 'joining';
  }
  return collectionOf(item)?.collection.kind ?? 'record';
}

/** Sets one item of an entry to `value`, or clears it; the name and the joining are never cleared. */
export function putItem(entry: Record<string, unknown>, item: string, value: unknown): void {
  if (item === nameItem || item === joiningItem) {
    if (value !== undefined) {
      entry[item === nameItem ? 'name' : 'join_date'] = value;
    }
    return;
  }
  const place = collectionOf(item);
  place?.collection.put(entry, place.id, value);
}

/** A JSON value's text with every object's members in name order: equal values, equal texts. */
export function canonicalText(value: unknown): string {
  if (Array.isArray(value)) {
    return `[${value.map(canonicalText).join(',')}]`;
  }
  if (isJsonObject(value)) {
    const members = Object.keys(value)
      .filter((name) => value[name] !== undefined)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${canonicalText(value[name])}`);
    return `{${members.join(',')}}`;
  }
  return value === undefined ? '' : JSON.stringify(value);
}

/** The hash a stamp holds of a value; an absent item has one of its own. */
export function hashOf(value: unknown): string {
  return value === undefined ? '-' : guidOf(canonicalText(value)).slice(0, 8);
}

export function sameValue(a: unknown, b: unknown): boolean {
  return a === b || canonicalText(a) === canonicalText(b);
}

const isClock = (value: unknown): value is Clock =>
  isJsonObject(value) &&
  Object.entries(value).every(
    ([phone, time]) => phone !== '' && typeof time === 'number' && Number.isSafeInteger(time),
  );

/** One stored stamp, or undefined when any part of it is damaged. */
function readStamp(value: unknown): Stamp | undefined {
  if (!isJsonObject(value)) {
    return undefined;
  }
  const { d: by, v: clock, h: of } = value;
  return typeof by === 'string' && typeof of === 'string' && isClock(clock)
    ? { by, clock, of }
    : undefined;
}

/** The sound stamps of a parsed entry, by item name. */
export function readStamps(entry: Readonly<Record<string, unknown>>): Map<string, Stamp> {
  const stamps = new Map<string, Stamp>();
  const stored = entry[stampsMember];
  if (isJsonObject(stored)) {
    for (const [item, value] of Object.entries(stored)) {
      const stamp = readStamp(value);
      if (stamp) {
        stamps.set(item, stamp);
      }
    }
  }
  return stamps;
}

export function storedStamp({ by, clock, of }: Stamp): Record<string, unknown> {
  return { d: by, v: clock, h: of };
}

/** Every shareable item of a parsed entry, sound ones only, by item name. */
export function itemsOf(entry: Readonly<Record<string, unknown>>): Map<string, unknown> {
  const items = new Map<string, unknown>();
  if (typeof entry['name'] === 'string') {
    items.set(nameItem, entry['name']);
  }
  if (typeof entry['join_date'] === 'string') {
    items.set(joiningItem, entry['join_date']);
  }
  for (const collection of collections) {
    for (const [id, value] of collection.read(entry).items) {
      items.set(collection.prefix + id, value);
    }
  }
  return items;
}

/**
 * The item's history as a merge judges it. A stamp made for the value stands; a value changed
 * since its stamp, or never stamped, was changed on `phone` after every change the stamp knows
 * of. An absent item that was never stamped has no history at all.
 */
export function clockOf(stamp: Stamp | undefined, value: unknown, phone: string): Clock {
  if (stamp && stamp.of === hashOf(value)) {
    return stamp.clock;
  }
  if (!stamp && value === undefined) {
    return {};
  }
  const clock = stamp?.clock ?? {};
  return { ...clock, [phone]: (clock[phone] ?? 0) + 1 };
}

export type Order = 'same' | 'before' | 'after' | 'apart';

/** Whether history `a` came before `b`, after it, is the same, or each holds changes the other lacks. */
export function compareClocks(a: Clock, b: Clock): Order {
  let aAhead = false;
  let bAhead = false;
  for (const phone of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const x = a[phone] ?? 0;
    const y = b[phone] ?? 0;
    if (x > y) aAhead = true;
    if (y > x) bAhead = true;
  }
  if (aAhead && bAhead) return 'apart';
  if (aAhead) return 'after';
  if (bAhead) return 'before';
  return 'same';
}

/** The history that holds both. */
export function joinClocks(a: Clock, b: Clock): Clock {
  const joined: Record<string, number> = { ...a };
  for (const [phone, time] of Object.entries(b)) {
    joined[phone] = Math.max(joined[phone] ?? 0, time);
  }
  return joined;
}

/** A change made now on `phone` after everything `clock` knows of, for `value`. */
export function changeStamp(clock: Clock, phone: string, now: number, value: unknown): Stamp {
  return {
    by: phone,
    clock: { ...clock, [phone]: Math.max(now, (clock[phone] ?? 0) + 1) },
    of: hashOf(value),
  };
}

/**
 * `after`, a write of `before` on this phone (or a new entry when `before` is undefined), with a
 * fresh stamp on every item whose value the write changed. Other stamps stay as they are.
 */
export function stampChanges(
  before: Readonly<Record<string, unknown>> | undefined,
  after: Record<string, unknown>,
  phone: string,
  now: number,
): void {
  const was = before ? itemsOf(before) : new Map<string, unknown>();
  const is = itemsOf(after);
  const source = before ?? after;
  const stamps = readStamps(source);
  // Stamps this build cannot read are kept as stored, like any other member it does not know.
  const stored: Record<string, unknown> = isJsonObject(source[stampsMember])
    ? { ...source[stampsMember] }
    : {};
  let changed = false;
  for (const item of new Set([...was.keys(), ...is.keys()])) {
    const value = is.get(item);
    if (sameValue(was.get(item), value)) {
      continue;
    }
    const clock = clockOf(stamps.get(item), was.get(item), phone);
    stored[item] = storedStamp(changeStamp(clock, phone, now, value));
    changed = true;
  }
  if (changed) {
    after[stampsMember] = stored;
  }
}
