import type { ByActivity, CountName } from './content-types';

// The words of sharing a season with the farm team: the share, the file, and opening one.

export const shareWithTeamLabel = 'Share with the team';
export const shareSeasonTitle = 'Kestrun season';
export const openSharedSeasonLabel = 'Open a shared season';

/** Stands in for a plan name that gives no file name. */
export const seasonFallbackName = 'Kestrun season';

/** "Kestrun season 2027", or "Kestrun season 2026–2027" when the joinings span years. */
export function seasonFileStem(first: number | undefined, last: number | undefined): string {
  if (first === undefined || last === undefined) {
    return seasonFallbackName;
  }
  return first === last ? `Kestrun season ${first}` : `Kestrun season ${first}-${last}`;
}

/** The plan list's share: every current plan, or the ticked ones. */
export const shareListTexts = {
  button: 'Share with the team',
  title: 'Share with the team',
  intro:
    'Tick the plans to share, or share them all. A split mob goes with the plan it was split ' +
    'from, and a plan with its mobs.',
  all: 'Share every current plan',
  ticked: (n: number) => `Share ${n} ticked plan${n === 1 ? '' : 's'}`,
  cancel: 'Cancel',
  none: 'There are no current plans to share.',
} as const;

/** What a shared file holds and who can read it: said beside every way to share. */
export const sharedFileNote =
  'The file holds the plans’ names, dates, records and treatments, with their notes. It is ' +
  'sent only where you send it, and anyone who receives it can read it.';

/** The backup screen's card for opening what the team shares. */
export const openSeasonTexts = {
  heading: openSharedSeasonLabel,
  note:
    'Open a season file from the farm team. You see what it would change before anything is ' +
    'saved: records made on the other phone are added, and where both phones changed the same ' +
    'thing you pick which to keep. You can also drop the file on this window, or open it with ' +
    'Kestrun on your phone.',
  privacy: sharedFileNote,
  button: openSharedSeasonLabel,
  fileLabel: 'Season file to open',
} as const;

/** The terms' word on shared files, beside what they say of privacy. */
export const sharedFileTerms =
  '2. When you share a season with your farm team, the app writes a season file on your device ' +
  'holding the plans you choose: their names, dates, records, treatments and notes. The app does ' +
  'not send it anywhere; it goes only where you send it, by your own mail, messages or file ' +
  'sharing, and anyone who receives it can read everything it holds. A season file you open is ' +
  'read on your device, and nothing from it is saved until you take its changes.';

/** The help sheet's section on sharing a season. */
export const sharingHelp = {
  heading: 'Sharing a season with the farm team',
  paragraphs: [
    'Choose Share with the team in a plan’s menu, or below the plan list to share every current ' +
      'plan or the ones you tick. Kestrun makes one season file, such as Home mob 2027.kestrun, ' +
      'and hands it to your phone’s share sheet; send it by mail, messages or file sharing. A mob ' +
      'split at scanning always goes with the plan it was split from.',
    'The file holds the plans’ names, joining dates, records, treatments and notes. Nothing is ' +
      'sent by the app, but anyone who receives the file can read everything in it, so send it ' +
      'only to people you would show your records to.',
    'To take in a file from the team, open it with Kestrun on your phone, choose Open a shared ' +
      'season on the Backup & restore screen, or drop it on the Kestrun window. You see what it ' +
      'would change first. Records made on the other phone are added; anything changed on both ' +
      'phones since you last swapped files is shown side by side for you to pick, and nothing is ' +
      'overwritten without your say. Opening the same file again changes nothing.',
  ],
} as const;

export const shareFailedMessage = 'The season file could not be made. Please try again.';

// Why a file cannot be opened; nothing is changed.
export const notSeasonMessage = 'This file is not a Kestrun season file.';
export const emptySeasonMessage = 'This file is empty.';
export const damagedSeasonMessage = 'This season file is damaged, so nothing from it was taken.';
export const newerSeasonMessage =
  'This season file was made by a newer version of Kestrun. Please update the app and try again.';
export const seasonStorageFullMessage =
  'There is not enough storage space on this device for this season, so nothing from it was ' +
  'taken. Nothing on this device was changed.';
export const seasonWriteFailedMessage =
  'The season could not be saved on this device, so nothing from it was taken. Nothing on ' +
  'this device was changed.';
export const seasonChangedMeanwhileMessage =
  'A plan changed on this device while the file was open, so nothing from it was taken. Please ' +
  'open the file again.';
export const seasonOpenFailedMessage =
  'The season file could not be opened on this device. Nothing on this device was changed.';
export const seasonNothingNewMessage = 'Everything in this file is already on this device.';

