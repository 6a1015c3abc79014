import { differenceInCalendarDays } from 'date-fns';
import { localDateText } from './date-text';
import { dayOfText, formatDisplayDate, monthNames } from './days';
import { safeFileName } from './file-name';
import { isPickableInSomeZone } from './joining-instant';
import { lambingWindowText } from './lambing-window';
import { deduplicated } from './family';
import { exportSlaughterDay, slaughterDay, type TreatmentLine } from './withholding';
import { overviewOf, type OverviewEntry } from './overview';
import { nameText, Plan } from './plan';
import { activities, type ActivityKey, type ByActivity } from './activities';
import { phases, wheelDegree, type Phase } from './schedule';

/** The paper a sheet is laid out for, always landscape. */
export type PaperSize = 'a4' | 'letter';

/** Regions whose printers are loaded with US Letter rather than A4. */
const letterRegions = new Set([
  'US',
  'CA',
  'MX',
  'PR',
  'PH',
  'CL',
  'CO',
  'VE',
  'GT',
  'CR',
  'PA',
  'DO',
  'SV',
  'NI',
  'HN',
  'BZ',
]);

/** US Letter where the locale's region prints on it ("en-US", "en-CA", plain "en"), else A4. */
export function paperSizeFor(locale: string): PaperSize {
  let region: string | undefined;
  try {
    region = new Intl.Locale(locale).maximize().region;
  } catch {
    region = undefined;
  }
  return region !== undefined && letterRegions.has(region) ? 'letter' : 'a4';
}

const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** "Wed" for the local day of a date; empty for an invalid one. */
export function weekdayText(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : weekdayNames[date.getDay()];
}

export interface SheetActivity {
  readonly key: ActivityKey;
  /** The activity's point on the wheel, where it has one. */
  readonly wheelNumber?: number;
  readonly title: string;
  readonly date: string;
  readonly weekday: string;
  readonly advice: string;
  /** The day the farmer marked it done, "22 Dec"; undefined while not recorded. */
  readonly done?: string;
  /** What the record counted, in words, as the overview says it. */
  readonly counts?: string;
}

export interface SheetSection {
  readonly phase: Phase;
  readonly activities: readonly SheetActivity[];
}

export interface PlanSheet {
  readonly name: string;
  readonly joining: string;
  readonly lambsDue: string;
  /** The weeks over which the lambs arrive: "Lambs due 2 Sep – 7 Oct 2023". */
  readonly lambingWindow: string;
  readonly printed: string;
  /** The disc's turn, as the overview turns it for this joining. */
  readonly wheelDegree: number;
  readonly sections: readonly SheetSection[];
  /** The season's results, one text, once any count is recorded: "in lamb 92 % · …". */
  readonly results?: string;
  /**
   * The newest treatments, those still withholding first, one line each: what was given, "20 Jul
   * 2027 · Cydectin · Drench · 2 mL · 460 ewes", and when the mob may go to slaughter; none without
   * any.
   */
  readonly treatments: readonly SheetTreatment[];
  /** How many more the plan holds than the box has room for. */
  readonly moreTreatments: number;
}

export interface SheetTreatment {
  readonly what: string;
  /** The first day the mob may go to slaughter, and to export slaughter, if an interval is set. */
  readonly meat: string;
  readonly export?: string;
}

/** Treatments a plan's page has room for under its table. */
export const sheetTreatments = 4;

/** The longest advice line a sheet prints: it fits on one line of the table on either paper. */
export const sheetLineLength = 72;

/**
 * What a plan's wall sheet says: its entries are the overview's own, dates and records alike, so
 * the paper agrees with the screen in every zone; a sub-plan printed with its parent takes its
 * activities up to scanning from the parent, as its overview does. Each activity carries one
 * short sentence written for paper.
 */
