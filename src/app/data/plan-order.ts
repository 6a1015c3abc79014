import { Plan } from './plan';

const joiningMs = (plan: Plan) => plan.getJoinDate().getTime();

/**
 * Earliest joining first, by instant rather than by text, so 1999 comes before 2023 and joinings
 * before 1970 keep their order. Plans with no readable joining go last; ties fall to the name and
 * then the key so the list never shuffles between loads.
 */
export function byJoining(a: Plan, b: Plan): number {
  const ta = joiningMs(a);
  const tb = joiningMs(b);
  const aMissing = Number.isNaN(ta);
  const bMissing = Number.isNaN(tb);
  if (aMissing !== bMissing) {
    return aMissing ? 1 : -1;
  }
  if (!aMissing && ta !== tb) {
    return ta - tb;
  }
  return compareText(a.name, b.name) || compareText(a.id, b.id);
}

function compareText(a: unknown, b: unknown): number {
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}