/** Short names of the activities, for lines that name one beside its values. */
export const shortActivityNames: ByActivity<string> = {
  ramEweCheck: 'Ram & ewe check',
  ramEweFeeding: 'Ram & ewe feeding',
  ramEweIsolation: 'Isolating ewes',
  teaserPrep: 'Teaser preparation',
  teaserJoin: 'Teasers in',
  joinDate: 'Joining',
  ramsOut: 'Rams out',
  pregTest: 'Scan',
  increaseFeedDemand: 'Feed increase',
  sampleEwes: 'Sampling ewes',
  vaccinate: 'Vaccinate & FWEC',
  lambing: 'Lambing',
  markingVaccination: 'Marking',
  faecalWorm: 'Worm egg count',
  weaningVaccination: 'Weaning',
};

/** A left-out item, named: "Home mob: Scan record". */
export function seasonItemName(planName: string, what: string): string {
  return `${planName || 'A plan without a name'}: ${what}`;
}

export const itemWords = {
  record: (activity: string) => `${activity} record`,
  treatment: 'a treatment',
  name: 'Name',
  joining: 'Joining',
} as const;

/** The "what would change" sheet. */
export const seasonSheetTexts = {
  title: 'Open a shared season',
  fromFile: (fileName: string) => `From “${fileName}”`,
  newPlans: 'New plans',
  changed: 'Changed on the other phone',
  clashes: 'Changed on both phones',
  clashesIntro:
    'These were changed here and on the other phone since you last swapped this plan. Pick the ' +
    'one to keep.',
  leftOut: 'Left out: these could not be read',
  keepHere: 'Keep this phone’s',
  takeFile: 'Take the file’s',
  bothNotes: 'Keep both notes',
  here: 'This phone',
  onFile: 'On the file',
  apply: 'Take these changes',
  applyCount: (n: number) => `Take ${n} change${n === 1 ? '' : 's'}`,
  pickAll: (n: number) => `Pick one for ${n === 1 ? 'the clash' : `each of the ${n} clashes`}`,
  cancel: 'Cancel',
  close: 'Close',
  nothing: 'Nothing in this file changes this device.',
  moreChanges: (n: number) => `and ${n} more change${n === 1 ? '' : 's'}`,
  planNew: (records: number, treatments: number) =>
    [
      records > 0 ? counted(records, 'record') : '',
      treatments > 0 ? counted(treatments, 'treatment') : '',
    ]
      .filter(Boolean)
      .join(', ') || 'no records yet',
  cancelQuestion: 'Leave without taking anything from this file?',
  leave: 'Leave',
  stay: 'Stay',
} as const;

function counted(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** "250 singles here, 257 on the file". */
export function sideBySide(here: string, file: string): string {
  return `${here} here, ${file} on the file`;
}

export const absentWord = 'none';

/** A treatment's parts as a clash line names them. */
export const treatmentWords = {
  kinds: {
    vaccine: 'vaccine',
    drench: 'drench',
    lice: 'lice treatment',
    flystrike: 'flystrike treatment',
    other: 'other treatment',
  },
  animals: { ewes: 'ewes', lambs: 'lambs', rams: 'rams' },
  withholding: (days: number) => `${days} day${days === 1 ? '' : 's'} withholding`,
  exportInterval: (days: number) => `${days} day${days === 1 ? '' : 's'} export interval`,
} as const;
export const notedWord = 'note';

/** The counts as a line names them: "250 singles". */
export const countWords: Readonly<Record<CountName, string>> = {
  joined: 'ewes joined',
  rams: 'rams',
  empty: 'empty',
  singles: 'singles',
  twins: 'twins',
  triplets: 'triplets or more',
  late: 'late',
  lost: 'ewes lost',
  marked: 'lambs marked',
  weaned: 'lambs weaned',
  cs: 'condition score',
};
export const clearedWord = 'not done';

export const seasonMergedHeader = 'Season merged';

export interface MergeCounts {
  readonly plans: number;
  readonly records: number;
  readonly treatments: number;
  readonly settled: number;
  readonly leftOut: number;
}

/** The summary after a merge. */
export function seasonSummary({
  plans,
  records,
  treatments,
  settled,
  leftOut,
}: MergeCounts): string {
  const lines = [
    `${counted(plans, 'new plan')}, ${counted(records, 'record')} and ${counted(treatments, 'treatment')} came in.`,
    settled > 0 ? `${counted(settled, 'clash')} settled.` : 'There were no clashes.',
  ];
  if (leftOut > 0) {
    lines.push(
      `${leftOut} item${leftOut === 1 ? ' that could not be read was' : 's that could not be read were'} left out.`,
    );
  }
  return lines.join(' ');
}
