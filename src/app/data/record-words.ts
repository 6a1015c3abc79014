import { countsSeparator, countWords, lateOfThem } from '../content/records';
import { activities, type ActivityKey } from './activities';
import type { Counts } from './records';

const countNamesOf = new Map(activities.map(({ key, counts }) => [key, counts ?? []]));

const inLambNames = new Set(['singles', 'twins', 'triplets']);

/**
 * A record's counts in words, in the order its sheet asks for them: "500 ewes joined · 4 rams ·
 * condition 3.2". The late ewes are among the ewes in lamb, so they follow those counts as "60 of
 * them late" rather than reading as one more group. Undefined when nothing was counted.
 */
export function countsInWords(key: ActivityKey, counts: Counts | undefined): string | undefined {
  if (!counts) {
    return undefined;
  }
  const parts: string[] = [];
  let lastInLamb = -1;
  for (const name of countNamesOf.get(key) ?? []) {
    const value = counts[name];
    if (value === undefined) {
      continue;
    }
    if (name === 'late' && lastInLamb >= 0) {
      parts[lastInLamb] += lateOfThem(value);
      continue;
    }
    if (inLambNames.has(name)) {
      lastInLamb = parts.length;
    }
    parts.push(countWords[name](value));
  }
  return parts.length > 0 ? parts.join(countsSeparator) : undefined;
}
