import { newGuid } from './guid';
import { readJoiningInstant } from './joining-instant';
import { Plan } from './plan';
import {
  damagedMessage,
  emptyFileMessage,
  newerVersionMessage,
  notBackupMessage,
  restoredSuffix,
} from '../content/backup';
import { isPlanKey, planKeyPrefix, type PlanStore, type StoredEntry } from './plan-store';
import { isStorageFull } from './storage-full';
import { nextTask, sliceMs } from './next-task';

export const backupFormat = 'kestrun-backup';
export const backupVersion = 1;

const newKeyAttempts = 10;

/** One stored plan as a backup holds it: the store key and the stored text, unchanged. */
export type BackupEntry = StoredEntry;

export interface RestoreResult {
  added: number;
  skipped: number;
  kept: number;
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

  constructor(cause: unknown) {
    super('The restore could not write its plans.', { cause });
    this.name = 'RestoreFailed';
    this.storageFull = isStorageFull(cause);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a restore would take this entry: a plan key holding a plan text that names itself. */
function isSoundEntry(key: unknown, text: unknown): boolean {
  if (!isPlanKey(key) || typeof text !== 'string') {
    return false;
  }
  let plan: Plan;
  try {
    plan = Plan.ParseJson(text);
  } catch {
    return false;
  }
  return (
    plan.id === key &&
    typeof plan.name === 'string' &&
    readJoiningInstant(plan.join_date) !== undefined
  );
}

/**
 * Every stored plan as pretty-printed backup JSON. Entries that a restore would refuse (damaged
 * texts, keys that are not plan keys, ids that differ from their key) are left out, so that one bad
 * entry cannot make the whole backup unreadable.
 */
export async function makeBackup(store: PlanStore, now: Date): Promise<string> {
  const plans = (await store.getAllEntries()).filter(({ key, text }) => isSoundEntry(key, text));
  const backup = {
    format: backupFormat,
    version: backupVersion,
    exportedAt: now.toISOString(),
    plans,
  };
  return JSON.stringify(backup, null, 2);
}

/** "kestrun-backup-YYYY-MM-DD.json" for the local day of `now`. */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${backupFormat}-${day}.json`;
}

/**
 * The plans of a backup file, checked as a whole before anything is written: a file with a single
 * bad entry is refused, so a restore never leaves half a file behind.
 */
export function readBackup(text: string): BackupEntry[] {
  if (text.trim() === '') {
    throw new BackupError(emptyFileMessage);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BackupError(notBackupMessage);
  }
  if (!isObject(parsed) || parsed['format'] !== backupFormat) {
    throw new BackupError(notBackupMessage);
  }
  const version = parsed['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError(damagedMessage);
  }
  if (version > backupVersion) {
    throw new BackupError(newerVersionMessage);
  }
  const plans = parsed['plans'];
  if (!Array.isArray(plans)) {
    throw new BackupError(damagedMessage);
  }
  const seen = new Set<string>();
  return plans.map((entry: unknown): BackupEntry => {
    if (!isObject(entry) || !isSoundEntry(entry['key'], entry['text'])) {
      throw new BackupError(damagedMessage);
    }
    const key = entry['key'] as string;
    if (seen.has(key)) {
      throw new BackupError(damagedMessage);
    }
    seen.add(key);
    return { key, text: entry['text'] as string };
  });
}

/** Makes the file's plan into a copy under a given key, its name marked, other members in place. */
function restoredCopy(text: string): (key: string) => string {
  const plan = JSON.parse(text) as Record<string, unknown>;
  const name = `${plan['name'] as string}${restoredSuffix}`;
  return (key) => JSON.stringify({ ...plan, id: key, name });
}

const noKey = '';

/**
 * A copy's text with its key taken out, so that one set lookup tells whether a copy is stored
 * under any key. A stored text counts only when it is exactly the compact text a copy under its
 * own key would be.
 */
function keylessText(key: string, text: string): string | undefined {
  let plan: unknown;
  try {
    plan = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (plan === null || typeof plan !== 'object' || Array.isArray(plan)) {
    return undefined;
  }
  const members = plan as Record<string, unknown>;
  if (members['id'] !== key || JSON.stringify(members) !== text) {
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

/**
 * Writes the plans of a backup without ever overwriting or removing a stored entry. A plan that
 * differs from the stored one under its key is added beside it under a new key, unless that copy is
 * already stored from an earlier restore of the same file. All or nothing: when any step fails,
 * the entries this restore wrote are removed again and it fails with `RestoreFailed`.
 */
export async function restoreBackup(
  store: PlanStore,
  entries: BackupEntry[],
  newKey: () => string = () => planKeyPrefix + newGuid(),
): Promise<RestoreResult> {
  const written: string[] = [];
  try {
    return await writeEntries(store, entries, newKey, written);
  } catch (error) {
    await removeAll(store, written);
    throw new RestoreFailed(error);
  }
}

async function writeEntries(
  store: PlanStore,
  entries: BackupEntry[],
  newKey: () => string,
  written: string[],
): Promise<RestoreResult> {
  const breathe = timeSlices();
  const stored = new Map<string, string>();
  for (const { key, text } of await store.getAllEntries()) {
    stored.set(key, text);
  }
  let copies: Set<string> | undefined;
  const storedCopies = () => {
    if (!copies) {
      copies = new Set();
      for (const [key, value] of stored) {
        const text = isPlanKey(key) ? keylessText(key, value) : undefined;
        if (text !== undefined) {
          copies.add(text);
        }
      }
    }
    return copies;
  };
  const write = async (key: string, value: string) => {
    written.push(key);
    if (!(await store.addEntry({ key, text: value }))) {
      // Someone else's entry: it was free when the restore began, and it is not ours to remove.
      written.pop();
      throw new Error(`${key} was taken during the restore.`);
    }
    stored.set(key, value);
  };

  const result: RestoreResult = { added: 0, skipped: 0, kept: 0 };
  for (const { key, text } of entries) {
    const current = stored.get(key);
    if (current === undefined) {
      await write(key, text);
      result.added += 1;
    } else if (current === text) {
      result.skipped += 1;
    } else {
      const copy = restoredCopy(text);
      const keyless = copy(noKey);
      if (storedCopies().has(keyless)) {
        result.skipped += 1;
      } else {
        const copyKey = freshKey(stored, newKey);
        await write(copyKey, copy(copyKey));
        storedCopies().add(keyless);
        result.kept += 1;
      }
    }
    await breathe();
  }
  return result;
}

/** Takes back a failed restore's writes; one that cannot be removed does not stop the others. */
async function removeAll(store: PlanStore, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    if (!(await store.deletePlanById(key))) {
      console.error(`Could not remove ${key} after a failed restore.`);
    }
  }
}

function freshKey(stored: ReadonlyMap<string, string>, newKey: () => string): string {
  for (let attempt = 0; attempt < newKeyAttempts; attempt++) {
    const key = newKey();
    if (!stored.has(key)) {
      return key;
    }
  }
  throw new Error('No free key for a restored plan.');
}
