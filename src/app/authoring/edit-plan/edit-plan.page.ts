import {
  Component,
  inject,
  OnInit,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { localDateText, localDayOf } from '../../data/date-text';
import { isPickableInstant } from '../../data/joining-instant';
import { Plan } from '../../data/plan';
import { PlanStore } from '../../data/plan-store';
import { screenGuard } from '../../shell/busy';
import { HelpSheet } from '../../info/help-sheet';
import { ErrorAlert } from '../../shell/error-alert';
import { GonePlan } from '../../shell/gone-plan';
import { editPlanTitle, errorHeader, pickDateMessage } from '../../content/messages';
import { Navigation } from '../../shell/navigation';
import { paths } from '../../shell/paths';
import { StorageFullAlert } from '../../shell/storage-full-alert';
import { DayHolder, JoiningDateStep } from '../joining-date-step/joining-date-step';
import { JoiningMove } from '../move-joining';
import { debugLog } from '../../shell/debug-log';
import { defaultJoinWeeks, joinDaysFor, joinWeeksOf } from '../../data/plan-members';

/** First step of changing a plan: its joining day, stored as soon as "Next" is tapped. */
@Component({
  selector: 'app-edit-plan',
  imports: [JoiningDateStep],
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './edit-plan.page.html',
})
export class EditPlanPage implements OnInit, DayHolder {
  private readonly lambingDB = inject(PlanStore);
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(Navigation);
  private readonly errorAlert = inject(ErrorAlert);
  private readonly gonePlan = inject(GonePlan);
  private readonly helpSheet = inject(HelpSheet);
  private readonly storageFull = inject(StorageFullAlert);
  private readonly step = viewChild.required(JoiningDateStep);

  protected planId?: string;
  protected plan?: Plan;
  protected readonly title = editPlanTitle;
  readonly formattedDate = signal('');
  protected dateValue = new Date().toISOString();
  /**
   * What the picker is seeded with. It reads only the digits of its seed and ignores any zone, so
   * it gets the local day as yyyy-MM-dd rather than the UTC text of the joining.
   */
  protected readonly pickerValue = signal<string | undefined>(undefined);
  readonly unixTimestamp = signal<number | undefined>(undefined);
  protected readonly storing = screenGuard();
  protected readonly joinWeeks = signal(defaultJoinWeeks);
  private readonly joiningMove = new JoiningMove();

  ngOnInit(): void {
    debugLog('EditPage initialised...');
    this.planId = this.route.snapshot.queryParamMap.get('id') ?? undefined;
    void this.load();
  }

  private async load(): Promise<void> {
    this.plan = await this.gonePlan.read(this.planId ?? '');
    if (!this.plan) {
      return;
    }
    this.joinWeeks.set(joinWeeksOf(this.plan.joinDays));
    // The local day of the stored instant, as the list and the overview show it. A plan made in
    // another zone need not lie at local midnight here, so a seed moved on by hours could name
    // the next day.
    const joining = this.plan.getJoinDate();
    if (!isPickableInstant(joining.getTime())) {
      return;
    }
    const day = localDayOf(joining);
    this.dateValue = day.toISOString();
    this.pickerValue.set(localDateText(day));
    this.editDate();
    // Until another day is picked, "Next" keeps the joining exactly as stored.
    this.unixTimestamp.set(joining.getTime());
  }

  protected picked(value: string): void {
    this.dateValue = value;
    this.pickerValue.set(value);
    this.editDate();
  }

  /** Takes local midnight of the local day on which the picked instant falls. */
  protected editDate(): void {
    this.step().showDay(this.dateValue, false, this);
  }

  protected async nextPage(): Promise<void> {
    if (this.formattedDate() === '') {
      await this.presentAlert(errorHeader, pickDateMessage);
      return;
    }
    const id = this.planId;
    const plan = this.plan;
    if (id === undefined || plan === undefined) {
      return;
    }
    await this.storing.leave(async () => {
      const weeks = this.joinWeeks();
      // Read afresh: after Back from the name step the joining stored may already be a new one.
      const before = await this.lambingDB.getById(id).catch(() => undefined);
      const moved = before && (await this.joiningMove.move(before, this.unixTimestamp()!));
      const stored =
        moved && weeks !== joinWeeksOf(plan.joinDays)
          ? await this.storageFull.write(() =>
              this.lambingDB.setPlanOptions(id, { joinDays: joinDaysFor(weeks) }),
            )
          : moved;
      if (stored === false || before === undefined) {
        // Deleted since this step opened, in another tab.
        await this.gonePlan.leave();
        return true;
      }
      return stored === true && this.navigation.navigate(paths.namePlan, { id });
    });
  }

  protected cancel(): void {
    this.navigation.back();
  }

  protected openInfoModal(): Promise<void> {
    return this.helpSheet.open();
  }

  protected presentAlert(header: string, message: string): Promise<void> {
    return this.errorAlert.show(message, header);
  }
}
