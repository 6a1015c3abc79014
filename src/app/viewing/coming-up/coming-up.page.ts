import {
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton, IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { agendaTexts } from '../../content/due';
import { plansUnreadableMessage, retryLabel } from '../../content/messages';
import {
  ComingUpEntry,
  AgendaGroupOf,
  agendaInSlices,
  AgendaRow,
  agendaRow,
} from '../../data/agenda';
import { nextTask } from '../../data/next-task';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { BatchedDrawing, BatchSizes, MadeItems } from '../../shell/batched-drawing';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { AgendaBlockComponent } from './agenda-block';
import { ShownAgenda } from './shown-agenda';

/**
 * A phone's screenful of rows comes first, then the rest a batch a frame, sized by what a batch
 * costs, so a farmer with a thousand mobs sees the top of the agenda at once and no frame waits.
 * Rows added to a block already drawn cost less than a new block's, so a batch sized after a cheap
 * one is held to 60 rows: at 150, such batches took 50 to 65 ms on a slowed phone.
 */
const rowBatches: BatchSizes = { first: 12, second: 12, budgetMs: 16, fewest: 4, most: 60 };

/** What needs doing across every plan, from two weeks back to eight weeks ahead. */
@Component({
  selector: 'app-coming-up',
  imports: [IonContent, IonButton, FrameHeaderComponent, AgendaBlockComponent],
  templateUrl: './coming-up.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './coming-up.page.scss',
})
export class ComingUpPage implements ViewWillEnter {
  private readonly lambingDB = inject(PlanStore);
  private readonly navigation = inject(Navigation);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected readonly texts = agendaTexts;
  /** Absent until the first load has answered. */
  private readonly groups = signal<readonly AgendaGroupOf<ComingUpEntry>[] | undefined>(undefined);
  protected readonly hasPlans = signal(false);
  /** Whether the last load could not read the store: never "nothing due" when that is unknown. */
  protected readonly unreadable = signal(false);
  protected readonly unreadableMessage = plansUnreadableMessage;
  protected readonly retryLabel = retryLabel;
  /** How many rows are drawn; each row's texts are made as it is first drawn. */
  private readonly drawn = signal(0);
  private readonly madeRows = new MadeItems<AgendaRow>();
  private day = '';
  // Keyed by the plan's whole stored entry, so a row is made anew whatever member of it changed.
  private readonly shownAgenda = new ShownAgenda((entry) =>
    this.madeRows.get(`${entry.plan.id}\n${entry.plan.stored}\n${rowKey(entry)}\n${this.day}`, () =>
      agendaRow(entry),
    ),
  );
  protected readonly shown = computed(() => {
    const groups = this.groups();
    return groups && this.shownAgenda.firstOf(groups, this.drawn());
  });
  private readonly drawing = new BatchedDrawing(rowBatches, () =>
    this.changeDetector.detectChanges(),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.drawing.stop());
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    const run = this.drawing.begin();
    let plans: Plan[];
    try {
      plans = await this.lambingDB.getAll();
    } catch (error) {
      console.error('Could not read the plans:', error);
      this.unreadable.set(true);
      return;
    }
    if (!run.current) {
      return;
    }
    const today = new Date();
    // Worked out in slices, each in a task of its own, so the store read's last slice, the
    // agenda and the first rows do not make one long task.
    await nextTask();
    const groups = await agendaInSlices(plans, today);
    if (!run.current) {
      return;
    }
    this.unreadable.set(false);
    this.hasPlans.set(plans.length > 0);
    this.madeRows.renew();
    this.day = today.toDateString();
    const shownBefore = this.groups() === undefined ? 0 : this.drawn();
    this.groups.set(groups);
    const total = groups.reduce((sum, group) => sum + group.rows.length, 0);
    await run.draw(total, (count) => this.drawn.set(count), shownBefore);
  }

  /**
   * The row's plan, opened on the row's activity rather than on today's task; a withholding's end
   * opens the plan as it stands.
   */
  protected viewPlan({ planId, activity }: AgendaRow): void {
    void this.navigation.navigate(
      paths.planOverview,
      activity ? { id: planId, activity } : { id: planId },
    );
  }

  protected createPlan(): void {
    void this.navigation.navigate(paths.createPlan);
  }
}

/** What tells a plan's rows of one day apart: the activity, or which withholding ends. */
function rowKey(entry: ComingUpEntry): string {
  return 'withholding' in entry ? entry.withholding : entry.activity.key;
}
