import { inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/standalone';
import { flockChoiceTexts, flockNames } from '../../content/condition-targets';
import { overviewOf, PlanOverview } from '../../data/overview';
import { Plan } from '../../data/plan';
import { flockTypes, FlockType } from '../../data/plan-members';
import { PlanStore } from '../../data/plan-store';
import type { ResultSource } from '../../data/results';
import { BusyGuard } from '../../shell/busy';
import { StorageFullAlert } from '../../shell/storage-full-alert';

/**
 * The overview of a plan with what it needs beside the plan: a sub-plan's parent, whose activities
 * to scanning it shows, and the device's region for the default flock type; and the choice of
 * another flock type. Made as a field of the overview.
 */
export class OverviewReader {
  private readonly lambingDB = inject(PlanStore);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly storageFull = inject(StorageFullAlert);

  readonly texts = flockChoiceTexts;
  /** One action sheet at a time, so a double tap on Change opens one. */
  readonly choosing = new BusyGuard();

  /** The overview of `plan` on `today`; `previous` holds the results of the plan it follows. */
  async overviewOf(plan: Plan, today: Date, previous?: ResultSource): Promise<PlanOverview> {
    const [parent, mobs] = await Promise.all([
      this.lambingDB.parentOf(plan),
      this.lambingDB.mobsOf(plan),
    ]);
    return overviewOf(plan, today, previous, { parent, mobs, locale: navigator.language });
  }

  /** Offers the three flock types and stores the one picked; `changed` shows the plan again. */
  choose(
    plan: Plan | undefined,
    shown: FlockType | undefined,
    changed: () => Promise<void>,
  ): Promise<void> {
    return this.choosing.run(async () => {
      if (!plan) return;
      const sheet = await this.actionSheets.create({
        header: flockChoiceTexts.header,
        buttons: [
          ...flockTypes.map((type) => ({
            text: flockNames[type],
            data: type,
            cssClass: type === shown ? 'flock-choice--shown' : undefined,
          })),
          { text: flockChoiceTexts.cancel, role: 'cancel' },
        ],
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<FlockType>();
      if (role === 'cancel' || data === undefined) return;
      const flock = data;
      if (await this.storageFull.write(() => this.lambingDB.setPlanOptions(plan.id, { flock }))) {
        await changed();
      }
    });
  }
}
