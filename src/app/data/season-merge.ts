/**
 * Opening a season file, item by item: each item changed on the other phone since this one last
 * saw it is taken, each changed only here is kept, and each changed on both is a clash for the
 * farmer to settle. Nothing is written here: the merge says what would change, and gives the
 * entries to write once every clash has its answer.
 */

import { isNoteLength } from './entry-schema';
import { parseJsonObject } from './json-object';
import { nameText } from './plan';
import { shiftMember } from './plan-members';
import type { SeasonFile, SeasonPlan } from './season-file';
import { clashLine, sideLines } from './season-items';
import {
  changeStamp,
  clockOf,
  collections,
  compareClocks,
  hashOf,
  itemsOf,
  joinClocks,
  kindOf,
  putItem,
  readStamps,
  sameValue,
  stampsMember,
  storedStamp,
  type Clock,
  type ItemKind,
  type Stamp,
} from './stamps';

/** An item the file changes without a question: new, changed or cleared on the other phone. */
export interface TakenItem {
  readonly item: string;
  readonly kind: ItemKind;
  readonly here: unknown;
  readonly file: unknown;
}

/** An item changed on both phones, with both values as the farmer sees them. */
export interface Clash {
  /** The plan's key and the item: unique within a merge. */
  readonly id: string;
  readonly item: string;
  readonly kind: ItemKind;
  readonly here: unknown;
  readonly file: unknown;
  /** "Scan 31 Jan: 250 singles here, 257 on the file". */
  readonly line: string;
  readonly hereLines: readonly string[];
  readonly fileLines: readonly string[];
  /** Whether both records hold notes that differ and fit in one note together. */
  readonly bothNotes: boolean;
}

export interface ClashAnswer {
  readonly pick: 'here' | 'file';
  /** Keeps the other record's note after the picked one's. */
  readonly bothNotes?: boolean;
}

export type ClashAnswers = ReadonlyMap<string, ClashAnswer>;

export interface PlanMerge {
  readonly key: string;
  /** The plan's name as this phone knows it, or the file's for a new plan. */
  readonly name: string;
  readonly isNew: boolean;
  readonly taken: readonly TakenItem[];
  readonly clashes: readonly Clash[];
}

/** A write the merge asks for: the entry's text now (null when there is none) and after. */
export interface SeasonWrite {
  readonly key: string;
  readonly before: string | null;
  readonly after: string;
}

export interface SeasonMerge {
  /** Plans with something the farmer would see change, in the file's order. */
  readonly plans: readonly PlanMerge[];
  readonly clashes: readonly Clash[];
  /** Items left out: the file's own that cannot be read, and plans kept here as stored. */
  readonly leftOut: readonly string[];
  /**
   * The writes for these answers, each made as it is asked for; none when the file changes
   * nothing.
   */
  writes(answers: ClashAnswers): Iterable<SeasonWrite>;
}

interface Resolved {
  readonly value: unknown;
  readonly stamp: Stamp;
}

/** Where both notes go into one: the picked one's first. */
function withBothNotes(picked: unknown, other: unknown): unknown {
  const a = noteOf(picked);
  const b = noteOf(other);
  if (!a || !b || a === b) {
    return picked;
  }
  return { ...(picked as Record<string, unknown>), n: joinedNotes(a, b) };
}

const noteOf = (value: unknown): string | undefined => {
  const note = (value as Record<string, unknown> | undefined)?.['n'];
  return typeof note === 'string' && note !== '' ? note : undefined;
};

const joinedNotes = (a: string, b: string) => `${a} / ${b}`;

function canKeepBothNotes(here: unknown, file: unknown): boolean {
  const a = noteOf(here);
  const b = noteOf(file);
  return a !== undefined && b !== undefined && a !== b && isNoteLength(joinedNotes(a, b));
}

/** A stamp that fits the value on its side: as stored, or as the side's history reads it. */
function fitting(stamp: Stamp | undefined, clock: Clock, phone: string, value: unknown): Stamp {
  return stamp && stamp.clock === clock ? stamp : { by: phone, clock, of: hashOf(value) };
}

interface PlanPlan {
  readonly merge: PlanMerge;
  write(answers: ClashAnswers): SeasonWrite | undefined;
}

