import { nextTask, sliceMs } from './next-task';
import { Plan } from './plan';

const joiningMs = (plan: Plan) => plan.getJoinDate().getTime();

/**
 * Earliest joining first, by instant rather than by text, so 1999 comes before 2023 and joinings
 * before 1970 keep their order. Plans with no readable joining go last; ties fall to the name and
 * then the key so the list never shuffles between loads.
 */
export function byJoining(a: Plan, b: Plan): number {
  return compareKeyed({ plan: a, ms: joiningMs(a) }, { plan: b, ms: joiningMs(b) });
}

interface Keyed {
  readonly plan: Plan;
  readonly ms: number;
}

function compareKeyed(a: Keyed, b: Keyed): number {
  const aMissing = Number.isNaN(a.ms);
  const bMissing = Number.isNaN(b.ms);
  if (aMissing !== bMissing) {
    return aMissing ? 1 : -1;
  }
  if (!aMissing && a.ms !== b.ms) {
    return a.ms - b.ms;
  }
  return compareText(a.plan.name, b.plan.name) || compareText(a.plan.id, b.plan.id);
}

function compareText(a: unknown, b: unknown): number {
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The plans in `byJoining` order, each joining read once rather than at every comparison, which
 * counts on a long list. Returns a new array.
 */
export function sortByJoining(plans: readonly Plan[]): Plan[] {
  return sortKeyed(plans.map((plan) => ({ plan, ms: joiningMs(plan) })));
}

/**
 * `sortByJoining` for a screen: the joinings are read in slices, with a turn for the screen
 * between them, so five thousand plans hold up no frame.
 */
export async function sortByJoiningInSlices(
  plans: readonly Plan[],
  pause: () => Promise<void> = nextTask,
  now: () => number = () => performance.now(),
): Promise<Plan[]> {
  const keyed: Keyed[] = [];
  let sliceStart = now();
  for (const plan of plans) {
    if (now() - sliceStart > sliceMs) {
      await pause();
      sliceStart = now();
    }
    keyed.push({ plan, ms: joiningMs(plan) });
  }
  return sortKeyed(keyed);
}

function sortKeyed(keyed: Keyed[]): Plan[] {
  return keyed.sort(compareKeyed).map(({ plan }) => plan);
}