export function planSheet(
  plan: Plan,
  printedOn: Date,
  lines: ByActivity<string>,
  parent?: Plan,
  mobs: readonly Plan[] = [],
): PlanSheet {
  const overview = overviewOf(plan, printedOn, undefined, { parent, mobs });
  const results = overview.results.join(' · ');
  const sheetActivity = ({ activity, date, record, countsText }: OverviewEntry): SheetActivity => {
    const doneDay = dayOfText(record?.day);
    return {
      key: activity.key,
      wheelNumber: activity.wheel?.number,
      title: activity.title,
      date,
      weekday: weekdayText(plan.schedule.date(activity.key)),
      advice: lines[activity.key],
      ...(doneDay ? { done: `${doneDay.getDate()} ${monthNames[doneDay.getMonth()]}` } : {}),
      ...(countsText ? { counts: countsText } : {}),
    };
  };
  const { joining, wheelDay } = plan.schedule;
  return {
    name: nameText(plan.name),
    joining: formatDisplayDate(joining),
    lambsDue: formatDisplayDate(plan.schedule.lambsDue),
    lambingWindow: lambingWindowText(plan),
    printed: formatDisplayDate(printedOn),
    wheelDegree: wheelDay === undefined ? 0 : wheelDegree(wheelDay),
    sections: phases.map((phase) => ({
      phase,
      activities: activities
        .filter((a) => a.phase === phase)
        .map((a) => sheetActivity(overview.entries.get(a.key)!)),
    })),
    ...(results ? { results } : {}),
    ...treatmentsOnSheet(overview.treatments),
  };
}

/** The lines of the treatments box, withholding ones first, and how many are left out. */
function treatmentsOnSheet(lines: readonly TreatmentLine[]): {
  treatments: SheetTreatment[];
  moreTreatments: number;
} {
  const ordered = [...lines.filter((l) => l.withholding), ...lines.filter((l) => !l.withholding)];
  return {
    treatments: ordered.slice(0, sheetTreatments).map((l) => {
      const exported = exportSlaughterDay(l.treatment);
      const exportDay = exported && formatDisplayDate(exported);
      return {
        what: [l.day, l.product, l.line].join(' · '),
        meat: formatDisplayDate(slaughterDay(l.treatment)),
        ...(exportDay ? { export: exportDay } : {}),
      };
    }),
    moreTreatments: Math.max(0, ordered.length - sheetTreatments),
  };
}

/** "<plan name>.pdf", safe on every file system. */
export function planSheetFileName(planName: string): string {
  return safeFileName(typeof planName === 'string' ? planName : '', 'Kestrun plan', 'pdf');
}

/** "kestrun-season-YYYY-MM-DD.pdf", named for the local day it was made. */
export function seasonFileName(madeOn: Date): string {
  return `kestrun-season-${localDateText(madeOn)}.pdf`;
}

// -------------------------------------------------------------------------------------------------
// The season planner: every current plan on a year of months
// -------------------------------------------------------------------------------------------------

/** A strip shows one year of months: every cycle, first activity to weaning, fits inside one. */
export const seasonMonths = 12;
/** Rows a page has room for, counting each strip's month header as one row. */
export const seasonPageRows = 13;

export interface SeasonMonth {
  readonly year: number;
  /** 0 for January. */
  readonly month: number;
  /** Days from the strip's first day to this month's first day. */
  readonly firstDay: number;
  readonly days: number;
}

export interface SeasonMark {
  readonly key: ActivityKey;
  /** The activity's number on the wheel; activities without one are keyed by a symbol. */
  readonly wheelNumber?: number;
  readonly phase: Phase;
  /** Days from the strip's first day to the activity's local day. */
  readonly day: number;
  /** The activity's local day of the month, printed beside its mark. */
  readonly dayOfMonth: number;
  /** Marks too close to the one before are moved to another lane so that none hides another. */
  readonly lane: number;
  /** The farmer marked the activity done: the mark carries a tick. */
  readonly done: boolean;
}

