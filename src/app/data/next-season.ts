import { addYears } from 'date-fns';
import type { Plan } from './plan';

/**
 * The joining of next season: the same local day and time of day a year on. 29 February becomes
 * 28 February in a common year. Undefined for a plan whose joining holds no date.
 */
export function nextSeasonJoining(plan: Plan): Date | undefined {
  const { dated, joining } = plan.schedule;
  return dated ? addYears(joining, 1) : undefined;
}

const yearPattern = /(?<!\d)(19|20|21)\d{2}(?!\d)/g;

/**
 * Next season's name: the last year in the name moved on by one ("Home flock 2026" becomes "Home
 * flock 2027"), or, for a name without one, the new joining's year appended.
 */
export function nextSeasonName(name: string, nextJoining: Date): string {
  const years = [...name.matchAll(yearPattern)];
  const last = years.at(-1);
  if (!last || last.index === undefined) {
    const trimmed = name.trimEnd();
    return `${trimmed}${trimmed ? ' ' : ''}${nextJoining.getFullYear()}`;
  }
  const moved = String(Number(last[0]) + 1);
  return name.slice(0, last.index) + moved + name.slice(last.index + last[0].length);
}
