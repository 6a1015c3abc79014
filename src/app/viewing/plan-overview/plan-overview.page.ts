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
import { ActivatedRoute } from '@angular/router';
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
import { emptyOverview, OverviewEntry, overviewOf } from '../../data/overview';
import { Plan } from '../../data/plan';
import { currentMilestone, phaseOf } from '../../data/schedule';
import { currentTaskSpoken } from '../../content/due';
import { printPlanLabel } from '../../content/wall-planner';
import { HelpSheet } from '../../info/help-sheet';
import { BusyButton } from '../../shell/busy';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { GonePlan } from '../../shell/gone-plan';
import { Navigation } from '../../shell/navigation';
import { afterNextFrame } from '../../shell/next-frame';
import { scrollToElement } from '../../shell/scroll-to';
import { onLaterShowings } from '../../shell/showings';
import { OpenEntries } from './open-entries';
import { PlanActions } from './plan-actions';
import { RecordActions } from './record-actions';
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
  providers: [PlanActions, RecordActions],
  templateUrl: './plan-overview.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrls: ['./plan-overview.page.scss', './plan-overview.days.scss'],
})
export class PlanOverviewPage implements OnInit, ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(Navigation);
  private readonly gonePlan = inject(GonePlan);
  private readonly helpSheet = inject(HelpSheet);
  protected readonly actions = inject(PlanActions);
  protected readonly records = inject(RecordActions);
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
  /** Shows the plan again once a record, a move or next season's plan has changed it. */
  protected readonly reload = (id?: string) => this.load(id, id === undefined);

  constructor() {
    addIcons({ calendarOutline, printOutline });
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
    this.reloadOnReturn();
  }

  ionViewDidEnter(): void {
    this.markersShown.set(wheelMarkers);
  }

  ngOnDestroy(): void {
    this.routeSubscription?.unsubscribe();
    debugLog('destroyed plan-overview');
  }

  /** Shows `id`, the plan on display or first the address's; a record keeps the open entries. */
  private async load(
    id = this.id || this.route.snapshot.queryParamMap.get('id') || '',
    keepPlace = false,
  ): Promise<void> {
    debugLog('PlanOverviewPage initialised...');
    const today = new Date();
    this.today.set(today);
    this.id = id;
    const plan = await this.gonePlan.read(this.id);
    if (!plan) return;
    const overview = overviewOf(plan, today, await this.records.previousRecords(plan));
    this.plan.set(plan);
    this.overview.set(overview);
    if (overview.sinceJoining === undefined || overview.wheelDay === undefined) {
      this.resetHtml();
      return;
    }
    if (!keepPlace) this.setActive(overview.sinceJoining);
    this.wheel().turnToDay(overview.wheelDay, 'transform 0s');
  }

  /** Marks and opens the activity due `days` local calendar days after the joining. */
  protected setActive(days: number): void {
    this.openCurrentTab(currentMilestone(days));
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
    // Measured once the screen's first frame is drawn: sooner, the whole screen would be laid out
    // an extra time, before Ionic has built its elements. The state line and the wheel's today
    // mark, set in this same load, move the sections down: they are drawn first, so the offset is
    // measured where the section will stand.
    await afterNextFrame();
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

  protected openInfoModal = (): Promise<void> => this.helpSheet.open();

  protected editPlan = (): void => this.actions.edit(this.plan());

  protected deletePlan = (): Promise<void> => this.presentAlert();

  private presentAlert = (): Promise<void> => this.actions.askToDelete(() => this.plan());
}