function mergePlan(
  key: string,
  before: string | null,
  fileEntry: Readonly<Record<string, unknown>>,
  from: string,
  phone: string,
  now: number,
): PlanPlan {
  const hereEntry = before === null ? undefined : parseJsonObject(before);
  const hereItems = hereEntry ? itemsOf(hereEntry) : new Map<string, unknown>();
  const fileItems = itemsOf(fileEntry);
  const hereStamps = hereEntry ? readStamps(hereEntry) : new Map<string, Stamp>();
  const fileStamps = readStamps(fileEntry);
  const shift = Number((hereEntry ?? fileEntry)[shiftMember]) || 0;
  const taken: TakenItem[] = [];
  const clashes: Clash[] = [];
  // Items settled without a question, and the clashes' two histories.
  const settled = new Map<string, Resolved>();
  const clashClocks = new Map<string, Clock>();
  const names = new Set([
    ...hereItems.keys(),
    ...fileItems.keys(),
    ...hereStamps.keys(),
    ...fileStamps.keys(),
  ]);
  for (const item of names) {
    const here = hereItems.get(item);
    const file = fileItems.get(item);
    const hereStamp = hereStamps.get(item);
    const fileStamp = fileStamps.get(item);
    const hereClock = clockOf(hereStamp, here, phone);
    const fileClock = clockOf(fileStamp, file, from);
    if (sameValue(here, file)) {
      const joined = joinClocks(hereClock, fileClock);
      if (hereEntry && compareClocks(joined, hereClock) !== 'same') {
        // The same value reached both phones: this one learns the other's history of it.
        const by = compareClocks(fileClock, hereClock) === 'after' ? from : phone;
        settled.set(item, { value: here, stamp: { by, clock: joined, of: hashOf(here) } });
      }
      continue;
    }
    const order = compareClocks(hereClock, fileClock);
    if (order === 'after') {
      continue;
    }
    if (order === 'before') {
      taken.push({ item, kind: kindOf(item), here, file });
      settled.set(item, { value: file, stamp: fitting(fileStamp, fileClock, from, file) });
      continue;
    }
    clashClocks.set(item, joinClocks(hereClock, fileClock));
    clashes.push({
      id: `${key} ${item}`,
      item,
      kind: kindOf(item),
      here,
      file,
      line: clashLine(item, here, file, shift),
      hereLines: sideLines(item, here, shift),
      fileLines: sideLines(item, file, shift),
      bothNotes: kindOf(item) === 'record' && canKeepBothNotes(here, file),
    });
  }

  const merge: PlanMerge = {
    key,
    name: nameText((hereEntry ?? fileEntry)['name']),
    isNew: hereEntry === undefined,
    taken,
    clashes,
  };

  const write = (answers: ClashAnswers): SeasonWrite | undefined => {
    const resolved = new Map(settled);
    for (const clash of clashes) {
      const answer = answers.get(clash.id);
      if (!answer) {
        throw new Error(`No answer for ${clash.id}`);
      }
      const [picked, other] =
        answer.pick === 'here' ? [clash.here, clash.file] : [clash.file, clash.here];
      const value = answer.bothNotes && clash.bothNotes ? withBothNotes(picked, other) : picked;
      // A change made after both, whichever was picked, so the other phone takes it without a
      // question next time.
      resolved.set(clash.item, {
        value,
        stamp: changeStamp(clashClocks.get(clash.item)!, phone, now, value),
      });
    }
    if (resolved.size === 0 && hereEntry) {
      return undefined;
    }
    const entry: Record<string, unknown> = { ...(hereEntry ?? fileEntry) };
    const stamps: Record<string, unknown> = { ...(entry[stampsMember] as object | undefined) };
    if (!hereEntry) {
      // A new plan takes only what can be read of the file's entry, and its own stamps.
      for (const collection of collections) {
        for (const id of collection.read(fileEntry).damaged) {
          collection.put(entry, id, undefined);
          delete stamps[collection.prefix + id];
        }
      }
    }
    for (const [item, { value, stamp }] of resolved) {
      putItem(entry, item, value);
      stamps[item] = storedStamp(stamp);
    }
    if (Object.keys(stamps).length > 0) {
      entry[stampsMember] = stamps;
    }
    const after = JSON.stringify(entry);
    return after === before ? undefined : { key, before, after };
  };

  return { merge, write };
}

/**
 * A merge made a plan at a time, so that a caller can give the screen a turn between plans: `add`
 * each of the file's plans with the text stored here under its key (null where there is none),
 * then `finish` with what the file itself left out. A key that holds something here that is no
 * plan is left as it is and named.
 */
export function startSeasonMerge(
  from: string,
  phone: string,
  now: number,
): {
  add(plan: SeasonPlan, before: string | null): void;
  finish(damaged: readonly string[]): SeasonMerge;
} {
  const plans: PlanPlan[] = [];
  const unmerged: string[] = [];
  return {
    add({ key, entry }, before) {
      try {
        plans.push(mergePlan(key, before, entry, from, phone, now));
      } catch {
        unmerged.push(nameText(entry['name']));
      }
    },
    finish(damaged) {
      const shown = plans
        .map(({ merge }) => merge)
        .filter((merge) => merge.isNew || merge.taken.length > 0 || merge.clashes.length > 0);
      return {
        plans: shown,
        clashes: shown.flatMap((merge) => merge.clashes),
        leftOut: [...damaged, ...unmerged],
        *writes(answers) {
          for (const { write } of plans) {
            const written = write(answers);
            if (written) yield written;
          }
        },
      };
    },
  };
}

/** What opening `file` on this phone would do, given the texts stored here under its keys. */
export function mergeSeason(
  file: SeasonFile,
  stored: ReadonlyMap<string, string | null>,
  phone: string,
  now: number,
): SeasonMerge {
  const merge = startSeasonMerge(file.from, phone, now);
  for (const plan of file.plans) {
    merge.add(plan, stored.get(plan.key) ?? null);
  }
  return merge.finish(file.damaged);
}

/** How many plans, records and treatments a merge brings in. */
export function mergeCounts(merge: SeasonMerge): {
  plans: number;
  records: number;
  treatments: number;
} {
  let plans = 0;
  let records = 0;
  let treatments = 0;
  for (const plan of merge.plans) {
    if (plan.isNew) plans += 1;
    for (const { kind, file } of plan.taken) {
      if (file === undefined) continue;
      if (kind === 'record') records += 1;
      if (kind === 'treatment') treatments += 1;
    }
  }
  return { plans, records, treatments };
}
