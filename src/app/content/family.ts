// The words of a mob split at scanning into sub-plans.

/** How each mob is named after its parent plan: "Home flock – twins". */
export const groupWords = {
  singles: 'singles',
  twins: 'twins',
  late: 'late',
} as const;

export const familyTexts = {
  subPlanName: (parentName: string, group: string) => `${parentName} – ${group}`,
  groupsMatch: (inLamb: number) => `The groups add up to the ${inLamb} in lamb.`,
  groupsDiffer: (sum: number, inLamb: number) =>
    `The groups add up to ${sum} against ${inLamb} in lamb.`,
};

/** Under a sub-plan's activities before scanning, which are its parent's: "From Home flock". */
export const fromParent = (parentName: string) => `From ${parentName}`;
