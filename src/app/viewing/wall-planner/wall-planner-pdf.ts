import { activityAdvice, teaserJoinReminder } from '../../content/advice';
import { Plan } from '../../data/plan';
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

/** A plan's wall sheet as PDF bytes. Loaded only when a farmer asks for one. */
export function planPdf(plan: Plan, printedOn: Date, paper: PaperSize): Uint8Array<ArrayBuffer> {
  const sheet = planSheet(plan, printedOn, { ...activityAdvice, [-14]: teaserJoinReminder });
  return bytes(drawPlanSheet(sheet, paper, headings));
}

/** Every plan on the season planner, as PDF bytes. */
export function seasonPdf(
  plans: readonly Plan[],
  printedOn: Date,
  paper: PaperSize,
): Uint8Array<ArrayBuffer> {
  return bytes(drawSeasonSheet(seasonLayout(plans, printedOn, paper), paper, headings));
}
