import {
  Component,
  computed,
  input,
  model,
  output,
  signal,
  viewChild,
  WritableSignal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular';
import { dateChoiceGroupLabel, dateChoiceLabels, pickLambingMessage } from '../../content/lambing';
import { deviceLocale, fieldDateText, localDateText, localDayOf } from '../../data/date-text';
import { joiningForLambing, joiningLineText, lambsDueFor } from '../../data/lambing-window';
import { earliestPickableDay, latestPickableDay } from '../../data/joining-instant';
import { dayNumber } from '../../data/schedule';
import { BusyButton, BusyGuard } from '../../shell/busy';
import { DatePickerSheetComponent } from '../../shell/date-picker-sheet/date-picker-sheet';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { pickDateMessage } from '../../content/messages';
import { JoiningWheel } from '../../widgets/joining-wheel/joining-wheel';
import { joinLengthTexts } from '../../content/joining-length';
import { defaultJoinWeeks, maxJoinWeeks, minJoinWeeks } from '../../data/plan-members';

/** Whether the farmer picks the joining itself or the day lambing should start. */
export type DateChoice = keyof typeof dateChoiceLabels;

/** The lambing days whose joinings the picker offers. */
const lambingRange = {
  min: localDateText(lambsDueFor(localDayOf(earliestPickableDay))),
  max: localDateText(lambsDueFor(localDayOf(latestPickableDay))),
};

/** The screen a step shows a day for: the date field's text and the joining, local midnight. */
export interface DayHolder {
  readonly formattedDate: WritableSignal<string>;
  readonly unixTimestamp: WritableSignal<number | undefined>;
}

/**
 * The screen of a joining-date step, shared by a new plan and a plan being changed: header, wheel,
 * step row, date field and the "Next" footer. The screens using it keep all the logic; with
 * "Lambing date" chosen the step hands them the joining of the picked lambing, so to them every
 * pick is a joining.
 */
@Component({
  selector: 'app-joining-date-step',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    FrameHeaderComponent,
    JoiningWheel,
    DatePickerSheetComponent,
    BusyButton,
  ],
  templateUrl: './joining-date-step.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './joining-date-step.scss',
})
export class JoiningDateStep {
  readonly title = input.required<string>();
  readonly wheelId = input.required<string>();
  readonly pickerValue = input<string>();
  readonly formattedDate = input('');
  /** Local midnight of the joining on display, in milliseconds; absent until one is picked. */
  readonly joining = input<number>();
  /** The guard of what "Next" does; while it runs, "Next" shows so. */
  readonly busy = input<BusyGuard>();

  readonly cancelled = output();
  readonly info = output();
  readonly picked = output<string>();
  readonly next = output();
  /** How many weeks the rams stay in, set under the joining date. */
  readonly joinWeeks = model(defaultJoinWeeks);
  protected readonly lengthTexts = joinLengthTexts;
  protected readonly minWeeks = minJoinWeeks;
  protected readonly maxWeeks = maxJoinWeeks;

  readonly wheel = viewChild.required(JoiningWheel);
  /** A step screen is made afresh each time it opens, so today is taken then. */
  protected readonly today = new Date();

  protected readonly choices: readonly DateChoice[] = ['joining', 'lambing'];
  protected readonly choiceLabels = dateChoiceLabels;
  protected readonly choiceGroupLabel = dateChoiceGroupLabel;
  protected readonly dateChoice = signal<DateChoice>('joining');
  private readonly lambing = computed(() => this.dateChoice() === 'lambing');

  /** In lambing mode the picker opens on the lambs-due day of the joining on display. */
  protected readonly pickerSeed = computed(() => {
    const joining = this.joining();
    if (!this.lambing() || joining === undefined) {
      return this.pickerValue();
    }
    return localDateText(lambsDueFor(new Date(joining)));
  });
  protected readonly pickerMin = computed(() =>
    this.lambing() ? lambingRange.min : earliestPickableDay,
  );
  protected readonly pickerMax = computed(() =>
    this.lambing() ? lambingRange.max : latestPickableDay,
  );
  protected readonly fieldLabel = computed(() =>
    this.lambing() ? pickLambingMessage : pickDateMessage,
  );
  /** In lambing mode the field shows the day the farmer picks there, the lambing. */
  protected readonly fieldText = computed(() => {
    const joining = this.joining();
    return this.lambing() && joining !== undefined
      ? fieldDateText(lambsDueFor(new Date(joining)))
      : this.formattedDate();
  });
  /** Both days in the app's own words, whichever of them was picked. */
  protected readonly joiningLine = computed(() => {
    const joining = this.joining();
    return joining === undefined ? '' : joiningLineText(new Date(joining), deviceLocale());
  });

  protected stepWeeks(by: number): void {
    this.joinWeeks.update((weeks) => Math.min(maxJoinWeeks, Math.max(minJoinWeeks, weeks + by)));
  }

  protected pickerReported(value: string): void {
    if (!this.lambing()) {
      this.picked.emit(value);
      return;
    }
    let lambsDue: Date;
    try {
      lambsDue = localDayOf(value);
    } catch {
      // The screen reports a value it cannot read, whichever choice it came from.
      this.picked.emit(value);
      return;
    }
    this.picked.emit(localDateText(joiningForLambing(lambsDue)));
  }

  /**
   * Shows the local day of a picker text: its date text and local midnight go to the screen, and
   * the wheel turns to it. A text that names no day is logged and leaves everything as it was.
   * With `yearModulo` the last day of a common year turns the wheel as day 0 does.
   */
  showDay(isoText: string, yearModulo: boolean, holder: DayHolder): void {
    let day: Date;
    try {
      day = localDayOf(isoText);
    } catch (error) {
      console.error(error);
      return;
    }
    holder.formattedDate.set(fieldDateText(day));
    holder.unixTimestamp.set(day.getTime());
    this.wheel().turnToDay(dayNumber(day, yearModulo), 'transform 3s');
  }
}
