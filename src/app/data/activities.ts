/**
 * The breeding cycle's fifteen activities: the one place where their days, titles, phases and
 * wheel points are written. Every date, screen, file and paper planner derives from this table.
 */

import type { ActivityKey, ByActivity, CountName } from '../content/content-types';

export type { ActivityKey, ByActivity };

export type Phase = 'prejoining' | 'pregnancy' | 'lactation';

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
   * Days from the joining by the table. A plan's own schedule moves some of them (its joining
   * length, a late mob's shift), so every date is read from `scheduleOf`, never by adding this.
   * It also stays the activity's entry value on the timeline and its calendar event's UID, which
   * calendars already hold.
   */
  readonly offset: number;
  readonly title: string;
  readonly phase: Phase;
  readonly wheel?: WheelPoint;
  /** The counts its record takes, in the sheet's order. */
  readonly counts?: readonly CountName[];
  /** Its day is the plan's joining length from the joining rather than the table's. */
  readonly endsJoining?: true;
}

/** The fifteen dated activities of a breeding cycle, in time order. */
export const activities: readonly Activity[] = [
  {
    key: 'ramEweCheck',
    offset: -75,
    title: 'RAM & EWE CHECK',
    phase: 'prejoining',
    wheel: { number: 1, x: 146, y: 8, label: 'RAM & EWE Check' },
  },
  {
    key: 'ramEweFeeding',
    offset: -56,
    title: 'RAM & EWE FEEDING',
    phase: 'prejoining',
  },
  {
    key: 'ramEweIsolation',
    offset: -42,
    title: 'ISOLATE EWES FROM RAMS',
    phase: 'prejoining',
  },
  {
    key: 'teaserPrep',
    offset: -21,
    title: 'TEASER PREPARATION',
    phase: 'prejoining',
    wheel: { number: 2, x: 221, y: 62, label: 'Teaser Preparation' },
  },
  {
    key: 'teaserJoin',
    offset: -14,
    title: 'JOIN TEASERS WITH EWES',
    phase: 'prejoining',
  },
  {
    key: 'joinDate',
    offset: 0,
    title: 'JOINING',
    phase: 'pregnancy',
    wheel: { number: 3, x: 235, y: 118, label: 'Joining' },
    counts: ['joined', 'rams', 'cs'],
  },
  {
    key: 'ramsOut',
    offset: 35,
    title: 'RAMS OUT',
    phase: 'pregnancy',
    endsJoining: true,
  },
  {
    key: 'pregTest',
    offset: 77,
    title: 'PREGNANCY TESTING',
    phase: 'pregnancy',
    wheel: { number: 4, x: 138, y: 230, label: 'Pregnancy Testing' },
    counts: ['empty', 'singles', 'twins', 'triplets', 'late', 'cs'],
  },
  {
    key: 'increaseFeedDemand',
    offset: 90,
    title: 'INCREASING FEED DEMAND',
    phase: 'pregnancy',
  },
  {
    key: 'sampleEwes',
    offset: 110,
    title: 'SAMPLE EWES',
    phase: 'pregnancy',
  },
  {
    key: 'vaccinate',
    offset: 120,
    title: 'VACCINATE & FWEC',
    phase: 'pregnancy',
    wheel: { number: 5, x: 79, y: 224, label: 'Vaccinate & FWEC' },
  },
  {
    key: 'lambing',
    offset: 150,
    title: 'LAMBING',
    phase: 'lactation',
    wheel: { number: 6, x: 24, y: 177, label: 'Lambing' },
    counts: ['lost'],
  },
  {
    key: 'markingVaccination',
    offset: 192,
    title: 'MARKING & VACCINATION',
    phase: 'lactation',
    wheel: { number: 7, x: 9, y: 99, label: 'Marking & Vaccination' },
    counts: ['marked'],
  },
  {
    key: 'faecalWorm',
    offset: 210,
    title: 'FAECAL WORM EGG COUNT',
    phase: 'lactation',
    wheel: { number: 8, x: 24, y: 60, label: 'Faecal worm egg count' },
  },
  {
    key: 'weaningVaccination',
    offset: 234,
    title: 'WEANING & VACCINATIONS',
    phase: 'lactation',
    wheel: { number: 9, x: 48, y: 32, label: 'Weaning & Vaccinations' },
    counts: ['weaned'],
  },
];

/**
 * The scan, at which a mob is split into sub-plans: a sub-plan's activities up to and including it
 * are its parent's, done with the whole mob, and from it on fall its `shift` days later.
 */
export const splitActivity: ActivityKey = 'pregTest';

/** Advice paragraphs by activity, as `content/advice` supplies them. */
export type ActivityAdvice = ByActivity<readonly string[]>;

const byKey = new Map(activities.map((activity) => [activity.key, activity]));

/** The activity of a key; every key names one. */
export function activityOf(key: ActivityKey): Activity {
  return byKey.get(key)!;
}

export function isActivityKey(text: unknown): text is ActivityKey {
  return typeof text === 'string' && byKey.has(text as ActivityKey);
}

/** Where an activity stands in the table's time order; later activities compare greater. */
export function orderOf(key: ActivityKey): number {
  return activities.indexOf(activityOf(key));
}

/** Whether `key` comes after the split, so it is a sub-plan's own activity. */
export function isAfterSplit(key: ActivityKey): boolean {
  return orderOf(key) > orderOf(splitActivity);
}

/**
 * The activity a link names: its key, or the table's day offset as reminders scheduled by earlier
 * builds still carry it ("77"). Undefined for any other text.
 */
export function activityNamed(text: string | null | undefined): ActivityKey | undefined {
  if (isActivityKey(text)) {
    return text;
  }
  return activities.find((a) => String(a.offset) === text)?.key;
}

/** The activities with a point on the wheel, with that point: numbered 1 to 9 in table order. */
export const wheelActivities: readonly (Activity & { readonly wheel: WheelPoint })[] =
  activities.filter((a): a is Activity & { readonly wheel: WheelPoint } => a.wheel !== undefined);
