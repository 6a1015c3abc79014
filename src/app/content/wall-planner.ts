import { publisher } from './contacts';

export const printPlanLabel = 'Print or share as PDF';
export const seasonPlannerLabel = 'Season planner';
export const pdfFailedMessage = 'The PDF could not be made. Please try again.';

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
