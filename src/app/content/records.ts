import type { CountName } from './content-types';

// The words of the season records: the mark-done sheet, its messages and the results.

export const markDoneTexts = {
  title: 'Mark as done',
  editTitle: 'Edit record',
  dayLabel: 'Day done',
  noteLabel: 'Note (optional)',
  save: 'Save',
  cancel: 'Cancel',
  notDone: 'Not done',
  countsHeading: 'Counts (optional)',
};

/** The label of each count field. */
export const countLabels: Readonly<Record<CountName, string>> = {
  joined: 'Ewes joined',
  rams: 'Rams used',
  empty: 'Empty',
  singles: 'Singles',
  twins: 'Twins',
  triplets: 'Triplets or more',
  late: 'Of which late (second cycle)',
  lost: 'Ewes lost',
  marked: 'Lambs marked',
  weaned: 'Lambs weaned',
  cs: 'Average condition score',
};

export const recordMessages = {
  noDay: 'Pick the day it was done.',
  dayOutside: (first: string, last: string) => `Pick a day from ${first} to ${last}.`,
  notANumber: 'Enter a whole number, such as 120.',
  negative: 'Enter 0 or more.',
  withoutSign: (number: string) => `Enter ${number} without a + or - sign.`,
  decimal: 'Enter a whole number, without a decimal point.',
  tooBig: 'Enter at most 1,000,000.',
  scoreRange: 'Enter a condition score from 1.0 to 5.0, such as 2.8.',
  noteTooLong: (max: number) => `A note holds at most ${max} characters.`,
  noteAtLimit: (max: number) => `That is the ${max}-character limit.`,
  scanAboveJoined: (scanned: number, joined: number) =>
    `The scan counts add up to ${scanned}, more than the ${joined} ewes joined.`,
};

export const resultLabels = {
  inLamb: 'in lamb',
  scanning: 'scanning',
  marking: 'marking',
  weaning: 'weaning',
  survival: 'scan-to-marking survival',
  lastSeason: 'last season',
};

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** How a record's counts read in words: "500 ewes joined · 4 rams · condition 3.2". */
export const countWords: Readonly<Record<CountName, (n: number) => string>> = {
  joined: (n) => `${counted(n, 'ewe', 'ewes')} joined`,
  rams: (n) => counted(n, 'ram', 'rams'),
  empty: (n) => `${n} empty`,
  singles: (n) => counted(n, 'single', 'singles'),
  twins: (n) => counted(n, 'twin', 'twins'),
  triplets: (n) => counted(n, 'triplet', 'triplets'),
  late: (n) => `${n} late`,
  lost: (n) => `${counted(n, 'ewe', 'ewes')} lost`,
  marked: (n) => `${counted(n, 'lamb', 'lambs')} marked`,
  weaned: (n) => `${counted(n, 'lamb', 'lambs')} weaned`,
  cs: (score) => `condition ${score.toFixed(1)}`,
};

/** The late ewes after the counts of the ewes in lamb they are among: ", 60 of them late". */
export const lateOfThem = (n: number) => `, ${n} of them late`;

export const countsSeparator = ' · ';

const days = (n: number) => `${n} day${n === 1 ? '' : 's'}`;

/** What the overview says of records, and its buttons for them. */
export const recordTexts = {
  markDone: 'Mark as done',
  editRecord: 'Edit record',
  notDone: 'Not done',
  cleared: (activity: string) => `${activity} marked not done`,
  done: (date: string) => `Done ${date}`,
  late: (n: number) => `${days(n)} late`,
  early: (n: number) => `${days(n)} early`,
  notRecorded: 'Not recorded',
  overdue: 'Overdue',
  doneSpoken: 'done',
  resultsHeading: 'Season results',
  wholeJoining: 'The whole joining',
  byMob: 'Each mob, over its own ewes',
  planNextSeason: 'Plan next season',
  moveQuestion: (date: string, n: number, later: boolean) =>
    `Move the plan to a joining on ${date}? Every later date moves ${days(n)}${later ? '' : ' earlier'}.`,
  moveYes: 'Yes',
  moveNo: 'No',
  saveFailed: 'The record could not be saved. Please try again.',
  nextSeasonFailed: 'Next season’s plan could not be made. Please try again.',
};
