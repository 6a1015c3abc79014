import {
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton, IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { agendaTexts } from '../../content/due';
import { plansUnreadableMessage, retryLabel } from '../../content/messages';
import { agenda, AgendaGroup } from '../../data/agenda';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';

const firstRows = 40;

/** The first `count` rows of the agenda, in their groups. */
function firstOf(groups: readonly AgendaGroup[], count: number): readonly AgendaGroup[] {
  const shown: AgendaGroup[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    shown.push(group.rows.length <= left ? group : { ...group, rows: group.rows.slice(0, left) });
    left -= group.rows.length;
  }
  return shown;
}

/** What needs doing across every plan, from two weeks back to eight weeks ahead. */
@Component({
  selector: 'app-coming-up',
  imports: [IonContent, IonButton, FrameHeaderComponent],
  templateUrl: './coming-up.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './coming-up.page.scss',
})
export class ComingUpPage implements ViewWillEnter, OnDestroy {
  private readonly lambingDB = inject(PlanStore);
  private readonly navigation = inject(Navigation);

  protected readonly texts = agendaTexts;
  /** Absent until the first load has answered. */
  private readonly groups = signal<readonly AgendaGroup[] | undefined>(undefined);
  protected readonly hasPlans = signal(false);
  /** Whether the last load could not read the store: never "nothing due" when that is unknown. */
  protected readonly unreadable = signal(false);
  protected readonly unreadableMessage = plansUnreadableMessage;
  protected readonly retryLabel = retryLabel;
  /**
   * How many rows are drawn. A screenful goes first and the rest follows a moment later, so a
   * farmer with hundreds of mobs sees the top of the agenda as soon as it is worked out.
   */
  private readonly drawn = signal(firstRows);
  protected readonly shown = computed(() => {
    const groups = this.groups();
    return groups && firstOf(groups, this.drawn());
  });
  private restTimer?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    clearTimeout(this.restTimer);
  }

  protected async load(): Promise<void> {
    let plans: Plan[];
    try {
      plans = await this.lambingDB.getAll();
    } catch (error) {
      console.error('Could not read the plans:', error);
      this.unreadable.set(true);
      return;
    }
    this.unreadable.set(false);
    clearTimeout(this.restTimer);
    if (this.groups() === undefined) {
      this.drawn.set(firstRows);
    }
    this.hasPlans.set(plans.length > 0);
    this.groups.set(agenda(plans, new Date()));
    this.restTimer = setTimeout(() => this.drawn.set(Infinity));
  }

  protected viewPlan(id: string): void {
    void this.navigation.navigate(paths.planOverview, { id });
  }

  protected createPlan(): void {
    void this.navigation.navigate(paths.createPlan);
  }
}
