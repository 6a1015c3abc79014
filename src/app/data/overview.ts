import { flockChoiceTexts, flockNames } from '../content/condition-targets';
import { currentTaskSpoken } from '../content/due';
import { fromParent } from '../content/family';
import { recordTexts } from '../content/records';
import { differenceInCalendarDays } from 'date-fns';
import { agendaPastDays } from './agenda';
import {
  flockOf,
  mobFeedAdvice,
  scoreVsTarget,
  targetForScore,
  targetsFor,
} from './condition-targets';
import { dayCountText, nextActivityText, planStateText } from './day-count';
import { dayOfText, formatDisplayDate } from './days';
import { inGroupOrder, isParentOf, shownFrom } from './family';
import { lambingWindowText } from './lambing-window';
import { nameText, Plan } from './plan';
import type { FlockType } from './plan-members';
import type { SeasonRecord } from './records';
import { countsInWords } from './record-words';
import { joiningTally, mobResultLine, resultLines, type ResultSource } from './results';
import { familyTexts } from '../content/splitting';
import { heldTreatments, treatmentLines, withholdingText, type TreatmentLine } from './withholding';
import {
  activities,
  isAfterSplit,
  splitActivity,
  type Activity,
  type ActivityKey,
} from './activities';

/** Where an activity stands on a day: gone by, or still to come (today's counts as to come). */
export type EntryState = 'past' | 'ahead';

/** One dated entry of the overview's timeline, as it reads on a day. */
export interface OverviewEntry {
  readonly activity: Activity;
  /** The date text; `noDateText` for a plan with no date. */
  readonly date: string;
  /** "in 12 days", "yesterday"; empty for a plan with no date. */
  readonly count: string;
  /** Undefined for a plan with no date. */
  readonly state?: EntryState;
  /** The entry shows a tick (unless it is the current task): the farmer marked it done. */
  readonly ticked: boolean;
  /** What the farmer recorded, if anything. */
  readonly record?: SeasonRecord;
  /** "Done 22 Dec 2026", with "· 2 days late" when it was not done on the planned day. */
  readonly doneText?: string;
  /** What the record counted, in words: "500 ewes joined · 4 rams · condition 3.2". */
  readonly countsText?: string;
  /** For a past activity without a record: "Overdue" within two weeks, else "Not recorded". */
  readonly unrecorded?: 'overdue' | 'notRecorded';
  /**
   * A sub-plan's activity up to scanning: its parent's, with the parent's date and record, shown
   * greyed and never recorded again.
   */
  readonly inherited: boolean;
  /** "From Home flock", on an inherited entry. */
  readonly from?: string;
  /** Condition-score targets, a recorded score against its target, and the mob's feed advice. */
  readonly notes: readonly string[];
}

/** The plan's flock type, its own or the region's default. */
export interface FlockChoice {
  readonly type: FlockType;
  /** "Flock type: Merino (default)". */
  readonly line: string;
}

/**
 * What the overview needs beside the plan: its parent, for a sub-plan; the mobs split from it, for
 * a parent; and the device's locale.
 */
export interface OverviewContext {
  readonly parent?: Plan;
  readonly mobs?: readonly Plan[];
  readonly locale?: string;
}

/** One mob split from the plan shown: a link to its plan, and its own results. */
export interface MobShown {
  readonly id: string;
  readonly name: string;
  /** "217 ewes". */
  readonly ewes: string;
  /** "217 ewes · 200 lambs marked · marking 92 % · weaning –". */
  readonly results: string;
}

/** "Done 22 Dec 2026", "Done 17 Nov 2026 · 2 days late". */
export function doneText(record: SeasonRecord, planned: Date): string {
  const day = dayOfText(record.day)!;
  const done = recordTexts.done(formatDisplayDate(day));
  const late = Number.isNaN(planned.getTime()) ? 0 : differenceInCalendarDays(day, planned);
  if (late === 0) {
    return done;
  }
  return `${done} · ${late > 0 ? recordTexts.late(late) : recordTexts.early(-late)}`;
}

/** A done entry's record, its day and its counts in words. */
function recordShown(
  key: ActivityKey,
  record: SeasonRecord,
  planned: Date,
): Pick<OverviewEntry, 'record' | 'doneText' | 'countsText'> {
  const counts = countsInWords(key, record.counts);
  return { record, doneText: doneText(record, planned), ...(counts ? { countsText: counts } : {}) };
}

/** What the overview shows for a plan on a day. */
export interface PlanOverview {
  readonly title: string;
  /** The fifteen entries by activity. */
  readonly entries: ReadonlyMap<ActivityKey, OverviewEntry>;
  /** Days from the joining's local day to today's; undefined for a plan with no date. */
  readonly sinceJoining?: number;
  /** The activity that is the current task; none once the cycle is over. */
  readonly current?: ActivityKey;
  /**
   * Once the current task is recorded done: the first activity still to do and when, as the plan
   * list's card names it ("Next: INCREASING FEED DEMAND · in 13 days").
   */
  readonly next?: string;
  /** One line on where the plan stands; undefined for a plan with no date. */
  readonly state?: string;
  /** The weeks over which the lambs arrive. */
  readonly lambingWindow: string;
  /** The day number the wheel turns to; undefined for a plan with no date. */
  readonly wheelDay?: number;
  /** A calendar file and a PDF are offered only for days that a calendar file can hold. */
  readonly hasDates: boolean;
  /**
   * The results card's lines, beside last season's; empty before any count is recorded. A split
   * parent's are the whole joining's.
   */
  readonly results: readonly string[];
  /** The mobs split from the plan, in the list's order; none for a plan never split. */
  readonly mobs: readonly MobShown[];
  /** Undefined before a plan has loaded. */
  readonly flock?: FlockChoice;
  /** "Withholding until 12 Mar 2027", while a treatment's withholding is ahead. */
  readonly withholding?: string;
  /** The treatments that hold for the mob, newest first. */
  readonly treatments: readonly TreatmentLine[];
}

