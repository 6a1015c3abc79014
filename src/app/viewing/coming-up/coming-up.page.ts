import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { agendaTexts } from '../../content/due';
import { agenda, AgendaGroup } from '../../data/agenda';
import { PlanStore } from '../../data/plan-store';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';

/** What needs doing across every plan, from two weeks back to eight weeks ahead. */
@Component({
  selector: 'app-coming-up',
  imports: [IonContent, IonButton, FrameHeaderComponent],
  templateUrl: './coming-up.page.html',
  styleUrl: './coming-up.page.scss',
})
export class ComingUpPage implements ViewWillEnter {
  private readonly lambingDB = inject(PlanStore);
  private readonly navigation = inject(Navigation);

  protected readonly texts = agendaTexts;
  /** Absent until the first load has answered. */
  protected readonly groups = signal<readonly AgendaGroup[] | undefined>(undefined);
  protected readonly hasPlans = signal(false);

  ionViewWillEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const plans = await this.lambingDB.getAll();
    this.hasPlans.set(plans.length > 0);
    this.groups.set(agenda(plans, new Date()));
  }

  protected viewPlan(id: string): void {
    void this.navigation.navigate(paths.planOverview, { id });
  }

  protected createPlan(): void {
    void this.navigation.navigate(paths.createPlan);
  }
}
