import {
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton, IonContent, ViewWillEnter } from '@ionic/angular';
import { agendaTexts } from '../../content/due';
import { familyTexts } from '../../content/splitting';
import { familyOf } from '../../data/family';
import { plansUnreadableMessage, retryLabel } from '../../content/messages';
import { seasonPlannerLabel } from '../../content/wall-planner';
import { nextActivityText } from '../../data/day-count';
import { lambingWindowText } from '../../data/lambing-window';
import { nextTask } from '../../data/next-task';
import { Plan } from '../../data/plan';
import { sortByJoiningInSlices } from '../../data/plan-order';
import { joiningTally, resultsLine } from '../../data/results';
import { heldTreatments, withholdingText } from '../../data/withholding';
import { PlanStore } from '../../data/plan-store';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { BusyButton, BusyGuard } from '../../shell/busy';
import { Navigation } from '../../shell/navigation';
import { BatchedDrawing, BatchSizes, MadeItems } from '../../shell/batched-drawing';
import { afterNextFrame } from '../../shell/next-frame';
import { paths } from '../../shell/paths';
import { WallPlanner } from '../wall-planner/wall-planner';
import { debugLog } from '../../shell/debug-log';
import { DeletedPlanUndo } from './deleted-plan-undo';
import { MergedSeasons } from '../../shell/merged-seasons';
import { seasonSharing } from '../../shell/season-files';
import { shareListTexts } from '../../content/sharing';
import { PlanCard } from './plan-card';
import { cellsPerBlock, ListCell, PlanBlockComponent } from './plan-block';
import { ListBlocks } from '../../shell/list-blocks';

/**
 * One place in the list: a plan, with the sub-plans of a split mob beneath it, and the note under
 * a sub-plan whose parent is gone until the farmer has read it.
 */
interface ListItem {
  readonly id: string;
  readonly cells: readonly ListCell[];
}

/**
 * A card; `subPlan` for a mob split from another, whose parent may since be gone. A parent's
 * results are the whole joining's, over its `mobs`; `parent` for a mob shown under its parent,
 * whose treatments before the split hold for it.
 */
function planCard(
  plan: Plan,
  today: Date,
  subPlan: boolean,
  mobs: readonly Plan[] = [],
  parent?: Plan,
): PlanCard {
  return {
    id: plan.id,
    name: plan.name,
    joining: plan.FormatDateString(plan.getJoinDate()),
    due: plan.FormatDateString(plan.getDueDate()),
    window: lambingWindowText(plan),
    next: nextActivityText(plan, today, subPlan),
    results: resultsLine(joiningTally(plan, mobs)),
    withholding: withholdingText(heldTreatments(plan, parent), today),
    ewes:
      plan.parent !== undefined && plan.ewes !== undefined
        ? familyTexts.ewes(plan.ewes)
        : undefined,
  };
}

/** Performance mark set as the list starts to load; the benchmark times the cards by it. */
export const plansLoadingMark = 'kestrun:plans-loading';
/**
 * Cards on screen are the costly ones to lay out, and the first of them pay for the list's first
 * use of each text style, so a phone's first screenful comes over three frames, each short enough
 * for a slow phone: the list's own buttons, then three cards, then the rest of the screenful.
 * Cards past the screen skip layout and come faster, up to 40 a frame: five thousand plans' cards
 * take about four seconds on a slowed phone.
 */
const cardBatches: BatchSizes = { first: 0, second: 3, budgetMs: 16, fewest: 2, most: 40 };

/** The plan list, reloaded from the store every time it is shown. */
@Component({
  selector: 'app-welcome',
  imports: [IonContent, IonButton, BusyButton, FrameHeaderComponent, PlanBlockComponent],
  templateUrl: './welcome.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './welcome.page.scss',
})
export class WelcomePage implements ViewWillEnter {
  private readonly lambingDB = inject(PlanStore);
  private readonly navigation = inject(Navigation);
  private readonly wallPlanner = inject(WallPlanner);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  protected readonly planList = signal<readonly Plan[] | undefined>(undefined);
  /**
   * What each card shows, worked out once per load. A long list is drawn a screenful first and the
   * rest a batch a frame, so neither the first cards nor a tap wait on a thousand of them.
   */
  private readonly items = signal<readonly ListItem[]>([]);
  private readonly listBlocks = new ListBlocks<ListCell>(cellsPerBlock);
  protected readonly blocks = computed(() =>
    this.listBlocks.of(this.items().flatMap((item) => item.cells)),
  );
  /** Undefined until a load has answered, so neither panel shows before the store has. */
  protected readonly hasPlans = signal<boolean | undefined>(undefined);
  /** Whether the last load could not read the store; the list then offers another try. */
  protected readonly unreadable = signal(false);
  protected readonly unreadableMessage = plansUnreadableMessage;
  protected readonly retryLabel = retryLabel;
  protected readonly seasonPlannerLabel = seasonPlannerLabel;
  protected readonly shareLabel = shareListTexts.button;
  protected readonly comingUpLabel = agendaTexts.openFromList;
  /** Guards the season planner's making, so a second tap does not make a second one. */
  protected readonly makingPdf = new BusyGuard();

