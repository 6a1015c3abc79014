import { parseJsonObject } from './json-object';
import { mobsByGroup, subPlanEntries, type SplitGroup } from './family';
import { newGuid } from './guid';
import type { Plan } from './plan';
import { ewesMember } from './plan-members';
import { planKeyPrefix, type PlanStore } from './plan-store';
import { joiningTally, type Tally } from './results';

/**
 * What a split or a change of it did: the keys of the mobs it made, in the order singles, twins,
 * late; or, when the parent's mobs were not the ones the farmer was shown, nothing at all.
 */
export type SplitOutcome =
  { readonly done: true; readonly made: readonly string[] } | { readonly done: false };

/** Thrown inside a split when an entry changed under it, so that it is taken back. */
class ChangedMeanwhile extends Error {}

/**
 * The results of the plan `plan` follows, for its "last season": a split parent's are the whole
 * joining's. None when it follows no plan still stored.
 */
export async function previousResults(store: PlanStore, plan: Plan): Promise<Tally | undefined> {
  const previous =
    plan.prev === undefined ? undefined : await store.getById(plan.prev).catch(() => undefined);
  return previous && joiningTally(previous, await store.mobsOf(previous));
}

/**
 * Splits a scanned plan into its mobs, or changes its split: a group with ewes whose mob has a
 * plan has that plan's ewes and name set, and one without a plan is given a new one. `seen` are
 * the keys of the mobs the farmer was shown; when the parent's mobs are others by now, nothing is
 * written. All or nothing: when a write fails, every entry it made is removed and every change
 * taken back, wherever the entry still holds exactly what was written, and the failure is
 * passed on. So a full device leaves no mob behind, and trying again makes each mob once.
 */
export async function splitMob(
  store: PlanStore,
  parent: Plan,
  groups: readonly SplitGroup[],
  seen: readonly string[],
): Promise<SplitOutcome> {
  const mobs = await store.subPlansOf(parent);
  const keys = new Set(mobs.map((mob) => mob.id));
  if (keys.size !== seen.length || seen.some((key) => !keys.has(key))) {
    return { done: false };
  }
  const byGroup = mobsByGroup(mobs);
  const changes = groups.flatMap(({ group, ewes, name }) => {
    const mob = byGroup.get(group);
    if (!mob || ewes === 0) {
      return [];
    }
    const after = JSON.stringify({
      ...parseJsonObject(mob.stored),
      name: name ?? mob.name,
      [ewesMember]: ewes,
    });
    return after === mob.stored ? [] : [{ key: mob.id, before: mob.stored, after }];
  });
  const fresh = subPlanEntries(
    parent,
    groups.filter(({ group }) => !byGroup.has(group)),
    () => planKeyPrefix + newGuid(),
  );
  const takeBack: (() => Promise<boolean>)[] = [];
  try {
    for (const { key, before, after } of changes) {
      if (!(await store.replaceEntry(key, before, after))) {
        throw new ChangedMeanwhile();
      }
      takeBack.push(() => store.replaceEntry(key, after, before));
    }
    for (const entry of fresh) {
      // Taken back even when the write fails: one that fails part way may still have stored it.
      takeBack.push(() => store.removeEntry(entry.key, entry.text));
      if (!(await store.addEntry(entry))) {
        throw new ChangedMeanwhile();
      }
    }
  } catch (error) {
    for (const step of takeBack.reverse()) {
      await step().catch(() => false);
    }
    if (error instanceof ChangedMeanwhile) {
      return { done: false };
    }
    throw error;
  }
  return { done: true, made: fresh.map(({ key }) => key) };
}
