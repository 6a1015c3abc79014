import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { differenceInCalendarDays } from 'date-fns';
import { familyTexts } from '../content/splitting';
import { Plan } from '../data/plan';
import { PlanStore } from '../data/plan-store';
import { StorageFullAlert } from '../shell/storage-full-alert';

/**
 * A plan's joining moved, from the date step or from JOINING recorded on another day: for a split
 * mob the same question about its sub-plans wherever the move starts, then the store's one move.
 * Made in an injection context.
 */
export class JoiningMove {
  private readonly lambingDB = inject(PlanStore);
  private readonly alertCtrl = inject(AlertController);
  private readonly storageFull = inject(StorageFullAlert);

  /**
   * Moves `plan`, as stored now, to the joining the farmer picked. Answers whether it was stored
   * (false: the plan is gone); undefined when the device was full, which the farmer has been told.
   */
  async move(plan: Plan, joining: number): Promise<boolean | undefined> {
    const subPlans = await this.askAboutSubPlans(plan, joining);
    return this.storageFull.write(() => this.lambingDB.moveJoining(plan.id, joining, subPlans));
  }

  /** Whether the farmer wants the plan's sub-plans moved by the same days; false when it has none. */
  private async askAboutSubPlans(plan: Plan, joining: number): Promise<boolean> {
    const { dated, joining: from } = plan.schedule;
    const days = dated ? differenceInCalendarDays(new Date(joining), from) : 0;
    if (days === 0 || Number.isNaN(days)) {
      return false;
    }
    const mobs = await this.lambingDB.subPlansOf(plan);
    if (mobs.length === 0) {
      return false;
    }
    let move = false;
    const alert = await this.alertCtrl.create({
      header: familyTexts.moveSubPlans(mobs.length, days),
      buttons: [
        { text: familyTexts.keep, role: 'cancel', cssClass: 'alert-button-cancel' },
        { text: familyTexts.move, cssClass: 'alert-button-confirm', handler: () => (move = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return move;
  }
}
