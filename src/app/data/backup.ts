import { newGuid } from './guid';
import { Plan } from './plan';
import { isPlanKey, planKeyPrefix, termsKey, type PreferencesBackend } from './plan-store';

export const backupFormat = 'kestrun-backup';
export const backupVersion = 1;

export const notBackupMessage = 'This file is not a Kestrun backup.';
export const emptyFileMessage = 'This file is empty.';
export const damagedMessage = 'This backup file is damaged.';
export const newerVersionMessage =
  'This backup was made by a newer version of Kestrun. Please update the app and try again.';

const restoredSuffix = ' (restored)';
const newKeyAttempts = 10;

/** One stored plan as a backup holds it: the store key and the stored text, unchanged. */
export interface BackupEntry {
  readonly key: string;
  readonly text: string;
}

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
  return plan.id === key && typeof plan.name === 'string' && typeof plan.join_date === 'string';
}

/**
 * Every stored plan as pretty-printed backup JSON. Entries that a restore would refuse (damaged
 * texts, keys that are not plan keys, ids that differ from their key) are left out, so that one bad
 * entry cannot make the whole backup unreadable.
 */
export async function makeBackup(preferences: PreferencesBackend, now: Date): Promise<string> {
  const { keys } = await preferences.keys();
  const plans: BackupEntry[] = [];
  for (const key of keys) {
    if (key === termsKey) {
      continue;
    }
    const { value } = await preferences.get({ key });
    if (value && isSoundEntry(key, value)) {
      plans.push({ key, text: value });
    }
  }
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

/**
 * Writes the plans of a backup without ever overwriting or removing a stored entry. A plan that
 * differs from the stored one under its key is added beside it under a new key, unless that copy is
 * already stored from an earlier restore of the same file.
 */
export async function restoreBackup(
  preferences: PreferencesBackend,
  entries: BackupEntry[],
  newKey: () => string = () => planKeyPrefix + newGuid(),
): Promise<RestoreResult> {
  const stored = new Map<string, string>();
  for (const key of (await preferences.keys()).keys) {
    const { value } = await preferences.get({ key });
    if (value !== null) {
      stored.set(key, value);
    }
  }
  const write = async (key: string, value: string) => {
    await preferences.set({ key, value });
    stored.set(key, value);
  };

  const result: RestoreResult = { added: 0, skipped: 0, kept: 0 };
  for (const { key, text } of entries) {
    const current = stored.get(key);
    if (current === undefined) {
      await write(key, text);
      result.added += 1;
      continue;
    }
    const copy = current === text ? undefined : restoredCopy(text);
    if (!copy || isStored(stored, copy)) {
      result.skipped += 1;
    } else {
      const copyKey = freshKey(stored, newKey);
      await write(copyKey, copy(copyKey));
      result.kept += 1;
    }
  }
  return result;
}

function isStored(stored: ReadonlyMap<string, string>, copy: (key: string) => string): boolean {
  for (const [key, value] of stored) {
    if (isPlanKey(key) && value === copy(key)) {
      return true;
    }
  }
  return false;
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

/** One plain sentence on what a restore did, for the alert that follows it. */
export function restoreSummary({ added, skipped, kept }: RestoreResult): string {
  if (added === 0 && kept === 0) {
    return skipped === 0
      ? 'Nothing to restore: the file holds no plans.'
      : 'Nothing to restore: every plan in the file is already here.';
  }
  const parts: [number, string][] = [
    [added, 'added'],
    [skipped, 'already there'],
    [kept, `kept alongside the ${kept === 1 ? 'plan' : 'plans'} on this phone`],
  ];
  const sentence = parts
    .filter(([n]) => n > 0)
    .map(([n, what], index) =>
      index > 0 ? `${n} ${what}` : `${n} plan${n === 1 ? '' : 's'} ${what}`,
    )
    .join(', ');
  return `${sentence}.`;
}
