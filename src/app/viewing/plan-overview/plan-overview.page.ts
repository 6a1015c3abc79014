import {
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  viewChildren,
  ChangeDetectionStrategy,
} from '@angular/core';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonContent,
  IonIcon,
  IonPopover,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { Subscription } from 'rxjs';
import { MergedSeasons } from '../../shell/merged-seasons';
import { JoiningWheel } from '../../widgets/joining-wheel/joining-wheel';
import { emptyOverview, OverviewEntry, spokenTask } from '../../data/overview';
import { Plan } from '../../data/plan';
import { activityNamed, activityOf, type ActivityKey } from '../../data/schedule';
import { showInTimelineLabel } from '../../content/messages';
import { printPlanLabel } from '../../content/wall-planner';
import { HelpSheet } from '../../info/help-sheet';
import { BusyButton } from '../../shell/busy';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { GonePlan } from '../../shell/gone-plan';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { scrollWhenReady } from '../../shell/scroll-to';
import { FirstShowing, onLaterShowings } from '../../shell/showings';
import { onOtherQuery } from '../../shell/other-query';
import { OpenEntries } from './open-entries';
import { OverviewReader } from './overview-reader';
import { PlanActions } from './plan-actions';
import { PlanMenuComponent } from './plan-menu';
import { RecordActions } from './record-actions';
import { WheelMarker, wheelMarkers } from './timeline';
import { debugLog } from '../../shell/debug-log';
import { treatmentListTexts } from '../../content/treatments';
import { TreatmentActions } from '../../treatments/treatment-actions';
import { TreatmentItemComponent } from '../../treatments/treatment-item';

