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
