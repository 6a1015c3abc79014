/**
 * The optional members a plan's own entry may hold beside the specified three, for a mob split
 * at scanning and for a plan's own joining length and flock type. Stored form, compact:
 *
 *   "parent": "plan…", "group": "late", "ewes": 60, "shift": 17, "flock": "merino", "joinDays": 42
 *
 * A member that is damaged reads as absent, and a read never writes anything back.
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

/** One oestrous cycle: how much later the ewes that conceived at their second cycle lamb. */
export const lateShiftDays = 17;
const maxShiftDays = 60;
const maxEwes = 1_000_000;

export interface PlanMembers {
  readonly parent?: string;
  readonly group?: MobGroup;
  readonly ewes?: number;
  readonly shift?: number;
  readonly flock?: FlockType;
  readonly joinDays?: number;
}

export const noMembers: PlanMembers = {};

function wholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function isJoinDays(value: unknown): value is number {
  return wholeIn(value, minJoinDays, maxJoinDays);
}

export function isFlockType(value: unknown): value is FlockType {
  return typeof value === 'string' && (flockTypes as readonly string[]).includes(value);
}

function isGroup(value: unknown): value is MobGroup {
  return typeof value === 'string' && (mobGroups as readonly string[]).includes(value);
}

/** The optional members of a parsed entry that read soundly; the others are left out. */
export function readPlanMembers(entry: Record<string, unknown>): PlanMembers {
  const parent = entry[parentMember];
  const group = entry[groupMember];
  const ewes = entry[ewesMember];
  const shift = entry[shiftMember];
  const flock = entry[flockMember];
  const joinDays = entry[joinDaysMember];
  if (
    parent === undefined &&
    group === undefined &&
    ewes === undefined &&
    shift === undefined &&
    flock === undefined &&
    joinDays === undefined
  ) {
    // Most entries hold none, and a long list reads a thousand of them.
    return noMembers;
  }
  return {
    ...(typeof parent === 'string' && parent !== '' ? { parent } : {}),
    ...(isGroup(group) ? { group } : {}),
    ...(wholeIn(ewes, 0, maxEwes) ? { ewes } : {}),
    ...(wholeIn(shift, 0, maxShiftDays) ? { shift } : {}),
    ...(isFlockType(flock) ? { flock } : {}),
    ...(isJoinDays(joinDays) ? { joinDays } : {}),
  };
}
