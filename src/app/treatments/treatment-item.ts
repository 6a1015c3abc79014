import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { TreatmentLine } from '../data/withholding';

/** One treatment of a log: what was given, when, and when the mob may go to slaughter. */
@Component({
  selector: 'app-treatment-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './treatment-item.scss',
  template: `
    @let shown = item();
    <button
      type="button"
      class="treatment-item"
      [class.treatment-item--withholding]="shown.withholding"
      [disabled]="busy()"
      (click)="opened.emit(shown)"
    >
      <span class="treatment-item__top">
        <span class="treatment-item__product" dir="auto">{{ shown.product }}</span>
        <span class="treatment-item__day">{{ shown.day }}</span>
      </span>
      @if (showPlan()) {
        <span class="treatment-item__plan" dir="auto">{{ shown.planName }}</span>
      }
      <span class="treatment-item__line">{{ shown.line }}</span>
      @for (until of shown.until; track $index) {
        <span class="treatment-item__until">{{ until }}</span>
      }
      @if (shown.from; as from) {
        <span class="treatment-item__from" dir="auto">{{ from }}</span>
      }
    </button>
  `,
})
export class TreatmentItemComponent {
  readonly item = input.required<TreatmentLine>();
  /** The Treatments screen names each one's plan; a plan's own list need not. */
  readonly showPlan = input(false);
  /** While a sheet is open, the list takes no more taps. */
  readonly busy = input(false);
  readonly opened = output<TreatmentLine>();
}
