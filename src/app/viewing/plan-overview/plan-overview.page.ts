import {
  ChangeDetectorRef,
  Component,
  computed,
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
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendarOutline, printOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { JoiningWheel } from '../../widgets/joining-wheel/joining-wheel';
import { emptyOverview, OverviewEntry, PlanOverview } from '../../data/overview';
import { Plan } from '../../data/plan';
import { phaseOf } from '../../data/schedule';
import { currentTaskSpoken } from '../../content/due';
import { printPlanLabel } from '../../content/wall-planner';
import { HelpSheet } from '../../info/help-sheet';
import { BusyButton } from '../../shell/busy';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { GonePlan } from '../../shell/gone-plan';
import { Navigation } from '../../shell/navigation';
import { scrollToElement } from '../../shell/scroll-to';
import { FirstShowing, onLaterShowings } from '../../shell/showings';
import { onOtherQuery } from '../../shell/other-query';
import { OpenEntries } from './open-entries';
import { OverviewReader } from './overview-reader';
import { PlanActions } from './plan-actions';
import { phaseSections, WheelMarker, wheelMarkers } from './timeline';
import { debugLog } from '../../shell/debug-log';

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
  ],
  providers: [PlanActions],
  templateUrl: './plan-overview.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrls: ['./plan-overview.page.scss', './plan-overview.days.scss'],
})
export class PlanOverviewPage implements OnInit, ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly navigation = inject(Navigation);
  private readonly gonePlan = inject(GonePlan);
  private readonly helpSheet = inject(HelpSheet);
  protected readonly actions = inject(PlanActions);
  protected readonly reader = new OverviewReader();
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly content = viewChild.required(IonContent);
  /** The phase sections, in the order of `sections`. */
  private readonly sectionElements = viewChildren<ElementRef<HTMLElement>>('phaseSection');
  private readonly wheel = viewChild.required(JoiningWheel);

  protected readonly sections = phaseSections;
  protected readonly printPlanLabel = printPlanLabel;
  protected readonly markers = wheelMarkers;
  protected id = '';
  protected readonly plan = signal<Plan | undefined>(undefined);
  /** Taken each time the screen is about to be shown, like the current task. */
  protected readonly today = signal<Date | undefined>(undefined);
  /** What the timeline, the state line and the title show for the plan today. */
  protected readonly overview = signal(emptyOverview);
  /** The milestone whose entry carries the current-task mark, if any. */
  protected readonly marked = signal<number | undefined>(undefined);
  /** Said by screen readers when the overview opens on today's task. */
  protected readonly announcement = computed(() => {
    const entry = this.dayOf(this.marked());
    return entry ? currentTaskSpoken(entry.activity.title, entry.date, entry.count) : '';
  });
  protected readonly openEntries = new OpenEntries();
  /**
   * The markers' pop-overs are built once the screen is on display: nobody can tap a marker
   * sooner, and building them earlier holds up the first showing.
   */
  protected readonly markersShown = signal<readonly WheelMarker[]>([]);

  private routeSubscription?: Subscription;
  private readonly reloadOnReturn = onLaterShowings(() => void this.load());
  private readonly firstShowing = new FirstShowing();

  constructor() {
    addIcons({ calendarOutline, printOutline });
    onOtherQuery(() => void this.load());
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
    this.routeSubscription?.unsubscribe();
    debugLog('destroyed plan-overview');
  }

  /** A change made on the screen, shown without moving the farmer's place in the timeline. */
  protected readonly showChanged = (plan: Plan, overview: PlanOverview) => {
    this.plan.set(plan);
    this.overview.set(overview);
  };

  private async load(): Promise<void> {
    debugLog('PlanOverviewPage initialised...');
    const today = new Date();
    this.today.set(today);
    this.id = this.navigation.queryParam('id') ?? '';
    const plan = await this.gonePlan.read(this.id);
    if (!plan) return;
    const overview = await this.reader.overviewOf(plan, today);
    this.plan.set(plan);
    this.overview.set(overview);
    if (overview.sinceJoining === undefined || overview.wheelDay === undefined) {
      this.resetHtml();
      return;
    }
    this.openCurrentTab(overview.current);
    this.wheel().turnToDay(overview.wheelDay, 'transform 0s');
  }

  protected openCurrentTab(milestone: number | undefined): void {
    // Every showing marks at most one entry, so an earlier mark goes first.
    this.resetHtml();
    const phase = milestone === undefined ? undefined : phaseOf(milestone);
    const section = this.sectionElements()[phaseSections.findIndex((s) => s.phase === phase)];
    if (milestone === undefined || phase === undefined || !section) return;
    this.marked.set(milestone);
    this.openEntries.open(phase, String(milestone));
    void this.scrollTo(section.nativeElement);
  }

  /** Brings a section's heading to rest directly under the fixed header. */
  private async scrollTo(section: HTMLElement): Promise<void> {
    // Measured once Ionic's elements are built, so the layout is the one the first frame draws, and
    // started with that frame. The state line and the wheel's today mark, set in this same load,
    // move the sections down: they go into the page first.
    await this.firstShowing.ready;
    this.changeDetector.detectChanges();
    await scrollToElement(this.content(), section);
  }

  protected resetHtml(): void {
    this.marked.set(undefined);
  }

  /** What a timeline entry shows today; none for the warning, or before a plan has loaded. */
  protected dayOf(milestone: number | undefined): OverviewEntry | undefined {
    return milestone === undefined ? undefined : this.overview().entries.get(milestone);
  }

  protected openInfoModal(): Promise<void> {
    return this.helpSheet.open();
  }

  protected editPlan(): void {
    this.actions.edit(this.plan());
  }

  protected deletePlan(): Promise<void> {
    return this.actions.askToDelete(() => this.plan());
  }
}
