import { activityAdvice, toxaemiaWarning } from '../../content/advice';
import { activities, ActivityKey, Phase, phases, wheelActivities } from '../../data/schedule';

export interface TimelineEntry {
  readonly phase: Phase;
  /** The entry's place on the timeline, counting from 0. */
  readonly order: number;
  /** The entry's activity; the warning entry has none. */
  readonly activity?: ActivityKey;
  /**
   * The accordion value: the activity's day offset in the table as decimal text ("77"), or an
   * internal value of the group's for the warning.
   */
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

const toxaemia: Omit<TimelineEntry, 'order'> = {
  phase: 'pregnancy',
  value: 'pregnancy-toxaemia-warning',
  title: 'PREGNANCY TOXAEMIA WARNING!',
  advice: toxaemiaWarning,
  readonly: false,
};

const entries: readonly TimelineEntry[] = activities
  .flatMap((activity) => {
    const advice = activityAdvice[activity.key] ?? [];
    const entry: Omit<TimelineEntry, 'order'> = {
      phase: activity.phase,
      activity: activity.key,
      value: String(activity.offset),
      badge: activity.wheel?.number,
      title: activity.title,
      advice,
      readonly: advice.length === 0,
    };
    // The warning follows the pre-lambing vaccination.
    return activity.key === 'vaccinate' ? [entry, toxaemia] : [entry];
  })
  .map((entry, order) => ({ ...entry, order }));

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
  /** The left and top edges of the marker's 20 px box, centred on its point of the disc. */
  readonly left: number;
  readonly top: number;
  /** The button that takes the marker's taps: a finger-sized square that holds the point. */
  readonly area: { readonly left: number; readonly top: number; readonly size: number };
  readonly label: string;
  readonly activity: ActivityKey;
}

// A marker's box, centred on its point of the disc picture.
const markerSize = 20;
// Its tap area: 44 px, the least a fingertip hits reliably, at the wheel's smallest scale.
const areaSize = 44;

// Points 7, 8 and 9 lie 37 to 42 px apart, closer than a tap area is wide: their areas move off
// centre (by these px), a hair's breadth apart, each still holding its whole drawn point.
const areaShifts: Readonly<Record<number, readonly [number, number]>> = {
  7: [0, 4],
  8: [-11, -3],
  9: [11, 0],
};

/** Invisible tap areas over the disc's numbered points; marker N matches badge N. */
export const wheelMarkers: readonly WheelMarker[] = wheelActivities.map(({ wheel, key }) => {
  const [dx, dy] = areaShifts[wheel.number] ?? [0, 0];
  return {
    id: `tip${String(wheel.number).padStart(2, '0')}`,
    left: wheel.x - markerSize / 2,
    top: wheel.y - markerSize / 2,
    area: { left: wheel.x - areaSize / 2 + dx, top: wheel.y - areaSize / 2 + dy, size: areaSize },
    label: wheel.label,
    activity: key,
  };
});
