import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonTextarea,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { animalNames, kindNames, treatmentSheetTexts } from '../../content/treatments';
import { activityOf, type ActivityKey } from '../../data/activities';
import { localDateText } from '../../data/date-text';
import { dayOfText, formatDisplayDate } from '../../data/days';
import { newGuid } from '../../data/guid';
import { Plan } from '../../data/plan';
import { treatedAnimals, treatmentKinds, type TreatedAnimals } from '../../data/plan-members';
import {
  checkTreatment,
  defaultHead,
  treatmentInputOf,
  type TreatmentCheck,
  type TreatmentField,
  type TreatmentInput,
} from '../../data/treatment-input';
import type { Treatment } from '../../data/treatments';
import { productsUsed, type UsedProduct } from '../../data/withholding';
import { DatePickerSheetComponent } from '../../shell/date-picker-sheet/date-picker-sheet';
import { DiscardQuestion } from '../../shell/discard-question';

/** What the sheet hands back: a treatment to store, or that the one opened is to go. */
export type TreatmentSheetResult =
  { readonly kind: 'save'; readonly treatment: Treatment } | { readonly kind: 'remove' };

/** Products offered under the product field at once; typing narrows them. */
const productsOffered = 5;

/**
 * The treatment sheet: what was given to the mob, when, by whom, and the withholding days as the
 * label gives them. It stores nothing itself; it hands a sound treatment, or "remove", to the
 * caller.
 */
