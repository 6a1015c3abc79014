import type { Exclusive } from './backup';
import type { PlanStore } from './plan-store';
import { readSeasonFile, makeSeasonFile, type SeasonPlan } from './season-file';
import { mergeSeason, type SeasonMerge, type SeasonWrite } from './season-merge';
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
  const file = readSeasonFile(text);
  const stored = new Map<string, string | null>();
  for (const { key } of file.plans) {
    stored.set(key, await store.getEntry(key));
  }
  return mergeSeason(file, stored, await store.phoneId(), now);
}

/**
 * Writes a merge's entries, every one or none: each is written only while the entry still holds
 * what the merge read, and when any write fails, those made are taken back.
 */
export async function writeSeason(
  store: PlanStore,
  writes: readonly SeasonWrite[],
  exclusive: Exclusive = alone,
): Promise<void> {
  await exclusive(async () => {
    const done: SeasonWrite[] = [];
    try {
      for (const write of writes) {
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
