import { splitActivity } from './activities';
import { groupsCheck, type SplitGroup } from './family';
import type { Plan } from './plan';
import type { MobGroup } from './plan-members';
import { countError } from './record-input';

/** One row of the split sheet as typed. */
export interface SplitRow {
  readonly group: MobGroup;
  readonly ewes: string;
  readonly name: string;
}

export type SplitCheck =
  | { readonly ok: true; readonly groups: readonly SplitGroup[] }
  | { readonly ok: false; readonly errors: Readonly<Partial<Record<MobGroup, string>>> };

/** Why a row's count cannot be taken; an empty field counts as no ewes. */
function ewesError(text: string): string | undefined {
  return text.trim() === '' ? undefined : countError(text);
}

function ewesOf(text: string): number {
  return text.trim() === '' || ewesError(text) ? 0 : Number(text.trim());
}

/**
 * Checks the split sheet's rows. Only a count that is no whole number stops it, or no mob with
 * ewes at all; whether the mobs add up to the ewes in lamb is a warning (`addUpLine`), never a
 * stop. A name left empty takes the one the sheet offered.
 */
export function checkSplit(rows: readonly SplitRow[]): SplitCheck {
  const errors: Partial<Record<MobGroup, string>> = {};
  for (const row of rows) {
    const error = ewesError(row.ewes);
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
