import {
  AfterViewInit,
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
  AlertController,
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
import { Subject, Subscription } from 'rxjs';
import { JoiningWheel } from '../../authoring/joining-wheel/joining-wheel';
import { activityDays, dayCountText, planStateText } from '../../data/day-count';
import { lambingWindowText } from '../../data/lambing-window';
import { hasCalendarDates } from '../../data/joining-instant';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';
import {
  currentMilestone,
  dayNumber,
  localDaysBetween,
  Phase,
  phaseOf,
  scheduleTexts,
} from '../../data/schedule';
import { currentTaskSpoken } from '../../content/due';
import { printPlanLabel } from '../../content/wall-planner';
import { HelpSheet } from '../../info/help-sheet';
import { BusyButton, BusyGuard, screenGuard } from '../../shell/busy';
import { CalendarExport } from '../../shell/calendar-export';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { GonePlan } from '../../shell/gone-plan';
import { ErrorAlert } from '../../shell/error-alert';
import { cancelLabel, deleteFailedMessage, deleteQuestion, yesLabel } from '../../content/messages';
import { prefersReducedMotion } from '../../shell/motion';
import { Navigation } from '../../shell/navigation';
import { afterNextFrame } from '../../shell/next-frame';
import { paths } from '../../shell/paths';
import { WallPlanner } from '../wall-planner/wall-planner';
import { entryOf, phaseSections, TimelineEntry, WheelMarker, wheelMarkers } from './timeline';
import { debugLog } from '../../shell/debug-log';

const scrollMs = 1000;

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
  templateUrl: './plan-overview.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrls: ['./plan-overview.page.scss', './plan-overview.days.scss'],
})
export class PlanOverviewPage
  implements OnInit, AfterViewInit, ViewWillEnter, ViewDidEnter, OnDestroy
{
  private readonly lambingDB = inject(PlanStore);
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(Navigation);
  private readonly alertCtrl = inject(AlertController);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly gonePlan = inject(GonePlan);
  private readonly helpSheet = inject(HelpSheet);
  private readonly calendarExport = inject(CalendarExport);
  private readonly wallPlanner = inject(WallPlanner);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly content = viewChild.required(IonContent);
  /** The phase sections, in the order of `sections`. */
  private readonly sectionElements = viewChildren<ElementRef<HTMLElement>>('phaseSection');
  private readonly wheel = viewChild.required(JoiningWheel);

  protected readonly sections = phaseSections;
  protected readonly printPlanLabel = printPlanLabel;
  /** Guards the PDF's making, so a second tap does not make a second one. */
  protected readonly makingPdf = new BusyGuard();
  protected readonly markers = wheelMarkers;
  protected id = '';
  protected readonly plan = signal<Plan | undefined>(undefined);
  protected readonly title = signal('');
  /** Date texts by activity offset; empty until a plan has loaded. */
  protected readonly dates = signal<ReadonlyMap<number, string>>(new Map());
  /** Taken each time the screen is about to be shown, like the current task. */
  protected readonly today = signal<Date | undefined>(undefined);
  /** Local calendar days from today to each activity's day, by offset. */
  protected readonly days = signal<ReadonlyMap<number, number>>(new Map());
  /** Where the plan stands today, or nothing for a plan with no date. */
  protected readonly state = signal<string | undefined>(undefined);
  /** The weeks over which the lambs arrive, shown under the plan's state. */
  protected readonly lambingWindow = signal('');
  /** The milestone whose entry carries the current-task mark, if any. */
  protected readonly marked = signal<number | undefined>(undefined);
  /** Said by screen readers when the overview opens on today's task. */
  protected readonly announcement = computed(() => {
    const milestone = this.marked();
    const entry = milestone === undefined ? undefined : entryOf(milestone);
    return entry
      ? currentTaskSpoken(entry.title, this.dateOf(milestone), this.countOf(entry.milestone!))
      : '';
  });
  /** A calendar is offered only for a plan whose days a calendar file can hold. */
  protected readonly hasDates = computed(() => {
    const plan = this.plan();
    return plan !== undefined && hasCalendarDates(plan);
  });
  /** The open entry of each section, as its accordion group holds it. */
  protected readonly openEntries = signal<Partial<Record<Phase, string>>>({});
  /**
   * The markers' pop-overs are built once the screen is on display: nobody can tap a marker
   * sooner, and building them earlier holds up the first showing.
   */
  protected readonly markersShown = signal<readonly WheelMarker[]>([]);

  private readonly milestone$ = new Subject<number | undefined>();
  private milestoneSubscription?: Subscription;
  private routeSubscription?: Subscription;
  protected readonly deleting = screenGuard();
  private shownBefore = false;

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

  ngAfterViewInit(): void {
    this.milestoneSubscription = this.milestone$.subscribe((m) => this.openCurrentTab(m));
  }

  ionViewWillEnter(): void {
    if (this.shownBefore) {
      void this.load();
    }
    this.shownBefore = true;
  }

  ionViewDidEnter(): void {
    this.markersShown.set(wheelMarkers);
  }

  ngOnDestroy(): void {
    this.routeSubscription?.unsubscribe();
    this.milestoneSubscription?.unsubscribe();
    debugLog('destroyed plan-overview');
  }

  private async load(): Promise<void> {
    debugLog('PlanOverviewPage initialised...');
    const today = new Date();
    this.today.set(today);
    this.id = this.route.snapshot.queryParamMap.get('id') ?? '';
    const plan = await this.gonePlan.read(this.id);
    if (!plan) {
      return;
    }
    this.plan.set(plan);
    this.title.set(plan.name);
    this.dates.set(scheduleTexts(plan));
    this.days.set(activityDays(plan, today));
    this.state.set(planStateText(plan, today));
    this.lambingWindow.set(lambingWindowText(plan));

    const joining = plan.getJoinDate();
    if (Number.isNaN(joining.getTime())) {
      this.clearCurrentTask();
      return;
    }
    this.setActive(localDaysBetween(joining, new Date()));
    this.wheel().turnToDay(dayNumber(joining, false), 'transform 0s');
  }

  /** Publishes the activity due `days` local calendar days after the joining. */
  protected setActive(days: number): void {
    this.milestone$.next(currentMilestone(days));
  }

  protected openCurrentTab(milestone: number | undefined): void {
    this.clearCurrentTask();
    const phase = milestone === undefined ? undefined : phaseOf(milestone);
    if (milestone === undefined || phase === undefined) {
      return;
    }
    const section = this.sectionElements()[phaseSections.findIndex((s) => s.phase === phase)];
    if (!section) {
      return;
    }
    const value = String(milestone);
    this.marked.set(milestone);
    this.openEntries.update((open) => ({ ...open, [phase]: value }));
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
    const content = this.content();
    const scroller = await content.getScrollElement();
    const top =
      section.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    await content.scrollToPoint(0, top, prefersReducedMotion() ? 0 : scrollMs);
  }

  protected resetHtml(): void {
    this.marked.set(undefined);
  }

  /** Every showing marks at most one entry, so an earlier mark goes first. */
  private clearCurrentTask(): void {
    this.marked.set(undefined);
  }

  protected isCurrent(entry: TimelineEntry): boolean {
    return entry.milestone !== undefined && entry.milestone === this.marked();
  }

  protected sectionChanged(phase: Phase, event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    this.openEntries.update((open) => ({
      ...open,
      [phase]: typeof value === 'string' ? value : undefined,
    }));
  }

  protected isOpen(phase: Phase, value: string): boolean {
    return this.openEntries()[phase] === value;
  }

  /** Entry headers are plain elements, so Enter and Space work them as a tap does. */
  protected toggleEntry(event: Event): void {
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  }

  protected markerDate(marker: WheelMarker): string {
    const plan = this.plan();
    return plan ? plan.FormatDateString(plan[marker.getter]()) : '';
  }

  protected countOf(milestone: number): string {
    const days = this.days().get(milestone);
    return days === undefined ? '' : dayCountText(days);
  }

  protected isPast(milestone: number | undefined): boolean {
    const days = milestone === undefined ? undefined : this.days().get(milestone);
    return days !== undefined && days < 0;
  }

  protected dateOf(milestone: number | undefined): string {
    return milestone === undefined ? '' : (this.dates().get(milestone) ?? '');
  }

  protected openInfoModal(): Promise<void> {
    return this.helpSheet.open();
  }

  protected async addToCalendar(): Promise<void> {
    const plan = this.plan();
    if (!plan || !this.hasDates()) {
      return;
    }
    await this.calendarExport.save(plan);
  }

  protected async sharePdf(): Promise<void> {
    const plan = this.plan();
    if (!plan || !this.hasDates()) {
      return;
    }
    await this.makingPdf.run(() => this.wallPlanner.sharePlan(plan));
  }

  protected editPlan(): void {
    const plan = this.plan();
    if (plan) {
      void this.navigation.navigate(paths.editPlan, { id: plan.id }, { replace: true });
    }
  }

  protected async deletePlan(): Promise<void> {
    await this.presentAlert();
  }

  private async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: deleteQuestion,
      buttons: [
        { text: cancelLabel, cssClass: 'alert-button-cancel', role: 'cancel' },
        {
          text: yesLabel,
          cssClass: 'alert-button-confirm',
          handler: () => {
            void this.confirmDelete();
          },
        },
      ],
    });
    await alert.present();
  }

  private async confirmDelete(): Promise<void> {
    const plan = this.plan();
    if (!plan) {
      return;
    }
    await this.deleting.leave(async () => {
      if (await this.lambingDB.deletePlanById(plan.id)) {
        debugLog('Plan has been deleted');
        return this.navigation.navigate(paths.welcome);
      }
      await this.errorAlert.show(deleteFailedMessage);
      return false;
    });
  }
}
