import { safeFileName } from './file-name';
import { lambingWindowText } from './lambing-window';
import { Plan } from './plan';
import {
  activities,
  Activity,
  dayNumber,
  localDaysBetween,
  Phase,
  phases,
  wheelDegree,
  wheelNumbers,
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
export function planSheet(
  plan: Plan,
  printedOn: Date,
  advice: Readonly<Record<number, readonly string[]>>,
): PlanSheet {
  const joining = plan.getJoinDate();
  const sheetActivity = (activity: Activity): SheetActivity => {
    const date = plan[activity.getter]();
    return {
      offset: activity.offset,
      wheelNumber: wheelNumbers.get(activity.offset),
      title: activity.title,
      date: plan.FormatDateString(date),
      weekday: weekdayText(date),
      advice: adviceLine(advice[activity.offset]),
    };
  };
  return {
    name: typeof plan.name === 'string' ? plan.name : '',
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

export interface SeasonSheet {
  readonly printed: string;
  readonly months: readonly SeasonMonth[];
  /** Days on the strip, from the first day of its first month to the last of its last. */
  readonly days: number;
  /** Rows in list order, at most `plansPerSeasonPage` to a page. */
  readonly pages: readonly (readonly SeasonRow[])[];
}

export interface SeasonOptions {
  /** Marks closer than this many days share no lane. */
  readonly minGapDays: number;
  /** Lanes a row has room for; when all are taken, the emptiest one is used. */
  readonly lanes: number;
}

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

function packLanes(days: readonly number[], { minGapDays, lanes }: SeasonOptions): number[] {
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

/**
 * The season planner's layout: a strip of whole months from the earliest activity of all plans to
 * the latest, twelve months at least and longer when the plans span more, one row per plan that
 * has dates. Days are counted between local calendar days, as the overview's dates are.
 */
export function seasonSheet(
  plans: readonly Plan[],
  printedOn: Date,
  options: SeasonOptions,
): SeasonSheet {
  const dated = plans.filter((plan) => !Number.isNaN(plan.getJoinDate().getTime()));
  const instants = dated.flatMap((plan) => activities.map((a) => plan[a.getter]()));
  const times = instants.map((date) => date.getTime());
  const earliest = times.length ? new Date(Math.min(...times)) : printedOn;
  const latest = times.length ? new Date(Math.max(...times)) : printedOn;

  const start = firstOfMonth(earliest);
  const monthCount = Math.max(
    minimumMonths,
    (latest.getFullYear() - start.getFullYear()) * 12 + latest.getMonth() - start.getMonth() + 1,
  );
  const months: SeasonMonth[] = [];
  for (let i = 0; i < monthCount; i++) {
    const first = new Date(start.getFullYear(), start.getMonth() + i, 1);
    const next = new Date(start.getFullYear(), start.getMonth() + i + 1, 1);
    months.push({
      year: first.getFullYear(),
      month: first.getMonth(),
      firstDay: localDaysBetween(start, first),
      days: localDaysBetween(first, next),
    });
  }
  const last = months[months.length - 1];

  const rows = dated.map((plan): SeasonRow => {
    const days = activities.map((a) => localDaysBetween(start, plan[a.getter]()));
    const lanes = packLanes(days, options);
    return {
      name: typeof plan.name === 'string' ? plan.name : '',
      joining: plan.FormatDateString(plan.getJoinDate()),
      lambsDue: plan.FormatDateString(plan.getDueDate()),
      marks: activities.map((activity, i) => ({
        offset: activity.offset,
        number: i + 1,
        phase: activity.phase,
        day: days[i],
        lane: lanes[i],
      })),
    };
  });
  const pages: SeasonRow[][] = [];
  for (let i = 0; i < rows.length; i += plansPerSeasonPage) {
    pages.push(rows.slice(i, i + plansPerSeasonPage));
  }
  return {
    printed: Plan.prototype.FormatDateString(printedOn),
    months,
    days: last.firstDay + last.days,
    pages: pages.length ? pages : [[]],
  };
}