@Component({
  selector: 'app-treatment-sheet',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonInput,
    IonTextarea,
    DatePickerSheetComponent,
  ],
  providers: [ModalController],
  templateUrl: './treatment-sheet.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './treatment-sheet.scss',
})
export class TreatmentSheet implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);

  /** Set through the modal's component properties. */
  plan!: Plan;
  /** Every plan on the device, for the products used before. */
  plans: readonly Plan[] = [];
  treatment?: Treatment;
  discard!: DiscardQuestion;
  activity?: ActivityKey;
  /** The day the sheet starts on for a new treatment. */
  day?: string;
  today: Date = new Date();

  protected readonly texts = treatmentSheetTexts;
  protected readonly kinds = treatmentKinds;
  protected readonly kindNames = kindNames;
  protected readonly animals = treatedAnimals;
  protected readonly animalNames = animalNames;
  protected max = '';
  protected activityTitle = '';

  protected readonly input = signal<TreatmentInput>({} as TreatmentInput);
  private start?: TreatmentInput;
  private readonly tried = signal(false);
  private readonly touched = signal<ReadonlySet<TreatmentField>>(new Set());
  private closing = false;
  private id = '';

  protected readonly dayShown = computed(() => shown(this.input().day));
  protected readonly expiryShown = computed(
    () => shown(this.input().expiry) || this.texts.expiryNone,
  );

  private readonly check = computed<TreatmentCheck>(() =>
    checkTreatment(this.input(), this.today, this.id, this.activity),
  );

  /** The products given before that fit what is typed, unless it names one exactly. */
  protected readonly offered = computed<readonly UsedProduct[]>(() => {
    const typed = this.input().product;
    const products = productsUsed(this.plans, typed);
    if (products.some(({ product }) => product === typed.trim())) {
      return [];
    }
    return products.slice(0, productsOffered);
  });

  ngOnInit(): void {
    this.id = this.treatment?.id ?? newGuid();
    this.max = localDateText(this.today);
    this.activityTitle = this.activity ? activityOf(this.activity).title : '';
    const input = treatmentInputOf(this.plan, this.today, this.treatment);
    this.start = this.treatment || !this.day ? input : { ...input, day: this.day };
    this.input.set(this.start);
    this.discard.watch(() => JSON.stringify(this.input()) !== JSON.stringify(this.start));
  }

  protected errorOf(field: TreatmentField): string | undefined {
    const check = this.check();
    if (check.ok || (!this.tried() && !this.touched().has(field))) {
      return undefined;
    }
    return check.errors[field];
  }

  protected valueOf(field: TreatmentField): string {
    return this.input()[field];
  }

  protected usedLine(product: UsedProduct): string {
    return this.texts.productUsedLine(product.dose ?? '', product.withholdingDays);
  }

  protected set(field: TreatmentField, value: string): void {
    this.input.update((input) => ({ ...input, [field]: value }));
    this.touch(field);
  }

  protected typed(field: TreatmentField, event: CustomEvent<{ value?: string | null }>): void {
    this.set(field, event.detail.value ?? '');
  }

  protected dayPicked(field: 'day' | 'expiry', value: string): void {
    this.set(field, value.slice(0, 10));
  }

  /** Another kind of animal takes its own count, where the plan knows it and none was typed. */
  protected animalsPicked(animals: TreatedAnimals): void {
    const before = this.input();
    const known = (kind: TreatedAnimals) => String(defaultHead(this.plan, kind) ?? '');
    const head =
      before.head === '' || before.head === known(before.animals) ? known(animals) : before.head;
    this.input.set({ ...before, animals, head });
  }

  /** Fills in a product as it was last given; the farmer changes what differs this time. */
  protected useProduct(product: UsedProduct): void {
    this.input.update((input) => ({
      ...input,
      product: product.product,
      kind: product.kind,
      dose: product.dose ?? input.dose,
      withholding: String(product.withholdingDays),
      exportDays: product.exportDays === undefined ? '' : String(product.exportDays),
    }));
    this.touch('product');
  }

  protected save(): void {
    this.tried.set(true);
    const check = this.check();
    if (check.ok) {
      void this.close({ kind: 'save', treatment: check.treatment }, 'save');
    }
  }

  protected async remove(): Promise<void> {
    if (await this.confirm(this.texts.removeQuestion, this.texts.removeYes, this.texts.removeNo)) {
      void this.close({ kind: 'remove' }, 'remove');
    }
  }

  /** Cancel, like Back, asks before it throws typed entries away (the modal's `canDismiss`). */
  protected cancel(): void {
    void this.close(undefined, 'cancel');
  }

  private async confirm(header: string, yes: string, no: string): Promise<boolean> {
    const alert = await this.alertCtrl.create({
      header,
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  private async close(result: TreatmentSheetResult | undefined, role: string): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    // A close the farmer refuses leaves the sheet taking taps again.
    if (!(await this.modalCtrl.dismiss(result, role))) {
      this.closing = false;
    }
  }

  private touch(field: TreatmentField): void {
    this.touched.update((fields) => new Set([...fields, field]));
  }
}

function shown(text: string): string {
  const day = dayOfText(text);
  return day ? formatDisplayDate(day) : '';
}

/** What the sheet is opened with. */
export interface TreatmentSheetOptions {
  readonly plan: Plan;
  readonly plans: readonly Plan[];
  readonly treatment?: Treatment;
  readonly activity?: ActivityKey;
  readonly day?: string;
}

/** Opens the treatment sheet and answers what the farmer chose; undefined when cancelled. */
export async function openTreatmentSheet(
  modalCtrl: ModalController,
  alertCtrl: AlertController,
  options: TreatmentSheetOptions,
): Promise<TreatmentSheetResult | undefined> {
  const discard = new DiscardQuestion(alertCtrl, ['save', 'remove']);
  const sheet = await modalCtrl.create({
    component: TreatmentSheet,
    canDismiss: discard.canDismiss,
    componentProps: {
      ...options,
      discard,
      activity: options.treatment?.activity ?? options.activity,
      today: new Date(),
    },
    backdropDismiss: false,
    htmlAttributes: {
      'aria-label': options.treatment ? treatmentSheetTexts.editTitle : treatmentSheetTexts.title,
    },
  });
  await sheet.present();
  const { data } = await sheet.onWillDismiss<TreatmentSheetResult>();
  return data;
}
