/** The input-error alert's header, and what it says on each step. */
export const errorHeader = 'Error';
export const pickDateMessage = 'Please pick a joining date';
export const namePlanMessage = 'Please name this plan';

/** The overview's delete question, its two answers, and what it says when the removal fails. */
export const deleteQuestion = 'Are you sure you want to delete this plan?';
export const cancelLabel = 'Cancel';
export const yesLabel = 'Yes';
export const deleteFailedMessage = 'This plan could not be deleted.';

/** Said on the plan list for a few seconds after a plan is deleted, with the button that brings it back. */
export function planDeletedMessage(name: string): string {
  return name.trim() === '' ? 'Plan deleted' : `${name} deleted`;
}
export const undoLabel = 'Undo';

/** The back control in the header of a screen reached from another. */
export const backLabel = 'Back';

/** The overview's header menu: its button, for a screen reader, and its entries. */
export const planMenuTexts = {
  open: 'Plan actions',
  rename: 'Rename',
  changeJoining: 'Change joining date',
  addToCalendar: 'Add to calendar',
  addTreatment: 'Add a treatment',
  delete: 'Delete',
} as const;

/** The last line of a wheel marker's pop-over, which opens its activity in the timeline. */
export const showInTimelineLabel = 'Show in timeline';

/** The date step's title when making a plan. */
export const createPlanStepTitle = 'Create Plan';

/** The name step's title, and the date step's when changing a plan: renaming a stored plan, or naming a new one. */
export const editPlanTitle = 'Edit plan';
export const createPlanTitle = 'Create plan';

/** The name step's header buttons, field and help line. */
export const nameStepTexts = {
  back: 'back',
  info: 'Info',
  heading: 'Add plan name',
  placeholder: 'Please name this plan',
  fieldLabel: 'Plan name',
  helpQuestion: 'Need some help on creating the plan?',
  helpLink: 'Read helpful information',
  save: 'Save',
} as const;

/** The app's name, as its logo reads. */
export const appName = 'Kestrun';

/** The side menu, for a screen reader. */
export const mainMenuLabel = 'Main menu';

/** The side menu's entries, in menu order. */
export const menuLabels = {
  welcome: 'My plans',
  comingUp: 'Coming up',
  treatments: 'Treatments',
  reminders: 'Reminders',
  backup: 'Backup & restore',
  about: 'About',
  terms: 'Terms & Conditions',
} as const;

/**
 * The plan store's failure reasons. No screen shows them: they reach only the error log, and the
 * screens tell a missing plan by them.
 */
export const fetchFailed = 'Failed to fetch plan.';
export const updateFailed = 'Failed to update.';

/** Said when a write fails because the device's storage is full. */
export const storageFullMessage =
  'There is not enough storage space on this device to save this. Free up some space and try again.';

/** The plan list's line when the stored plans cannot be read. */
export const plansUnreadableMessage = 'Your plans could not be read.';
export const retryLabel = 'Retry';

/** The longest plan name the name field takes, and what it says once a name reaches it. */
export const maxPlanNameLength = 80;
export const nameLimitMessage = `A plan name can be up to ${maxPlanNameLength} characters long.`;

/** Said when a screen is asked for a plan that is not stored, or no longer: it then opens the list. */
export const planGoneMessage = 'This plan is no longer on this device.';
