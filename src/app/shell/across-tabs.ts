import type { Exclusive } from '../data/backup';

/**
 * Held by a restore from its first write to the end of any clean-up, and by a season's merge while
 * it writes, in every tab of the app.
 */
export const planWritesLock = 'kestrun-restore';

/**
 * Runs each task while no other tab or window of the app runs one under the same name: the
 * browser's Web Locks, which reach across tabs where an in-page queue cannot. Where a browser has
 * none, gives undefined, so the caller keeps its in-page queue.
 */
export function acrossTabs(name: string): Exclusive | undefined {
  const locks = globalThis.navigator?.locks;
  if (!locks) {
    return undefined;
  }
  return async <T>(task: () => Promise<T>): Promise<T> => await locks.request(name, task);
}
