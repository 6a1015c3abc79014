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
  AgendaEntry,
  AgendaGroupKind,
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

/**
 * A phone's screenful of rows comes first, then the rest a batch a frame, sized by what a batch
 * costs, so a farmer with a thousand mobs sees the top of the agenda at once and no frame waits.
 */
const rowBatches: BatchSizes = { first: 12, second: 12, budgetMs: 16, fewest: 4, most: 150 };

/**
 * Rows come in blocks that skip layout and paint while off screen. A block, not a row, is the unit:
 * the browser checks every such element in every frame, which for each of 2,800 rows cost more
 * than drawing them.
 */
const rowsPerBlock = 20;

interface ShownGroup {
  readonly kind: AgendaGroupKind;
  readonly heading: string;
  readonly blocks: readonly (readonly AgendaRow[])[];
}

/** The first `count` entries of the agenda, in their groups, as rows in blocks. */
function firstOf(
  groups: readonly AgendaGroupOf<AgendaEntry>[],
  count: number,
  rowOf: (entry: AgendaEntry) => AgendaRow,
): ShownGroup[] {
  const shown: ShownGroup[] = [];
  let left = count;
  for (const { kind, heading, rows } of groups) {
    if (left <= 0) break;
    const drawn = rows.slice(0, left).map(rowOf);
    const blocks: AgendaRow[][] = [];
    for (let from = 0; from < drawn.length; from += rowsPerBlock) {
      blocks.push(drawn.slice(from, from + rowsPerBlock));
    }
    shown.push({ kind, heading, blocks });
    left -= rows.length;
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
export class ComingUpPage implements ViewWillEnter {
  private readonly lambingDB = inject(PlanStore);
  private readonly navigation = inject(Navigation);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected readonly texts = agendaTexts;
  /** Absent until the first load has answered. */
  private readonly groups = signal<readonly AgendaGroupOf<AgendaEntry>[] | undefined>(undefined);
  protected readonly hasPlans = signal(false);
  /** Whether the last load could not read the store: never "nothing due" when that is unknown. */
  protected readonly unreadable = signal(false);
  protected readonly unreadableMessage = plansUnreadableMessage;
  protected readonly retryLabel = retryLabel;
  /** How many rows are drawn; each row's texts are made as it is first drawn. */
  private readonly drawn = signal(0);
  private readonly madeRows = new MadeItems<AgendaRow>();
  protected readonly shown = computed(() => {
    const groups = this.groups();
    const day = this.day;
    return (
      groups &&
      firstOf(groups, this.drawn(), (entry) =>
        this.madeRows.get(
          `${entry.plan.id}\n${entry.plan.name}\n${entry.plan.join_date}\n${entry.activity.offset}\n${day}`,
          () => agendaRow(entry),
        ),
      )
    );
  });
  private day = '';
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

  /** The row's plan, opened on the row's activity rather than on today's task. */
  protected viewPlan(id: string, offset: number): void {
    void this.navigation.navigate(paths.planOverview, { id, activity: String(offset) });
  }

  protected createPlan(): void {
    void this.navigation.navigate(paths.createPlan);
  }
}
