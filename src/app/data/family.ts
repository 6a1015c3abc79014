/**
 * A mob split at scanning: the groups a scan offers, the sub-plans' stored entries, and how the
 * list gathers a parent with its sub-plans.
 *
 * Stand-in until the data layer's own version lands: the names and shapes follow its interface.
 */

import type { MobGroupName } from '../content/content-types';
import { groupNameEndings } from '../content/splitting';
import { addLocalDays, Plan } from './plan';
import type { StoredEntry } from './plan-store';

export type MobGroup = MobGroupName;
export const mobGroups: readonly MobGroup[] = ['singles', 'twins', 'late'];
export const lateShiftDays = 17;
export const scanIndex = 7;

export interface MobSplit {
  readonly group: MobGroup;
  readonly ewes: number;
  readonly name: string;
}

/** The groups a scan's counts offer: singles; twins with triplets or more; the late lambers. */
export function splitGroups(parent: Plan): { group: MobGroup; ewes: number }[] {
  const counts = parent.records.get(scanIndex)?.counts ?? {};
  return [
    { group: 'singles', ewes: counts.singles ?? 0 },
    { group: 'twins', ewes: (counts.twins ?? 0) + (counts.triplets ?? 0) },
    { group: 'late', ewes: counts.late ?? 0 },
  ];
}

/** The groups' total beside the ewes the scan found in lamb. */
export function groupsCheck(
  groups: readonly { ewes: number }[],
  parent: Plan,
): { total: number; inLamb: number; addsUp: boolean } {
  const counts = parent.records.get(scanIndex)?.counts ?? {};
  const inLamb = (counts.singles ?? 0) + (counts.twins ?? 0) + (counts.triplets ?? 0);
  const total = groups.reduce((sum, { ewes }) => sum + ewes, 0);
  return { total, inLamb, addsUp: total === inLamb };
}

export function subPlanName(parentName: string, group: MobGroup): string {
  return `${parentName} – ${groupNameEndings[group]}`;
}

/** The entries to store for the groups that have ewes, in the groups' order. */
export function subPlanEntries(
  parent: Plan,
  groups: readonly MobSplit[],
  makeKey: () => string,
): StoredEntry[] {
  return groups
    .filter(({ ewes }) => ewes > 0)
    .map(({ group, ewes, name }) => {
      const shift = group === 'late' ? lateShiftDays : 0;
      const joining = addLocalDays(parent.getJoinDate(), shift).getTime();
      const key = makeKey();
      const entry = { id: key, name, join_date: String(joining), parent: parent.id, group, ewes, shift };
      return { key, text: JSON.stringify(entry) };
    });
}
