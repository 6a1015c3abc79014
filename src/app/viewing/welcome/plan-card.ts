import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What one card of the plan list shows, worked out once per load. */
export interface PlanCard {
  readonly id: string;
  readonly name: string;
  readonly joining: string;
  readonly due: string;
  readonly window: string;
  /** The next activity and how far off it is, or that the cycle is over. */
  readonly next?: string;
  /** One line of the season's results, once any count is recorded. */
  readonly results?: string;
  /** "Withholding until 12 Mar 2027", while a treatment holds the mob back from slaughter. */
  readonly withholding?: string;
  /** A sub-plan's ewes: "220 ewes". */
  readonly ewes?: string;
}

/**
 * What a plan card shows, inside the list's own button. A component of its own, each card is
 * drawn once: adding the next batch of a long list checks each card's input rather than every
 * card's texts again.
 */
@Component({
  selector: 'app-plan-card',
  templateUrl: './plan-card.html',
  styleUrl: './plan-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanCardComponent {
  readonly card = input.required<PlanCard>();
}
