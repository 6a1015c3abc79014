import { paths } from './paths';

/**
 * The screens in the order a farmer reaches them from the splash: the list, the steps of a new
 * plan, its overview, then the rest. A screen missing here comes last.
 */
export const preloadOrder: readonly string[] = [
  paths.welcome,
  paths.createPlan,
  paths.namePlan,
  paths.planOverview,
  paths.comingUp,
  paths.editPlan,
  paths.info,
  paths.reminders,
  paths.treatments,
  paths.backup,
  paths.about,
  paths.terms,
  paths.home,
  paths.feedback,
];

export function preloadRank(path: string | undefined): number {
  const rank = preloadOrder.indexOf(path ?? '');
  return rank === -1 ? preloadOrder.length : rank;
}
