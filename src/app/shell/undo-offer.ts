import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { undoLabel } from '../content/messages';

/** How long a change that one tap made can be undone. */
export const undoOfferMs = 10_000;

/**
 * The offer, after one tap has undone the farmer's work (a plan deleted, a record cleared), to put
 * it back: a toast with Undo. A later offer takes the place of the one on screen.
 */
@Injectable({ providedIn: 'root' })
export class UndoOffer {
  private readonly toastCtrl = inject(ToastController);
  private shown?: HTMLIonToastElement;

  /** Shows `message` with Undo, which runs `undo` once at most; `undo` says when it fails. */
  async offer(message: string, undo: () => Promise<void>): Promise<void> {
    void this.shown?.dismiss();
    let taken = false;
    const toast = await this.toastCtrl.create({
      message,
      duration: undoOfferMs,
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
              void undo();
            }
          },
        },
      ],
    });
    this.shown = toast;
    await toast.present();
  }
}
