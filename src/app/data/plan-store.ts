import { addDays, differenceInCalendarDays } from 'date-fns';
import { fetchFailed, updateFailed } from '../content/messages';
import { isMember } from './entry-schema';
import { newGuid } from './guid';
import { nextSeasonJoining, nextSeasonName } from './next-season';
import { parseJsonObject } from './json-object';
import { isParentOf, newPlanEntry, Plan, type StoredEntry } from './plan';
import { nextTask, sliceMs } from './next-task';
import { isStorageFull } from './storage-full';
import {
  keyedRecords,
  previousMember,
  recordsMember,
  withRecord,
  type SeasonRecord,
} from './records';
import { flockMember, joinDaysMember, type FlockType } from './plan-members';
import { splitActivity, type ActivityKey } from './activities';

/** A plan's own joining length and flock type; `null` clears one, leaving the default. */
export interface PlanOptions {
  readonly joinDays?: number | null;
  readonly flock?: FlockType | null;
}

/** The members `options` sets on an entry; unsound values are not written. */
function applyOptions(stored: Record<string, unknown>, options: PlanOptions): void {
  const set = (member: string, value: unknown, sound: (value: unknown) => boolean) => {
    if (value === null) {
      delete stored[member];
    } else if (value !== undefined && sound(value)) {
      stored[member] = value;
    }
  };
  set(joinDaysMember, options.joinDays, (days) => isMember('joinDays', days));
  set(flockMember, options.flock, (flock) => isMember('flock', flock));
}

/** The slice of the Capacitor Preferences plugin that the store uses. */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

export type { StoredEntry };

export const termsKey = 'terms';
export const termsAccepted = 'true';
/** The reminder settings' entry: not a plan, and the plan store leaves it alone. */
export const remindersKey = 'reminders';
export const planKeyPrefix = 'plan';
/** Set on a sub-plan's entry once the farmer has read that its parent is gone. */
export const aloneSeenMember = 'aloneSeen';
export { fetchFailed, updateFailed };

/**
 * Whether a failed `getById` means that there is no plan to open under the key: nothing is stored
 * there, or nothing that reads as a plan (which the list leaves out too), rather than a store that
 * could not be read.
 */
export function isMissingPlan(reason: unknown): boolean {
  return reason === fetchFailed || reason instanceof SyntaxError;
}

/**
 * The phone's own id lives in the name of a key whose value is empty: every build, the earliest
 * included, passes over an empty entry, so none can take it for a plan.
 */
export const phoneKeyPrefix = 'phone.';
const phoneIdPattern = /^[0-9a-z]{12}$/;

/** The phone id a key holds, or undefined when it is no phone key. */
export function phoneIdOf(key: string): string | undefined {
  const id = key.startsWith(phoneKeyPrefix) ? key.slice(phoneKeyPrefix.length) : '';
  return phoneIdPattern.test(id) ? id : undefined;
}

/** Entries read side by side in one go. */
const readSlice = 100;

