import { createEnvironmentInjector, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { JoiningMove } from '../../authoring/move-joining';
import { recordTexts } from '../../content/records';
import { dayOfText, formatDisplayDate } from '../../data/days';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';
import { noRecords, type Records, type SeasonRecord } from '../../data/records';
import type { ActivityKey } from '../../data/schedule';
import { openMarkDoneSheet } from '../../recording/mark-done-sheet/mark-done-sheet';
import { BusyGuard } from '../../shell/busy';
import { ErrorAlert } from '../../shell/error-alert';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { StorageFullAlert } from '../../shell/storage-full-alert';

/** The overview's record buttons: marking an activity done, and next season's plan. */
@Injectable()
export class RecordActions {
  private readonly store = inject(PlanStore);
  // No sheet controller is provided at the root, as the help sheet notes.
  private readonly modalCtrl = createEnvironmentInjector(
    [ModalController],
    inject(EnvironmentInjector),
  ).get(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly storageFull = inject(StorageFullAlert);
  private readonly joiningMove = new JoiningMove();

  readonly texts = recordTexts;
  /** One sheet, question or new plan at a time: a second tap of a double tap does nothing. */
  readonly recording = new BusyGuard();

  /** The records of the plan that `plan` follows, or none when it follows none still stored. */
  async previousRecords(plan: Plan): Promise<Records> {
    if (!plan.prev) {
      return noRecords;
    }
    try {
      return (await this.store.getById(plan.prev)).records;
    } catch {
      return noRecords;
    }
  }

  /**
   * Opens the mark-done sheet of one activity and stores what the farmer chose; a JOINING done on
   * another day than planned offers to move the plan to it. `changed` runs after any write.
   */
  markDone(plan: Plan | undefined, key: ActivityKey, changed: () => Promise<void>): Promise<void> {
    return this.recording.run(async () => {
      if (!plan) {
        return;
      }
      const result = await openMarkDoneSheet(this.modalCtrl, plan, key, plan.records.get(key));
      if (!result) {
        return;
      }
      const record = result.kind === 'save' ? result.record : undefined;
      if (!(await this.write(() => this.store.setRecord(plan.id, key, record)))) {
        return;
      }
      const moveBy = key === 'joinDate' && record ? daysMoved(plan, record) : 0;
      if (moveBy !== 0 && (await this.askToMove(plan, moveBy))) {
        const joining = addDays(plan.schedule.joining, moveBy).getTime();
        if ((await this.joiningMove.move(plan, joining)) === false) {
          await this.errorAlert.show(recordTexts.saveFailed);
        }
      }
      await changed();
    });
  }

  /** Clears the record of one activity: it was not done after all. */
  clear(plan: Plan | undefined, key: ActivityKey, changed: () => Promise<void>): Promise<void> {
    return this.recording.run(async () => {
      if (plan && (await this.write(() => this.store.setRecord(plan.id, key, undefined)))) {
        await changed();
      }
    });
  }

  /**
   * Makes next season's plan of `plan` and opens it in this plan's place; the screen stays, so
   * `opened` shows the new plan on it.
   */
  planNextSeason(plan: Plan | undefined, opened: (id: string) => Promise<void>): Promise<void> {
    return this.recording.run(async () => {
      if (!plan) {
        return;
      }
      let key: string | undefined;
      try {
        // Undefined when the device was full, which the farmer has been told.
        key = await this.storageFull.write(() => this.store.planNextSeason(plan));
      } catch {
        await this.errorAlert.show(recordTexts.nextSeasonFailed);
      }
      if (!key) {
        return;
      }
      if (await this.navigation.navigate(paths.planOverview, { id: key }, { replace: true })) {
        await opened(key);
      }
    });
  }

  private async askToMove(plan: Plan, days: number): Promise<boolean> {
    const joining = formatDisplayDate(addDays(plan.schedule.joining, days));
    const alert = await this.alertCtrl.create({
      header: recordTexts.moveQuestion(joining, Math.abs(days), days > 0),
      buttons: [
        { text: recordTexts.moveNo, role: 'cancel' },
        { text: recordTexts.moveYes, role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  /** Runs a store write; false, once the farmer has been told, when it did not write. */
  private async write(task: () => Promise<boolean>): Promise<boolean> {
    let written: boolean | undefined;
    try {
      written = await this.storageFull.write(task);
    } catch {
      written = false;
    }
    if (written === false) {
      await this.errorAlert.show(recordTexts.saveFailed);
    }
    return written === true;
  }
}

/** Local days from the planned joining to the day the record names. */
function daysMoved(plan: Plan, record: SeasonRecord): number {
  const day = dayOfText(record.day);
  return day && plan.schedule.dated ? differenceInCalendarDays(day, plan.schedule.joining) : 0;
}
