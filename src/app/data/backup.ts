import type { RestoreResult } from '../content/content-types';
import { localDateText } from './date-text';
import { guidOf, newGuid } from './guid';
import { isJsonObject, parseJsonObject, readOwnFile } from './json-object';
import { isPickableInEveryZone } from './joining-instant';
import {
  damagedMessage,
  emptyFileMessage,
  newerVersionMessage,
  notBackupMessage,
  restoredSuffix,
} from '../content/backup';
import { isSoundEntry } from './entry-schema';
import { isPlanKey, planKeyPrefix, type PlanStore, type StoredEntry } from './plan-store';
import { nameText } from './plan';
import { parentMember } from './plan-members';
import { keyedEntryText, recordsMember, replacesUnreadable, unitedRecords } from './records';
import { unitedTreatments } from './treatment-writes';
import { treatmentsMember } from './treatments';
import { isStorageFull } from './storage-full';
import { nextTask, sliceMs } from './next-task';

export const backupFormat = 'kestrun-backup';
export const backupVersion = 1;

const newKeyAttempts = 10;

/** One stored plan as a backup holds it: the store key and the stored text, unchanged. */
export type BackupEntry = StoredEntry;

/** A backup file made for saving, with what the user is told about it. */
export interface Backup {
  readonly text: string;
  /** How many plans it holds. */
  readonly count: number;
  /** The names of the plans in it that a restore can only keep as they are stored. */
  readonly asStored: readonly string[];
}

/** What a restore can take from a backup file. */
export interface BackupContents {
  readonly entries: readonly BackupEntry[];
  /** The names of the file's entries that cannot be restored; the empty text for one without. */
  readonly unusable: readonly string[];
}

export type { RestoreResult };

/** Runs a task while no other task given to the same runner is running. */
export type Exclusive = <T>(task: () => Promise<T>) => Promise<T>;

/** Draws the key of a copy kept beside a changed plan, given the copy's text without its key. */
export type CopyKey = (keylessCopy: string, attempt: number) => string;

/**
 * The key that the copy's text gives first, so that two restores of one file that write the same
 * copy at once, each before it can see the other's, write it under one key, once; a fresh key
 * for the rare copy whose key is taken by something else.
 */
const copyKey: CopyKey = (keylessCopy, attempt) =>
  planKeyPrefix + (attempt === 0 ? guidOf(keylessCopy) : newGuid());

export interface RestoreOptions {
  readonly newKey?: CopyKey;
  /** Keeps a restore, its clean-up included, apart from another's; one at a time per store. */
  readonly exclusive?: Exclusive;
}

/** A backup file that cannot be restored; the message is meant for the user. */
export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}

/** A restore that could not write its plans; whatever it had written is removed again. */
export class RestoreFailed extends Error {
  /** Whether the writes failed because the device's storage is full. */
  readonly storageFull: boolean;

  /**
   * @param stayed the names of the plans it wrote and could not remove again, which are still
   * stored
   * @param changed the names of the plans it wrote or gave records that were changed while it ran
   * (renamed, recorded on), which it left as they are
   */
  constructor(
    cause: unknown,
    readonly stayed: readonly string[] = [],
    readonly changed: readonly string[] = [],
  ) {
    super('The restore could not write its plans.', { cause });
    this.name = 'RestoreFailed';
    this.storageFull = isStorageFull(cause);
  }
}

/** The members of a text that is a JSON object; nothing for any other value or text. */
function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return parseJsonObject(text);
  } catch {
    return undefined;
  }
}

function nameOf(plan: Record<string, unknown> | undefined): string {
  return nameText(plan?.['name']);
}

/**
 * Whether builds before this one take the plan in every zone. They refuse a whole file over one
 * plan they cannot read, and judge the joining by the local day, so every other plan goes into a
 * member they do not know and pass over.
 */
function olderBuildsTake(key: string, plan: Record<string, unknown>): boolean {
  return isSoundEntry(key, plan) && isPickableInEveryZone(Number(plan['join_date']));
}

/**
 * Every plan the list shows, as pretty-printed backup JSON: each entry under a plan key whose text
 * is a JSON object, as stored but for records kept by an older build's places, which take their
 * activities' keys. Plans the app cannot fully read are kept too, and named, so that the user is
 * told a restore brings them back only as they are stored.
 */
