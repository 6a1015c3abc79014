/** The two ways of giving the date on the joining date steps. */
export const dateChoiceLabels = { joining: 'Joining date', lambing: 'Lambing date' } as const;

export const dateChoiceGroupLabel = 'Date to pick';

export const pickLambingMessage = 'Please pick a lambing date';

/** The line under the date field and on the name step: "Joining 12 Nov 2026 · lambs due 11 Apr 2027". */
export const joiningLine = (joining: string, lambsDue: string) =>
  `Joining ${joining} · lambs due ${lambsDue}`;

/** Opens the lambing window's text: "Lambs due 11 Apr – 16 May 2027". */
export const lambsDueWords = 'Lambs due';