export interface SeasonRow {
  readonly name: string;
  readonly joining: string;
  readonly lambsDue: string;
  readonly marks: readonly SeasonMark[];
}

export interface SeasonStrip {
  /** Twelve months from the month of the first activity of its earliest plan. */
  readonly months: readonly SeasonMonth[];
  /** Days on the strip, from the first day of its first month to the last of its last. */
  readonly days: number;
  /** In list order. */
  readonly rows: readonly SeasonRow[];
}

export interface SeasonPage {
  /** Strips, or parts of strips, in time order; together at most `seasonPageRows` rows. */
  readonly strips: readonly SeasonStrip[];
}

export interface SeasonSheet {
  readonly printed: string;
  readonly pages: readonly SeasonPage[];
  /** The names of plans left off the paper: their joining is not a day the date picker offers. */
  readonly leftOff: readonly string[];
  /** The names of plans left off because their cycle is over while another plan's is not. */
  readonly finished: readonly string[];
}

export interface SeasonOptions {
  /** Marks closer than this many days share no lane, for a strip of so many days. */
  readonly minGapDays: (stripDays: number) => number;
  /** Lanes a row has room for; when all are taken, the emptiest one is used. */
  readonly lanes: number;
}

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** Months from the epoch's January to a date's local month, to compare months by subtraction. */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

function packLanes(days: readonly number[], minGapDays: number, lanes: number): number[] {
  const lastInLane: number[] = [];
  return days.map((day) => {
    let lane = lastInLane.findIndex((last) => day - last >= minGapDays);
    if (lane < 0) {
      lane = lastInLane.length < lanes ? lastInLane.length : earliestLane(lastInLane);
    }
    lastInLane[lane] = day;
    return lane;
  });
}

function earliestLane(lastInLane: readonly number[]): number {
  return lastInLane.indexOf(Math.min(...lastInLane));
}

/** Whether a plan goes on the season planner: its joining, as the list reads it, can be picked. */
function onPlanner(plan: Plan): boolean {
  return isPickableInSomeZone(plan.getJoinDate().getTime());
}

/**
 * Whether a plan's cycle is still running or still to come on `today`: it has an activity due, as
 * the overview reckons it, until the day after weaning.
 */
export function isCurrentPlan(plan: Plan, today: Date): boolean {
  return plan.schedule.current(today) !== undefined;
}

interface PlacedPlan {
  readonly plan: Plan;
  /** The plan's place in the list, to keep list order within a strip. */
  readonly index: number;
  readonly dates: readonly Date[];
  /** The activities its row marks: a split mob's are marked once (see `deduplicated`). */
  readonly shown: readonly ActivityKey[];
}

/**
 * Plans gathered onto strips of twelve months: each strip starts at the month of the first
 * activity of the earliest plan not yet placed and takes every plan whose cycle ends within it.
 * Every cycle is as long as every other, so plans end in the order they start.
 */
function stripsOf(placed: readonly PlacedPlan[]): PlacedPlan[][] {
  const byStart = [...placed].sort((a, b) => a.dates[0].getTime() - b.dates[0].getTime());
  const strips: PlacedPlan[][] = [];
  let startMonth = 0;
  for (const item of byStart) {
    const current = strips[strips.length - 1];
    if (current && monthIndex(item.dates[item.dates.length - 1]) - startMonth < seasonMonths) {
      current.push(item);
    } else {
      strips.push([item]);
      startMonth = monthIndex(item.dates[0]);
    }
  }
  return strips.map((strip) => strip.sort((a, b) => a.index - b.index));
}

function monthsFrom(start: Date): SeasonMonth[] {
  const months: SeasonMonth[] = [];
  for (let i = 0; i < seasonMonths; i++) {
    const first = new Date(start.getFullYear(), start.getMonth() + i, 1);
    const next = new Date(start.getFullYear(), start.getMonth() + i + 1, 1);
    months.push({
      year: first.getFullYear(),
      month: first.getMonth(),
      firstDay: differenceInCalendarDays(first, start),
      days: differenceInCalendarDays(next, first),
    });
  }
  return months;
}

