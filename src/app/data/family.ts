/**
 * A mob split at scanning: its parent plan, the sub-plans made from its scan counts, and which of
 * a family's activities each list shows, so that no activity is shown twice.
 */

import { addDays } from 'date-fns';
import { familyTexts, groupWords } from '../content/family';
import { activities, isAfterSplit, splitActivity, type ActivityKey } from './activities';
import { isParentOf, nameText, newPlanEntry, Plan, type StoredEntry } from './plan';

export { isParentOf };
import {
  ewesMember,
  flockMember,
  groupMember,
  joinDaysMember,
  lateShiftDays,
  mobGroups,
  parentMember,
  shiftMember,
  type MobGroup,
} from './plan-members';
import type { SeasonRecord } from './records';

/** One mob the split sheet offers: its group, its ewes, and the name the farmer may change. */
export interface SplitGroup {
  readonly group: MobGroup;
  readonly ewes: number;
  readonly name?: string;
}

/**
 * The mobs a recorded scan offers, in the order singles, twins (with triplets or more), late,
 * adding up to the ewes in lamb. The late ewes were scanned among the singles and twins, so they
 * are taken off those two in proportion to them, rounded so that the three still add up. Empty
 * when the scan holds no counts.
 */
export function splitGroups(parent: Plan): SplitGroup[] {
  const counts = parent.records.get(splitActivity)?.counts;
  if (!counts) {
    return [];
  }
  const singles = counts.singles ?? 0;
  const twins = (counts.twins ?? 0) + (counts.triplets ?? 0);
  const late = counts.late ?? 0;
  const [fromSingles, fromTwins] = shares(Math.min(late, singles + twins), singles, twins);
  const ewes: Record<MobGroup, number> = {
    singles: singles - fromSingles,
    twins: twins - fromTwins,
    late,
  };
  return mobGroups.map((group) => ({ group, ewes: ewes[group] }));
}

/**
 * `total` parted between two groups in proportion to their sizes `a` and `b`, each share rounded
 * down and the one left over given to the share that lost more: the two add up to `total`.
 */
function shares(total: number, a: number, b: number): [number, number] {
  const whole = a + b;
  if (whole === 0) {
    return [0, 0];
  }
  const shareA = Math.floor((total * a) / whole);
  const shareB = Math.floor((total * b) / whole);
  if (shareA + shareB === total) {
    return [shareA, shareB];
  }
  return (total * a) % whole >= (total * b) % whole ? [shareA + 1, shareB] : [shareA, shareB + 1];
}

/** The first mob of each group among a parent's mobs: the one a change of the split changes. */
export function mobsByGroup(mobs: readonly Plan[]): ReadonlyMap<MobGroup, Plan> {
  const byGroup = new Map<MobGroup, Plan>();
  for (const mob of mobs) {
    if (mob.group !== undefined && !byGroup.has(mob.group)) {
      byGroup.set(mob.group, mob);
    }
  }
  return byGroup;
}

export interface GroupsCheck {
  readonly sum: number;
  /** Ewes scanned in lamb: singles, twins and triplets or more. */
  readonly inLamb: number;
  readonly matches: boolean;
  /** The line under the groups; a warning only, never a block. */
  readonly line: string;
}

/** Whether the groups' ewes add up to the ewes the scan found in lamb. */
export function groupsCheck(
  groups: readonly SplitGroup[],
  parentRecord: SeasonRecord | undefined,
): GroupsCheck {
  const counts = parentRecord?.counts ?? {};
  const inLamb = (counts.singles ?? 0) + (counts.twins ?? 0) + (counts.triplets ?? 0);
  const sum = groups.reduce((total, { ewes }) => total + ewes, 0);
  const matches = sum === inLamb;
  return {
    sum,
    inLamb,
    matches,
    line: matches ? familyTexts.groupsMatch(inLamb) : familyTexts.groupsDiffer(sum, inLamb),
  };
}

/** "Home flock – twins". */
export function subPlanName(parentName: string, group: MobGroup): string {
  return familyTexts.subPlanName(nameText(parentName), groupWords[group]);
}

/** Days a mob's activities from scanning on fall after its parent's. */
export function shiftOf(group: MobGroup): number {
  return group === 'late' ? lateShiftDays : 0;
}

/**
 * The entries to store for the groups that have ewes: each an ordinary plan whose joining is the
 * parent's moved by the group's shift in local calendar days, with the members that tie it to its
 * parent, and the parent's flock type and joining length. None for a parent without a date.
 */