export async function makeBackup(store: PlanStore, now: Date): Promise<Backup> {
  const plans: BackupEntry[] = [];
  const otherPlans: BackupEntry[] = [];
  const asStored: string[] = [];
  for (const { key, text } of await store.getAllEntries()) {
    const plan = isPlanKey(key) ? parseObject(text) : undefined;
    if (!plan) {
      continue;
    }
    if (!isSoundEntry(key, plan)) {
      asStored.push(nameOf(plan));
    }
    (olderBuildsTake(key, plan) ? plans : otherPlans).push({ key, text: keyedEntryText(text) });
  }
  const backup = {
    format: backupFormat,
    version: backupVersion,
    exportedAt: now.toISOString(),
    plans,
    ...(otherPlans.length > 0 ? { otherPlans } : {}),
  };
  return {
    text: JSON.stringify(backup, null, 2),
    count: plans.length + otherPlans.length,
    asStored,
  };
}

/** "kestrun-backup-YYYY-MM-DD.json" for the local day of `now`. */
export function backupFileName(now: Date): string {
  return `${backupFormat}-${localDateText(now)}.json`;
}

/**
 * The plans of a backup file. The file is refused only when it is no backup of this app, or one
 * it cannot make sense of as a whole; an entry that cannot be restored (a key that is no plan key,
 * a text that is no plan) is named rather than written, and the others are taken.
 */
export function readBackup(text: string): BackupContents {
  const parsed = readOwnFile(
    text,
    backupFormat,
    backupVersion,
    {
      empty: emptyFileMessage,
      notOurs: notBackupMessage,
      damaged: damagedMessage,
      newer: newerVersionMessage,
    },
    (message) => new BackupError(message),
  );
  const plans = parsed['plans'];
  const otherPlans = parsed['otherPlans'] ?? [];
  if (!Array.isArray(plans) || !Array.isArray(otherPlans)) {
    throw new BackupError(damagedMessage);
  }
  const entries: BackupEntry[] = [];
  const unusable: string[] = [];
  for (const entry of [...plans, ...otherPlans] as unknown[]) {
    const key = isJsonObject(entry) ? entry['key'] : undefined;
    const stored = isJsonObject(entry) ? entry['text'] : undefined;
    const plan = parseObject(stored);
    if (isPlanKey(key) && plan) {
      entries.push({ key, text: keyedEntryText(stored as string) });
    } else {
      unusable.push(nameOf(plan));
    }
  }
  return { entries, unusable };
}

/** Makes the file's plan into a copy under a given key, its name marked, other members in place. */
function restoredCopy(text: string): (key: string) => string {
  const plan = JSON.parse(text) as Record<string, unknown>;
  const name = plan['name'];
  const marked = typeof name === 'string' ? `${name}${restoredSuffix}` : name;
  return (key) => JSON.stringify({ ...plan, id: key, name: marked });
}

const noKey = '';

/**
 * A copy's text with its key taken out, so that one set lookup tells whether a copy is stored
 * under any key. A stored text counts only when it is exactly the compact text a copy under its
 * own key would be.
 */
function keylessText(key: string, text: string): string | undefined {
  const members = parseObject(text);
  if (!members || members['id'] !== key || JSON.stringify(members) !== text) {
    return undefined;
  }
  return JSON.stringify({ ...members, id: noKey });
}

/** Gives the event loop a turn whenever the work since the last turn has run for a slice. */
function timeSlices(): () => Promise<void> {
  // The first call always gives a turn, so the screen can show that the work has begun.
  let sliceStart = -Infinity;
  return async () => {
    if (performance.now() - sliceStart < sliceMs) {
      return;
    }
    await nextTask();
    sliceStart = performance.now();
  };
}

const turns = new WeakMap<PlanStore, Promise<unknown>>();

/** One task at a time per store, in the order they were asked for. */
function inTurn(store: PlanStore): Exclusive {
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = (turns.get(store) ?? Promise.resolve()).then(task);
    turns.set(
      store,
      run.catch(() => undefined),
    );
    return run;
  };
}

/**
 * Writes the plans of a backup without ever overwriting or removing a stored entry. A plan that
 * differs from the stored one under its key is added beside it under a new key, unless that copy is
 * already stored; the mobs of a parent kept beside go beside it as its own, never under the
 * device's parent. Each plan is checked against the store as it stands when it is written.
 * One restore runs at a time, its clean-up included, so a second restore of the file never counts
 * as already here what the first is about to take back.
 * All or nothing: when any write fails, what this restore wrote is taken back wherever the entry
 * still holds exactly what it wrote, and it fails with `RestoreFailed`, naming any plan it could
 * not remove and any that was changed meanwhile, which stays as it is.
 */
