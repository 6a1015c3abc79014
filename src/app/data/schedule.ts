import { msDayRepresentation, Plan } from './plan';

export type Phase = 'prejoining' | 'pregnancy' | 'lactation';

export const phases: readonly Phase[] = ['prejoining', 'pregnancy', 'lactation'];

/** A schedule getter of `Plan` that takes no argument. */
export type ScheduleGetter =
  | 'getRamEweCheckDate'
  | 'getRamEweFeedingDate'
  | 'getRamEweIsolationDate'
  | 'getTeaserPrepDate'
  | 'getTeaserJoinDate'
  | 'getJoinDate'
  | 'getRamsOutDate'
  | 'getPregTestDate'
  | 'getIncreaseFeedDemandDate'
  | 'getSampleEwesDate'
  | 'getVaccinateFWESDate'
  | 'getLambingDate'
  | 'getMarkingVaccinationDate'
  | 'getFaecalWormDate'
  | 'getWeaningVaccinationDate';

export interface Activity {
  /** Days from the joining; also the timeline entry's accordion value. */
  readonly offset: number;
  readonly getter: ScheduleGetter;
  readonly title: string;
  readonly phase: Phase;
}

/** The fifteen dated activities of a breeding cycle, in time order. */
export const activities: readonly Activity[] = [
  { offset: -75, getter: 'getRamEweCheckDate', title: 'RAM & EWE CHECK', phase: 'prejoining' },
  { offset: -56, getter: 'getRamEweFeedingDate', title: 'RAM & EWE FEEDING', phase: 'prejoining' },
  {
    offset: -42,
    getter: 'getRamEweIsolationDate',
    title: 'ISOLATE EWES FROM RAMS',
    phase: 'prejoining',
  },
  { offset: -21, getter: 'getTeaserPrepDate', title: 'TEASER PREPARATION', phase: 'prejoining' },
  {
    offset: -14,
    getter: 'getTeaserJoinDate',
    title: 'JOIN TEASERS WITH EWES',
    phase: 'prejoining',
  },
  { offset: 0, getter: 'getJoinDate', title: 'JOINING', phase: 'pregnancy' },
  { offset: 35, getter: 'getRamsOutDate', title: 'RAMS OUT', phase: 'pregnancy' },
  { offset: 77, getter: 'getPregTestDate', title: 'PREGNANCY TESTING', phase: 'pregnancy' },
  {
    offset: 90,
    getter: 'getIncreaseFeedDemandDate',
    title: 'INCREASING FEED DEMAND',
    phase: 'pregnancy',
  },
  { offset: 110, getter: 'getSampleEwesDate', title: 'SAMPLE EWES', phase: 'pregnancy' },
  { offset: 120, getter: 'getVaccinateFWESDate', title: 'VACCINATE & FWEC', phase: 'pregnancy' },
  { offset: 150, getter: 'getLambingDate', title: 'LAMBING', phase: 'lactation' },
  {
    offset: 192,
    getter: 'getMarkingVaccinationDate',
    title: 'MARKING & VACCINATION',
    phase: 'lactation',
  },
  { offset: 210, getter: 'getFaecalWormDate', title: 'FAECAL WORM EGG COUNT', phase: 'lactation' },
  {
    offset: 234,
    getter: 'getWeaningVaccinationDate',
    title: 'WEANING & VACCINATIONS',
    phase: 'lactation',
  },
];

export const milestones: readonly number[] = activities.map((a) => a.offset);

/** The numbers of the nine activities that have a point on the wheel, by day offset. */
export const wheelNumbers: ReadonlyMap<number, number> = new Map([
  [-75, 1],
  [-21, 2],
  [0, 3],
  [77, 4],
  [120, 5],
  [150, 6],
  [192, 7],
  [210, 8],
  [234, 9],
]);

export function phaseOf(milestone: number): Phase | undefined {
  return activities.find((a) => a.offset === milestone)?.phase;
}

/**
 * The activity due `days` days after the joining: the first milestone m with days <= m + 1, so an
 * activity stays current up to and including the day after its own. Undefined once the cycle is
 * over.
 */
export function currentMilestone(days: number): number | undefined {
  return milestones.find((m) => days <= m + 1);
}

/** Local calendar days from the local day of `from` to the local day of `to`. */
export function localDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / msDayRepresentation);
}

/**
 * The day number of an instant within its local year: 1 for local midnight of 1 January. With
 * `modulo` the last day of a common year counts as 0, so the dial lands on the same picture.
 */
export function dayNumber(instant: Date, modulo: boolean): number {
  const dayZero = new Date(instant.getTime());
  dayZero.setFullYear(instant.getFullYear(), 0, 0);
  dayZero.setHours(0, 0, 0, 0);
  const x = (instant.getTime() - dayZero.getTime()) / msDayRepresentation;
  return Math.round(modulo ? x % 365 : x);
}

/** The dial's turn for a day number: about one full turn a year, 30 April at rest. */
export function wheelDegree(day: number): number {
  return Math.round(0.9863 * (day - 120));
}

/** The fifteen display texts of a plan, keyed by activity offset. */
export function scheduleTexts(plan: Plan): Map<number, string> {
  return new Map(activities.map((a) => [a.offset, plan.FormatDateString(plan[a.getter]())]));
}
