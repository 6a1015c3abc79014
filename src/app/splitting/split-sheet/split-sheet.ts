import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { dryChoices, groupLabels, splitTexts, type DryChoice } from '../../content/splitting';
import { splitActivity } from '../../data/activities';
import { splitGroups, type SplitGroup } from '../../data/family';
import type { MobGroup } from '../../data/plan-members';
import type { Plan } from '../../data/plan';
import {
  addUpLine,
  changeRows,
  checkSplit,
  splitRows,
  type SplitRow,
} from '../../data/split-input';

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
    IonTitle,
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

  protected readonly texts = splitTexts;
  protected readonly labels = groupLabels;
  protected readonly dryChoices = dryChoices;
  protected empty = 0;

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
    this.empty = this.plan.records.get(splitActivity)?.counts?.empty ?? 0;
    this.changing = this.mobs.length > 0;
    this.rows.set(
      this.changing
        ? changeRows(this.plan, this.mobs)
        : splitRows(this.plan, splitGroups(this.plan)),
    );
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
      this.close({ groups: check.groups, dry: this.dry() }, 'create');
    }
  }

  protected cancel(): void {
    this.close(undefined, 'cancel');
  }

  private close(result: SplitResult | undefined, role: string): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    void this.modalCtrl.dismiss(result, role);
  }
}

/**
 * Opens the split sheet of `plan`, or of the split into `mobs` to change, and answers the farmer's
 * mobs; undefined when cancelled.
 */
export async function openSplitSheet(
  modalCtrl: ModalController,
  plan: Plan,
  mobs: readonly Plan[] = [],
): Promise<SplitResult | undefined> {
  const sheet = await modalCtrl.create({
    component: SplitSheet,
    componentProps: { plan, mobs },
    htmlAttributes: { 'aria-label': mobs.length > 0 ? splitTexts.changeTitle : splitTexts.title },
  });
  await sheet.present();
  // Once it is gone: an alert that opens while the sheet still leaves stays hidden from screen
  // readers, and keeps the screen beneath hidden from them after it closes.
  const { data } = await sheet.onDidDismiss<SplitResult>();
  return data;
}
