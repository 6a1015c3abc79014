import { createEnvironmentInjector, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { JoiningMove } from '../../authoring/move-joining';
import { planGoneMessage } from '../../content/messages';
import { recordTexts } from '../../content/records';
import { dayOfText, formatDisplayDate } from '../../data/days';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';
import { previousResults } from '../../data/split-mob';
import { activityOf, type ActivityKey } from '../../data/activities';
import type { SeasonRecord } from '../../data/records';
import type { Tally } from '../../data/results';
import {
  openMarkDoneSheet,
  type SaveOutcome,
} from '../../recording/mark-done-sheet/mark-done-sheet';
import { BusyGuard } from '../../shell/busy';
import { ErrorAlert } from '../../shell/error-alert';
import { GonePlan } from '../../shell/gone-plan';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { StorageFullAlert } from '../../shell/storage-full-alert';
import { UndoOffer } from '../../shell/undo-offer';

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
  private readonly gonePlan = inject(GonePlan);
  private readonly undo = inject(UndoOffer);
  private readonly joiningMove = new JoiningMove();

  readonly texts = recordTexts;
  /** One sheet, question or new plan at a time: a second tap of a double tap does nothing. */
  readonly recording = new BusyGuard();

  /** The results of the plan that `plan` follows; none when it follows none still stored. */
  previousResults(plan: Plan): Promise<Tally | undefined> {
    return previousResults(this.store, plan).catch(() => undefined);
  }

  /**
   * Opens the mark-done sheet of one activity, which stores what the farmer saves; a JOINING done
   * on another day than planned offers to move the plan to it. `changed` runs after any write.
   */
  markDone(plan: Plan | undefined, key: ActivityKey, changed: () => Promise<void>): Promise<void> {
    return this.recording.run(async () => {
      if (!plan) {
        return;
      }
      const result = await openMarkDoneSheet(this.modalCtrl, this.alertCtrl, {
        plan,
        activity: key,
        record: plan.records.get(key),
        save: (record) => this.write(() => this.store.setRecord(plan.id, key, record)),
      });
      if (result?.kind === 'gone') {
        return this.gonePlan.leave();
      }
      if (result?.kind === 'clear') {
        return this.clearRecord(plan, key, changed);
      }
      if (result?.kind !== 'saved') {
        return;
      }
      const moveBy = key === 'joinDate' ? daysMoved(plan, result.record) : 0;
      if (moveBy !== 0 && (await this.askToMove(plan, moveBy))) {
        const joining = addDays(plan.schedule.joining, moveBy).getTime();
        const moved = await this.joiningMove.move(plan, joining).catch(async () => {
          await this.errorAlert.show(recordTexts.saveFailed);
          return undefined;
        });
        if (moved === false) {
          return this.gonePlan.leave();
        }
      }
      await changed();
    });
  }

  /** Clears the record of one activity: it was not done after all. */
  clear(plan: Plan | undefined, key: ActivityKey, changed: () => Promise<void>): Promise<void> {
    return this.recording.run(async () => {
      if (plan) {
        await this.clearRecord(plan, key, changed);
      }
    });
  }

  /** Clears a record and offers, for a while, to store it back. */
  private async clearRecord(plan: Plan, key: ActivityKey, changed: () => Promise<void>) {
    const record = plan.records.get(key);
    const outcome = await this.write(() => this.store.setRecord(plan.id, key, undefined));
    if (outcome === 'gone') {
      return this.gonePlan.leave();
    }
    if (outcome !== 'saved') {
      return;
    }
    await changed();
    if (record) {
      void this.undo.offer(recordTexts.cleared(activityOf(key).title), async () => {
        const outcome = await this.write(() => this.store.setRecord(plan.id, key, record));
        if (outcome === 'gone') {
          await this.errorAlert.show(planGoneMessage);
        } else if (outcome === 'saved') {
          await changed();
        }
      });
    }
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

  /**
   * Runs a write of the plan's entry, which answers false when the entry is gone; a full device
   * and any other failure are said here. A missing plan is left to the caller, as the screen
   * showing it has to give way.
   */
  private async write(task: () => Promise<boolean>): Promise<SaveOutcome> {
    let written: boolean | undefined;
    try {
      written = await this.storageFull.write(task);
    } catch {
      await this.errorAlert.show(recordTexts.saveFailed);
      return 'failed';
    }
    return written === undefined ? 'failed' : written ? 'saved' : 'gone';
  }
}

/** Local days from the planned joining to the day the record names. */
function daysMoved(plan: Plan, record: SeasonRecord): number {
  const day = dayOfText(record.day);
  return day && plan.schedule.dated ? differenceInCalendarDays(day, plan.schedule.joining) : 0;
}
