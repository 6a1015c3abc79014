import type { Exclusive } from './backup';
import type { PlanStore } from './plan-store';
import { makeSeasonFile, readSeasonHeader, seasonPlanReader, type SeasonPlan } from './season-file';
import { startSeasonMerge, type SeasonMerge, type SeasonWrite } from './season-merge';
import { nextTask, sliceMs } from './next-task';
import { isStorageFull } from './storage-full';
import { parseJsonObject } from './json-object';
import type { Plan } from './plan';

/** A merge that wrote nothing in the end: every write it had made is taken back. */
export class SeasonWriteFailed extends Error {
  readonly storageFull: boolean;

  /**
   * @param changedMeanwhile a plan was changed on this phone after the file was opened
   */
  constructor(
    cause: unknown,
    readonly changedMeanwhile: boolean,
  ) {
    super('The season could not be written.', { cause });
    this.name = 'SeasonWriteFailed';
    this.storageFull = isStorageFull(cause);
  }
}

class ChangedMeanwhile extends Error {}

const alone: Exclusive = (task) => task();

/** The season file of these plans, as stored, made on this phone now. */
export async function shareSeason(store: PlanStore, plans: readonly Plan[]): Promise<string> {
  const phone = await store.phoneId();
  const entries: SeasonPlan[] = [];
  for (const plan of plans) {
    const text = await store.getEntry(plan.id);
    if (text) {
      entries.push({ key: plan.id, entry: parseJsonObject(text) });
    }
  }
  return makeSeasonFile(entries, phone, new Date());
}

/** What the file would change on this phone, against the store as it stands. */
export async function openSeason(
  store: PlanStore,
  text: string,
  now = Date.now(),
): Promise<SeasonMerge> {
  const { from, plans } = readSeasonHeader(text);
  const reader = seasonPlanReader();
  const merge = startSeasonMerge(from, await store.phoneId(), now);
  const breathe = timeSlices();
  for (const raw of plans) {
    await breathe();
    const plan = reader.read(raw);
    if (plan) {
      merge.add(plan, await store.getEntry(plan.key));
    }
  }
  return merge.finish(reader.damaged);
}

/** Gives the screen a turn whenever the work since the last one has run for a slice. */
function timeSlices(): () => Promise<void> {
  let sliceStart = performance.now();
  return async () => {
    if (performance.now() - sliceStart > sliceMs) {
      await nextTask();
      sliceStart = performance.now();
    }
  };
}

/**
 * Writes a merge's entries, every one or none: each is written only while the entry still holds
 * what the merge read, and when any write fails, those made are taken back.
 */
export async function writeSeason(
  store: PlanStore,
  writes: Iterable<SeasonWrite>,
  exclusive: Exclusive = alone,
): Promise<void> {
  await exclusive(async () => {
    const done: SeasonWrite[] = [];
    const breathe = timeSlices();
    try {
      for (const write of writes) {
        await breathe();
        done.push(write);
        const wrote =
          write.before === null
            ? await store.addEntry({ key: write.key, text: write.after })
            : await store.replaceEntry(write.key, write.before, write.after);
        if (!wrote) {
          done.pop();
          throw new ChangedMeanwhile();
        }
      }
    } catch (error) {
      await takeBack(store, done);
      throw new SeasonWriteFailed(error, error instanceof ChangedMeanwhile);
    }
  });
}

async function takeBack(store: PlanStore, done: readonly SeasonWrite[]): Promise<void> {
  for (const { key, before, after } of [...done].reverse()) {
    try {
      if (before === null) {
        if ((await store.getEntry(key)) === after) {
          await store.deletePlanById(key);
        }
      } else {
        await store.replaceEntry(key, after, before);
      }
    } catch {
      console.error(`Could not take back the season written into ${key}.`);
    }
  }
}