  private readonly drawing = new BatchedDrawing(cardBatches, () =>
    this.changeDetector.detectChanges(),
  );
  private readonly madeItems = new MadeItems<ListItem>();

  constructor() {
    // A screen that is gone stops adding cards.
    inject(DestroyRef).onDestroy(() => this.drawing.stop());
    // A plan brought back by Undo shows again in its place.
    inject(DestroyRef).onDestroy(inject(DeletedPlanUndo).onRestored(() => void this.load()));
    inject(DestroyRef).onDestroy(inject(MergedSeasons).onMerged(() => void this.load()));
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    const run = this.drawing.begin();
    performance.mark(plansLoadingMark);
    let framed = false;
    requestAnimationFrame(() => (framed = true));
    debugLog('WelcomePage initialised...');
    if (this.hasPlans() === undefined) {
      // The screen's first drawing is already waiting on a timer; reading a long list first
      // would put both in one frame.
      await new Promise((resolve) => setTimeout(resolve));
    }
    let plans: Plan[];
    try {
      plans = await sortByJoiningInSlices(await this.lambingDB.getAll());
    } catch (error) {
      console.error('Could not read the plans:', error);
      this.unreadable.set(true);
      return;
    }
    if (!run.current) {
      return;
    }
    this.planList.set(plans);
    debugLog(plans);
    // A screen shown for the first time draws its own frame before any card, so neither waits on
    // the other on a slow phone; a long read has given it that frame already. Either way the
    // cards are made in a task of their own, not after the read's last slice and the sort.
    const firstDrawing = this.hasPlans() === undefined && plans.length > 0 && !framed;
    await (firstDrawing ? afterNextFrame() : nextTask());
    if (!run.current) {
      return;
    }
    this.hasPlans.set(plans.length > 0);
    this.unreadable.set(false);
    this.madeItems.renew();
    const family = familyOf(plans);
    // Taken at each load, so the cards' next activities count from the day the list is shown.
    const today = new Date();
    const day = today.toDateString();
    // A card is made from its plan's whole stored entry: a record or a member changed on another
    // screen makes it anew, so a card never shows what was next before an activity was marked done.
    const made = (plan: Plan) => `${plan.id}\n${plan.stored}`;
    const itemsOf = (from: number, to: number) =>
      family.slice(from, to).map(({ plan, subPlans, orphan }) => {
        const orphanNote = orphan && !plan.aloneSeen && subPlans.length === 0;
        const key = [plan, ...subPlans].map(made).join('\n') + `\n${orphanNote}\n${day}`;
        return this.madeItems.get(key, () => {
          const card: ListCell = {
            key: plan.id,
            kind: 'plan',
            card: planCard(plan, today, orphan, subPlans),
            subPlans: subPlans.map((subPlan) => planCard(subPlan, today, true, [], plan)),
          };
          const note: ListCell = { key: `${plan.id} note`, kind: 'note', id: plan.id };
          return { id: plan.id, cells: orphanNote ? [card, note] : [card] };
        });
      });
    let shown = 0;
    await run.draw(
      family.length,
      (count) => {
        const more = itemsOf(shown, count);
        this.items.update((items) => (shown === 0 ? more : [...items, ...more]));
        shown = count;
      },
      this.items().length,
    );
  }

  /** The orphan's line goes, and stays gone: the entry remembers it was read. */
  protected async dismissOrphanNote(id: string): Promise<void> {
    this.items.update((items) =>
      items.map((item) =>
        item.id === id ? { id, cells: item.cells.filter((cell) => cell.kind !== 'note') } : item,
      ),
    );
    await this.lambingDB.setOrphanNoteSeen(id);
  }

  protected viewPlan(id: string): void {
    void this.navigation.navigate(paths.planOverview, { id });
  }

  protected openComingUp(): void {
    void this.navigation.navigate(paths.comingUp);
  }

  protected async shareSeason(): Promise<void> {
    const plans = this.planList();
    if (!plans?.length) {
      return;
    }
    await this.makingPdf.run(() => this.wallPlanner.shareSeason(plans));
  }

  /** Every current plan, or the ones the farmer ticks, for the farm team. */
  protected async shareWithTeam(): Promise<void> {
    const plans = this.planList();
    if (plans?.length) {
      await (await seasonSharing(this.injector)).pickAndShare(plans, new Date());
    }
  }

  protected createPlan(): void {
    void this.navigation.navigate(paths.createPlan);
  }
}
