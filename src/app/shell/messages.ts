export const errorHeader = 'Error';
export const pickDateMessage = 'Please pick a joining date';
export const namePlanMessage = 'Please name this plan';
export const deleteFailedMessage = 'This plan could not be deleted.';