function emptyStrip(start: Date): SeasonStrip {
  const months = monthsFrom(firstOfMonth(start));
  const last = months[months.length - 1];
  return { months, days: last.firstDay + last.days, rows: [] };
}

function stripOf(strip: readonly PlacedPlan[], options: SeasonOptions): SeasonStrip {
  const start = firstOfMonth(new Date(Math.min(...strip.map(({ dates }) => dates[0].getTime()))));
  const { months, days } = emptyStrip(start);
  const minGapDays = options.minGapDays(days);
  const rows = strip.map(({ plan, shown }): SeasonRow => {
    const { schedule } = plan;
    const marked = shown.map((key) => differenceInCalendarDays(schedule.date(key), start));
    const lanes = packLanes(marked, minGapDays, options.lanes);
    return {
      name: nameText(plan.name),
      joining: formatDisplayDate(schedule.joining),
      lambsDue: formatDisplayDate(schedule.lambsDue),
      marks: shown.map((key, n) => {
        const activity = activities.find((a) => a.key === key)!;
        return {
          key,
          wheelNumber: activity.wheel?.number,
          phase: activity.phase,
          day: marked[n],
          dayOfMonth: schedule.date(key).getDate(),
          lane: lanes[n],
          done: plan.records.has(key),
        };
      }),
    };
  });
  return { months, days, rows };
}

/**
 * Strips laid onto pages in turn, each page filled before the next is begun: a strip goes on
 * below the one before wherever its month header and at least one of its rows still fit, and
 * one too long for the rest of a page carries on at the top of the next, under its header again.
 */
export function fillPages(strips: readonly SeasonStrip[]): SeasonPage[] {
  const pages: SeasonPage[] = [];
  let page: SeasonStrip[] = [];
  let used = 0;
  for (const strip of strips) {
    let rest = strip.rows;
    do {
      if (seasonPageRows - used < 2) {
        pages.push({ strips: page });
        page = [];
        used = 0;
      }
      const taken = rest.slice(0, seasonPageRows - used - 1);
      page.push({ ...strip, rows: taken });
      used += 1 + taken.length;
      rest = rest.slice(taken.length);
    } while (rest.length > 0);
  }
  if (page.length > 0) {
    pages.push({ strips: page });
  }
  return pages;
}

/**
 * The season planner's layout: one row per plan on strips of twelve months, the first starting
 * at the month of the earliest current plan's first activity. Plans whose cycle is over are left
 * out and named while any plan is current; when none is, they are what the paper shows. Days are
 * counted between local calendar days, as the overview's dates are. A plan whose joining no
 * picker offers (no date at all, or a stored value from before joinings were checked, hundreds
 * of centuries away) is left off and named, so one odd entry can neither stretch the paper nor
 * stop it.
 */
export function seasonSheet(
  plans: readonly Plan[],
  printedOn: Date,
  options: SeasonOptions,
): SeasonSheet {
  const placed: PlacedPlan[] = [];
  const leftOff: string[] = [];
  deduplicated(plans).forEach(({ plan, shown }, index) => {
    if (onPlanner(plan)) {
      const dates = activities.map(({ key }) => plan.schedule.date(key));
      placed.push({ plan, index, dates, shown });
    } else {
      leftOff.push(nameText(plan.name));
    }
  });
  const current = placed.filter(({ plan }) => isCurrentPlan(plan, printedOn));
  const shown = current.length > 0 ? current : placed;
  const finished = placed.filter((item) => !shown.includes(item)).map(({ plan }) => plan.name);
  const strips = stripsOf(shown).map((strip) => stripOf(strip, options));
  return {
    printed: formatDisplayDate(printedOn),
    pages: fillPages(strips.length > 0 ? strips : [emptyStrip(printedOn)]),
    leftOff,
    finished: finished.map(nameText),
  };
}
