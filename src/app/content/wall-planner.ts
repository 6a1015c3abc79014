import { publisher } from './contacts';
import type { ActivityKey, ByActivity } from './content-types';

export const printPlanLabel = 'Print or share as PDF';
export const seasonPlannerLabel = 'Season planner';
export const pdfFailedMessage = 'The PDF could not be made. Please try again.';

/**
 * One short sentence per activity for the plan's wall sheet, where the first sentence of the
 * activity's advice is too long for a line of the table.
 */
export const sheetAdvice: ByActivity<string> = {
  ramEweCheck: 'Have your vet check the rams’ teeth, feet, condition and testicles.',
  ramEweFeeding: 'Feed the rams well now to build up sperm for joining.',
  ramEweIsolation: 'Keep the ewes out of sight, sound and smell of rams until teasing.',
  teaserPrep: 'Start the hormone treatment of wethers to be used as teasers.',
  teaserJoin: 'Put the teasers in with the ewes today, two weeks before the rams go in.',
  joinDate: 'Put the rams in with the ewes at about 1 to 2 per cent.',
  ramsOut: 'Take the rams out after five weeks, two of the ewes’ heat cycles.',
  pregTest: 'Have the ewes scanned to tell singles from twins and dry ewes.',
  increaseFeedDemand: 'Feed needs climb towards lambing, so keep the ewes from losing weight.',
  sampleEwes: 'Where barber’s pole worm is a risk, sample dung for a worm egg count.',
  vaccinate: 'Give the ewes their pre-lambing booster and start fox control.',
  lambing: 'Give the ewes the best feed and disturb them as little as you can.',
  markingVaccination: 'Mark the lambs and give their first vaccination, with pain relief.',
  faecalWorm: 'Take dung samples from the ewes for a worm egg count before weaning.',
  weaningVaccination: 'Wean the lambs, and drench the ewes if the worm count showed a need.',
};

/**
 * The season planner's key letters for the activities that have no number on the wheel, so that
 * the paper keeps the app's one numbering.
 */
export const sheetSymbols: Readonly<Partial<Record<ActivityKey, string>>> = {
  ramEweFeeding: 'F',
  ramEweIsolation: 'I',
  teaserJoin: 'T',
  ramsOut: 'R',
  increaseFeedDemand: 'D',
  sampleEwes: 'S',
};

export const sheetTexts = {
  joining: 'JOINING',
  lambsDue: 'LAMBS DUE',
  printed: 'Printed',
  number: 'No.',
  activity: 'Activity',
  date: 'Date',
  weekday: 'Day',
  done: 'Done',
  results: 'Season results',
  treatments: 'Treatments',
  moreTreatments: (n: number) => `and ${n} more in the app’s treatment log`,
  /** The treatments box's columns: the first days the mob may go to slaughter. */
  slaughterFrom: 'Slaughter from',
  exportFrom: 'Export from',
  phases: 'Phases',
  /** How each phase reads on a black-and-white printer. */
  phaseKeys: {
    prejoining: 'solid band',
    pregnancy: 'dashed band',
    lactation: 'dotted band',
  },
  wheelNote: 'Numbers on the wheel match the numbers in the table.',
  seasonTitle: 'Season planner',
  activities: 'Activities',
  /** The key's line under the marks: each mark's figure beside it is its day of the month. */
  dayKey: 'The small figure beside a mark is its day of the month.',
  /** Heads the line naming plans left out because their cycle is over. */
  finished: (count: number) =>
    count === 1
      ? 'Not on this planner, as its cycle is over:'
      : `${count} plans not on this planner, as their cycles are over:`,
  page: (page: number, pages: number) => `Page ${page} of ${pages}`,
  unnamed: 'Unnamed plan',
  /** Heads the line naming plans whose joining no date picker offers. */
  leftOff: (count: number) =>
    count === 1
      ? 'Not on this planner, as its joining date is not between 1 Jan 1900 and 31 Dec 2400:'
      : `${count} plans not on this planner, as their joining dates are not between 1 Jan 1900 and 31 Dec 2400:`,
  /** The foot of every page, with the build's version. */
  footer: (version: number | string) =>
    `Kestrun ${version} · a breeding-cycle planner from ${publisher.fullName} · ${publisher.websiteText}`,
} as const;
