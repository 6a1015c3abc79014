import type { RestoreResult } from './content-types';

// The backup screen's explanations. They name "this device": the same words serve a phone and a
// tablet.

export const backupWhy =
  'Your plans are kept only on this device, and uninstalling Kestrun removes them, so save a ' +
  'backup file somewhere safe, such as your email or cloud storage.';

export const backupRestoreNote =
  'Plans from the file are added to the ones on this device. Nothing here is changed or ' +
  'removed: where a plan differs, both are kept, and a plan that is already here only gains ' +
  'the records it does not hold yet.';

/** The backup screen's title, its two cards and their buttons. */
export const backupPageTexts = {
  title: 'Backup & restore',
  saveHeading: 'Keep a copy of your plans',
  saveNote: 'Every plan goes into one file, which you can keep or send to yourself.',
  saveButton: 'Save a backup file',
  restoreHeading: 'Bring plans back',
  restoreButton: 'Restore from a file',
  fileLabel: 'Backup file to restore',
} as const;

export const backupShareTitle = 'Kestrun backup';
export const restoreFinishedHeader = 'Restore finished';

// Why a file cannot be restored.
export const notBackupMessage = 'This file is not a Kestrun backup.';
export const emptyFileMessage = 'This file is empty.';
export const damagedMessage = 'This backup file is damaged.';
export const newerVersionMessage =
  'This backup was made by a newer version of Kestrun. Please update the app and try again.';

/** Said when a restore ran out of room; nothing from the file is kept. */
export const restoreStorageFullMessage =
  'There is not enough storage space on this device for this backup.';

/** Said when a restore failed for any other reason; nothing from the file is kept. */
export const restoreFailedMessage =
  'The plans in this backup could not be saved on this device, so none of them were added.';

/** Marks the name of a plan restored beside a changed one on the device. */
export const restoredSuffix = ' (restored)';

export const backupSavedHeader = 'Backup saved';

/** Names shown in a sentence; a name as long as a page would hide the rest of it. */
const namesShown = 3;
const nameLength = 40;

function quoted(name: string): string {
  const chars = [...name];
  return `"${chars.length > nameLength ? `${chars.slice(0, nameLength).join('')}…` : name}"`;
}

/** "A", "B" and 2 more; the empty text stands for an entry without a name. */
function nameList(names: readonly string[]): string {
  const named = names.filter((name) => name !== '');
  const shown = named.slice(0, namesShown).map(quoted);
  const rest = names.length - shown.length;
  if (rest > 0) {
    shown.push(named.length > shown.length ? `${rest} more` : `${rest} without a name`);
  }
  return shown.length > 1 ? `${shown.slice(0, -1).join(', ')} and ${shown.at(-1)}` : shown[0];
}

const plansCount = (n: number) => `${n} plan${n === 1 ? '' : 's'}`;

/** Said on the backup screen once a file is saved, and the day of the last one saved here. */
export const backupSavedLine = (count: number, fileName: string) =>
  `${backupSavedHeader}: ${plansCount(count)}, ${fileName}`;
export const lastBackupLine = (day: string) => `Last backup: ${day}`;

/** "one of them", "2 of them", or "it" when it is the only plan. */
function whichOf(names: readonly string[], total: number): string {
  if (total === 1) {
    return 'it';
  }
  return `${names.length === 1 ? 'one' : names.length} of them`;
}

/** Said after a backup is saved that holds plans a restore can only keep as they are stored. */
export function backupSavedNote(count: number, asStored: readonly string[]): string {
  const one = asStored.length === 1;
  return (
    `The backup holds ${plansCount(count)}. Kestrun cannot read the joining date or the name of ` +
    `${whichOf(asStored, count)} (${nameList(asStored)}), so a restore brings ` +
    `${one ? 'it' : 'them'} back exactly as ${one ? 'it is' : 'they are'} stored.`
  );
}

/**
 * What a restore that failed says, with the plans it could not take away again and those changed
 * on this device while it ran, which it left as they are.
 */
export function restoreFailedText(
  storageFull: boolean,
  stayed: readonly string[],
  changed: readonly string[] = [],
): string {
  if (stayed.length === 0 && changed.length === 0) {
    return storageFull ? restoreStorageFullMessage : restoreFailedMessage;
  }
  const sentences = [
    storageFull
      ? restoreStorageFullMessage
      : 'The plans in this backup could not be saved on this device.',
  ];
  if (stayed.length > 0) {
    const one = stayed.length === 1;
    sentences.push(
      `${plansCount(stayed.length)} from it could not be removed again and ` +
        `${one ? 'is' : 'are'} still here: ${nameList(stayed)}.`,
    );
  }
  if (changed.length > 0) {
    const one = changed.length === 1;
    sentences.push(
      `${plansCount(changed.length)} from it ${one ? 'was' : 'were'} changed on this device ` +
        `while the restore ran, so ${one ? 'it was' : 'they were'} kept as ` +
        `${one ? 'it is' : 'they are'}: ${nameList(changed)}.`,
    );
  }
  sentences.push('The others were not added.');
  return sentences.join(' ');
}

/** One plain sentence on what a restore did, for the alert that follows it. */
export function restoreSummary(
  { added, skipped, kept, merged, repaired = 0, asStored }: RestoreResult,
  unusable: readonly string[] = [],
): string {
  const sentences: string[] = [];
  if (added === 0 && kept === 0) {
    if (merged > 0) {
      sentences.push('Every plan in the file is already here.');
    } else if (skipped > 0) {
      sentences.push('Nothing to restore: every plan in the file is already here.');
    } else if (unusable.length === 0) {
      sentences.push('Nothing to restore: the file holds no plans.');
    }
  } else {
    const parts: [number, string][] = [
      [added, 'added'],
      [skipped, 'already there'],
      [kept, `kept alongside the ${kept === 1 ? 'plan' : 'plans'} on this device`],
    ];
    const sentence = parts
      .filter(([n]) => n > 0)
      .map(([n, what], index) => (index > 0 ? `${n} ${what}` : `${plansCount(n)} ${what}`))
      .join(', ');
    sentences.push(`${sentence}.`);
  }
  if (merged > 0) {
    const unread =
      repaired > 0
        ? `, except that in ${plansCount(repaired)} a record Kestrun could not read was ` +
          `replaced by the one in the file`
        : '';
    sentences.push(
      `${plansCount(merged)} on this device gained records or treatments from the file; where ` +
        `both held a record of one activity, or the same treatment, the one on this device was ` +
        `kept${unread}.`,
    );
  }
  if (asStored.length > 0) {
    const one = asStored.length === 1;
    sentences.push(
      `Kestrun cannot read the joining date or the name of ${whichOf(asStored, added + kept)} ` +
        `(${nameList(asStored)}), so ${one ? 'it was' : 'they were'} kept exactly as stored.`,
    );
  }
  if (unusable.length > 0) {
    const one = unusable.length === 1;
    sentences.push(
      `${one ? 'One entry' : `${unusable.length} entries`} in the file ${one ? 'is' : 'are'} ` +
        `not a plan Kestrun can restore and ${one ? 'was' : 'were'} left out: ${nameList(unusable)}.`,
    );
  }
  return sentences.join(' ');
}
