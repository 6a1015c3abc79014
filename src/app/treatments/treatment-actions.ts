import { createEnvironmentInjector, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { treatmentSheetTexts } from '../content/treatments';
import type { ActivityKey } from '../data/activities';
import { localDateText } from '../data/date-text';
import { Plan } from '../data/plan';
import { PlanStore } from '../data/plan-store';
import { removeTreatment, setTreatment } from '../data/treatment-writes';
import type { Treatment } from '../data/treatments';
import { BusyGuard } from '../shell/busy';
import { StorageFullAlert } from '../shell/storage-full-alert';
import { openTreatmentSheet } from './treatment-sheet/treatment-sheet';

/** Recording a treatment, changing one and taking one out of the log. */
@Injectable()
export class TreatmentActions {
  private readonly store = inject(PlanStore);
  // No sheet controller is provided at the root, as the help sheet notes.
  private readonly modalCtrl = createEnvironmentInjector(
    [ModalController],
    inject(EnvironmentInjector),
  ).get(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly storageFull = inject(StorageFullAlert);

  readonly texts = treatmentSheetTexts;
  /** One sheet at a time: a second tap of a double tap does nothing. */
  readonly editing = new BusyGuard();

  /**
   * Opens the sheet for a new treatment of `plan`, given with `activity` when it comes from that
   * activity's record (and then on the day it was done, where that is not after today), and stores
   * it. `changed` runs after the write.
   */
  add(plan: Plan | undefined, changed: () => Promise<void>, activity?: ActivityKey): Promise<void> {
    return this.editing.run(async () => {
      if (!plan) return;
      const done = activity === undefined ? undefined : plan.records.get(activity)?.day;
      const day = done !== undefined && done <= localDateText(new Date()) ? done : undefined;
      const result = await openTreatmentSheet(this.modalCtrl, this.alertCtrl, {
        plan,
        plans: await this.allPlans(),
        activity,
        day,
      });
      if (
        result?.kind === 'save' &&
        (await this.write(() => setTreatment(this.store, plan.id, result.treatment)))
      ) {
        await changed();
      }
    });
  }

  /** Opens a stored treatment of the plan `planId` to change it or take it out. */
  edit(planId: string, treatment: Treatment, changed: () => Promise<void>): Promise<void> {
    return this.editing.run(async () => {
      const plan = await this.store.getById(planId).catch(() => undefined);
      if (!plan) return;
      const result = await openTreatmentSheet(this.modalCtrl, this.alertCtrl, {
        plan,
        plans: await this.allPlans(),
        treatment,
      });
      if (!result) return;
      const written = await this.write(() =>
        result.kind === 'save'
          ? setTreatment(this.store, planId, result.treatment)
          : removeTreatment(this.store, planId, treatment.id),
      );
      if (written) await changed();
    });
  }

  private allPlans(): Promise<Plan[]> {
    return this.store.getAll().catch(() => []);
  }

  private write(task: () => Promise<boolean>): Promise<boolean> {
    return this.storageFull.saved(task, treatmentSheetTexts.saveFailed);
  }
}
