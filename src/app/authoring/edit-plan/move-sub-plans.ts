import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { familyTexts } from '../../content/splitting';
import { daysMoved, subPlanMoves } from '../../data/family-dates';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';

/**
 * After a parent's joining has moved, offers to move the plans split from it by the same number of
 * days, so the mobs keep their dates against it. Made in the edit screen's injection context.
 */
export class MoveSubPlans {
  private readonly lambingDB = inject(PlanStore);
  private readonly alertCtrl = inject(AlertController);

  /** `before` is the parent as stored before its new joining; answers once the farmer has chosen. */
  async offer(before: Plan | undefined, joining: number): Promise<void> {
    const days = before ? daysMoved(before, joining) : undefined;
    if (!before || !days) {
      return;
    }
    const moves = subPlanMoves(await this.lambingDB.getAll(), before, days);
    if (moves.length === 0) {
      return;
    }
    let move = false;
    const alert = await this.alertCtrl.create({
      header: familyTexts.moveSubPlans(moves.length, days),
      buttons: [
        { text: familyTexts.keep, role: 'cancel', cssClass: 'alert-button-cancel' },
        { text: familyTexts.move, cssClass: 'alert-button-confirm', handler: () => (move = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (move) {
      for (const { key, joinDate } of moves) {
        await this.lambingDB.updateJoinDatebyId(key, joinDate);
      }
    }
  }
}
