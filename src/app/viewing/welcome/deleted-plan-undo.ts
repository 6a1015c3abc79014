import { inject, Injectable } from '@angular/core';
import { planDeletedMessage } from '../../content/messages';
import { PlanStore, StoredEntry } from '../../data/plan-store';
import { StorageFullAlert } from '../../shell/storage-full-alert';
import { UndoOffer } from '../../shell/undo-offer';

/**
 * The plan list's offer, after a plan is deleted, to store it back: the same key and the same
 * stored text, so every member (records, the predecessor) comes back with it.
 */
@Injectable({ providedIn: 'root' })
export class DeletedPlanUndo {
  private readonly lambingDB = inject(PlanStore);
  private readonly undo = inject(UndoOffer);
  private readonly storageFull = inject(StorageFullAlert);
  private readonly restoredListeners = new Set<() => void>();

  /** Runs `listener` after each plan brought back; returns the way to stop. */
  onRestored(listener: () => void): () => void {
    this.restoredListeners.add(listener);
    return () => this.restoredListeners.delete(listener);
  }

  /** Offers to store back `entries`: the plan, and any sub-plans deleted with it. */
  offer(name: string, entries: readonly StoredEntry[]): Promise<void> {
    // A second deletion's offer takes the place of the first: Undo brings back only the last.
    return this.undo.offer(planDeletedMessage(name), () => this.restore(entries));
  }

  /** Stores the entries back; a full device is said, and what was stored before it stays. */
  private async restore(entries: readonly StoredEntry[]): Promise<void> {
    let restored = false;
    for (const entry of entries) {
      const added = await this.storageFull.write(() => this.lambingDB.addEntry(entry));
      if (added === undefined) {
        break;
      }
      restored = added || restored;
    }
    if (restored) {
      for (const listener of this.restoredListeners) listener();
    }
  }
}
