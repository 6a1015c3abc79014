import { createEnvironmentInjector, EnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { splitActivity, type ActivityKey } from '../../data/activities';
import { subPlanEntries } from '../../data/family';
import { newGuid } from '../../data/guid';
import { Plan } from '../../data/plan';
import { planKeyPrefix, PlanStore } from '../../data/plan-store';
import { canSplit } from '../../data/split-input';
import { screenGuard } from '../../shell/busy';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { StorageFullAlert } from '../../shell/storage-full-alert';
import { splitTexts } from '../../content/splitting';
import { openSplitSheet } from '../../splitting/split-sheet/split-sheet';

/**
 * The overview's "Split this mob": the sheet, then the sub-plans through the plan store, then the
 * first of them (or the joining date step, for the dry ewes rejoined) over the parent. Made inside
 * the overview's injector, so its guard is the overview's own.
 */
export class SplitOpener {
  private readonly lambingDB = inject(PlanStore);
  // Sheets are not provided at the root (see HelpSheet); this one's injector serves the sheet too.
  private readonly modalCtrl = createEnvironmentInjector(
    [ModalController],
    inject(EnvironmentInjector),
  ).get(ModalController);
  private readonly navigation = inject(Navigation);
  private readonly storageFull = inject(StorageFullAlert);

  readonly label = splitTexts.open;
  /** Closed from the first tap until the overview is shown again, so one split makes one set. */
  readonly splitting = screenGuard();

  /** Whether the entry of `activity` offers the split for `plan`. */
  offered(plan: Plan | undefined, activity: ActivityKey | undefined): boolean {
    return !!plan && activity === splitActivity && canSplit(plan);
  }

  open(plan: Plan | undefined): Promise<void> {
    return this.splitting.leave(async () => (plan ? this.split(plan) : false));
  }

  private async split(plan: Plan): Promise<boolean> {
    const result = await openSplitSheet(this.modalCtrl, plan);
    if (!result) {
      return false;
    }
    const entries = subPlanEntries(plan, result.groups, () => planKeyPrefix + newGuid());
    for (const entry of entries) {
      // A fresh key is never taken, so only a full device stops here; what was made stays listed.
      if (!(await this.storageFull.write(() => this.lambingDB.addEntry(entry)))) {
        return false;
      }
    }
    if (result.dry === 'rejoin') {
      return this.navigation.navigate(paths.createPlan);
    }
    return (
      entries.length > 0 && this.navigation.navigate(paths.planOverview, { id: entries[0].key })
    );
  }
}
