import { Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { Plan } from '../../data/plan';
import { byJoining } from '../../data/plan-order';
import { PlanStore } from '../../data/plan-store';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';

interface PlanCard {
  readonly id: string;
  readonly name: string;
  readonly joining: string;
  readonly due: string;
}

function planCard(plan: Plan): PlanCard {
  return {
    id: plan.id,
    name: plan.name,
    joining: plan.FormatDateString(plan.getJoinDate()),
    due: plan.FormatDateString(plan.getDueDate()),
  };
}

/** The plan list, reloaded from the store every time it is shown. */
@Component({
  selector: 'app-welcome',
  imports: [IonContent, IonButton, FrameHeaderComponent],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage implements ViewWillEnter {
  private readonly lambingDB = inject(PlanStore);
  private readonly navigation = inject(Navigation);

  protected readonly planList = signal<readonly Plan[] | undefined>(undefined);
  /** What each card shows, worked out once per load rather than at every check of the view. */
  protected readonly cards = computed(() => (this.planList() ?? []).map(planCard));
  protected readonly hasPlans = signal<boolean | undefined>(undefined);

  ionViewWillEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    console.log('WelcomePage initialised...');
    const plans = (await this.lambingDB.getAll()).sort(byJoining);
    this.planList.set(plans);
    console.log(plans);
    this.hasPlans.set(plans.length > 0);
  }

  protected viewPlan(id: string): void {
    void this.navigation.navigate(paths.planOverview, { id });
  }

  protected createPlan(): void {
    void this.navigation.navigate(paths.createPlan);
  }
}
