import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  createOutline,
  medkitOutline,
  ellipsisVertical,
  printOutline,
  peopleOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { planMenuTexts } from '../../content/messages';
import { printPlanLabel } from '../../content/wall-planner';
import { shareWithTeamLabel } from '../../content/sharing';
import { Plan } from '../../data/plan';
import { PlanActions } from './plan-actions';

/**
 * The overview's header menu: the actions of the buttons at the end of the timeline, in reach at
 * the top. One choice per opening, so the second tap of a double tap on an entry does nothing.
 */
@Component({
  selector: 'app-plan-menu',
  imports: [IonPopover, IonList, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: ':host { display: contents; }',
  template: `
    <button
      id="planMenuButton"
      type="button"
      class="header-button"
      [attr.aria-label]="texts.open"
      aria-haspopup="dialog"
    >
      <ion-icon name="ellipsis-vertical" aria-hidden="true" />
    </button>
    <ion-popover
      trigger="planMenuButton"
      triggerAction="click"
      class="plan-menu"
      role="dialog"
      [attr.aria-label]="texts.open"
      (willPresent)="chosen = false"
    >
      <ng-template>
        <ion-list lines="none">
          <ion-item button [detail]="false" (click)="choose('rename')">
            <ion-icon slot="start" name="create-outline" aria-hidden="true" />
            <ion-label>{{ texts.rename }}</ion-label>
          </ion-item>
          <ion-item button [detail]="false" (click)="choose('edit')">
            <ion-icon slot="start" name="time-outline" aria-hidden="true" />
            <ion-label>{{ texts.changeJoining }}</ion-label>
          </ion-item>
          <ion-item button [detail]="false" (click)="choose('treatment')">
            <ion-icon slot="start" name="medkit-outline" aria-hidden="true" />
            <ion-label>{{ texts.addTreatment }}</ion-label>
          </ion-item>
          @if (hasDates()) {
            <ion-item button [detail]="false" (click)="choose('pdf')">
              <ion-icon slot="start" name="print-outline" aria-hidden="true" />
              <ion-label>{{ printPlanLabel }}</ion-label>
            </ion-item>
            <ion-item button [detail]="false" (click)="choose('calendar')">
              <ion-icon slot="start" name="calendar-outline" aria-hidden="true" />
              <ion-label>{{ texts.addToCalendar }}</ion-label>
            </ion-item>
          }
          <ion-item button [detail]="false" class="plan-menu__share" (click)="choose('share')">
            <ion-icon slot="start" name="people-outline" aria-hidden="true" />
            <ion-label>{{ shareLabel }}</ion-label>
          </ion-item>
          <ion-item button [detail]="false" class="plan-menu__delete" (click)="choose('delete')">
            <ion-icon slot="start" name="trash-outline" aria-hidden="true" />
            <ion-label>{{ texts.delete }}</ion-label>
          </ion-item>
        </ion-list>
      </ng-template>
    </ion-popover>
  `,
})
export class PlanMenuComponent {
  private readonly actions = inject(PlanActions);
  private readonly popover = viewChild.required(IonPopover);

  readonly plan = input<Plan | undefined>(undefined);
  readonly hasDates = input(false);
  /** "Add a treatment": the overview opens the sheet, as its own list's button does. */
  readonly addTreatment = output();

  protected readonly texts = planMenuTexts;
  protected readonly printPlanLabel = printPlanLabel;
  protected readonly shareLabel = shareWithTeamLabel;
  protected chosen = false;

  constructor() {
    // The calendar and print icons serve the buttons at the end of the timeline too.
    addIcons({
      ellipsisVertical,
      createOutline,
      timeOutline,
      printOutline,
      calendarOutline,
      medkitOutline,
      peopleOutline,
      trashOutline,
    });
  }

  protected async choose(
    action: 'rename' | 'edit' | 'treatment' | 'pdf' | 'calendar' | 'share' | 'delete',
  ): Promise<void> {
    if (this.chosen) {
      return;
    }
    this.chosen = true;
    await this.popover().dismiss();
    const plan = this.plan();
    switch (action) {
      case 'rename':
        return this.actions.rename(plan);
      case 'edit':
        return this.actions.edit(plan);
      case 'treatment':
        return this.addTreatment.emit();
      case 'pdf':
        return this.actions.sharePdf(plan);
      case 'calendar':
        return this.actions.addToCalendar(plan);
      case 'share':
        return this.actions.shareWithTeam(plan);
      case 'delete':
        return this.actions.askToDelete(() => this.plan());
    }
  }
}
