import { activityAdvice, toxaemiaWarning } from '../../content/advice';
import { activities, Phase, phases, ScheduleGetter, wheelNumbers } from '../../data/schedule';

export interface TimelineEntry {
  readonly phase: Phase;
  /** The activity's day offset; the warning entry has none. */
  readonly milestone?: number;
  /** The accordion value: the milestone as decimal text, or an internal value of the group's. */
  readonly value: string;
  readonly badge?: number;
  readonly title: string;
  readonly advice: readonly string[];
  /** The entry has no body and ignores taps. */
  readonly readonly: boolean;
}

export interface PhaseSection {
  readonly phase: Phase;
  readonly heading: string;
  readonly entries: readonly TimelineEntry[];
}

const toxaemia: TimelineEntry = {
  phase: 'pregnancy',
  value: 'pregnancy-toxaemia-warning',
  title: 'PREGNANCY TOXAEMIA WARNING!',
  advice: toxaemiaWarning,
  readonly: false,
};

const entries: readonly TimelineEntry[] = activities.flatMap((activity) => {
  const advice = activityAdvice[activity.offset] ?? [];
  const entry: TimelineEntry = {
    phase: activity.phase,
    milestone: activity.offset,
    value: String(activity.offset),
    badge: wheelNumbers.get(activity.offset),
    title: activity.title,
    advice,
    readonly: advice.length === 0,
  };
  // The warning follows the pre-lambing vaccination.
  return activity.offset === 120 ? [entry, toxaemia] : [entry];
});

const headings: Readonly<Record<Phase, string>> = {
  prejoining: 'PRE-JOINING',
  pregnancy: 'PREGNANCY',
  lactation: 'LACTATION',
};

export const phaseSections: readonly PhaseSection[] = phases.map((phase) => ({
  phase,
  heading: headings[phase],
  entries: entries.filter((e) => e.phase === phase),
}));

export interface WheelMarker {
  readonly id: string;
  readonly left: number;
  readonly top: number;
  readonly label: string;
  readonly getter: ScheduleGetter;
}

/** Invisible tap areas over the disc's numbered points; marker N matches badge N. */
export const wheelMarkers: readonly WheelMarker[] = [
  { id: 'tip01', left: 136, top: -2, label: 'RAM & EWE Check', getter: 'getRamEweCheckDate' },
  { id: 'tip02', left: 211, top: 52, label: 'Teaser Preparation', getter: 'getTeaserPrepDate' },
  { id: 'tip03', left: 225, top: 108, label: 'Joining', getter: 'getJoinDate' },
  { id: 'tip04', left: 128, top: 220, label: 'Pregnancy Testing', getter: 'getPregTestDate' },
  { id: 'tip05', left: 69, top: 214, label: 'Vaccinate & FWEC', getter: 'getVaccinateFWESDate' },
  { id: 'tip06', left: 14, top: 167, label: 'Lambing', getter: 'getLambingDate' },
  {
    id: 'tip07',
    left: -1,
    top: 89,
    label: 'Marking & Vaccination',
    getter: 'getMarkingVaccinationDate',
  },
  { id: 'tip08', left: 14, top: 50, label: 'Faecal worm egg count', getter: 'getFaecalWormDate' },
  {
    id: 'tip09',
    left: 38,
    top: 22,
    label: 'Weaning & Vaccinations',
    getter: 'getWeaningVaccinationDate',
  },
];

export function entryOf(milestone: number): TimelineEntry | undefined {
  return entries.find((entry) => entry.milestone === milestone);
}
