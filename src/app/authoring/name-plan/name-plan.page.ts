import {
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonInput,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { ReplaySubject, Subscription } from 'rxjs';
import {
  createPlanTitle,
  editPlanTitle,
  errorHeader,
  maxPlanNameLength,
  nameLimitMessage,
  namePlanMessage,
  nameStepTexts,
} from '../../content/messages';
import { deviceLocale } from '../../data/date-text';
import { readJoiningInstant } from '../../data/joining-instant';
import { joiningLineText } from '../../data/lambing-window';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';
import { BusyButton, screenGuard } from '../../shell/busy';
import { HelpSheet } from '../../info/help-sheet';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { ErrorAlert } from '../../shell/error-alert';
import { GonePlan } from '../../shell/gone-plan';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { onLaterShowings } from '../../shell/showings';
import { StorageFullAlert } from '../../shell/storage-full-alert';
import { debugLog } from '../../shell/debug-log';
import { joinDaysFor, readJoinWeeks } from '../../data/plan-members';

/** Second step: name a new plan (with `ts`) or rename a stored one (with `id`). */
@Component({
  selector: 'app-name-plan',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonInput,
    AsyncPipe,
    FrameHeaderComponent,
    BusyButton,
  ],
  templateUrl: './name-plan.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './name-plan.page.scss',
})
export class NamePlanPage implements OnInit, ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly lambingDB = inject(PlanStore);
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(Navigation);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly gonePlan = inject(GonePlan);
  private readonly helpSheet = inject(HelpSheet);
  private readonly storageFull = inject(StorageFullAlert);
  private readonly nameField = viewChild.required(IonInput);

  protected readonly texts = nameStepTexts;
  protected readonly planName = signal('');
  protected readonly maxNameLength = maxPlanNameLength;
  protected readonly nameLimitMessage = nameLimitMessage;
  /** A stored name may be longer than the field takes; it is kept, and the limit is said. */
  protected readonly atNameLimit = computed(() => this.planName().length >= maxPlanNameLength);
  /** The joining being named and its lambs-due day, as the date step said them. */
  protected readonly joiningLine = signal('');
  protected readonly titleSub = new ReplaySubject<string>(1);
  protected readonly prevNameSub = new ReplaySubject<string>(1);
  protected id = '';
  protected ts?: string;
  protected joinDate?: string;
  protected isUpdate = false;
  protected plan?: Plan;
  protected readonly saving = screenGuard();

  private readonly prevName: Subscription;
  private readonly keyboardListeners: Promise<PluginListenerHandle>[] = [];
  private readonly reloadOnReturn = onLaterShowings(() => void this.enter());

  constructor() {
    debugLog('NamePlanPage initialised...');
    this.prevName = this.prevNameSub.subscribe((name) => this.planName.set(name));
    this.setUpKeyboard();
  }

  /** The first showing reads the stored name at once, so it is in the field before anyone types. */
  ngOnInit(): void {
    void this.enter();
  }

  ionViewWillEnter(): void {
    this.reloadOnReturn();
  }

  /** Naming is all this step asks for, so the field is ready for typing once the step is in. */
  ionViewDidEnter(): void {
    void this.nameField().setFocus();
  }

  ngOnDestroy(): void {
    this.prevName.unsubscribe();
    for (const listener of this.keyboardListeners) {
      void listener.then((handle) => handle.remove());
    }
  }

  private async enter(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    this.id = query.get('id') ?? '';
    this.ts = query.get('ts') ?? undefined;
    this.joinDate = this.ts;
    this.isUpdate = this.id !== '';

    if (this.isUpdate) {
      this.plan = await this.gonePlan.read(this.id);
      if (!this.plan) {
        return;
      }
      this.prevNameSub.next(this.plan.name);
      this.titleSub.next(editPlanTitle);
      this.showJoining(readJoiningInstant(this.plan.join_date));
      return;
    }
    const joining = readJoiningInstant(this.joinDate);
    if (joining === undefined) {
      // Without a readable joining there is nothing to name: let the farmer pick the date.
      await this.navigation.navigate(paths.createPlan, undefined, { replace: true });
      return;
    }
    this.planName.set('');
    this.titleSub.next(createPlanTitle);
    this.showJoining(joining);
  }

  private showJoining(joining: number | undefined): void {
    this.joiningLine.set(
      joining === undefined ? '' : joiningLineText(new Date(joining), deviceLocale()),
    );
  }

  protected nameTyped(event: CustomEvent<{ value?: string | null }>): void {
    this.planName.set(event.detail.value ?? '');
  }

  protected async savePlan(): Promise<void> {
    const name = this.planName();
    if (!name) {
      await this.presentAlert(errorHeader, namePlanMessage);
      return;
    }
    await this.saving.leave(async () => {
      if (this.isUpdate) {
        const id = this.id;
        const stored = await this.storageFull.write(() => this.lambingDB.updateNamebyId(id, name));
        if (stored === false) {
          // Deleted since this step opened, in another tab.
          await this.gonePlan.leave();
          return true;
        }
        return stored === true && this.navigation.navigate(paths.planOverview, { id });
      }
      if (this.joinDate === undefined) {
        return false;
      }
      const joinDate = this.joinDate;
      const joinDays = joinDaysFor(readJoinWeeks(this.route.snapshot.queryParamMap.get('weeks')));
      const id = await this.storageFull.write(() =>
        this.lambingDB.createPlan(name, joinDate, joinDays === null ? {} : { joinDays }),
      );
      if (id === undefined) {
        return false;
      }
      this.id = id;
      // The overview takes this step's place in the history: Back must not lead to a second
      // Save of the same joining, which would store a copy.
      return this.navigation.navigate(paths.planOverview, { id }, { replace: true });
    });
  }

  protected back(): void {
    if (this.isUpdate) {
      this.navigation.back();
    } else {
      void this.navigation.navigate(paths.createPlan);
    }
  }

  protected openInfoModal(): Promise<void> {
    return this.helpSheet.open();
  }

  protected presentAlert(header: string, message: string): Promise<void> {
    return this.errorAlert.show(message, header);
  }

  /** The keyboard plugin exists only on a device; on the web every call would be rejected. */
  private setUpKeyboard(): void {
    if (!Capacitor.isPluginAvailable('Keyboard')) {
      return;
    }
    Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
    Keyboard.setScroll({ isDisabled: false }).catch(() => undefined);
    this.keyboardListeners.push(
      Keyboard.addListener('keyboardWillShow', (info) =>
        debugLog(`keyboard will show with height ${info.keyboardHeight}`),
      ),
      Keyboard.addListener('keyboardDidShow', (info) =>
        debugLog(`keyboard did show with height ${info.keyboardHeight}`),
      ),
    );
  }
}
