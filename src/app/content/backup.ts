// The backup screen's explanations. They name "this device": the same words serve a phone and a
// tablet.

export const backupWhy =
  'Your plans are kept only on this device, and uninstalling Kestrun removes them, so save a ' +
  'backup file somewhere safe, such as your email or cloud storage.';

export const backupRestoreNote =
  'Plans from the file are added to the ones on this device. Nothing here is changed or ' +
  'removed: where a plan differs, both are kept.';