export function restoreBackup(
  store: PlanStore,
  entries: readonly BackupEntry[],
  { newKey = copyKey, exclusive = inTurn(store) }: RestoreOptions = {},
): Promise<RestoreResult> {
  return exclusive(async () => {
    const written: StoredEntry[] = [];
    const merged: Merge[] = [];
    try {
      return await writeEntries(store, entries, newKey, written, merged);
    } catch (error) {
      const changed = await unmergeAll(store, merged);
      const removal = await removeAll(store, written);
      throw new RestoreFailed(error, removal.stayed, [...changed, ...removal.changed]);
    }
  });
}

/** A stored entry that a restore gave more records, with its text before and after. */
interface Merge {
  readonly key: string;
  readonly before: string;
  readonly after: string;
}

const specifiedMembers = ['id', 'name', 'join_date'] as const;

/**
 * The stored text with the file's records and treatments added, when the file's entry is the same
 * plan as the stored one (same key, same three members) and holds records or treatments the
 * stored one lacks (treatments told apart by id; the device's copy of one stays); `'same'` when it
 * is the same plan with nothing new; undefined for another plan under the key.
 */
function mergedText(stored: string | null, text: string): string | 'same' | undefined {
  const kept = parseObject(stored);
  const added = parseObject(text);
  if (!kept || !added || specifiedMembers.some((member) => kept[member] !== added[member])) {
    return undefined;
  }
  const records = unitedRecords(kept[recordsMember], added[recordsMember]);
  const treatments = unitedTreatments(kept[treatmentsMember], added[treatmentsMember]);
  if (!records && !treatments) {
    return 'same';
  }
  return JSON.stringify({
    ...kept,
    ...(records ? { [recordsMember]: records } : {}),
    ...(treatments ? { [treatmentsMember]: treatments } : {}),
  });
}

/**
 * Takes back a failed restore's merges, wherever the entry still holds what the merge wrote. Gives
 * the names of the plans changed since, which keep the records it gave them.
 */
async function unmergeAll(store: PlanStore, merges: readonly Merge[]): Promise<string[]> {
  const changed: string[] = [];
  for (const { key, before, after } of merges) {
    try {
      if (!(await store.replaceEntry(key, after, before))) {
        const now = await store.getEntry(key);
        if (now !== null) {
          changed.push(nameOf(parseObject(now)));
        }
      }
    } catch {
      console.error(`Could not take back the records restored into ${key}.`);
    }
  }
  return changed;
}

/** The plan key a stored text names as its parent, if any. */
function parentIn(text: string): string | undefined {
  const parent = parseObject(text)?.[parentMember];
  return isPlanKey(parent) ? parent : undefined;
}

/** The file's plans of their own before the mobs split from them, each in the file's order. */
function parentsFirst(entries: readonly BackupEntry[]): BackupEntry[] {
  const parents = entries.filter(({ text }) => parentIn(text) === undefined);
  return [...parents, ...entries.filter((entry) => !parents.includes(entry))];
}

