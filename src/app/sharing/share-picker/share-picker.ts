import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { sharedFileNote, shareListTexts } from '../../content/sharing';
import type { Plan } from '../../data/plan';

/**
 * The plan list's share: tick plans, or take every current one. Hands back the plans chosen; the
 * caller adds their families.
 */
@Component({
  selector: 'app-share-picker',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, IonCheckbox],
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .share-picker {
      padding: 8px 20px 24px;
    }
    .share-picker__note {
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade);
    }
    .share-picker__plan {
      display: block;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-light-shade);
    }
    .share-picker__plan--sub {
      padding-inline-start: 24px;
    }
    .share-picker__actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 8px;
      padding: 0 12px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <h2 class="sheet-title">{{ texts.title }}</h2>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="share-picker">
        <p>{{ texts.intro }}</p>
        @for (plan of plans; track plan.id) {
          <ion-checkbox
            class="share-picker__plan"
            [class.share-picker__plan--sub]="plan.parent !== undefined"
            labelPlacement="end"
            justify="start"
            [checked]="ticked().has(plan.id)"
            (ionChange)="tick(plan.id, $event)"
          >
            {{ plan.name }}
          </ion-checkbox>
        }
        <p class="share-picker__note">{{ note }}</p>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="share-picker__actions">
          <ion-button fill="clear" (click)="cancel()">{{ texts.cancel }}</ion-button>
          @if (tickedPlans().length > 0) {
            <ion-button class="share-picker__ticked" (click)="choose(tickedPlans())">
              {{ texts.ticked(tickedPlans().length) }}
            </ion-button>
          } @else {
            <ion-button
              class="share-picker__all"
              [disabled]="current.length === 0"
              (click)="choose(current)"
            >
              {{ texts.all }}
            </ion-button>
          }
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class SharePicker {
  private readonly modalCtrl = inject(ModalController);

  /** Set through the modal's component properties: the list's plans, and its current ones. */
  plans: readonly Plan[] = [];
  current: readonly Plan[] = [];

  protected readonly texts = shareListTexts;
  protected readonly note = sharedFileNote;
  protected readonly ticked = signal<ReadonlySet<string>>(new Set());
  protected readonly tickedPlans = computed(() =>
    this.plans.filter((plan) => this.ticked().has(plan.id)),
  );
  private chosen = false;

  protected tick(id: string, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    const ticked = new Set(this.ticked());
    if (checked) {
      ticked.add(id);
    } else {
      ticked.delete(id);
    }
    this.ticked.set(ticked);
  }

  protected async choose(plans: readonly Plan[]): Promise<void> {
    if (this.chosen || plans.length === 0) {
      return;
    }
    this.chosen = true;
    await this.modalCtrl.dismiss(plans, 'share');
  }

  protected async cancel(): Promise<void> {
    await this.modalCtrl.dismiss(undefined, 'cancel');
  }
}