/** Shown before a plan has loaded: no title, no dates, no current task. */
export const emptyOverview: PlanOverview = {
  title: '',
  entries: new Map(),
  lambingWindow: '',
  hasDates: false,
  results: [],
  mobs: [],
  treatments: [],
};

/** A sub-plan's first activity of its own: the one after the scan. */
const firstOwnActivity = activities.find(({ key }) => isAfterSplit(key))!.key;

/**
 * The current task: for a sub-plan shown with its parent, the parent's up to scanning and, once
 * scanning is past, the first of the sub-plan's own activities after it.
 */
function currentOf(plan: Plan, parent: Plan | undefined, today: Date): ActivityKey | undefined {
  const own = plan.schedule;
  const sinceParent = parent?.schedule.sinceJoining(today);
  if (!parent || sinceParent === undefined) {
    return own.current(today);
  }
  if (sinceParent <= parent.schedule.days(splitActivity) + 1) {
    return parent.schedule.currentOn(sinceParent);
  }
  return own.current(today, firstOwnActivity);
}

/** The lines on condition score an activity's entry carries. */
function notesOf(
  plan: Plan,
  shownFrom: Plan,
  key: ActivityKey,
  flock: FlockType,
  lambingDays: number | undefined,
): string[] {
  const group = plan.group;
  const notes = targetsFor(flock, key, group).map((t) => t.text);
  const score = shownFrom.records.get(key)?.counts?.cs;
  const goal = targetForScore(flock, key, group);
  if (score !== undefined && goal && (key === 'joinDate' || key === 'pregTest')) {
    notes.push(scoreVsTarget(score, goal, (lambingDays ?? 0) / 7).line);
  }
  if (key === 'lambing') {
    notes.push(...mobFeedAdvice(group));
  }
  return notes;
}

/**
 * What the overview shows for `plan` on the local day of `today`; `previous` holds the results of
 * the plan it follows, for last season's. A sub-plan shown with its parent in `context` takes its
 * activities to scanning from the parent; a parent shown with its mobs gives the whole joining's
 * results and each mob's.
 */
export function overviewOf(
  plan: Plan,
  today: Date,
  previous?: ResultSource,
  context: OverviewContext = {},
): PlanOverview {
  const schedule = plan.schedule;
  const parent = isParentOf(context.parent, plan) ? context.parent : undefined;
  const sourceOf = shownFrom(plan, parent);
  const days = schedule.daysFrom(today);
  const parentDays = parent ? parent.schedule.daysFrom(today) : days;
  const flock = flockOf(plan, context.locale ?? '');
  const mobs = inGroupOrder((context.mobs ?? []).filter((mob) => isParentOf(plan, mob)));
  const lambingDays = days.get('lambing');
  const entries = new Map(
    activities.map((activity): [ActivityKey, OverviewEntry] => {
      const key = activity.key;
      const source = sourceOf(key);
      const inherited = source !== plan;
      const count = (inherited ? parentDays : days).get(key);
      const state = count === undefined ? undefined : count < 0 ? 'past' : 'ahead';
      const record = source.records.get(key);
      const planned = source.schedule.date(key);
      return [
        key,
        {
          activity,
          date: formatDisplayDate(planned),
          count: count === undefined ? '' : dayCountText(count),
          state,
          ticked: record !== undefined,
          ...(record ? recordShown(key, record, planned) : {}),
          ...(!record && count !== undefined && count < 0
            ? { unrecorded: count >= -agendaPastDays ? 'overdue' : 'notRecorded' }
            : {}),
          inherited,
          ...(inherited ? { from: fromParent(nameText(source.name)) } : {}),
          notes: notesOf(plan, source, key, flock, lambingDays),
        },
      ];
    }),
  );
  const held = heldTreatments(plan, parent);
  const withholding = withholdingText(held, today);
  const current = currentOf(plan, parent, today);
  const currentDone = current !== undefined && entries.get(current)?.ticked;
  return {
    title: plan.name,
    entries,
    sinceJoining: schedule.sinceJoining(today),
    current,
    ...(currentDone ? { next: nextActivityText(plan, today, plan.parent !== undefined) } : {}),
    state: planStateText(plan, today),
    lambingWindow: lambingWindowText(plan),
    wheelDay: schedule.wheelDay,
    hasDates: schedule.calendarSafe,
    results: resultLines(joiningTally(plan, mobs), previous),
    mobs: mobs.map((mob) => ({
      id: mob.id,
      name: nameText(mob.name),
      ewes: familyTexts.ewes(mob.ewes ?? 0),
      results: mobResultLine(mob),
    })),
    flock: {
      type: flock,
      line: flockChoiceTexts.line(flockNames[flock], plan.flock === undefined),
    },
    ...(withholding ? { withholding } : {}),
    treatments: treatmentLines(held, today, plan),
  };
}

/** What screen readers say when the overview opens on today's task; nothing without one. */
export function spokenTask(overview: PlanOverview, key: ActivityKey | undefined): string {
  const entry = key === undefined ? undefined : overview.entries.get(key);
  return entry ? currentTaskSpoken(entry.activity.title, entry.date, entry.count) : '';
}
