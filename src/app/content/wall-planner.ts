import { AppEnvironment } from '../data/app-environment';
import { publisher } from './contacts';

export const printPlanLabel = 'Print or share as PDF';
export const seasonPlannerLabel = 'Season planner';
export const pdfFailedMessage = 'The PDF could not be made. Please try again.';

/**
 * One short sentence per activity for the plan's wall sheet, where the first sentence of the
 * activity's advice is too long for a line of the table. Join teasers keeps its reminder's own.
 */
export const sheetAdvice: Readonly<Record<number, string>> = {
  [-75]: 'Have your vet check the rams’ teeth, feet, condition and testicles.',
  [-56]: 'Feed the rams well now to build up sperm for joining.',
  [-42]: 'Keep the ewes out of sight, sound and smell of rams until teasing.',
  [-21]: 'Start the hormone treatment of wethers to be used as teasers.',
  [0]: 'Put the rams in with the ewes at about 1 to 2 per cent.',
  [35]: 'Take the rams out after five weeks, two of the ewes’ heat cycles.',
  [77]: 'Have the ewes scanned to tell singles from twins and dry ewes.',
  [90]: 'Feed needs climb towards lambing, so keep the ewes from losing weight.',
  [110]: 'Where barber’s pole worm is a risk, sample dung for a worm egg count.',
  [120]: 'Give the ewes their pre-lambing booster and start fox control.',
  [150]: 'Give the ewes the best feed and disturb them as little as you can.',
  [192]: 'Mark the lambs and give their first vaccination, with pain relief.',
  [210]: 'Take dung samples from the ewes for a worm egg count before weaning.',
  [234]: 'Wean the lambs, and drench the ewes if the worm count showed a need.',
};

/**
 * The season planner's key letters for the activities that have no number on the wheel, so that
 * the paper keeps the app's one numbering.
 */
export const sheetSymbols: Readonly<Record<number, string>> = {
  [-56]: 'F',
  [-42]: 'I',
  [-14]: 'T',
  [35]: 'R',
  [90]: 'D',
  [110]: 'S',
};

export const sheetTexts = {
  joining: 'JOINING',
  lambsDue: 'LAMBS DUE',
  printed: 'Printed',
  number: 'No.',
  activity: 'Activity',
  date: 'Date',
  weekday: 'Day',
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
  footer: `Kestrun ${AppEnvironment.version} · a breeding-cycle planner from ${publisher.fullName} · ${publisher.websiteText}`,
} as const;
