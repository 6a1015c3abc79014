import { splitTexts } from '../content/splitting';
import { splitActivity } from './activities';
import { groupsCheck, mobsByGroup, subPlanName, type SplitGroup } from './family';
import type { Plan } from './plan';
import { mobGroups, type MobGroup } from './plan-members';
import { countError } from './record-input';

/** One row of the split sheet as typed. */
export interface SplitRow {
  readonly group: MobGroup;
  readonly ewes: string;
  readonly name: string;
  /** The group's mob has a plan already, which a change of the split keeps. */
  readonly kept?: boolean;
}

/** The rows a scan offers for a first split: its groups, named after the parent. */
export function splitRows(parent: Plan, groups: readonly SplitGroup[]): SplitRow[] {
  return groups.map(({ group, ewes }) => ({
    group,
    ewes: String(ewes),
    name: subPlanName(parent.name, group),
  }));
}

/**
 * The rows of a split to change: each group's mob with its ewes and name as they stand, and a
 * group that had no ewes at none, to be given some.
 */
export function changeRows(parent: Plan, mobs: readonly Plan[]): SplitRow[] {
  const byGroup = mobsByGroup(mobs);
  return mobGroups.map((group) => {
    const mob = byGroup.get(group);
    return mob
      ? { group, ewes: String(mob.ewes ?? 0), name: mob.name, kept: true }
      : { group, ewes: '0', name: subPlanName(parent.name, group) };
  });
}

export type SplitCheck =
  | { readonly ok: true; readonly groups: readonly SplitGroup[] }
  | { readonly ok: false; readonly errors: Readonly<Partial<Record<MobGroup, string>>> };

/**
 * Why a row's count cannot be taken; an empty field counts as no ewes, except for a mob that has
 * a plan already, which keeps at least one.
 */
function ewesError(text: string, kept: boolean): string | undefined {
  const error = text.trim() === '' ? undefined : countError(text);
  return error ?? (kept && ewesOf(text) === 0 ? splitTexts.keepOne : undefined);
}

function ewesOf(text: string): number {
  return text.trim() === '' || countError(text) ? 0 : Number(text.trim());
}

/**
 * Checks the split sheet's rows. Only a count that is no whole number stops it, or no mob with
 * ewes at all; whether the mobs add up to the ewes in lamb is a warning (`addUpLine`), never a
 * stop. A name left empty takes the one the sheet offered.
 */
export function checkSplit(rows: readonly SplitRow[]): SplitCheck {
  const errors: Partial<Record<MobGroup, string>> = {};
  for (const row of rows) {
    const error = ewesError(row.ewes, row.kept === true);
    if (error) {
      errors[row.group] = error;
    }
  }
  if (Object.keys(errors).length > 0) {
    return { ok: false, errors };
  }
  const groups = rows.map(({ group, ewes, name }) => ({
    group,
    ewes: ewesOf(ewes),
    ...(name.trim() ? { name: name.trim() } : {}),
  }));
  return groups.some(({ ewes }) => ewes > 0) ? { ok: true, groups } : { ok: false, errors: {} };
}

/** The line under the rows: what the counts typed so far add up to, against the scan. */
export function addUpLine(
  rows: readonly SplitRow[],
  parent: Plan,
): { text: string; warn: boolean } {
  const typed = rows.map(({ group, ewes }) => ({ group, ewes: ewesOf(ewes) }));
  const { line, matches } = groupsCheck(typed, parent.records.get(splitActivity));
  return { text: line, warn: !matches };
}

/** Whether "Split this mob" is offered: a plan of its own whose scan is recorded with counts. */
export function canSplit(plan: Plan): boolean {
  const counts = plan.records.get(splitActivity)?.counts;
  return (
    plan.parent === undefined &&
    counts !== undefined &&
    (['singles', 'twins', 'triplets', 'late'] as const).some((name) => (counts[name] ?? 0) > 0)
  );
}