async function writeEntries(
  store: PlanStore,
  entries: readonly BackupEntry[],
  newKey: CopyKey,
  written: StoredEntry[],
  merged: Merge[],
): Promise<RestoreResult> {
  const breathe = timeSlices();
  // Every plan key looked at so far, and the copies stored under them without their keys, each
  // with the key it is stored under.
  const seen = new Set<string>();
  const copies = new Map<string, string>();
  // The key of the copy kept of each of the file's plans that went beside the device's.
  const copiedTo = new Map<string, string>();
  const catchUp = async () => {
    const fresh = (await store.planKeys()).filter((key) => !seen.has(key));
    const texts = await Promise.all(fresh.map((key) => store.getEntry(key)));
    fresh.forEach((key, i) => {
      seen.add(key);
      const text = texts[i];
      const keyless = text === null ? undefined : keylessText(key, text);
      if (keyless !== undefined && !copies.has(keyless)) {
        copies.set(keyless, key);
      }
    });
  };
  const result: RestoreResult = { added: 0, skipped: 0, kept: 0, merged: 0, asStored: [] };
  /**
   * The same plan as the stored one takes the file's records where the device has none; an older
   * backup of a plan recorded since is that plan, never a second copy of it.
   */
  const merge = async (key: string, text: string): Promise<'merged' | 'skipped' | undefined> => {
    const before = await store.getEntry(key);
    const after = mergedText(before, text);
    if (after === undefined || before === null) {
      return undefined;
    }
    if (after === 'same') {
      return 'skipped';
    }
    merged.push({ key, before, after });
    if (!(await store.replaceEntry(key, before, after))) {
      merged.pop();
      throw new Error('A plan changed while its records were restored.');
    }
    if (
      replacesUnreadable(parseObject(before)?.[recordsMember], parseObject(text)?.[recordsMember])
    ) {
      result.repaired = (result.repaired ?? 0) + 1;
    }
    return 'merged';
  };
  /** Writes a text under a key that holds nothing, or tells whether the key holds this text. */
  const put = async (key: string, text: string): Promise<'written' | 'there' | 'taken'> => {
    // Counted as written before the write: a write that fails part way may still have stored it.
    written.push({ key, text });
    if (!(await store.addEntry({ key, text }))) {
      written.pop();
      return (await store.getEntry(key)) === text ? 'there' : 'taken';
    }
    seen.add(key);
    const plan = parseObject(text);
    if (plan && !isSoundEntry(key, plan)) {
      result.asStored.push(nameOf(plan));
    }
    return 'written';
  };
  const keepBeside = async (fileKey: string, text: string): Promise<'kept' | 'skipped'> => {
    const copy = restoredCopy(text);
    const keyless = copy(noKey);
    const stored = copies.get(keyless);
    if (stored !== undefined) {
      copiedTo.set(fileKey, stored);
      return 'skipped';
    }
    for (let attempt = 0; attempt < newKeyAttempts; attempt++) {
      const key = newKey(keyless, attempt);
      const placed = seen.has(key) ? 'taken' : await put(key, copy(key));
      if (placed !== 'taken') {
        copies.set(keyless, key);
        copiedTo.set(fileKey, key);
        return placed === 'written' ? 'kept' : 'skipped';
      }
    }
    throw new Error('No free key for a restored plan.');
  };

  for (const entry of parentsFirst(entries)) {
    await catchUp();
    // A mob whose parent went beside the device's goes with it, under the copy.
    const copiedParent = copiedTo.get(parentIn(entry.text) ?? noKey);
    const { key, text } =
      copiedParent === undefined ? entry : { ...entry, text: withParent(entry.text, copiedParent) };
    const outcome = await put(key, text);
    if (outcome === 'written') {
      result.added += 1;
    } else if (outcome === 'there') {
      result.skipped += 1;
    } else {
      // A mob of the copied family is never merged into the device's mob of the same key.
      const mergedInto = copiedParent === undefined ? await merge(key, text) : undefined;
      result[mergedInto ?? (await keepBeside(key, text))] += 1;
    }
    await breathe();
  }
  return result;
}

/** A stored text with its parent member naming another plan, every other member in place. */
function withParent(text: string, parent: string): string {
  return JSON.stringify({ ...parseObject(text), [parentMember]: parent });
}

/**
 * Takes back a failed restore's writes, each only while its entry still holds exactly what the
 * restore wrote: a plan opened and recorded on, or renamed, meanwhile is the farmer's now and
 * stays. One that cannot be removed does not stop the others. Gives the names of the plans that
 * stay, apart as could not be removed and as changed meanwhile.
 */
async function removeAll(
  store: PlanStore,
  entries: readonly StoredEntry[],
): Promise<{ stayed: string[]; changed: string[] }> {
  const stayed: string[] = [];
  const changed: string[] = [];
  for (const { key, text } of entries) {
    if (await store.removeEntry(key, text).catch(() => false)) {
      continue;
    }
    // The write that failed is among them, and may never have been stored.
    const now = await storedText(store, key);
    if (now === undefined || now === text) {
      console.error(`Could not remove ${key} after a failed restore.`);
      stayed.push(nameOf(parseObject(text)));
    } else if (now !== null) {
      changed.push(nameOf(parseObject(now)));
    }
  }
  return { stayed, changed };
}

/** The text under a key; when the store cannot even tell, it may still be what was written. */
async function storedText(store: PlanStore, key: string): Promise<string | null | undefined> {
  try {
    return await store.getEntry(key);
  } catch {
    return undefined;
  }
}
