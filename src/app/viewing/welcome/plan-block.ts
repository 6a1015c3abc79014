import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { familyTexts } from '../../content/splitting';
import { PlanCard, PlanCardComponent } from './plan-card';

/**
 * One place in the list's layout, as a tablet's grid counts them: a plan's card (with the
 * sub-plans of a split mob beneath it), or the note under a sub-plan whose parent is gone.
 */
export type ListCell = { readonly key: string } & (
  | { readonly kind: 'plan'; readonly card: PlanCard; readonly subPlans: readonly PlanCard[] }
  | { readonly kind: 'note'; readonly id: string }
);

/** Cells a block holds: an even count, so a tablet's two columns run on across blocks. */
export const cellsPerBlock = 20;

/**
 * A block of the plan list. It is checked only when it is handed other cells, and laid out only
 * while on screen, so a frame of a long list costs about what one of a short list does.
 */
@Component({
  selector: 'app-plan-block',
  imports: [PlanCardComponent],
  templateUrl: './plan-block.html',
  styleUrl: './plan-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanBlockComponent {
  readonly cells = input.required<readonly ListCell[]>();
  /** A card tapped: its plan's key. */
  readonly opened = output<string>();
  /** The note under this sub-plan read and dismissed. */
  readonly dismissed = output<string>();
  protected readonly orphanText = familyTexts.orphan;
  protected readonly dismissLabel = familyTexts.dismiss;
}
