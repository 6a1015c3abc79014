import { noRecords, readPrevious, readRecords, type Records } from './records';
import { activities, ActivityKey } from './activities';
import { parseJsonObject } from './json-object';
import {
  defaultJoinDays,
  noMembers,
  readPlanMembers,
  type FlockType,
  type MobGroup,
  type PlanMembers,
} from './plan-members';

/** Month abbreviations of the display text, January first. */
export const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const scanIndex = activities.findIndex((a) => a.key === 'pregTest');
const ramsOutIndex = activities.findIndex((a) => a.key === 'ramsOut');

/** A day of 24 hours, for the places that really count fixed-length days. */
export const msDayRepresentation = 86_400_000;

/** Shown in place of a date that a plan cannot give (its joining holds no number). */
export const noDateText = '–';

const localMorningOffsetMs = 8 * 60 * 60 * 1000;

/** A copy of `date` moved by whole local calendar days, keeping its local time of day. */
export function addLocalDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** Display text such as "5 Apr 2023", in local time; `noDateText` for an invalid date. */
export function formatDisplayDate(date: Date): string {
  if (Number.isNaN(date.getTime())) {
    return noDateText;
  }
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** A stored name as every reader shows it: one that is not text (a number, null) reads as empty. */
export function nameText(name: unknown): string {
  return typeof name === 'string' ? name : '';
}

/**
 * One breeding cycle, fixed by its joining instant. Records come only from the plan store and are
 * never changed: every date operation returns a fresh Date.
 */
export class Plan {
  // Kept private so that a plan still is, member for member, its three specified members.
  readonly #records: Records;
  readonly #prev: string | undefined;
  readonly #members: PlanMembers;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly join_date: string,
    records: Records = noRecords,
    prev?: string,
    members: PlanMembers = noMembers,
  ) {
    this.#records = records;
    this.#prev = prev;
    this.#members = members;
  }

  /** The key of the plan this one was split from at scanning, from the `parent` member. */
  get parent(): string | undefined {
    return this.#members.parent;
  }

  /** Which of its parent's mobs a sub-plan is. */
  get group(): MobGroup | undefined {
    return this.#members.group;
  }

  /** The ewes in a sub-plan's mob. */
  get ewes(): number | undefined {
    return this.#members.ewes;
  }

  /**
   * Days by which a sub-plan's activities from scanning on fall after its parent's: 17 for the
   * late mob, 0 otherwise. Its stored joining carries the shift, so an older build, which reads
   * only the joining, still shows the right dates from scanning on.
   */
  get shift(): number {
    return this.#members.shift ?? 0;
  }

  get flock(): FlockType | undefined {
    return this.#members.flock;
  }

  /** Days the rams stay in: the stored joining length, or the table's 35. */
  get joinDays(): number {
    return this.#members.joinDays ?? defaultJoinDays;
  }

  /** The optional members as read, to carry over into a plan made from this one. */
  get members(): PlanMembers {
    return this.#members;
  }

  /** What the farmer marked done, by activity index; read from the entry's `rec` member. */
  get records(): Records {
    return this.#records;
  }

  /** The key of the plan this one follows, from the entry's `prev` member. */
  get prev(): string | undefined {
    return this.#prev;
  }

  /**
   * Reads a stored plan text. A text that is not JSON, or JSON that is not an object, fails with a
   * SyntaxError; members are taken as they stand and any others are dropped.
   */
  static ParseJson(text: string): Plan {
    const { id, name, join_date } = parseJsonObject(text) as Record<string, string>;
    return new Plan(id, name, join_date);
  }

  /**
   * The plan stored under `key`, as every screen, reminder and file reads it. It carries its own
   * key whatever `id` the text holds, so a damaged entry is opened, changed and deleted as itself
   * and never as another plan; and its name is always text, one that is not (a number, null)
   * reading as empty, so no reader trips over it. Its records and predecessor come along; damaged
   * ones read as absent. The stored text itself is left as it is.
   */
  static ParseEntry(key: string, text: string): Plan {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new SyntaxError('Stored plan is not a JSON object');
    }
    const entry = parsed as Record<string, unknown>;
    return new Plan(
      key,
      nameText(entry['name']),
      entry['join_date'] as string,
      readRecords(entry),
      readPrevious(entry),
      readPlanMembers(entry),
    );
  }

  /** The compact stored form, members in the order id, name, join_date. */
  toJSON(): { id: string; name: string; join_date: string } {
    return { id: this.id, name: this.name, join_date: this.join_date };
  }

  /** The instant given by the leading decimal integer of `text`; invalid when it has none. */
  UnixToDateString(text: string): Date {
    return new Date(parseInt(String(text), 10));
  }

  UnixToLocalDateString(text: string): Date {
    return new Date(this.UnixToDateString(text).getTime() + localMorningOffsetMs);
  }

  /**
   * The day the rams went in. A sub-plan's stored joining carries its shift, which its activities
   * before scanning (its parent's) do not.
   */
  getJoinDate(): Date {
    const stored = this.UnixToDateString(this.join_date);
    return this.shift === 0 ? stored : addLocalDays(stored, -this.shift);
  }

  /** The `join_date` text to store for a joining picked for this plan: it carries the shift. */
  storedJoining(joining: number): string {
    return String(
      this.shift === 0 ? joining : addLocalDays(new Date(joining), this.shift).getTime(),
    );
  }

  /** The joining plus 8 hours: an instant safely inside the joining's local day. */
  getJoinDateLocal(): Date {
    return this.UnixToLocalDateString(this.join_date);
  }

  /** The lambs-due date: the lambing's day. */
  getDueDate(): Date {
    return this.activityDate('lambing');
  }

  /**
   * The date `days` local calendar days before the joining (after it when negative), at the
   * joining's local time of day. Counting calendar days rather than 24-hour blocks keeps every
   * activity on its counted day across daylight-saving changes.
   */
  getPlanningCalcDate(days: number): Date {
    return addLocalDays(this.getJoinDate(), -days);
  }

  /**
   * The day of one of the plan's activities, at the joining's local time of day. Every schedule
   * date goes through here, so a plan whose own schedule moves an activity moves it everywhere.
   */
  activityDate(key: ActivityKey): Date {
    return this.getPlanningCalcDate(-this.offsetAt(activities.findIndex((a) => a.key === key)));
  }

  /**
   * Local calendar days from the joining to the activity at `index` in this plan: the table's
   * offset, with RAMS OUT at the plan's joining length and, for a sub-plan, its shift on every
   * activity from scanning on.
   */
  offsetAt(index: number): number {
    if (index === ramsOutIndex) {
      return this.joinDays;
    }
    return activities[index].offset + (index >= scanIndex ? this.shift : 0);
  }

  getRamEweCheckDate(): Date {
    return this.activityDate('ramEweCheck');
  }
  getRamEweFeedingDate(): Date {
    return this.activityDate('ramEweFeeding');
  }
  getRamEweIsolationDate(): Date {
    return this.activityDate('ramEweIsolation');
  }
  getTeaserPrepDate(): Date {
    return this.activityDate('teaserPrep');
  }
  getTeaserJoinDate(): Date {
    return this.activityDate('teaserJoin');
  }
  getRamsOutDate(): Date {
    return this.activityDate('ramsOut');
  }
  getPregTestDate(): Date {
    return this.activityDate('pregTest');
  }
  getIncreaseFeedDemandDate(): Date {
    return this.activityDate('increaseFeedDemand');
  }
  getSampleEwesDate(): Date {
    return this.activityDate('sampleEwes');
  }
  getVaccinateFWESDate(): Date {
    return this.activityDate('vaccinate');
  }
  getLambingDate(): Date {
    return this.activityDate('lambing');
  }
  getMarkingVaccinationDate(): Date {
    return this.activityDate('markingVaccination');
  }
  getFaecalWormDate(): Date {
    return this.activityDate('faecalWorm');
  }
  getWeaningVaccinationDate(): Date {
    return this.activityDate('weaningVaccination');
  }

  FormatDateString(date: Date): string {
    return formatDisplayDate(date);
  }
}
