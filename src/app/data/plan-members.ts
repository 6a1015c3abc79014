/**
 * The optional members a plan's own entry may hold beside the specified three, for a mob split
 * at scanning and for a plan's own joining length and flock type. Stored form, compact:
 *
 *   "parent": "plan…", "group": "late", "ewes": 60, "shift": 17, "flock": "merino", "joinDays": 42
 *
 * Each is judged by its description in `entry-schema.ts`: one that is damaged reads as absent,
 * and a read never writes anything back.
 */

export const parentMember = 'parent';
export const groupMember = 'group';
export const ewesMember = 'ewes';
export const shiftMember = 'shift';
export const flockMember = 'flock';
export const joinDaysMember = 'joinDays';

/** The mobs a scan splits into; dry ewes make no plan. */
export const mobGroups = ['singles', 'twins', 'late'] as const;
export type MobGroup = (typeof mobGroups)[number];

export const flockTypes = ['merino', 'maternal', 'lowland'] as const;
export type FlockType = (typeof flockTypes)[number];

/** The joining length the schedule's table counts: rams out 35 days after they go in. */
export const defaultJoinDays = 35;
export const minJoinDays = 28;
export const maxJoinDays = 70;

/** The date step sets the joining length in whole weeks. */
export const defaultJoinWeeks = defaultJoinDays / 7;
export const minJoinWeeks = minJoinDays / 7;
export const maxJoinWeeks = maxJoinDays / 7;

/** The date step's weeks for a joining length: the nearest whole week in its range. */
export function joinWeeksOf(days: number): number {
  return Math.min(maxJoinWeeks, Math.max(minJoinWeeks, Math.round(days / 7)));
}

/**
 * The `joinDays` to store for weeks picked on the date step: null (no member) for the table's
 * five, so a plan left at the default reads exactly as one made before the setting.
 */
export function joinDaysFor(weeks: number): number | null {
  const days = Math.min(maxJoinWeeks, Math.max(minJoinWeeks, Math.round(weeks))) * 7;
  return days === defaultJoinDays ? null : days;
}

/** A query parameter's weeks, or the default when it names none in range. */
export function readJoinWeeks(text: string | null | undefined): number {
  const weeks = Number(text);
  return /^\d+$/.test(text ?? '') && weeks >= minJoinWeeks && weeks <= maxJoinWeeks
    ? weeks
    : defaultJoinWeeks;
}

/** What a treatment is, as the log sorts them. */
export const treatmentKinds = ['vaccine', 'drench', 'lice', 'flystrike', 'other'] as const;
export type TreatmentKind = (typeof treatmentKinds)[number];

/** Which of the mob's animals a treatment was given to. */
export const treatedAnimals = ['ewes', 'lambs', 'rams'] as const;
export type TreatedAnimals = (typeof treatedAnimals)[number];

/** One oestrous cycle: how much later the ewes that conceived at their second cycle lamb. */
export const lateShiftDays = 17;
