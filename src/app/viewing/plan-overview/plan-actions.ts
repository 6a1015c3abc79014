import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { cancelLabel, deleteFailedMessage, deleteQuestion, yesLabel } from '../../content/messages';
import { familyTexts } from '../../content/splitting';
import { nameText, Plan } from '../../data/plan';
import { PlanStore, type StoredEntry } from '../../data/plan-store';
import { BusyGuard, screenGuard } from '../../shell/busy';
import { CalendarExport } from '../../shell/calendar-export';
import { debugLog } from '../../shell/debug-log';
import { ErrorAlert } from '../../shell/error-alert';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { WallPlanner } from '../wall-planner/wall-planner';
import { DeletedPlanUndo } from '../welcome/deleted-plan-undo';
import { SplitOpener } from './split-opener';
import { seasonSharing } from '../../shell/season-files';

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
  private readonly injector = inject(Injector);

  /** Guards the PDF's making, so a second tap does not make a second one. */
  readonly makingPdf = new BusyGuard();
  /** Guards the deletion, which leaves the screen (provided by the screen, so its own guard). */
  readonly deleting = screenGuard();
  private readonly asking = new BusyGuard();
  /** "Split this mob" on the scan's entry. */
  readonly split = new SplitOpener();

  /**
   * Opens the guards of the actions that left the screen, for a showing Ionic gives without an
   * `ionViewWillEnter`: the screen kept for another plan (a sub-plan's overview, Back to the
   * parent's).
   */
  reopen(): void {
    this.deleting.reopen();
    this.split.splitting.reopen();
  }

  /** Each does nothing while no plan has loaded, or for a plan whose days a file cannot hold. */
  async addToCalendar(plan: Plan | undefined): Promise<void> {
    if (plan?.schedule.calendarSafe) {
      await this.calendarExport.save(plan);
    }
  }

  async sharePdf(plan: Plan | undefined): Promise<void> {
    if (plan?.schedule.calendarSafe) {
      await this.makingPdf.run(() => this.wallPlanner.sharePlan(plan));
    }
  }

  /** The plan's season file, with its family, for the farm team. */
  async shareWithTeam(plan: Plan | undefined): Promise<void> {
    if (plan) {
      await (await seasonSharing(this.injector)).share([plan]);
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
    const subPlans = await this.subPlansOf(loaded());
    const confirm = (text: string, withSubPlans: boolean) => ({
      text,
      cssClass: 'alert-button-confirm',
      handler: () => {
        const plan = loaded();
        if (plan) {
          void this.deleting.leave(() => this.delete(plan, withSubPlans ? subPlans : []));
        }
      },
    });
    const alert = await this.alertCtrl.create({
      header: nameText(loaded()?.name),
      subHeader: deleteQuestion,
      ...(subPlans.length > 0 ? { message: familyTexts.deleteWithSubPlans(subPlans.length) } : {}),
      buttons: [
        { text: cancelLabel, cssClass: 'alert-button-cancel', role: 'cancel' },
        ...(subPlans.length > 0
          ? [confirm(familyTexts.deleteParentOnly, false), confirm(familyTexts.deleteAll, true)]
          : [confirm(yesLabel, false)]),
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** The keys of the plans split from `plan`; none when it has not loaded or the list is unread. */
  private async subPlansOf(plan: Plan | undefined): Promise<string[]> {
    if (!plan) {
      return [];
    }
    const mobs = await this.lambingDB.subPlansOf(plan).catch(() => []);
    return mobs.map(({ id }) => id);
  }

  /**
   * Removes the plan, and the sub-plans given, and opens the plan list, which offers to bring them
   * back; says so and stays when the store could not remove the plan. A sub-plan left behind stands
   * alone. The stored texts are taken first, so Undo writes back exactly them.
   */
  private async delete(plan: Plan, subPlans: readonly string[]): Promise<boolean> {
    const entries: StoredEntry[] = [];
    for (const key of [plan.id, ...subPlans]) {
      const text = await this.lambingDB.getEntry(key);
      if (text !== null) entries.push({ key, text });
    }
    for (const key of subPlans) {
      await this.lambingDB.deletePlanById(key);
    }
    if (await this.lambingDB.deletePlanById(plan.id)) {
      debugLog('Plan has been deleted');
      const left = await this.navigation.navigate(paths.welcome);
      if (entries.length > 0) {
        void this.undo.offer(nameText(plan.name), entries);
      }
      return left;
    }
    await this.errorAlert.show(deleteFailedMessage);
    return false;
  }
}