/** One plan: its wheel, its dated timeline with today's task opened, and edit and delete. */
@Component({
  selector: 'app-plan-overview',
  imports: [
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonPopover,
    IonButton,
    IonIcon,
    BusyButton,
    FrameHeaderComponent,
    JoiningWheel,
    PlanMenuComponent,
    TreatmentItemComponent,
  ],
  providers: [PlanActions, RecordActions, TreatmentActions],
  templateUrl: './plan-overview.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrls: [
    './plan-overview.page.scss',
    './plan-overview.days.scss',
    './plan-overview.treatments.scss',
  ],
})
export class PlanOverviewPage implements OnInit, ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly navigation = inject(Navigation);
  private readonly gonePlan = inject(GonePlan);
  private readonly helpSheet = inject(HelpSheet);
  protected readonly actions = inject(PlanActions);
  protected readonly reader = new OverviewReader();
  protected readonly records = inject(RecordActions);
  protected readonly treatments = inject(TreatmentActions);
  protected readonly treatmentTexts = treatmentListTexts;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly content = viewChild.required(IonContent);
  private readonly sectionElements = viewChildren<ElementRef<HTMLElement>>('phaseSection');
  private readonly entryElements = viewChildren(IonAccordion, { read: ElementRef });
  private readonly wheel = viewChild.required(JoiningWheel);

  protected readonly printPlanLabel = printPlanLabel;
  protected readonly showInTimeline = showInTimelineLabel;
  protected readonly markers = wheelMarkers;
  protected id = '';
  protected readonly plan = signal<Plan | undefined>(undefined);
  /** Taken each time the screen is about to be shown, like the current task. */
  protected readonly today = signal<Date | undefined>(undefined);
  /** What the timeline, the state line and the title show for the plan today. */
  protected readonly overview = signal(emptyOverview);
  /** The activity whose entry carries the current-task mark, if any. */
  protected readonly marked = signal<ActivityKey | undefined>(undefined);
  /** Said by screen readers when the overview opens on today's task. */
  protected readonly announcement = computed(() => spokenTask(this.overview(), this.marked()));
  /**
   * The markers' pop-overs are built once the screen is on display: nobody can tap a marker
   * sooner, and building them earlier holds up the first showing.
   */
  protected readonly markersShown = signal<readonly WheelMarker[]>([]);

  private routeSubscription?: Subscription;
  private readonly reloadOnReturn = onLaterShowings(() => void this.load());
  protected readonly firstShowing = new FirstShowing();
  protected readonly openEntries = new OpenEntries(this.firstShowing);
  /** Shows the plan again once a record, a move or next season's plan has changed it. */
  protected readonly reload = (id?: string) => this.load(id, id === undefined);

  /** Ends the screen's scroll once the screen is gone, so no frame left waiting holds it. */
  private readonly gone = new AbortController();

  constructor() {
    onOtherQuery(() => {
      this.actions.reopen();
      void this.load();
    });
    // A season merged over the overview shows at once, in place.
    inject(DestroyRef).onDestroy(inject(MergedSeasons).onMerged(() => void this.reload()));
  }

  ngOnInit(): void {
    this.routeSubscription = this.navigation.watchNextNavigation(() => {
      this.resetHtml();
      this.routeSubscription?.unsubscribe();
      debugLog('destroyed plan-overview');
    });
    // The first showing starts reading at once rather than after Ionic's elements are all ready.
    void this.load();
  }

  ionViewWillEnter(): void {
    this.firstShowing.entered();
    this.reloadOnReturn();
  }

  ionViewDidEnter(): void {
    this.markersShown.set(wheelMarkers);
  }

  ngOnDestroy(): void {
    this.gone.abort();
    this.routeSubscription?.unsubscribe();
    debugLog('destroyed plan-overview');
  }

  /** Shows `id`, by default the address's; a record keeps the open entries. */
  private async load(
    id = this.navigation.queryParam('id') ?? '',
    keepPlace = false,
  ): Promise<void> {
    debugLog('PlanOverviewPage initialised...');
    const today = new Date();
    this.today.set(today);
    this.id = id;
    const plan = await this.gonePlan.read(this.id);
    if (!plan) return;
    const previous = await this.records.previousResults(plan);
    const overview = await this.reader.overviewOf(plan, today, previous);
    this.plan.set(plan);
    this.overview.set(overview);
    if (overview.wheelDay === undefined) return this.resetHtml();
    // A row of Coming up opens on its own activity, with today's task still marked.
    if (!keepPlace) this.setActive(this.navigation.queryParam('activity'));
    this.wheel().turnToDay(overview.wheelDay, 'transform 0s');
  }

  /**
   * Marks and opens today's task, as `overviewOf` chose it from the plan's schedule (a sub-plan's
   * from its parent's up to scanning), or the activity a link asks for.
   */
  protected setActive(asked?: string | null): void {
    this.openCurrentTab(this.overview().current, activityNamed(asked));
  }

  /** Marks today's task; opens and scrolls to it, or to the `asked` activity when there is one. */
  protected openCurrentTab(current: ActivityKey | undefined, asked?: ActivityKey): void {
    // Every showing marks at most one entry, so an earlier mark goes first.
    this.resetHtml();
    if (current !== undefined) this.marked.set(current);
    this.showActivity(asked ?? current, asked === undefined);
  }

  /** Opens an entry and brings it, or with `wholeSection` its section, to rest under the header. */
  protected showActivity(key: ActivityKey | undefined, wholeSection = false): void {
    if (key === undefined) return;
    const { phase, offset } = activityOf(key);
    const value = String(offset);
    this.openEntries.open(phase, value);
    this.changeDetector.detectChanges(); // the section may not be drawn yet
    const section = this.sectionElements().find((e) => e.nativeElement.id === `${phase}Div`);
    const entry = this.entryElements().find((e) => e.nativeElement.value === value);
    if (!section || !entry) return;
    const shown: HTMLElement = (wholeSection ? section : entry).nativeElement;
    void scrollWhenReady(
      this.content(),
      shown,
      this.changeDetector,
      this.firstShowing.ready,
      this.gone.signal,
    );
  }

  protected resetHtml(): void {
    this.marked.set(undefined);
  }

  /** What a timeline entry shows today; none for the warning, or before a plan has loaded. */
  protected dayOf(key: ActivityKey | undefined): OverviewEntry | undefined {
    return key === undefined ? undefined : this.overview().entries.get(key);
  }

  protected openInfoModal = (): Promise<void> => this.helpSheet.open();

  /** One of the mobs split from this plan, over it, so Back comes here again. */
  protected openMob(id: string): void {
    void this.navigation.navigate(paths.planOverview, { id });
  }

  protected editPlan = (): void => this.actions.edit(this.plan());

  protected deletePlan = (): Promise<void> => this.presentAlert();

  private presentAlert = (): Promise<void> => this.actions.askToDelete(() => this.plan());
}
