import { seasonSheetTexts } from '../content/sharing';
import type { Clash, ClashAnswers, SeasonMerge } from './season-merge';
import { takenLine } from './season-items';

/** A plan's lines in the "what would change" sheet. */
export interface PlanLines {
  readonly key: string;
  readonly name: string;
  readonly lines: readonly string[];
}

export interface SeasonSheetView {
  readonly newPlans: readonly PlanLines[];
  readonly changed: readonly PlanLines[];
  readonly clashes: readonly (Clash & { readonly planName: string })[];
  readonly leftOut: readonly string[];
  /** How many changes the merge takes without a question. */
  readonly changes: number;
}

/** A plan's first few changes, and how many more: a season of changes stays a list to read. */
const linesShown = 4;

function shownLines(lines: readonly (() => string)[]): string[] {
  if (lines.length <= linesShown) {
    return lines.map((line) => line());
  }
  const shown = lines.slice(0, linesShown - 1).map((line) => line());
  return [...shown, seasonSheetTexts.moreChanges(lines.length - shown.length)];
}

/** What the sheet shows of a merge. */
export function seasonSheetView(merge: SeasonMerge): SeasonSheetView {
  const newPlans: PlanLines[] = [];
  const changed: PlanLines[] = [];
  let changes = 0;
  for (const plan of merge.plans) {
    if (plan.isNew) {
      const records = plan.taken.filter(({ kind }) => kind === 'record').length;
      const treatments = plan.taken.filter(({ kind }) => kind === 'treatment').length;
      newPlans.push({
        key: plan.key,
        name: plan.name,
        lines: [seasonSheetTexts.planNew(records, treatments)],
      });
      changes += 1;
    } else if (plan.taken.length > 0) {
      changed.push({
        key: plan.key,
        name: plan.name,
        lines: shownLines(
          plan.taken.map(
            ({ item, file }) =>
              () =>
                takenLine(item, file),
          ),
        ),
      });
      changes += plan.taken.length;
    }
  }
  const names = new Map(merge.plans.map((plan) => [plan.key, plan.name]));
  return {
    newPlans,
    changed,
    clashes: merge.plans.flatMap((plan) =>
      plan.clashes.map((clash) => ({ ...clash, planName: names.get(plan.key) ?? '' })),
    ),
    leftOut: merge.leftOut,
    changes,
  };
}

/** Whether every clash has its answer. */
export function allAnswered(merge: SeasonMerge, answers: ClashAnswers): boolean {
  return merge.clashes.every((clash) => answers.has(clash.id));
}
