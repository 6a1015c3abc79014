import { wheelActivities } from '../../data/schedule';

/**
 * The seasonal wheel's artwork as numbers, for drawing it as vectors on paper. They are the ones
 * in assets/icon/wheel_outer.svg (a 300-unit square around its centre) and wheel_inner.svg (the
 * disc, 242 × 236 units, centred on the same point).
 */
export const ringArt = {
  size: 300,
  centre: 150,
  band: { radius: 135, width: 26, colour: '#0F7C58' },
  rule: { radius: 125.5, width: 0.75, colour: '#accec4' },
  /** Angle of 1 January's start, in degrees clockwise from the top. */
  yearStart: -27.37,
  degreesPerDay: 360 / 365,
  /** Ticks on the 5th, 10th, 15th (longer), 20th and 25th day after each month's start. */
  dayTicks: { days: [5, 10, 15, 20, 25], inner: 122, outer: 124.5, longOuter: 125.5 },
  monthTicks: { inner: 122, outer: 148, width: 1.5, colour: '#ffffff' },
  /** Month names read clockwise above the centre and anticlockwise below it, upright both ways. */
  labels: {
    fontSize: 12,
    letterSpacing: 1,
    colour: '#ffffff',
    topRadius: 130.7,
    bottomRadius: 139.3,
    bottomMonths: [4, 5, 6, 7, 8, 9],
  },
} as const;

export const discArt = {
  centre: { x: 121, y: 118 },
  face: { radius: 117.5, colour: '#ffffff', edge: '#d9dccf' },
  track: { radius: 94, width: 16, colour: '#e6e8df' },
  /** Phase arcs, in degrees clockwise from the top with the disc at rest. */
  arcs: [
    { phase: 'prejoining', from: 12.8, to: 90 },
    { phase: 'pregnancy', from: 90, to: 238.7 },
    { phase: 'lactation', from: 238.7, to: 319.7 },
  ],
  joiningLine: { start: 42, length: 107.75, width: 2.5, colour: '#413D39' },
  /** The numbered points, the joining's drawn larger and in green. */
  points: wheelActivities.map(({ key, wheel }) => ({
    number: wheel.number,
    x: wheel.x,
    y: wheel.y,
    joining: key === 'joinDate',
  })),
  point: { radius: 5.75, joiningRadius: 6.25, ring: 1.5, colour: '#6b6b6c', joining: '#0F7C58' },
  numberSize: 9,
  phaseLabels: { size: 10, letterSpacing: 1, lines: [103, 118, 133] },
} as const;
