/** The two ways of giving the date on the joining date steps. */
export const dateChoiceLabels = { joining: 'Joining date', lambing: 'Lambing date' } as const;

export const dateChoiceGroupLabel = 'Date to pick';

export const pickLambingMessage = 'Please pick a lambing date';

/** Words of the line that names a joining and the lambs-due day it gives. */
export const joiningWord = 'Joining';
export const forLambsDueWords = 'for lambs due';

/** Opens the lambing window's text: "Lambs due 11 Apr – 16 May 2027". */
export const lambsDueWords = 'Lambs due';
