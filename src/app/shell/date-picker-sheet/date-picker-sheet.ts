import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';
import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/angular/standalone';
import { earliestPickableDay, latestPickableDay } from '../../data/joining-instant';
import { pickDateMessage } from '../../content/messages';
import { datePickerTexts } from '../../content/sheets';
import { deviceWeekStart } from '../../data/week-start';

/**
 * The date field of the plan-making steps and the sheet it opens. The picker ignores time zones
 * in its seed, so callers seed it with a local yyyy-MM-dd text (or any text whose digits name the
 * local day) and receive each confirmed value through `picked`.
 */
@Component({
  selector: 'app-date-picker-sheet',
  imports: [IonModal, IonDatetime, IonButtons, IonButton],
  templateUrl: './date-picker-sheet.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './date-picker-sheet.scss',
})
export class DatePickerSheetComponent {
  readonly value = input<string>();
  readonly displayText = input('');
  readonly label = input(pickDateMessage);
  /** The first and the last day the picker offers, as yyyy-MM-dd. */
  readonly min = input(earliestPickableDay);
  readonly max = input(latestPickableDay);
  /** The field's element id, which opens the sheet: one of its own for each field of a screen. */
  readonly fieldId = input('open-datetime');
  readonly picked = output<string>();
  /** The calendar's weeks start where Coming up's do, on the region's first day. */
  protected readonly firstDayOfWeek = deviceWeekStart();
  protected readonly texts = datePickerTexts;

  private confirmed?: string;
  /**
   * The picker's seed, taken as the sheet opens. The picker is bound to this rather than to
   * `value`, so a value handed back while the picker is still closing cannot make it rebuild its
   * calendar, a long stall on a slow phone.
   */
  protected seed?: string;

  protected opening(): void {
    this.seed = this.value();
  }

  protected confirm(event: CustomEvent<{ value?: string | string[] | null }>): void {
    const { value } = event.detail;
    if (typeof value === 'string') {
      this.confirmed = value;
    }
  }

  /** The value is handed on once the sheet has closed, so the wheel turns in full view. */
  protected closed(): void {
    const value = this.confirmed;
    this.confirmed = undefined;
    if (value !== undefined) {
      this.picked.emit(value);
    }
  }
}
