import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { planDeletedMessage, undoLabel } from '../../content/messages';
import { PlanStore, StoredEntry } from '../../data/plan-store';

/** How long the plan list offers to bring a deleted plan back. */
const offeredMs = 6000;

/**
 * The plan list's offer, after a plan is deleted, to store it back: the same key and the same
 * stored text, so every member (records, the predecessor) comes back with it.
 */
@Injectable({ providedIn: 'root' })
export class DeletedPlanUndo {
  private readonly lambingDB = inject(PlanStore);
  private readonly toastCtrl = inject(ToastController);
  private readonly restoredListeners = new Set<() => void>();
  private shown?: HTMLIonToastElement;

  /** Runs `listener` after each plan brought back; returns the way to stop. */
  onRestored(listener: () => void): () => void {
    this.restoredListeners.add(listener);
    return () => this.restoredListeners.delete(listener);
  }

  /** Offers to store back `entries`: the plan, and any sub-plans deleted with it. */
  async offer(name: string, entries: readonly StoredEntry[]): Promise<void> {
    // A second deletion's offer takes the place of the first: Undo brings back only the last.
    void this.shown?.dismiss();
    let taken = false;
    const toast = await this.toastCtrl.create({
      message: planDeletedMessage(name),
      duration: offeredMs,
      position: 'bottom',
      cssClass: 'undo-toast',
      buttons: [
        {
          text: undoLabel,
          role: 'cancel',
          // Once per offer: the second tap of a double tap lands on the toast as it goes.
          handler: () => {
            if (!taken) {
              taken = true;
              void this.restore(entries);
            }
          },
        },
      ],
    });
    this.shown = toast;
    await toast.present();
  }

  private async restore(entries: readonly StoredEntry[]): Promise<void> {
    let restored = false;
    for (const entry of entries) {
      restored = (await this.lambingDB.addEntry(entry)) || restored;
    }
    if (restored) {
      for (const listener of this.restoredListeners) listener();
    }
  }
}
