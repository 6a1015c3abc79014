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
import { splitGroups, subPlanName, type SplitGroup } from '../../data/family';
import type { MobGroup } from '../../data/plan-members';
import type { Plan } from '../../data/plan';
import { addUpLine, checkSplit, type SplitRow } from '../../data/split-input';

/** What the sheet hands back: the mobs to make plans of, and what becomes of the dry ewes. */
export interface SplitResult {
  readonly groups: readonly SplitGroup[];
  readonly dry: DryChoice;
}

/**
 * The split sheet of a scanned plan: a row per mob with its count and name, and the dry ewes'
 * fate. It stores nothing itself; it hands the mobs to the caller once every count is a number.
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

  ngOnInit(): void {
    this.empty = this.plan.records.get(splitActivity)?.counts?.empty ?? 0;
    this.rows.set(
      splitGroups(this.plan).map(({ group, ewes }) => ({
        group,
        ewes: String(ewes),
        name: subPlanName(this.plan.name, group),
      })),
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

/** Opens the split sheet of `plan` and answers the farmer's mobs; undefined when cancelled. */
export async function openSplitSheet(
  modalCtrl: ModalController,
  plan: Plan,
): Promise<SplitResult | undefined> {
  const sheet = await modalCtrl.create({
    component: SplitSheet,
    componentProps: { plan },
    htmlAttributes: { 'aria-label': splitTexts.title },
  });
  await sheet.present();
  const { data } = await sheet.onWillDismiss<SplitResult>();
  return data;
}