const planKeyPattern = /^plan[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Keys arrive from the URL, so only a plan key may reach a lookup, an update or a removal; anything
 * else (the terms flag included) counts as a key with no entry.
 */
export function isPlanKey(key: unknown): key is string {
  return typeof key === 'string' && planKeyPattern.test(key);
}

/**
 * The app's only persistence: the terms flag and one entry per plan in the preferences store. It
 * holds nothing in memory; every call reads or writes the store and returns fresh records.
 */
export class PlanStore {
  /** The last write queued for each key, so a read and its write back never cross another's. */
  private readonly writes = new Map<string, Promise<unknown>>();

  private phone?: Promise<string>;

  constructor(
    private readonly preferences: PreferencesBackend,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * This phone's id, made the first time it is asked for and kept for good. It names the phone in
   * the stamps of what is changed here; it tells nothing about the phone or its owner.
   */
  phoneId(): Promise<string> {
    return (this.phone ??= this.readPhoneId().catch((error: unknown) => {
      this.phone = undefined;
      throw error;
    }));
  }

  private async readPhoneId(): Promise<string> {
    const { keys } = await this.preferences.keys();
    const stored = keys.map(phoneIdOf).find((id) => id !== undefined);
    if (stored) {
      return stored;
    }
    const id = newGuid().replace(/-/g, '').slice(0, 12);
    try {
      await this.preferences.set({ key: phoneKeyPrefix + id, value: '' });
    } catch (error) {
      // A full device still opens files and says why it cannot save them; the id serves this run,
      // and a phone known by two ids merges as well as by one.
      if (!isStorageFull(error)) {
        throw error;
      }
    }
    return id;
  }

  /**
   * Stamps what a write changed in an entry: made on this phone, now. Loaded with the first
   * write, so the first screen does not wait for it.
   */
  private async stamp(
    before: Readonly<Record<string, unknown>> | undefined,
    after: Record<string, unknown>,
  ): Promise<void> {
    const [{ stampChanges }, phone] = await Promise.all([import('./stamps'), this.phoneId()]);
    stampChanges(before, after, phone, this.clock());
  }

  async checkTerms(): Promise<boolean> {
    const { value } = await this.preferences.get({ key: termsKey });
    return value === termsAccepted;
  }

  async acceptTerms(): Promise<boolean> {
    await this.preferences.set({ key: termsKey, value: termsAccepted });
    return true;
  }

  /** Creates a plan; its joining length and flock type are stored when `options` sets them. */
  async createPlan(name: string, joinDate: string, options: PlanOptions = {}): Promise<string> {
    const key = planKeyPrefix + newGuid();
    const entry = newPlanEntry(key, name, joinDate);
    applyOptions(entry, options);
    await this.stamp(undefined, entry);
    await this.preferences.set({ key, value: JSON.stringify(entry) });
    return key;
  }

  /**
   * Creates a plan that follows `previous`: its entry holds the three members and `prev`, the
   * predecessor's key. Answers the new key.
   */
  async createFollowingPlan(previous: string, name: string, joinDate: string): Promise<string> {
    const key = planKeyPrefix + newGuid();
    const entry = newPlanEntry(key, name, joinDate, { [previousMember]: previous });
    await this.stamp(undefined, entry);
    await this.preferences.set({ key, value: JSON.stringify(entry) });
    return key;
  }

  /**
   * Creates next season's plan of `plan`: joining on the same local day a year on, named with the
   * year moved on, following it. Answers the new key; undefined for a plan without a joining date.
   */
  async planNextSeason(plan: Plan): Promise<string | undefined> {
    const joining = nextSeasonJoining(plan);
    if (!joining) {
      return undefined;
    }
    return this.createFollowingPlan(
      plan.id,
      nextSeasonName(plan.name, joining),
      String(joining.getTime()),
    );
  }

  async getById(key: string): Promise<Plan> {
    const value = await this.read(key);
    if (!value) {
      throw fetchFailed;
    }
    return Plan.ParseEntry(key, value);
  }

  /**
   * Every stored plan, in the store's key order: each entry that `getById` opens, and no other. An
   * entry under a key that is no plan key is not a plan, however it looks; one whose text is
   * damaged is logged and skipped. Either is left untouched in storage, and neither hides the
   * sound plans.
   */
  async getAll(): Promise<Plan[]> {
    const plans: Plan[] = [];
    // Read in slices as the texts are: a thousand fully recorded entries are a megabyte of JSON.
    let sliceStart = performance.now();
    for (const { key, text } of await this.getAllEntries()) {
      if (performance.now() - sliceStart > sliceMs) {
        await nextTask();
        sliceStart = performance.now();
      }
      if (!isPlanKey(key) || !text) {
        continue;
      }
      try {
        plans.push(Plan.ParseEntry(key, text));
      } catch (error) {
        console.error(`Skipped damaged plan entry ${key}:`, error);
      }
    }
    return plans;
  }

  /**
   * Every entry other than the terms flag, the reminder settings and the phone id, its text unparsed, in the
   * store's key order: what a backup copies, damaged entries included, so the caller decides what
   * to keep.
   */
  async getAllEntries(): Promise<StoredEntry[]> {
    const { keys } = await this.preferences.keys();
    const planKeys = keys.filter(
      (key) => key !== termsKey && key !== remindersKey && phoneIdOf(key) === undefined,
    );
    // Read side by side: one after another, a long list waits on each read in turn. Where the
    // answers come back at once (the web's store answers from memory), a long list is read in
    // slices with a turn for the screen between them, so a thousand plans do not hold up a frame.
    const values: (string | null)[] = [];
    // Taken once: each look-up of a method on Capacitor's plugin object makes a new wrapper.
    const get = this.preferences.get.bind(this.preferences);
    let sliceStart = performance.now();
    for (let from = 0; from < planKeys.length; from += readSlice) {
      if (performance.now() - sliceStart > sliceMs) {
        await nextTask();
        sliceStart = performance.now();
      }
      const slice = planKeys.slice(from, from + readSlice);
      for (const { value } of await Promise.all(slice.map((key) => get({ key })))) {
        values.push(value);
      }
    }
    const entries: StoredEntry[] = [];
    planKeys.forEach((key, i) => {
      const text = values[i];
      if (text !== null) {
        entries.push({ key, text });
      }
    });
    return entries;
  }

  /**
   * Stores a text under a plan key that holds nothing yet, and answers true. It never overwrites: a
   * key that is taken, or is no plan key, answers false and writes nothing.
   */
  async addEntry({ key, text }: StoredEntry): Promise<boolean> {
    if (!isPlanKey(key) || (await this.preferences.get({ key })).value !== null) {
      return false;
    }
    await this.preferences.set({ key, value: text });
    return true;
  }

  /** The stored text under a plan key, unparsed; null when there is none. */
  getEntry(key: string): Promise<string | null> {
    return this.read(key);
  }

  /** The plan keys that hold an entry, in the store's key order. */
  async planKeys(): Promise<string[]> {
    return (await this.preferences.keys()).keys.filter(isPlanKey);
  }

  /** The reminder settings' stored text, unparsed; null when there is none. */
  async getRemindersEntry(): Promise<string | null> {
    return (await this.preferences.get({ key: remindersKey })).value;
  }

  async setRemindersEntry(text: string): Promise<void> {
    await this.preferences.set({ key: remindersKey, value: text });
  }

  updateNamebyId(key: string, name: string): Promise<boolean> {
    return this.rewrite(key, 'name', name);
  }

  async updateJoinDatebyId(key: string, joinDate: string): Promise<boolean> {
    try {
      return await this.rewrite(key, 'join_date', joinDate);
    } catch (error) {
      // A full device is the one failure the farmer is told about, so it keeps its own reason.
      throw isStorageFull(error) ? error : updateFailed;
    }
  }

  /**
   * Moves a plan's joining to `joining`, the joining as the farmer sees it: the one way a joining
   * is changed, whatever changes it. A sub-plan's stored joining keeps its shift; with `subPlans`,
   * the plans split from it move by the same number of local days, each keeping its own. False
   * when the key holds no entry.
   */
  async moveJoining(key: string, joining: number, subPlans: boolean): Promise<boolean> {
    const plan = await this.getById(key).catch(() => undefined);
    if (!plan) {
      return false;
    }
    const days = plan.schedule.dated
      ? differenceInCalendarDays(new Date(joining), plan.schedule.joining)
      : 0;
    const mobs = subPlans && days !== 0 ? await this.subPlansOf(plan) : [];
    if (!(await this.updateJoinDatebyId(key, plan.storedJoining(joining)))) {
      return false;
    }
    for (const mob of mobs) {
      const moved = addDays(mob.UnixToDateString(mob.join_date), days);
      if (!Number.isNaN(moved.getTime())) {
        await this.updateJoinDatebyId(mob.id, String(moved.getTime()));
      }
    }
    return true;
  }

  /** The plan a sub-plan was split from, while it is stored; none for any other plan. */
  async parentOf(plan: Plan): Promise<Plan | undefined> {
    return plan.parent === undefined ? undefined : this.getById(plan.parent).catch(() => undefined);
  }

  /** The plans split from `parent`, as the list puts them under it. */
  async subPlansOf(parent: Plan): Promise<Plan[]> {
    return (await this.getAll()).filter((plan) => isParentOf(parent, plan));
  }

  /**
   * The mobs split from a plan, which only a scan recorded on a plan of its own can have: other
   * plans need not read the whole store for them.
   */
  mobsOf(plan: Plan): Promise<Plan[]> {
    return plan.parent === undefined && plan.records.has(splitActivity)
      ? this.subPlansOf(plan)
      : Promise.resolve([]);
  }

  /**
   * Sets the record of one activity, or clears it when `record` is undefined, rewriting only the
   * entry's `rec` member. False when the key holds no entry.
   */
  setRecord(
    key: string,
    activity: ActivityKey,
    record: SeasonRecord | undefined,
  ): Promise<boolean> {
    return this.change(key, (stored) => {
      const records = withRecord(stored[recordsMember], activity, record);
      if (records) {
        stored[recordsMember] = records;
      } else {
        delete stored[recordsMember];
      }
    });
  }

  /**
   * Rewrites one optional member of a plan's entry with what `edit` makes of its stored value
   * (absent when it gives undefined), keeping every other member. The writers of a member that
   * only lazy screens change (the treatments) pass their edit in, so the first screen's code need
   * not hold them. False when the key holds no entry.
   */
  setMember(
    key: string,
    member: string,
    edit: (stored: unknown) => Record<string, unknown> | undefined,
  ): Promise<boolean> {
    return this.change(key, (stored) => {
      const value = edit(stored[member]);
      if (value === undefined) {
        delete stored[member];
      } else {
        stored[member] = value;
      }
    });
  }

  /**
   * Sets or clears a plan's joining length and flock type, keeping every other member. False when
   * the key holds no entry.
   */
  setPlanOptions(key: string, options: PlanOptions): Promise<boolean> {
    return this.change(key, (stored) => applyOptions(stored, options));
  }

  /** Remembers in the entry that the orphan's note was read, keeping every other member. */
  setOrphanNoteSeen(key: string): Promise<boolean> {
    return this.change(key, (stored) => {
      stored[aloneSeenMember] = true;
    });
  }

  /**
   * Rewrites one entry's text when it still reads as `expected`: the check and the write run in
   * the entry's turn, so no rename or record made meanwhile is lost. Answers whether it wrote.
   */
  replaceEntry(key: string, expected: string, text: string): Promise<boolean> {
    return this.inTurn(key, async () => {
      if ((await this.read(key)) !== expected) {
        return false;
      }
      await this.preferences.set({ key, value: text });
      return true;
    });
  }

  /**
   * Removes an entry while it still holds exactly `expected`, in the entry's turn, so a plan
   * renamed or recorded on meanwhile stays. Answers whether it removed it; false too when it could
   * not.
   */
  removeEntry(key: string, expected: string): Promise<boolean> {
    return this.inTurn(key, async () => {
      if ((await this.read(key)) !== expected) {
        return false;
      }
      return this.deletePlanById(key);
    });
  }

  async deletePlanById(key: string): Promise<boolean> {
    if (!isPlanKey(key)) {
      return false;
    }
    try {
      await this.preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }

  private async read(key: string): Promise<string | null> {
    if (!isPlanKey(key)) {
      return null;
    }
    return (await this.preferences.get({ key })).value;
  }

  /**
   * Sets one member of the stored object, keeping every other member and its place, and writes the
   * whole text back under the key that was read.
   */
  private rewrite(key: string, member: string, text: string): Promise<boolean> {
    return this.change(key, (stored) => {
      stored[member] = text;
    });
  }

  /**
   * Reads the entry as an object, lets `edit` change it, and writes it back, in the key's turn.
   * Records stored by an older build's places take their activities' keys on the way.
   */
  private change(key: string, edit: (stored: Record<string, unknown>) => void): Promise<boolean> {
    return this.inTurn(key, async () => {
      const value = await this.read(key);
      if (!value) {
        return false;
      }
      const stored = parseJsonObject(value);
      if (stored[recordsMember] !== undefined) {
        const records = keyedRecords(stored[recordsMember]);
        if (records) {
          stored[recordsMember] = records;
        }
      }
      const before = parseJsonObject(value);
      edit(stored);
      await this.stamp(before, stored);
      await this.preferences.set({ key, value: JSON.stringify(stored) });
      return true;
    });
  }

  /** Runs a read and write of one entry after the ones queued before it for the same key. */
  private inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = (this.writes.get(key) ?? Promise.resolve()).then(task);
    const settled = run.catch(() => undefined);
    this.writes.set(key, settled);
    void settled.then(() => {
      if (this.writes.get(key) === settled) {
        this.writes.delete(key);
      }
    });
    return run;
  }
}
