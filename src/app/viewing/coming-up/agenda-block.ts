import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AgendaRow } from '../../data/agenda';

/**
 * A block of Coming up's rows. It is checked only when it is handed other rows, so drawing the
 * next batch of a long agenda costs that batch, not every row drawn before it.
 */
@Component({
  selector: 'app-agenda-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agenda-block.html',
  styleUrl: './agenda-block.scss',
})
export class AgendaBlockComponent {
  readonly rows = input.required<readonly AgendaRow[]>();
  readonly opened = output<AgendaRow>();
}
