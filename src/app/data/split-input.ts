import { splitTexts } from '../content/splitting';
import { groupsCheck, type MobGroup, type MobSplit } from './family';
import { countError } from './record-input';
import type { Plan } from './plan';

/** One row of the split sheet as typed. */
export interface SplitRow {
  readonly group: MobGroup;
  readonly ewes: string;
  readonly name: string;
}

export type SplitCheck =
  | { readonly ok: true; readonly groups: readonly MobSplit[] }
  | { readonly ok: false; readonly errors: Readonly<Partial<Record<MobGroup, string>>> };

/** The number a row's count field holds; an empty field counts as none, a bad one as undefined. */
function ewesOf(text: string): number | undefined {
  if (text.trim() === '') {
    return 0;
  }
  return countError(text) ? undefined : Number(text.trim());
}

/**
 * Checks the split sheet's rows. Only counts that are no whole number stop it, or no mob with
 * ewes at all; whether the mobs add up to the ewes in lamb is for `addUpLine` to say.
 */
export function checkSplit(rows: readonly SplitRow[]): SplitCheck {
  const errors: Partial<Record<MobGroup, string>> = {};
  const groups: MobSplit[] = [];
  for (const row of rows) {
    const error = row.ewes.trim() === '' ? undefined : countError(row.ewes);
    if (error) {
      errors[row.group] = error;
    } else {
      groups.push({ group: row.group, ewes: ewesOf(row.ewes) ?? 0, name: row.name.trim() });
    }
  }
  if (Object.keys(errors).length > 0) {
    return { ok: false, errors };
  }
  return groups.some(({ ewes }) => ewes > 0) ? { ok: true, groups } : { ok: false, errors: {} };
}

/** The warning line under the rows: what the counts typed so far add up to, against the scan. */
export function addUpLine(rows: readonly SplitRow[], parent: Plan): { text: string; warn: boolean } {
  const typed = rows.map((row) => ({ ewes: ewesOf(row.ewes) ?? 0 }));
  const { total, inLamb, addsUp } = groupsCheck(typed, parent);
  return { text: splitTexts.addUp(total, inLamb), warn: !addsUp };
}

/** Whether a plan's scan is recorded with counts that a split can start from. */
export function canSplit(plan: Plan): boolean {
  const counts = plan.records.get(7)?.counts;
  return !!counts && ['singles', 'twins', 'triplets', 'late'].some((name) => (counts as Record<string, number | undefined>)[name]);
}
