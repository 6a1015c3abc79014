import { safeFileName } from './file-name';
import { isPickableInSomeZone } from './joining-instant';
import { lambingWindowText } from './lambing-window';
import { nameText, Plan } from './plan';
import {
  activities,
  Activity,
  ActivityAdvice,
  dayNumber,
  localDaysBetween,
  Phase,
  phases,
  wheelDegree,
} from './schedule';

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

/** The first sentence of an advice text, for a one-line reminder under an activity. */
export function adviceLine(paragraphs: readonly string[] | undefined): string {
  const text = (paragraphs?.[0] ?? '').trim();
  const end = text.search(/[.!?](\s|$)/);
  return end < 0 ? text : text.slice(0, end + 1);
}

export interface SheetActivity {
  readonly offset: number;
  /** The activity's point on the wheel, where it has one. */
  readonly wheelNumber?: number;
  readonly title: string;
  readonly date: string;
  readonly weekday: string;
  readonly advice: string;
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
}

/**
 * What a plan's wall sheet says: the dates are the overview's own texts, so the paper agrees with
 * the screen in every zone.
 */
export function planSheet(plan: Plan, printedOn: Date, advice: ActivityAdvice): PlanSheet {
  const joining = plan.getJoinDate();
  const sheetActivity = (activity: Activity): SheetActivity => {
    const date = plan[activity.getter]();
    return {
      offset: activity.offset,
      wheelNumber: activity.wheel?.number,
      title: activity.title,
      date: plan.FormatDateString(date),
      weekday: weekdayText(date),
      advice: adviceLine(advice[activity.key]),
    };
  };
  return {
    name: nameText(plan.name),
    joining: plan.FormatDateString(joining),
    lambsDue: plan.FormatDateString(plan.getDueDate()),
    lambingWindow: lambingWindowText(plan),
    printed: plan.FormatDateString(printedOn),
    wheelDegree: Number.isNaN(joining.getTime()) ? 0 : wheelDegree(dayNumber(joining, false)),
    sections: phases.map((phase) => ({
      phase,
      activities: activities.filter((a) => a.phase === phase).map(sheetActivity),
    })),
  };
}

/** "<plan name>.pdf", safe on every file system. */
export function planSheetFileName(planName: string): string {
  return safeFileName(typeof planName === 'string' ? planName : '', 'Kestrun plan', 'pdf');
}

/** "kestrun-season-YYYY-MM-DD.pdf", named for the local day it was made. */
export function seasonFileName(madeOn: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  const day = `${madeOn.getFullYear()}-${pad(madeOn.getMonth() + 1)}-${pad(madeOn.getDate())}`;
  return `kestrun-season-${day}.pdf`;
}

// -------------------------------------------------------------------------------------------------
// The season planner: every plan on one calendar strip
// -------------------------------------------------------------------------------------------------

export const plansPerSeasonPage = 12;
const minimumMonths = 12;
/**
 * The longest strip a page carries. Plans further apart than this go on strips of their own, so a
 * page never has to draw centuries of months that hold no plan.
 */
export const maximumMonths = 36;

export interface SeasonMonth {
  readonly year: number;
  /** 0 for January. */
  readonly month: number;
  /** Days from the strip's first day to this month's first day. */
  readonly firstDay: number;
  readonly days: number;
}

export interface SeasonMark {
  readonly offset: number;
  /** The activity's place in the cycle, 1 to 15, as the legend numbers it. */
  readonly number: number;
  readonly phase: Phase;
  /** Days from the strip's first day to the activity's local day. */
  readonly day: number;
  /** Marks too close to the one before are moved to another lane so that none hides another. */
  readonly lane: number;
}

export interface SeasonRow {
  readonly name: string;
  readonly joining: string;
  readonly lambsDue: string;
  readonly marks: readonly SeasonMark[];
}

export interface SeasonPage {
  readonly months: readonly SeasonMonth[];
  /** Days on the strip, from the first day of its first month to the last of its last. */
  readonly days: number;
  /** At most `plansPerSeasonPage` rows, in list order. */
  readonly rows: readonly SeasonRow[];
}

