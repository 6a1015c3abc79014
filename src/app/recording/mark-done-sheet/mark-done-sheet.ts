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
  IonTextarea,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { countLabels, markDoneTexts } from '../../content/records';
import { formatDisplayDate, Plan } from '../../data/plan';
import {
  checkRecord,
  countsOf,
  defaultRecordDay,
  noteMessage,
  recordDayRange,
  type RecordCheck,
  type RecordField,
} from '../../data/record-input';
import { localDateText } from '../../data/date-text';
import { dayOfText } from '../../data/days';
import { type CountName, type SeasonRecord } from '../../data/records';
import { activityOf, type ActivityKey } from '../../data/schedule';
import { DatePickerSheetComponent } from '../../shell/date-picker-sheet/date-picker-sheet';

/** What the sheet hands back: a record to store, or that the activity is not done after all. */
export type MarkDoneResult =
  { readonly kind: 'save'; readonly record: SeasonRecord } | { readonly kind: 'clear' };

export const markDoneRoles = { save: 'save', clear: 'clear' } as const;

/**
 * The mark-done sheet of one activity of a plan: the day it was done, any counts that belong to
 * it and a note. It stores nothing itself; it hands the record, or "clear" for Not done, to the
 * caller, and only a sound one.
 */
@Component({
  selector: 'app-mark-done-sheet',
  imports: [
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
  // Its own, as the help sheet's page has: no controller is provided at the root.
  providers: [ModalController],
  templateUrl: './mark-done-sheet.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './mark-done-sheet.scss',
})
export class MarkDoneSheet implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** Set through the modal's component properties. */
  plan!: Plan;
  activity!: ActivityKey;
  record?: SeasonRecord;
  today: Date = new Date();

  protected readonly texts = markDoneTexts;
  protected readonly labels = countLabels;
  protected title = '';
  protected counts: readonly CountName[] = [];
  protected min = '';
  protected max = '';

  protected readonly day = signal('');
  protected readonly note = signal('');
  protected readonly countTexts = signal<Partial<Record<CountName, string>>>({});
  /** Messages show once a save has been tried, or beside a field as soon as it is typed in. */
  private readonly tried = signal(false);
  private readonly touched = signal<ReadonlySet<RecordField>>(new Set());
  /** Set by the first choice, so a second tap while the sheet closes chooses nothing more. */
  private closing = false;

  protected readonly dayShown = computed(() => {
    const day = dayOfText(this.day());
    return day ? formatDisplayDate(day) : '';
  });

  private readonly check = computed<RecordCheck>(() =>
    checkRecord(this.plan, this.activity, {
      day: this.day(),
      note: this.note(),
      counts: this.countTexts(),
    }),
  );

  protected readonly warnings = computed(() => {
    const check = this.check();
    return check.ok ? check.warnings : [];
  });

  protected readonly noteHint = computed(() => noteMessage(this.note()));

  ngOnInit(): void {
    this.title = activityOf(this.activity).title;
    this.counts = countsOf(this.activity);
    const { first, last } = recordDayRange(this.plan);
    this.min = localDateText(first);
    this.max = localDateText(last);
    const record = this.record;
    this.day.set(record?.day ?? defaultRecordDay(this.plan, this.activity, this.today));
    this.note.set(record?.note ?? '');
    this.countTexts.set(
      Object.fromEntries(
        Object.entries(record?.counts ?? {}).map(([name, value]) => [name, String(value)]),
      ),
    );
  }

  protected errorOf(field: RecordField): string | undefined {
    const check = this.check();
    if (check.ok || (!this.tried() && !this.touched().has(field))) {
      return undefined;
    }
    return check.errors[field];
  }

  protected countText(name: CountName): string {
    return this.countTexts()[name] ?? '';
  }

  protected dayPicked(value: string): void {
    // The picker reports yyyy-MM-dd, perhaps with a time after it: the digits name the day.
    this.day.set(value.slice(0, 10));
    this.touch('day');
  }

  protected countTyped(name: CountName, event: CustomEvent<{ value?: string | null }>): void {
    this.countTexts.update((texts) => ({ ...texts, [name]: event.detail.value ?? '' }));
    this.touch(name);
  }

  protected noteTyped(event: CustomEvent<{ value?: string | null }>): void {
    this.note.set(event.detail.value ?? '');
    this.touch('note');
  }

  protected save(): void {
    this.tried.set(true);
    const check = this.check();
    if (check.ok) {
      this.close({ kind: 'save', record: check.record }, markDoneRoles.save);
    }
  }

  protected notDone(): void {
    this.close({ kind: 'clear' }, markDoneRoles.clear);
  }

  protected cancel(): void {
    this.close(undefined, 'cancel');
  }

  private close(result: MarkDoneResult | undefined, role: string): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    void this.modalCtrl.dismiss(result, role);
  }

  private touch(field: RecordField): void {
    this.touched.update((fields) => new Set([...fields, field]));
  }
}

/**
 * Opens the mark-done sheet of one activity of `plan` and answers what the farmer
 * chose; undefined when the sheet was closed without a choice.
 */
export async function openMarkDoneSheet(
  modalCtrl: ModalController,
  plan: Plan,
  activity: ActivityKey,
  record?: SeasonRecord,
): Promise<MarkDoneResult | undefined> {
  const sheet = await modalCtrl.create({
    component: MarkDoneSheet,
    componentProps: { plan, activity, record, today: new Date() },
    // The second tap of a double tap on "Mark as done" would land on the backdrop and close the
    // sheet as it opens; Cancel closes it.
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': markDoneTexts.title },
  });
  await sheet.present();
  const { data } = await sheet.onWillDismiss<MarkDoneResult>();
  return data;
}
