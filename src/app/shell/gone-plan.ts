import { inject, Injectable } from '@angular/core';
import { planGoneMessage } from '../content/messages';
import type { Plan } from '../data/plan';
import { isMissingPlan, PlanStore } from '../data/plan-store';
import { ErrorAlert } from './error-alert';
import { Navigation } from './navigation';
import { paths } from './paths';

/**
 * A plan can go while a screen still names it: deleted in another tab, then reached with Back, from
 * an old bookmark or from a reminder already in the tray. A screen that finds its plan gone says so
 * and gives way to the plan list rather than show a plan with no dates or a button that does
 * nothing.
 */
@Injectable({ providedIn: 'root' })
export class GonePlan {
  private readonly lambingDB = inject(PlanStore);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly navigation = inject(Navigation);

  private leaving?: Promise<void>;

  /**
   * The plan stored under `key`; undefined, once the farmer has been told and the list is on its
   * way, when none is. Any other failure goes on as before.
   */
  async read(key: string): Promise<Plan | undefined> {
    try {
      return await this.lambingDB.getById(key);
    } catch (error) {
      if (!isMissingPlan(error)) {
        throw error;
      }
      await this.leave();
      return undefined;
    }
  }

  /**
   * Says that the plan is gone and puts the plan list in the place of the screen that wanted it, so
   * that Back does not lead to it again. Two screens finding out at once give one message.
   */
  leave(): Promise<void> {
    this.leaving ??= (async () => {
      try {
        await Promise.all([
          this.errorAlert.show(planGoneMessage),
          this.navigation.navigate(paths.welcome, undefined, { replace: true }),
        ]);
      } finally {
        this.leaving = undefined;
      }
    })();
    return this.leaving;
  }
}
