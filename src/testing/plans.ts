import type { ActivityKey } from '../app/data/activities';
import { newPlanEntry, Plan } from '../app/data/plan';
import { recordsMember, storedRecord, type SeasonRecord } from '../app/data/records';

/**
 * A plan as the store's reader makes it from an entry with these members, other members (`parent`,
 * `rec` and the rest) in their stored form.
 */
export function planOf(
  id: string,
  name: string,
  joinDate: string,
  members: Readonly<Record<string, unknown>> = {},
): Plan {
  return Plan.ParseEntry(id, JSON.stringify(newPlanEntry(id, name, joinDate, members)));
}

/** The `rec` member holding these records. */
export function recorded(
  records: Partial<Record<ActivityKey, SeasonRecord>>,
): Record<string, unknown> {
  return {
    [recordsMember]: Object.fromEntries(
      Object.entries(records).map(([key, record]) => [key, storedRecord(record!)]),
    ),
  };
}

/** A stored entry's members without the stamps that the store adds to every change it writes. */
export function withoutStamps(text: string | null | undefined): Record<string, unknown> {
  const members = JSON.parse(text!) as Record<string, unknown>;
  delete members['st'];
  return members;
}
