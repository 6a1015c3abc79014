import { addLocalDays, Plan } from './plan';
import { localDaysBetween } from './schedule';

/** A sub-plan's joining moved with its parent's: its key and its new stored joining. */
export interface SubPlanMove {
  readonly key: string;
  readonly joinDate: string;
}

/** Local calendar days from a plan's joining to `joining`; undefined when either has no date. */
export function daysMoved(plan: Plan, joining: number): number | undefined {
  const from = plan.getJoinDate();
  const to = new Date(joining);
  return Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())
    ? undefined
    : localDaysBetween(from, to);
}

/**
 * The sub-plans of `parent` among `plans`, each moved by `days` local calendar days, keeping its
 * own shift and local time of day. A sub-plan without a date is left as it is.
 */
export function subPlanMoves(plans: readonly Plan[], parent: Plan, days: number): SubPlanMove[] {
  if (days === 0) {
    return [];
  }
  return plans
    .filter((plan) => plan.parent === parent.id && plan.id !== parent.id)
    .flatMap((plan) => {
      const stored = plan.UnixToDateString(plan.join_date);
      return Number.isNaN(stored.getTime())
        ? []
        : [{ key: plan.id, joinDate: String(addLocalDays(stored, days).getTime()) }];
    });
}