export interface SeasonSheet {
  readonly printed: string;
  /** Pages in time order of their strips; a strip with more plans than a page holds goes on. */
  readonly pages: readonly SeasonPage[];
  /** The names of plans left off the paper: their joining is not a day the date picker offers. */
  readonly leftOff: readonly string[];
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

interface PlacedPlan {
  readonly plan: Plan;
  /** The plan's place in the list, to keep list order within a strip. */
  readonly index: number;
  readonly dates: readonly Date[];
}

/**
 * Plans gathered onto strips of whole months: each strip starts at the month of its earliest
 * activity and takes every following plan whose last activity falls within `maximumMonths`.
 */
function stripsOf(placed: readonly PlacedPlan[]): PlacedPlan[][] {
  const byStart = [...placed].sort((a, b) => a.dates[0].getTime() - b.dates[0].getTime());
  const strips: PlacedPlan[][] = [];
  let startMonth = 0;
  for (const item of byStart) {
    const current = strips[strips.length - 1];
    if (current && monthIndex(item.dates[item.dates.length - 1]) - startMonth < maximumMonths) {
      current.push(item);
    } else {
      strips.push([item]);
      startMonth = monthIndex(item.dates[0]);
    }
  }
  return strips.map((strip) => strip.sort((a, b) => a.index - b.index));
}

function monthsFrom(start: Date, count: number): SeasonMonth[] {
  const months: SeasonMonth[] = [];
  for (let i = 0; i < count; i++) {
    const first = new Date(start.getFullYear(), start.getMonth() + i, 1);
    const next = new Date(start.getFullYear(), start.getMonth() + i + 1, 1);
    months.push({
      year: first.getFullYear(),
      month: first.getMonth(),
      firstDay: localDaysBetween(start, first),
      days: localDaysBetween(first, next),
    });
  }
  return months;
}

function stripPages(strip: readonly PlacedPlan[], options: SeasonOptions): SeasonPage[] {
  const start = firstOfMonth(new Date(Math.min(...strip.map(({ dates }) => dates[0].getTime()))));
  const latest = Math.max(...strip.map(({ dates }) => monthIndex(dates[dates.length - 1])));
  const months = monthsFrom(start, Math.max(minimumMonths, latest - monthIndex(start) + 1));
  const last = months[months.length - 1];
  const days = last.firstDay + last.days;
  const minGapDays = options.minGapDays(days);
  const rows = strip.map(({ plan, dates }): SeasonRow => {
    const marked = dates.map((date) => localDaysBetween(start, date));
    const lanes = packLanes(marked, minGapDays, options.lanes);
    return {
      name: nameText(plan.name),
      joining: plan.FormatDateString(plan.getJoinDate()),
      lambsDue: plan.FormatDateString(plan.getDueDate()),
      marks: activities.map((activity, i) => ({
        offset: activity.offset,
        number: i + 1,
        phase: activity.phase,
        day: marked[i],
        lane: lanes[i],
      })),
    };
  });
  const pages: SeasonPage[] = [];
  for (let i = 0; i < rows.length; i += plansPerSeasonPage) {
    pages.push({ months, days, rows: rows.slice(i, i + plansPerSeasonPage) });
  }
  return pages;
}

/**
 * The season planner's layout: one row per plan on a strip of whole months from the earliest
 * activity of its plans to the latest, twelve months at least and `maximumMonths` at most; plans
 * further apart go on further strips, in time order. Days are counted between local calendar
 * days, as the overview's dates are. A plan whose joining no picker offers (no date at all, or a
 * stored value from before joinings were checked, hundreds of centuries away) is left off and
 * named, so one odd entry can neither stretch the strip nor stop the paper.
 */
export function seasonSheet(
  plans: readonly Plan[],
  printedOn: Date,
  options: SeasonOptions,
): SeasonSheet {
  const placed: PlacedPlan[] = [];
  const leftOff: string[] = [];
  plans.forEach((plan, index) => {
    if (onPlanner(plan)) {
      placed.push({ plan, index, dates: activities.map((a) => plan[a.getter]()) });
    } else {
      leftOff.push(nameText(plan.name));
    }
  });
  const pages = stripsOf(placed).flatMap((strip) => stripPages(strip, options));
  if (pages.length === 0) {
    const months = monthsFrom(firstOfMonth(printedOn), minimumMonths);
    const last = months[months.length - 1];
    pages.push({ months, days: last.firstDay + last.days, rows: [] });
  }
  return { printed: Plan.prototype.FormatDateString(printedOn), pages, leftOff };
}
