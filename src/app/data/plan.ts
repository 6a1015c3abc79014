import { addDays } from 'date-fns';
import { formatDisplayDate } from './days';
import { readMembers, type PlanMembers } from './entry-schema';
import { parseJsonObject } from './json-object';
import { defaultJoinDays, type FlockType, type MobGroup } from './plan-members';
import { readRecords, recordsMember, type Records } from './records';
import { readTreatments, treatmentsMember, type Treatments } from './treatments';
import { scheduleOf, type ActivityKey, type Schedule, type ScheduleSource } from './schedule';

export { formatDisplayDate, monthNames, msDayRepresentation, noDateText } from './days';

const localMorningOffsetMs = 8 * 60 * 60 * 1000;

/** A stored name as every reader shows it: one that is not text (a number, null) reads as empty. */
export function nameText(name: unknown): string {
  return typeof name === 'string' ? name : '';
}

/** One stored entry as it stands: its key and its text, unparsed. */
export interface StoredEntry {
  readonly key: string;
  readonly text: string;
}

/**
 * A new plan's entry: the specified three members in their order, then any others given. The
 * only place outside the reader that writes a plan's members out by name.
 */
export function newPlanEntry(
  key: string,
  name: string,
  joinDate: string,
  members: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return { id: key, name, join_date: joinDate, ...members };
}

/**
 * Whether `parent` is the plan that `plan` sits under: the one its parent member names, another
 * plan, and itself no one's sub-plan, so a family is one level deep and two plans that name each
 * other each stand on their own.
 */
export function isParentOf(parent: Plan | undefined, plan: Plan): parent is Plan {
  return (
    parent !== undefined &&
    plan.parent !== undefined &&
    parent.id === plan.parent &&
    parent.id !== plan.id &&
    parent.parent === undefined
  );
}

/**
 * One breeding cycle, fixed by its joining instant: everything one stored entry holds, read once.
 * Plans come only from the plan store's reader and are never changed: every date operation
 * returns a fresh Date, and the optional members and records are read from the entry when first
 * asked for, so a long list pays only for what it shows.
 */
export class Plan implements ScheduleSource {
  readonly name: string;
  readonly join_date: string;
  /**
   * The entry's text as stored. A cache keyed by it holds every member, so nothing a plan holds
   * can be left out of a key.
   */
  readonly stored: string;
  readonly #entry: Readonly<Record<string, unknown>>;
  #members?: PlanMembers;
  #records?: Records;
  #treatments?: Treatments;
  #schedule?: Schedule;

  private constructor(
    readonly id: string,
    entry: Readonly<Record<string, unknown>>,
    stored: string,
  ) {
    this.#entry = entry;
    this.stored = stored;
    this.name = nameText(entry['name']);
    this.join_date = entry['join_date'] as string;
  }

  /**
   * The plan stored under `key`: the one reader of a stored entry. The plan carries its own key
   * whatever `id` the text holds, so a damaged entry is opened, changed and deleted as itself and
   * never as another plan; and its name is always text. A text that is not JSON, or JSON that is
   * not an object, fails with a SyntaxError. Damaged members read as absent; the stored text
   * itself is left as it is.
   */
  static ParseEntry(key: string, text: string): Plan {
    return new Plan(key, parseJsonObject(text), text);
  }

  /** A plan text read under the key its own `id` member names. */
  static ParseJson(text: string): Plan {
    const entry = parseJsonObject(text);
    return new Plan(nameText(entry['id']), entry, text);
  }

