/**
 * A season file: the plans a farmer shares with the farm team, each as its stored entry with every
 * item stamped, so the phone that opens it can tell what changed where. Compact JSON:
 *
 *   {"format":"kestrun-season","version":1,"from":"k3f9a2b7c1d0",
 *    "madeAt":"2027-01-04T09:00:00.000Z","plans":[{"id":"plan…","name":"Home mob 2027",…,"st":{…}}]}
 *
 * A file of a later version is refused whole; within a file, a plan or an item that cannot be read
 * is named and left out, and the rest is taken.
 */

import {
  damagedSeasonMessage,
  emptySeasonMessage,
  newerSeasonMessage,
  notSeasonMessage,
  seasonFallbackName,
  seasonFileStem,
  seasonItemName,
} from '../content/sharing';
import { itemLabel } from './season-items';
import { safeFileName } from './file-name';
import { isJsonObject, readOwnFile } from './json-object';
import { isSoundEntry } from './entry-schema';
import { isParentOf, nameText, type Plan } from './plan';
import { isPlanKey } from './plan-store';
import {
  clockOf,
  collections,
  hashOf,
  itemsOf,
  readStamps,
  stampsMember,
  storedStamp,
  type Stamp,
} from './stamps';

export const seasonFormat = 'kestrun-season';
export const seasonVersion = 1;
export const seasonExtension = 'kestrun';
export const seasonMimeType = 'application/vnd.kestrun.season+json';

/** A season file that cannot be opened; the message is meant for the farmer. */
export class SeasonFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SeasonFileError';
  }
}

/** One plan of a season file, as its entry and read whole. */
export interface SeasonPlan {
  readonly key: string;
  readonly entry: Readonly<Record<string, unknown>>;
}

export interface SeasonFile {
  /** The phone that made the file. */
  readonly from: string;
  readonly plans: readonly SeasonPlan[];
  /** What was left out, named for the farmer: "Home mob", "Home mob: PREGNANCY TESTING record". */
  readonly damaged: readonly string[];
}

/**
 * The plans that travel when `chosen` are shared: each with its family, since a mob reads its
 * early activities from its parent and a parent's season is the sum of its mobs. In the list's
 * order.
 */
export function plansToShare(chosen: readonly Plan[], all: readonly Plan[]): Plan[] {
  const byKey = new Map(all.map((plan) => [plan.id, plan]));
  const heads = new Set<string>();
  for (const plan of chosen) {
    const parent = plan.parent === undefined ? undefined : byKey.get(plan.parent);
    heads.add(isParentOf(parent, plan) ? parent.id : plan.id);
  }
  return all.filter((plan) => {
    if (heads.has(plan.id)) {
      return true;
    }
    const parent = plan.parent === undefined ? undefined : byKey.get(plan.parent);
    return isParentOf(parent, plan) && heads.has(parent.id);
  });
}

/** "Home mob 2027.kestrun" for one plan and its family; the season's years for several. */
export function seasonFileName(shared: readonly Plan[], chosen: readonly Plan[]): string {
  if (chosen.length === 1) {
    return safeFileName(chosen[0].name, seasonFallbackName, seasonExtension);
  }
  const years = shared
    .map((plan) => plan.getJoinDate().getFullYear())
    .filter((year) => Number.isFinite(year))
    .sort((a, b) => a - b);
  return safeFileName(seasonFileStem(years[0], years.at(-1)), seasonFallbackName, seasonExtension);
}

/**
 * An entry as it travels: every item carries a stamp that fits its value. A value an older build
 * changed since its stamp, or never stamped, is stamped as changed on this phone; the same entry
 * gives the same stamps each time it is shared.
 */
export function travellingEntry(
  entry: Readonly<Record<string, unknown>>,
  phone: string,
): Record<string, unknown> {
  const stamps = readStamps(entry);
  const items = itemsOf(entry);
  const stored: Record<string, unknown> = {};
  for (const item of new Set([...items.keys(), ...stamps.keys()])) {
    const value = items.get(item);
    const stamp = stamps.get(item);
    const clock = clockOf(stamp, value, phone);
    const fits = stamp !== undefined && clock === stamp.clock;
    if (value === undefined && !stamp) {
      continue;
    }
    const fresh: Stamp = fits ? stamp : { by: phone, clock, of: hashOf(value) };
    stored[item] = storedStamp(fresh);
  }
  const travelling: Record<string, unknown> = { ...entry };
  delete travelling[stampsMember];
  if (Object.keys(stored).length > 0) {
    travelling[stampsMember] = stored;
  }
  return travelling;
}

/** The season file of these entries, made on `phone` at `now`. */
export function makeSeasonFile(entries: readonly SeasonPlan[], phone: string, now: Date): string {
  return JSON.stringify({
    format: seasonFormat,
    version: seasonVersion,
    from: phone,
    madeAt: now.toISOString(),
    plans: entries.map(({ entry }) => travellingEntry(entry, phone)),
  });
}

/**
 * A season file's own members, checked: refused whole when it is no season file, is empty, was
 * made by a newer version, or cannot be made sense of as a whole. Its plans are read one at a
 * time with `seasonPlanReader`.
 */
export function readSeasonHeader(text: string): { from: string; plans: readonly unknown[] } {
  const parsed = readOwnFile(
    text,
    seasonFormat,
    seasonVersion,
    {
      empty: emptySeasonMessage,
      notOurs: notSeasonMessage,
      damaged: damagedSeasonMessage,
      newer: newerSeasonMessage,
    },
    (message) => new SeasonFileError(message),
  );
  const from = parsed['from'];
  const plans = parsed['plans'];
  if (typeof from !== 'string' || from === '' || !Array.isArray(plans)) {
    throw new SeasonFileError(damagedSeasonMessage);
  }
  return { from, plans };
}

/**
 * Reads a file's plans one at a time: a plan or item that cannot be read is named in `damaged`
 * and left out, and a plan whose key came before is left out too.
 */
export function seasonPlanReader(): {
  read(plan: unknown): SeasonPlan | undefined;
  readonly damaged: readonly string[];
} {
  const damaged: string[] = [];
  const seen = new Set<string>();
  return {
    damaged,
    read(plan) {
      const key = isJsonObject(plan) ? plan['id'] : undefined;
      if (!isJsonObject(plan) || !isPlanKey(key) || seen.has(key) || !isSoundEntry(key, plan)) {
        damaged.push(nameText(isJsonObject(plan) ? plan['name'] : undefined));
        return undefined;
      }
      seen.add(key);
      for (const collection of collections) {
        for (const id of collection.read(plan).damaged) {
          damaged.push(seasonItemName(plan['name'] as string, itemLabel(collection.prefix + id)));
        }
      }
      return { key, entry: { ...plan } };
    },
  };
}

/** The plans of a season file, read whole: see `readSeasonHeader` and `seasonPlanReader`. */
export function readSeasonFile(text: string): SeasonFile {
  const { from, plans } = readSeasonHeader(text);
  const reader = seasonPlanReader();
  const read: SeasonPlan[] = [];
  for (const raw of plans) {
    const plan = reader.read(raw);
    if (plan) read.push(plan);
  }
  return { from, plans: read, damaged: reader.damaged };
}
