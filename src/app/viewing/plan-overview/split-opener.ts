import { createEnvironmentInjector, EnvironmentInjector, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { splitActivity, type ActivityKey } from '../../data/activities';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';
import { splitMob, type SplitOutcome } from '../../data/split-mob';
import { canSplit } from '../../data/split-input';
import { isStorageFull } from '../../data/storage-full';
import { screenGuard } from '../../shell/busy';
import { ErrorAlert } from '../../shell/error-alert';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { splitTexts } from '../../content/splitting';
import { openSplitSheet } from '../../splitting/split-sheet/split-sheet';

/**
 * The overview's "Split this mob", or "Change the split" once it is split: the sheet, then the
 * mobs through the plan store, then the first of them (or the joining date step, for the dry ewes
 * rejoined) over the parent; a change stays on the parent. Made inside the overview's injector, so
 * its guard is the overview's own.
 */
export class SplitOpener {
  private readonly lambingDB = inject(PlanStore);
  // Sheets are not provided at the root (see HelpSheet); this one's injector serves the sheet too.
  private readonly modalCtrl = createEnvironmentInjector(
    [ModalController],
    inject(EnvironmentInjector),
  ).get(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly errorAlert = inject(ErrorAlert);

  readonly texts = splitTexts;
  /** Closed from the first tap until the overview is shown again, so one split makes one set. */
  readonly splitting = screenGuard();

  /** Whether the entry of `activity` offers the split for `plan`. */
  offered(plan: Plan | undefined, activity: ActivityKey | undefined): boolean {
    return !!plan && activity === splitActivity && canSplit(plan);
  }

  /** The split, or the change of it; `changed` shows the plan again after a change. */
  open(plan: Plan | undefined, changed: () => Promise<void>): Promise<void> {
    return this.splitting.leave(async () => (plan ? this.split(plan, changed) : false));
  }

  private async split(plan: Plan, changed: () => Promise<void>): Promise<boolean> {
    // Read afresh: the mobs shown may have been made or changed in another tab since.
    const mobs = await this.lambingDB.subPlansOf(plan);
    const result = await openSplitSheet(this.modalCtrl, this.alertCtrl, plan, mobs);
    if (!result) {
      return false;
    }
    const changing = mobs.length > 0;
    let outcome: SplitOutcome;
    try {
      outcome = await splitMob(
        this.lambingDB,
        plan,
        result.groups,
        mobs.map(({ id }) => id),
      );
    } catch (error) {
      console.error(error);
      const failed = changing ? splitTexts.changeFailed : splitTexts.failed;
      await this.errorAlert.show(isStorageFull(error) ? splitTexts.storageFull : failed);
      await changed();
      return false;
    }
    if (!outcome.done) {
      await this.errorAlert.show(splitTexts.changedMeanwhile);
      await changed();
      return false;
    }
    if (changing) {
      await changed();
      return false;
    }
    if (result.dry === 'rejoin') {
      return this.navigation.navigate(paths.createPlan);
    }
    const [first] = outcome.made;
    return first !== undefined && this.navigation.navigate(paths.planOverview, { id: first });
  }
}