  /** The optional members as read, to carry over into a plan made from this one. */
  get members(): PlanMembers {
    return (this.#members ??= readMembers(this.#entry));
  }

  /** The key of the plan this one was split from at scanning, from the `parent` member. */
  get parent(): string | undefined {
    const parent = this.members.parent;
    // A plan that names itself as parent stands on its own.
    return parent === this.id ? undefined : parent;
  }

  /** Which of its parent's mobs a sub-plan is. */
  get group(): MobGroup | undefined {
    return this.members.group;
  }

  /** The ewes in a sub-plan's mob. */
  get ewes(): number | undefined {
    return this.members.ewes;
  }

  /**
   * Days by which a sub-plan's activities from scanning on fall after its parent's: 17 for the
   * late mob, 0 otherwise. Its stored joining carries the shift, so an older build, which reads
   * only the joining, still shows the right dates from scanning on.
   */
  get shift(): number {
    return this.members.shift ?? 0;
  }

  get flock(): FlockType | undefined {
    return this.members.flock;
  }

  /** Days the rams stay in: the stored joining length, or the table's 35. */
  get joinDays(): number {
    return this.members.joinDays ?? defaultJoinDays;
  }

  /** The key of the plan this one follows, from the entry's `prev` member. */
  get prev(): string | undefined {
    return this.members.prev;
  }

  /** Whether the farmer has read that this sub-plan's parent is gone. */
  get aloneSeen(): boolean {
    return this.members.aloneSeen === true;
  }

  /** What the farmer marked done, by activity; read from the entry's `rec` member. */
  get records(): Records {
    return (this.#records ??= readRecords(this.#entry[recordsMember]));
  }

  /** The medicines given to the mob, as stored; read from the entry's `treatments` member. */
  get treatments(): Treatments {
    return (this.#treatments ??= readTreatments(this.#entry[treatmentsMember]));
  }

  /** Every date of the plan. */
  get schedule(): Schedule {
    return (this.#schedule ??= scheduleOf(this));
  }

  /** The instant given by the leading decimal integer of `text`; invalid when it has none. */
  UnixToDateString(text: string): Date {
    return new Date(parseInt(String(text), 10));
  }

  UnixToLocalDateString(text: string): Date {
    return new Date(this.UnixToDateString(text).getTime() + localMorningOffsetMs);
  }

  /** The `join_date` text to store for a joining picked for this plan: it carries the shift. */
  storedJoining(joining: number): string {
    return String(this.shift === 0 ? joining : addDays(new Date(joining), this.shift).getTime());
  }

  /**
   * The day the rams went in. A sub-plan's stored joining carries its shift, which its activities
   * before scanning (its parent's) do not.
   */
  getJoinDate(): Date {
    return new Date(this.schedule.joining);
  }

  /** The joining plus 8 hours: an instant safely inside the joining's local day. */
  getJoinDateLocal(): Date {
    return this.UnixToLocalDateString(this.join_date);
  }

  /** The lambs-due date: the lambing's day. */
  getDueDate(): Date {
    return new Date(this.schedule.lambsDue);
  }

  /**
   * The date `days` local calendar days before the joining (after it when negative), at the
   * joining's local time of day. Counting calendar days rather than 24-hour blocks keeps every
   * activity on its counted day across daylight-saving changes.
   */
  getPlanningCalcDate(days: number): Date {
    return addDays(this.schedule.joining, -days);
  }

  /** The day of one of the plan's activities, as its schedule has it. */
  dateOf(key: ActivityKey): Date {
    return new Date(this.schedule.date(key));
  }

  getRamEweCheckDate(): Date {
    return this.dateOf('ramEweCheck');
  }
  getRamEweFeedingDate(): Date {
    return this.dateOf('ramEweFeeding');
  }
  getRamEweIsolationDate(): Date {
    return this.dateOf('ramEweIsolation');
  }
  getTeaserPrepDate(): Date {
    return this.dateOf('teaserPrep');
  }
  getTeaserJoinDate(): Date {
    return this.dateOf('teaserJoin');
  }
  getRamsOutDate(): Date {
    return this.dateOf('ramsOut');
  }
  getPregTestDate(): Date {
    return this.dateOf('pregTest');
  }
  getIncreaseFeedDemandDate(): Date {
    return this.dateOf('increaseFeedDemand');
  }
  getSampleEwesDate(): Date {
    return this.dateOf('sampleEwes');
  }
  getVaccinateFWESDate(): Date {
    return this.dateOf('vaccinate');
  }
  getLambingDate(): Date {
    return this.dateOf('lambing');
  }
  getMarkingVaccinationDate(): Date {
    return this.dateOf('markingVaccination');
  }
  getFaecalWormDate(): Date {
    return this.dateOf('faecalWorm');
  }
  getWeaningVaccinationDate(): Date {
    return this.dateOf('weaningVaccination');
  }

  FormatDateString(date: Date): string {
    return formatDisplayDate(date);
  }
}
