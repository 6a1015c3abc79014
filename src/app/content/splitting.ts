// The words of splitting a mob at scanning, and of a split mob's plans in the list and prompts.

export const splitTexts = {
  open: 'Split this mob',
  title: 'Split this mob',
  intro:
    'One plan for each mob that has ewes. Change the counts and names as the mobs are drafted.',
  countLabel: 'Ewes',
  nameLabel: 'Name',
  dryHeading: 'Dry ewes',
  dryCount: (empty: number) => (empty === 1 ? '1 ewe scanned empty' : `${empty} scanned empty`),
  create: 'Create',
  cancel: 'Cancel',
  noMob: 'Enter the ewes of at least one mob.',
  change: 'Change the split',
  changeTitle: 'Change the split',
  changeIntro:
    'Change the counts and names of the mobs, or give ewes to a group that had none to add its mob.',
  save: 'Save',
  keepOne: 'This mob has its own plan: enter 1 ewe or more. To take it away, delete its plan.',
  mobsHeading: 'Split into',
  mobsLabel: 'Mobs split from this plan',
  storageFull:
    'There is not enough storage space on this device for the mobs’ plans, so none of them ' +
    'were made. Free up some space and try again.',
  failed: 'The mobs’ plans could not be saved, so none of them were made.',
  changeFailed: 'The change could not be saved, so the mobs are as they were.',
  changedMeanwhile:
    'This mob’s split was changed on this device meanwhile, so nothing was saved. Look at its ' +
    'mobs and try again.',
};

/** The label of each mob's row, and what its plan's name ends in. */
export const groupLabels = {
  singles: 'Singles',
  twins: 'Twins (with triplets or more)',
  late: 'Late (second cycle)',
} as const;

export type DryChoice = 'sold' | 'dry' | 'rejoin';

export const dryChoices: readonly { readonly value: DryChoice; readonly label: string }[] = [
  { value: 'sold', label: 'Sold' },
  { value: 'dry', label: 'Run dry' },
  { value: 'rejoin', label: 'Rejoin' },
];

export const familyTexts = {
  subPlanOf: (parentName: string) => `Split from ${parentName}`,
  ewes: (ewes: number) => (ewes === 1 ? '1 ewe' : `${ewes} ewes`),
  orphan: 'The mob this was split from is no longer on this device.',
  dismiss: 'OK',
  deleteWithSubPlans: (count: number) =>
    count === 1
      ? 'This plan was split into 1 mob. Delete its plan too?'
      : `This plan was split into ${count} mobs. Delete their plans too?`,
  deleteAll: 'Delete all',
  deleteParentOnly: 'Only this plan',
  moveSubPlans: (count: number, days: number) => {
    const by = Math.abs(days) === 1 ? '1 day' : `${Math.abs(days)} days`;
    const mobs = count === 1 ? 'its split mob' : `its ${count} split mobs`;
    return `Move ${mobs} ${by} ${days > 0 ? 'later' : 'earlier'} too?`;
  },
  move: 'Move them',
  keep: 'Leave them',
};
