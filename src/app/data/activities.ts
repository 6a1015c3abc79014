/**
 * The breeding cycle's fifteen activities: the one place where their days, titles, phases and
 * wheel points are written. Every date, screen, file and paper planner derives from this table.
 */

export type Phase = 'prejoining' | 'pregnancy' | 'lactation';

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

/** An activity's name: its date text's name, and the key of its advice in `content/advice`. */
export type ActivityKey =
  | 'ramEweCheck'
  | 'ramEweFeeding'
  | 'ramEweIsolation'
  | 'teaserPrep'
  | 'teaserJoin'
  | 'joinDate'
  | 'ramsOut'
  | 'pregTest'
  | 'increaseFeedDemand'
  | 'sampleEwes'
  | 'vaccinate'
  | 'lambing'
  | 'markingVaccination'
  | 'faecalWorm'
  | 'weaningVaccination';

/** A numbered point on the disc picture, where the overview puts a marker. */
export interface WheelPoint {
  /** 1 to 9, clockwise from the ram and ewe check: the badge of the activity's entry. */
  readonly number: number;
  /** The point's centre in the disc picture's units (242 × 236, top left at 0, 0). */
  readonly x: number;
  readonly y: number;
  /** The marker's pop-over label. */
  readonly label: string;
}

export interface Activity {
  readonly key: ActivityKey;
  /**
   * Days from the joining. A plan's own schedule may one day move it (a longer joining, a later
   * scan), so readers take a plan's dates through `Plan`, not by adding this themselves.
   */
  readonly offset: number;
  readonly getter: ScheduleGetter;
  readonly title: string;
  readonly phase: Phase;
  readonly wheel?: WheelPoint;
}

/** The fifteen dated activities of a breeding cycle, in time order. */
export const activities: readonly Activity[] = [
  {
    key: 'ramEweCheck',
    offset: -75,
    getter: 'getRamEweCheckDate',
    title: 'RAM & EWE CHECK',
    phase: 'prejoining',
    wheel: { number: 1, x: 146, y: 8, label: 'RAM & EWE Check' },
  },
  {
    key: 'ramEweFeeding',
    offset: -56,
    getter: 'getRamEweFeedingDate',
    title: 'RAM & EWE FEEDING',
    phase: 'prejoining',
  },
  {
    key: 'ramEweIsolation',
    offset: -42,
    getter: 'getRamEweIsolationDate',
    title: 'ISOLATE EWES FROM RAMS',
    phase: 'prejoining',
  },
  {
    key: 'teaserPrep',
    offset: -21,
    getter: 'getTeaserPrepDate',
    title: 'TEASER PREPARATION',
    phase: 'prejoining',
    wheel: { number: 2, x: 221, y: 62, label: 'Teaser Preparation' },
  },
  {
    key: 'teaserJoin',
    offset: -14,
    getter: 'getTeaserJoinDate',
    title: 'JOIN TEASERS WITH EWES',
    phase: 'prejoining',
  },
  {
    key: 'joinDate',
    offset: 0,
    getter: 'getJoinDate',
    title: 'JOINING',
    phase: 'pregnancy',
    wheel: { number: 3, x: 235, y: 118, label: 'Joining' },
  },
  {
    key: 'ramsOut',
    offset: 35,
    getter: 'getRamsOutDate',
    title: 'RAMS OUT',
    phase: 'pregnancy',
  },
  {
    key: 'pregTest',
    offset: 77,
    getter: 'getPregTestDate',
    title: 'PREGNANCY TESTING',
    phase: 'pregnancy',
    wheel: { number: 4, x: 138, y: 230, label: 'Pregnancy Testing' },
  },
  {
    key: 'increaseFeedDemand',
    offset: 90,
    getter: 'getIncreaseFeedDemandDate',
    title: 'INCREASING FEED DEMAND',
    phase: 'pregnancy',
  },
  {
    key: 'sampleEwes',
    offset: 110,
    getter: 'getSampleEwesDate',
    title: 'SAMPLE EWES',
    phase: 'pregnancy',
  },
  {
    key: 'vaccinate',
    offset: 120,
    getter: 'getVaccinateFWESDate',
    title: 'VACCINATE & FWEC',
    phase: 'pregnancy',
    wheel: { number: 5, x: 79, y: 224, label: 'Vaccinate & FWEC' },
  },
  {
    key: 'lambing',
    offset: 150,
    getter: 'getLambingDate',
    title: 'LAMBING',
    phase: 'lactation',
    wheel: { number: 6, x: 24, y: 177, label: 'Lambing' },
  },
  {
    key: 'markingVaccination',
    offset: 192,
    getter: 'getMarkingVaccinationDate',
    title: 'MARKING & VACCINATION',
    phase: 'lactation',
    wheel: { number: 7, x: 9, y: 99, label: 'Marking & Vaccination' },
  },
  {
    key: 'faecalWorm',
    offset: 210,
    getter: 'getFaecalWormDate',
    title: 'FAECAL WORM EGG COUNT',
    phase: 'lactation',
    wheel: { number: 8, x: 24, y: 60, label: 'Faecal worm egg count' },
  },
  {
    key: 'weaningVaccination',
    offset: 234,
    getter: 'getWeaningVaccinationDate',
    title: 'WEANING & VACCINATIONS',
    phase: 'lactation',
    wheel: { number: 9, x: 48, y: 32, label: 'Weaning & Vaccinations' },
  },
];

/** Advice paragraphs by activity, as `content/advice` supplies them. */
export type ActivityAdvice = Readonly<Partial<Record<ActivityKey, readonly string[]>>>;

/** The activity of a key; every key names one. */
export function activityOf(key: ActivityKey): Activity {
  return activities.find((a) => a.key === key)!;
}

/** The activities with a point on the wheel, with that point: numbered 1 to 9 in table order. */
export const wheelActivities: readonly (Activity & { readonly wheel: WheelPoint })[] =
  activities.filter((a): a is Activity & { readonly wheel: WheelPoint } => a.wheel !== undefined);
