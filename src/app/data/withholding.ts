/**
 * Which treatments hold for a plan's mob, what its withholding says on a day, and the products the
 * farmer used before. A split mob's ewes were treated with the whole mob before the split, so
 * those of its parent's treatments hold for it too.
 */

import { addDays, differenceInCalendarDays } from 'date-fns';
import {
  animalNames,
  kindNames,
  treatmentListTexts,
  withholdingTexts,
} from '../content/treatments';
import { splitActivity } from './activities';
import { dayOfText, formatDisplayDate } from './days';
import { isParentOf } from './family';
import { localDateText } from './date-text';
import type { Plan } from './plan';
import type { Treatment, Treatments, TreatmentKind } from './treatments';

/**
 * The day a parent was split: the day its scan was recorded, from whose counts the split is made;
 * the planned scan day where none is.
 */
export function splitDayOf(parent: Plan): string {
  return (
    parent.records.get(splitActivity)?.day ?? localDateText(parent.schedule.date(splitActivity))
  );
}

/** The first day a treated animal may go to slaughter for meat. */
export function slaughterDay(treatment: Treatment): Date {
  return addDays(dayOfText(treatment.day)!, treatment.withholdingDays);
}

/** The first day it may go to export slaughter; none without an export interval. */
export function exportSlaughterDay(treatment: Treatment): Date | undefined {
  return treatment.exportDays === undefined
    ? undefined
    : addDays(dayOfText(treatment.day)!, treatment.exportDays);
}

/** Which slaughter a withholding holds back. */
export type WithholdingKind = 'meat' | 'export';

/** The day a withholding ends, and the treatment it comes from. */
export interface WithholdingEnd {
  readonly kind: WithholdingKind;
  readonly day: Date;
  readonly treatment: Treatment;
}

/** Every day a treatment's withholding ends, meat first. */
export function withholdingEnds(treatment: Treatment): WithholdingEnd[] {
  const exportDay = exportSlaughterDay(treatment);
  return [
    { kind: 'meat', day: slaughterDay(treatment), treatment },
    ...(exportDay ? [{ kind: 'export' as const, day: exportDay, treatment }] : []),
  ];
}

/** What holds a mob back on a day: the last day of each withholding still ahead. */
export interface Withholding {
  /** Not to slaughter before this day. */
  readonly meat?: Date;
  /** Not for export slaughter before this day. */
  readonly export?: Date;
}

/**
 * The withholding that `treatments` put on a mob on the local day of `today`: for each kind, the
 * latest day still ahead, or none when every one has ended (the day itself is free).
 */
export function withholdingOn(treatments: Treatments, today: Date): Withholding {
  let meat: Date | undefined;
  let exportDay: Date | undefined;
  for (const treatment of treatments) {
    for (const end of withholdingEnds(treatment)) {
      if (differenceInCalendarDays(end.day, today) <= 0) {
        continue;
      }
      if (end.kind === 'meat') {
        meat = meat && meat >= end.day ? meat : end.day;
      } else {
        exportDay = exportDay && exportDay >= end.day ? exportDay : end.day;
      }
    }
  }
  return { ...(meat ? { meat } : {}), ...(exportDay ? { export: exportDay } : {}) };
}

/** Newest given first; of one day, the one saved last first. */
export function newestFirst(treatments: Treatments): Treatment[] {
  return treatments
    .map((treatment, order) => ({ treatment, order }))
    .sort((a, b) =>
      a.treatment.day === b.treatment.day
        ? b.order - a.order
        : a.treatment.day < b.treatment.day
          ? 1
          : -1,
    )
    .map(({ treatment }) => treatment);
}

/** The two days as local-day texts, "2027-08-17", for files. */
export function slaughterDayTexts(treatment: Treatment): { meat: string; export?: string } {
  const exportDay = exportSlaughterDay(treatment);
  return {
    meat: localDateText(slaughterDay(treatment)),
    ...(exportDay ? { export: localDateText(exportDay) } : {}),
  };
}

