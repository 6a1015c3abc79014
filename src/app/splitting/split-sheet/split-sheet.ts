import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { sheetTitle } from '../../content/sheets';
import { dryChoices, groupLabels, splitTexts, type DryChoice } from '../../content/splitting';
import { splitActivity } from '../../data/activities';
import { splitGroups, type SplitGroup } from '../../data/family';
import type { MobGroup } from '../../data/plan-members';
import { nameText, type Plan } from '../../data/plan';
import {
  addUpLine,
  changeRows,
  checkSplit,
  splitRows,
  type SplitRow,
} from '../../data/split-input';
import { DiscardQuestion } from '../../shell/discard-question';

/** A first split's title, or a change's. */
const splitTitle = (mobs: readonly Plan[]) =>
  mobs.length > 0 ? splitTexts.changeTitle : splitTexts.title;

/** What the sheet hands back: the mobs to make plans of, and what becomes of the dry ewes. */
export interface SplitResult {
  readonly groups: readonly SplitGroup[];
  readonly dry: DryChoice;
}

/**
 * The split sheet of a scanned plan: a row per mob with its count and name, and the dry ewes'
 * fate; or, for a plan split already, its mobs as they stand, to change. It stores nothing
 * itself; it hands the mobs to the caller once every count is a number.
 */
@Component({
  selector: 'app-split-sheet',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    IonInput,
    IonSegment,
    IonSegmentButton,
  ],
  templateUrl: './split-sheet.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './split-sheet.scss',
})
export class SplitSheet implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** Set through the modal's component properties. */
  plan!: Plan;
  /** The mobs split from the plan already, whose split the sheet changes; none for a first split. */
  mobs: readonly Plan[] = [];
  discard!: DiscardQuestion;

  protected readonly texts = splitTexts;
  protected readonly labels = groupLabels;
  protected readonly dryChoices = dryChoices;
  protected empty = 0;
  protected heading = '';

  protected readonly rows = signal<readonly SplitRow[]>([]);
  protected readonly dry = signal<DryChoice>('sold');
  private readonly tried = signal(false);
  /** Set by the first choice, so a second tap while the sheet closes chooses nothing more. */
  private closing = false;

  private readonly check = computed(() => checkSplit(this.rows()));
  protected readonly addUp = computed(() => addUpLine(this.rows(), this.plan));
  protected readonly noMob = computed(() => {
    const check = this.check();
    return this.tried() && !check.ok && Object.keys(check.errors).length === 0;
  });

  protected changing = false;

  ngOnInit(): void {
    this.changing = this.mobs.length > 0;
    this.heading = sheetTitle(splitTitle(this.mobs), nameText(this.plan.name));
    this.empty = this.plan.records.get(splitActivity)?.counts?.empty ?? 0;
    this.rows.set(
      this.changing
        ? changeRows(this.plan, this.mobs)
        : splitRows(this.plan, splitGroups(this.plan)),
    );
    const [rows, dry] = [this.rows(), this.dry()];
    this.discard.watch(() => this.rows() !== rows || this.dry() !== dry);
  }

  protected errorOf(group: MobGroup): string | undefined {
    const check = this.check();
    return check.ok ? undefined : check.errors[group];
  }

  protected edited(group: MobGroup, field: 'ewes' | 'name', event: CustomEvent): void {
    const value = String((event.detail as { value?: string | null }).value ?? '');
    this.rows.update((rows) =>
      rows.map((row) => (row.group === group ? { ...row, [field]: value } : row)),
    );
  }

  protected dryChosen(event: CustomEvent): void {
    const value = (event.detail as { value?: unknown }).value;
    if (dryChoices.some((choice) => choice.value === value)) {
      this.dry.set(value as DryChoice);
    }
  }

  protected create(): void {
    this.tried.set(true);
    const check = this.check();
    if (check.ok) {
      void this.close({ groups: check.groups, dry: this.dry() }, 'create');
    }
  }

  protected cancel(): void {
    void this.close(undefined, 'cancel');
  }

  private async close(result: SplitResult | undefined, role: string): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    // Cancel may be refused by the farmer, and the sheet then takes taps again.
    if (!(await this.modalCtrl.dismiss(result, role))) {
      this.closing = false;
    }
  }
}

/**
 * Opens the split sheet of `plan`, or of the split into `mobs` to change, and answers the farmer's
 * mobs; undefined when cancelled.
 */
export async function openSplitSheet(
  modalCtrl: ModalController,
  alertCtrl: AlertController,
  plan: Plan,
  mobs: readonly Plan[] = [],
): Promise<SplitResult | undefined> {
  const discard = new DiscardQuestion(alertCtrl, ['create']);
  const sheet = await modalCtrl.create({
    component: SplitSheet,
    componentProps: { plan, mobs, discard },
    canDismiss: discard.canDismiss,
    htmlAttributes: { 'aria-label': sheetTitle(splitTitle(mobs), nameText(plan.name)) },
  });
  await sheet.present();
  // Once it is gone: an alert that opens while the sheet still leaves stays hidden from screen
  // readers, and keeps the screen beneath hidden from them after it closes.
  const { data } = await sheet.onDidDismiss<SplitResult>();
  return data;
}
