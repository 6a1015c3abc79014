import type { RestoreResult } from '../data/backup';

// The backup screen's explanations. They name "this device": the same words serve a phone and a
// tablet.

export const backupWhy =
  'Your plans are kept only on this device, and uninstalling Kestrun removes them, so save a ' +
  'backup file somewhere safe, such as your email or cloud storage.';

export const backupRestoreNote =
  'Plans from the file are added to the ones on this device. Nothing here is changed or ' +
  'removed: where a plan differs, both are kept.';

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
    [kept, `kept alongside the ${kept === 1 ? 'plan' : 'plans'} on this device`],
  ];
  const sentence = parts
    .filter(([n]) => n > 0)
    .map(([n, what], index) =>
      index > 0 ? `${n} ${what}` : `${n} plan${n === 1 ? '' : 's'} ${what}`,
    )
    .join(', ');
  return `${sentence}.`;
}
