import { activityAdvice, toxaemiaWarning } from '../../content/advice';
import { activities, Phase, phases, wheelActivities } from '../../data/schedule';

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
  const advice = activityAdvice[activity.key] ?? [];
  const entry: TimelineEntry = {
    phase: activity.phase,
    milestone: activity.offset,
    value: String(activity.offset),
    badge: activity.wheel?.number,
    title: activity.title,
    advice,
    readonly: advice.length === 0,
  };
  // The warning follows the pre-lambing vaccination.
  return activity.key === 'vaccinate' ? [entry, toxaemia] : [entry];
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
  /** The day offset of the marker's activity. */
  readonly milestone: number;
}

// A marker's box, centred on its point of the disc picture.
const markerSize = 20;

/** Invisible tap areas over the disc's numbered points; marker N matches badge N. */
export const wheelMarkers: readonly WheelMarker[] = wheelActivities.map(({ wheel, offset }) => ({
  id: `tip${String(wheel.number).padStart(2, '0')}`,
  left: wheel.x - markerSize / 2,
  top: wheel.y - markerSize / 2,
  label: wheel.label,
  milestone: offset,
}));
