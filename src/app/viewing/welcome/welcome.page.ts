import { Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { plansUnreadableMessage, retryLabel } from '../../content/messages';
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
  /** Undefined until a load has answered, so neither panel shows before the store has. */
  protected readonly hasPlans = signal<boolean | undefined>(undefined);
  /** Whether the last load could not read the store; the list then offers another try. */
  protected readonly unreadable = signal(false);
  protected readonly unreadableMessage = plansUnreadableMessage;
  protected readonly retryLabel = retryLabel;

  ionViewWillEnter(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    console.log('WelcomePage initialised...');
    let plans: Plan[];
    try {
      plans = (await this.lambingDB.getAll()).sort(byJoining);
    } catch (error) {
      console.error('Could not read the plans:', error);
      this.unreadable.set(true);
      return;
    }
    this.planList.set(plans);
    console.log(plans);
    this.hasPlans.set(plans.length > 0);
    this.unreadable.set(false);
  }

  protected viewPlan(id: string): void {
    void this.navigation.navigate(paths.planOverview, { id });
  }

  protected createPlan(): void {
    void this.navigation.navigate(paths.createPlan);
  }
}