/** A treatment and the plan it was recorded on, which is not the mob's own for a parent's. */
export interface HeldTreatment {
  readonly treatment: Treatment;
  readonly recordedOn: Plan;
}

/**
 * The treatments that hold for `plan`'s mob: its own, and for a sub-plan shown with its parent,
 * the parent's given on or before the split.
 */
export function heldTreatments(plan: Plan, parent: Plan | undefined): HeldTreatment[] {
  const own = plan.treatments.map((treatment) => ({ treatment, recordedOn: plan }));
  if (!isParentOf(parent, plan) || parent.treatments.length === 0) {
    return own;
  }
  const split = splitDayOf(parent);
  return [
    ...own,
    ...parent.treatments
      .filter((treatment) => treatment.day <= split)
      .map((treatment) => ({ treatment, recordedOn: parent })),
  ];
}

/**
 * The line on the plan card and the overview while a withholding is ahead: "Withholding until 12
 * Mar 2027", with the export day beside it when that is later; undefined once both have ended.
 */
export function withholdingText(held: readonly HeldTreatment[], today: Date): string | undefined {
  const { meat, export: exportDay } = withholdingOn(
    held.map(({ treatment }) => treatment),
    today,
  );
  if (meat) {
    const until = withholdingTexts.until(formatDisplayDate(meat));
    return exportDay && exportDay > meat
      ? `${until} · ${withholdingTexts.andExport(formatDisplayDate(exportDay))}`
      : until;
  }
  return exportDay ? withholdingTexts.exportUntil(formatDisplayDate(exportDay)) : undefined;
}

/** One day a plan's withholding ends, for Coming up and the reminders. */
export interface PlanWithholdingEnd extends WithholdingEnd {
  readonly plan: Plan;
  /** Local calendar days from today. */
  readonly days: number;
}

/**
 * The days from `from` to `to` days ahead of today on which a withholding of each plan ends, in
 * the order of `plans`, each kind once per plan and day. `parentOf` gives a sub-plan's parent.
 */
export function withholdingEndsOf(
  plans: readonly Plan[],
  today: Date,
  from: number,
  to: number,
  parentOf: (plan: Plan) => Plan | undefined,
): PlanWithholdingEnd[] {
  const ends: PlanWithholdingEnd[] = [];
  for (const plan of plans) {
    const seen = new Set<string>();
    for (const { treatment } of heldTreatments(plan, parentOf(plan))) {
      for (const end of withholdingEnds(treatment)) {
        const days = differenceInCalendarDays(end.day, today);
        const key = `${end.kind}:${days}`;
        if (days < from || days > to || seen.has(key)) {
          continue;
        }
        seen.add(key);
        ends.push({ ...end, plan, days });
      }
    }
  }
  return ends;
}

/** A sub-plan's parent among `plans`, by key. */
export function parentsAmong(plans: readonly Plan[]): (plan: Plan) => Plan | undefined {
  const byKey = new Map(plans.map((plan) => [plan.id, plan]));
  return (plan) => (plan.parent === undefined ? undefined : byKey.get(plan.parent));
}

/** A product used before, as the treatment sheet offers it: what was given the last time. */
export interface UsedProduct {
  readonly product: string;
  readonly kind: TreatmentKind;
  readonly dose?: string;
  readonly withholdingDays: number;
  readonly exportDays?: number;
  /** The last day it was given. */
  readonly lastDay: string;
}

/** Two spellings of one product: the same letters, whatever their case and spacing. */
function productKey(product: string): string {
  return product.trim().replace(/\s+/g, ' ').toLocaleLowerCase();
}

/**
 * The products given before on the device, each once as it was last given, latest first. With
 * `typed`, only those whose name holds it, those starting with it first.
 */
