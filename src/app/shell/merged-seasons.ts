import { Injectable } from '@angular/core';

/**
 * Tells the screens that show plans when a season file has been merged, so that one opened over
 * them (dropped on the window, or opened with the app) shows at once.
 */
@Injectable({ providedIn: 'root' })
export class MergedSeasons {
  private readonly listeners = new Set<() => void>();

  /** Tells `listener` after each merge that wrote something; gives the way to stop. */
  onMerged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  merged(): void {
    for (const listener of this.listeners) listener();
  }
}
