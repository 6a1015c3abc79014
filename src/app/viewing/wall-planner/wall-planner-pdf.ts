import { sheetAdvice } from '../../content/wall-planner';
import { isParentOf, Plan } from '../../data/plan';
import { PaperRequest } from './paper-request';
import { Phase } from '../../data/schedule';
import { PaperSize, planSheet } from '../../data/wall-planner';
import { phaseSections } from '../plan-overview/timeline';
import { drawPlanSheet } from './draw-plan-sheet';
import { drawSeasonSheet, seasonLayout } from './draw-season-sheet';

const headings = Object.fromEntries(phaseSections.map((s) => [s.phase, s.heading])) as Record<
  Phase,
  string
>;

const bytes = (doc: { output(type: 'arraybuffer'): ArrayBuffer }) =>
  new Uint8Array(doc.output('arraybuffer'));

/**
 * A plan's wall sheet as PDF bytes; a sub-plan's with its parent, and a split parent's with its
 * mobs, among `family`. Loaded only when a farmer asks for one.
 */
export function planPdf(
  plan: Plan,
  printedOn: Date,
  paper: PaperSize,
  family: readonly Plan[] = [],
): Uint8Array<ArrayBuffer> {
  const parent = family.find((other) => isParentOf(other, plan));
  const mobs = family.filter((other) => isParentOf(plan, other));
  const sheet = planSheet(plan, printedOn, sheetAdvice, parent, mobs);
  return bytes(drawPlanSheet(sheet, paper, headings));
}

/** A task of its own, so that the screen can draw and take taps between pages. */
const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/** Every plan on the season planner, as PDF bytes, made a page at a time. */
export async function seasonPdf(
  plans: readonly Plan[],
  printedOn: Date,
  paper: PaperSize,
): Promise<Uint8Array<ArrayBuffer>> {
  const sheet = seasonLayout(plans, printedOn, paper);
  await nextTask();
  return bytes(await drawSeasonSheet(sheet, paper, headings, nextTask));
}

/** The PDF a screen asked for, from the plans' stored entries. */
export function paperPdf({
  kind,
  entries,
  printedOn,
  paper,
}: PaperRequest): Promise<Uint8Array<ArrayBuffer>> {
  const plans = entries.map(({ key, text }) => Plan.ParseEntry(key, text));
  const on = new Date(printedOn);
  return kind === 'plan'
    ? Promise.resolve(planPdf(plans[0], on, paper, plans.slice(1)))
    : seasonPdf(plans, on, paper);
}
