/**
 * Which treatments hold for a plan's mob, what its withholding says on a day, and the products the
 * farmer used before. A split mob's ewes were treated with the whole mob before the split, so
 * those of its parent's treatments hold for it too.
 */

import { differenceInCalendarDays } from 'date-fns';
import { withholdingTexts } from '../content/treatments';
import { splitActivity } from './activities';
import { formatDisplayDate } from './days';
import { isParentOf } from './family';
import { localDateText } from './date-text';
import type { Plan } from './plan';
import {
  withholdingEnds,
  withholdingOn,
  type Treatment,
  type TreatmentKind,
  type WithholdingEnd,
} from './treatments';

/**
 * The day a parent was split: the day its scan was recorded, from whose counts the split is made;
 * the planned scan day where none is.
 */
export function splitDayOf(parent: Plan): string {
  return (
    parent.records.get(splitActivity)?.day ?? localDateText(parent.schedule.date(splitActivity))
  );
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
