import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { seasonSheetTexts } from '../../content/sharing';
import type { ClashAnswer, ClashAnswers, SeasonMerge } from '../../data/season-merge';
import { allAnswered, seasonSheetView, type SeasonSheetView } from '../../data/season-view';
import { afterNextFrame } from '../../shell/next-frame';

/** Plans of each list drawn with the sheet, and how many more each frame after it. */
const firstPlans = 8;
const morePlansPerFrame = 8;

export const seasonSheetRoles = { take: 'take' } as const;

/**
 * What a season file would change, before anything is written: new plans, what changed on the
 * other phone, and each clash side by side for the farmer to settle. It writes nothing; it hands
 * back the answers when the farmer takes the changes.
 */
@Component({
  selector: 'app-season-sheet',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, IonCheckbox],
  providers: [ModalController],
  templateUrl: './season-sheet.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './season-sheet.scss',
})
export class SeasonSheet implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);

  /** Set through the modal's component properties. */
  merge!: SeasonMerge;
  fileName = '';

  protected readonly texts = seasonSheetTexts;
  protected view!: SeasonSheetView;
  /** The new plans, then those changed on the other phone. */
  protected lists: readonly {
    section: string;
    heading: string;
    plans: SeasonSheetView['newPlans'];
  }[] = [];
  protected readonly answers = signal<ClashAnswers>(new Map());
  protected readonly ready = computed(() => allAnswered(this.merge, this.answers()));
  protected readonly unanswered = computed(
    () => this.merge.clashes.filter((clash) => !this.answers().has(clash.id)).length,
  );
  /** How many plans of each list are drawn: a season of hundreds comes in over a few frames. */
  protected readonly shown = signal(firstPlans);
  private taken = false;
  private gone = false;

  ngOnInit(): void {
    this.view = seasonSheetView(this.merge);
    this.lists = [
      { section: 'new', heading: this.texts.newPlans, plans: this.view.newPlans },
      { section: 'changed', heading: this.texts.changed, plans: this.view.changed },
    ];
    void this.drawTheRest();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  private async drawTheRest(): Promise<void> {
    const longest = Math.max(this.view.newPlans.length, this.view.changed.length);
    while (!this.gone && this.shown() < longest) {
      await afterNextFrame();
      this.shown.update((shown) => shown + morePlansPerFrame);
    }
  }

  protected answerOf(id: string): ClashAnswer | undefined {
    return this.answers().get(id);
  }

  protected pick(id: string, pick: ClashAnswer['pick']): void {
    const answers = new Map(this.answers());
    answers.set(id, { ...answers.get(id), pick });
    this.answers.set(answers);
  }

  protected keepBothNotes(id: string, event: Event): void {
    const bothNotes = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    const answers = new Map(this.answers());
    answers.set(id, { pick: answers.get(id)?.pick ?? 'here', bothNotes });
    this.answers.set(answers);
  }

  protected async take(): Promise<void> {
    if (!this.ready() || this.taken) {
      return;
    }
    this.taken = true;
    await this.modalCtrl.dismiss(this.answers(), seasonSheetRoles.take);
  }

  protected async cancel(): Promise<void> {
    await this.modalCtrl.dismiss(undefined, 'cancel');
  }
}