export function productsUsed(plans: readonly Plan[], typed = ''): UsedProduct[] {
  const latest = new Map<string, Treatment>();
  for (const plan of plans) {
    for (const treatment of plan.treatments) {
      const key = productKey(treatment.product);
      const known = latest.get(key);
      if (!known || treatment.day >= known.day) {
        latest.set(key, treatment);
      }
    }
  }
  const wanted = productKey(typed);
  return [...latest.entries()]
    .filter(([key]) => key.includes(wanted))
    .sort(
      ([keyA, a], [keyB, b]) =>
        Number(keyB.startsWith(wanted)) - Number(keyA.startsWith(wanted)) ||
        (a.day === b.day ? 0 : a.day < b.day ? 1 : -1),
    )
    .map(([, treatment]) => ({
      product: treatment.product.trim(),
      kind: treatment.kind,
      ...(treatment.dose !== undefined ? { dose: treatment.dose } : {}),
      withholdingDays: treatment.withholdingDays,
      ...(treatment.exportDays !== undefined ? { exportDays: treatment.exportDays } : {}),
      lastDay: treatment.day,
    }));
}

/** One treatment as the overview and the Treatments screen list it. */
export interface TreatmentLine {
  readonly treatment: Treatment;
  /** The plan it is recorded on: the one to open to change it. */
  readonly planId: string;
  readonly planName: string;
  readonly day: string;
  readonly product: string;
  /** "Drench · 2 mL · 460 ewes". */
  readonly line: string;
  /** "Not to slaughter before 17 Aug 2027", and the export day where there is one. */
  readonly until: readonly string[];
  /** Whether a withholding of it is still ahead. */
  readonly withholding: boolean;
  /** "Given to Home mob before the split", for a parent's treatment on a mob's overview. */
  readonly from?: string;
}

/**
 * The lines of `held`, newest given first; on the overview of `mob`, those recorded on its parent
 * say so.
 */
export function treatmentLines(
  held: readonly HeldTreatment[],
  today: Date,
  mob?: Plan,
): TreatmentLine[] {
  const recordedOn = new Map(held.map((h) => [h.treatment, h.recordedOn]));
  return newestFirst(held.map(({ treatment }) => treatment)).map((treatment) => {
    const plan = recordedOn.get(treatment)!;
    const ends = withholdingEnds(treatment);
    const animals = animalNames[treatment.animals];
    const head =
      treatment.head === undefined ? animals : treatmentListTexts.head(treatment.head, animals);
    return {
      treatment,
      planId: plan.id,
      planName: plan.name,
      day: formatDisplayDate(dayOfText(treatment.day)!),
      product: treatment.product,
      line: treatmentListTexts.line(kindNames[treatment.kind], treatment.dose ?? '', head),
      until: ends.map(({ kind, day }) =>
        kind === 'meat' && treatment.withholdingDays === 0
          ? withholdingTexts.noWithholding
          : (kind === 'meat' ? withholdingTexts.notBefore : withholdingTexts.exportNotBefore)(
              formatDisplayDate(day),
            ),
      ),
      withholding: ends.some(({ day }) => differenceInCalendarDays(day, today) > 0),
      ...(mob && plan.id !== mob.id ? { from: withholdingTexts.fromParent(plan.name) } : {}),
    };
  });
}

/** Every plan's treatments for the Treatments screen: those still withholding, then the rest. */
export interface TreatmentLog {
  readonly withholding: readonly TreatmentLine[];
  readonly others: readonly TreatmentLine[];
}

/** Each treatment once, under the plan it was recorded on; newest given first in each part. */
export function treatmentLog(plans: readonly Plan[], today: Date): TreatmentLog {
  const held = plans.flatMap((plan) =>
    plan.treatments.map((treatment) => ({ treatment, recordedOn: plan })),
  );
  const lines = treatmentLines(held, today);
  return {
    withholding: lines.filter((line) => line.withholding),
    others: lines.filter((line) => !line.withholding),
  };
}