export function subPlanEntries(
  parent: Plan,
  groups: readonly SplitGroup[],
  makeKey: () => string,
): StoredEntry[] {
  const { joining, dated } = parent.schedule;
  if (!dated) {
    return [];
  }
  const { flock, joinDays } = parent.members;
  return groups
    .filter(({ ewes }) => ewes > 0)
    .map(({ group, ewes, name }) => {
      const key = makeKey();
      const shift = shiftOf(group);
      const entry = newPlanEntry(
        key,
        name ?? subPlanName(parent.name, group),
        String(addDays(joining, shift).getTime()),
        {
          [parentMember]: parent.id,
          [groupMember]: group,
          [ewesMember]: ewes,
          [shiftMember]: shift,
          ...(flock !== undefined ? { [flockMember]: flock } : {}),
          ...(joinDays !== undefined ? { [joinDaysMember]: joinDays } : {}),
        },
      );
      return { key, text: JSON.stringify(entry) };
    });
}

export interface FamilyItem {
  readonly plan: Plan;
  /** Its sub-plans, singles, twins, late, then any others in the order given. */
  readonly subPlans: readonly Plan[];
  /** A sub-plan whose parent is not stored: it stands alone. */
  readonly orphan: boolean;
}

/** Which stored plan each plan sits under (see `isParentOf`). */
function parentsOf(plans: readonly Plan[]): Map<Plan, Plan> {
  const byKey = new Map(plans.map((plan) => [plan.id, plan]));
  const parents = new Map<Plan, Plan>();
  for (const plan of plans) {
    const parent = plan.parent === undefined ? undefined : byKey.get(plan.parent);
    if (isParentOf(parent, plan)) {
      parents.set(plan, parent);
    }
  }
  return parents;
}

const groupOrder = (plan: Plan) =>
  plan.group === undefined ? mobGroups.length : mobGroups.indexOf(plan.group);

/** Mobs in the order singles, twins, late, then any others, each group in the order given. */
export function inGroupOrder(mobs: readonly Plan[]): Plan[] {
  return [...mobs].sort((a, b) => groupOrder(a) - groupOrder(b));
}

/**
 * The plan each activity of `plan` is shown from: a sub-plan shown with its parent takes its
 * activities up to and including the scan, dates and records alike, from the parent, since they
 * were done with the whole mob; every other plan shows its own.
 */
export function shownFrom(plan: Plan, parent: Plan | undefined): (key: ActivityKey) => Plan {
  const shownParent = isParentOf(parent, plan) ? parent : undefined;
  return (key) => (shownParent && !isAfterSplit(key) ? shownParent : plan);
}

/** The plans as the list shows them: each parent with its sub-plans, in the order given. */
export function familyOf(plans: readonly Plan[]): FamilyItem[] {
  if (plans.every((plan) => plan.parent === undefined)) {
    // Most lists hold no split mob, and a long one need not be gathered at all.
    return plans.map((plan) => ({ plan, subPlans: [], orphan: false }));
  }
  const parents = parentsOf(plans);
  const keys = new Set(plans.map((plan) => plan.id));
  // Gathered in one pass: a long list looked up every plan's parent once per plan shown.
  const subPlansOf = new Map<Plan, Plan[]>();
  for (const [subPlan, parent] of parents) {
    const gathered = subPlansOf.get(parent);
    if (gathered) {
      gathered.push(subPlan);
    } else {
      subPlansOf.set(parent, [subPlan]);
    }
  }
  return plans
    .filter((plan) => !parents.has(plan))
    .map((plan) => ({
      plan,
      // The sort keeps the given order within a group.
      subPlans: inGroupOrder(subPlansOf.get(plan) ?? []),
      orphan: plan.parent !== undefined && !keys.has(plan.parent),
    }));
}

/** A plan with the activities a list shows for it. */
export interface ShownPlan {
  readonly plan: Plan;
  readonly shown: readonly ActivityKey[];
}

const allActivities = activities.map(({ key }) => key);
const upToScan = allActivities.filter((key) => !isAfterSplit(key));
const afterScan = allActivities.filter(isAfterSplit);

/**
 * Which activities Coming up, the reminders and the season planner show for each plan, in the
 * order given: a parent with sub-plans keeps its activities up to and including PREGNANCY
 * TESTING, each of its sub-plans only those after it; every other plan, an orphan included,
 * keeps all fifteen.
 */
export function deduplicated(plans: readonly Plan[]): ShownPlan[] {
  const parents = parentsOf(plans);
  const withSubPlans = new Set(parents.values());
  return plans.map((plan) => ({
    plan,
    shown: parents.has(plan) ? afterScan : withSubPlans.has(plan) ? upToScan : allActivities,
  }));
}
