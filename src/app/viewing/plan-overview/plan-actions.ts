import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { cancelLabel, deleteFailedMessage, deleteQuestion, yesLabel } from '../../content/messages';
import { hasCalendarDates } from '../../data/joining-instant';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';
import { BusyGuard, screenGuard } from '../../shell/busy';
import { CalendarExport } from '../../shell/calendar-export';
import { debugLog } from '../../shell/debug-log';
import { ErrorAlert } from '../../shell/error-alert';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { WallPlanner } from '../wall-planner/wall-planner';
import { DeletedPlanUndo } from '../welcome/deleted-plan-undo';

/** What the overview's buttons do with its plan, once the screen has settled what and when. */
@Injectable()
export class PlanActions {
  private readonly lambingDB = inject(PlanStore);
  private readonly alertCtrl = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly calendarExport = inject(CalendarExport);
  private readonly wallPlanner = inject(WallPlanner);
  private readonly undo = inject(DeletedPlanUndo);

  /** Guards the PDF's making, so a second tap does not make a second one. */
  readonly makingPdf = new BusyGuard();
  /** Guards the deletion, which leaves the screen (provided by the screen, so its own guard). */
  readonly deleting = screenGuard();
  private readonly asking = new BusyGuard();

  /** Each does nothing while no plan has loaded, or for a plan whose days a file cannot hold. */
  async addToCalendar(plan: Plan | undefined): Promise<void> {
    if (plan && hasCalendarDates(plan)) {
      await this.calendarExport.save(plan);
    }
  }

  async sharePdf(plan: Plan | undefined): Promise<void> {
    if (plan && hasCalendarDates(plan)) {
      await this.makingPdf.run(() => this.wallPlanner.sharePlan(plan));
    }
  }

  /** The joining date edit, in place of the overview, so Back from it does not return here. */
  edit(plan: Plan | undefined): void {
    if (plan) {
      void this.navigation.navigate(paths.editPlan, { id: plan.id }, { replace: true });
    }
  }

  /** Straight to the name step: renaming leaves the joining date as it is. */
  rename(plan: Plan | undefined): void {
    if (plan) {
      void this.navigation.navigate(paths.namePlan, { id: plan.id });
    }
  }

  /**
   * Asks before a plan goes, once at a time: the second tap of a double tap would otherwise stack
   * a second question under the first. "Yes" deletes the plan loaded by then, if any, and opens
   * the plan list; "Cancel" changes nothing.
   */
  askToDelete(loaded: () => Plan | undefined): Promise<void> {
    return this.asking.run(() => this.ask(loaded));
  }

  private async ask(loaded: () => Plan | undefined): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: loaded()?.name,
      subHeader: deleteQuestion,
      buttons: [
        { text: cancelLabel, cssClass: 'alert-button-cancel', role: 'cancel' },
        {
          text: yesLabel,
          cssClass: 'alert-button-confirm',
          handler: () => {
            const plan = loaded();
            if (plan) {
              void this.deleting.leave(() => this.delete(plan));
            }
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * Removes the plan and opens the plan list, which offers to bring the plan back; says so and
   * stays when the store could not. The stored text is taken first, so Undo writes back exactly it.
   */
  private async delete(plan: Plan): Promise<boolean> {
    const text = await this.lambingDB.getEntry(plan.id);
    if (await this.lambingDB.deletePlanById(plan.id)) {
      debugLog('Plan has been deleted');
      const left = await this.navigation.navigate(paths.welcome);
      if (text !== null) {
        void this.undo.offer(plan.name, { key: plan.id, text });
      }
      return left;
    }
    await this.errorAlert.show(deleteFailedMessage);
    return false;
  }
}
