import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChildren,
} from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonTextarea,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { sheetTitle } from '../../content/sheets';
import { countLabels, markDoneTexts } from '../../content/records';
import { formatDisplayDate, nameText, Plan } from '../../data/plan';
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
import { DiscardQuestion } from '../../shell/discard-question';

/** How the caller's write of a record went; on a failure the farmer has been told why. */
export type SaveOutcome = 'saved' | 'failed' | 'gone';

/**
 * What the sheet hands back: the record stored, that the activity is not done after all, or that
 * the plan was no longer there to store it in.
 */
export type MarkDoneResult =
  | { readonly kind: 'saved'; readonly record: SeasonRecord }
  | { readonly kind: 'clear' }
  | { readonly kind: 'gone' };

/** The roles that close the sheet without asking about what was typed. */
const closingRoles = ['saved', 'clear', 'gone'] as const;

/**
 * The mark-done sheet of one activity of a plan: the day it was done, any counts that belong to
 * it and a note. Save hands a sound record to the caller's `save` and closes once it is stored; a
 * write that fails leaves the sheet open with what was typed. Not done hands "clear" back.
 */
@Component({
  selector: 'app-mark-done-sheet',
  imports: [
    IonHeader,
    IonToolbar,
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
  private readonly injector = inject(Injector);
  private readonly messages = viewChildren<ElementRef<HTMLElement>>('message');

  /** Set through the modal's component properties. */
  plan!: Plan;
  activity!: ActivityKey;
  record?: SeasonRecord;
  today: Date = new Date();
  save!: (record: SeasonRecord) => Promise<SaveOutcome>;
  discard!: DiscardQuestion;

  protected readonly texts = markDoneTexts;
  protected readonly labels = countLabels;
  protected heading = '';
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
  /** What the sheet opened with, to tell whether anything typed would be lost. */
  private opened = '';

  protected readonly dayShown = computed(() => {
    const day = dayOfText(this.day());
    return day ? formatDisplayDate(day) : '';
  });

  private readonly check = computed<RecordCheck>(() =>
    checkRecord(this.plan, this.activity, this.input(), this.today),
  );

  protected readonly warnings = computed(() => {
    const check = this.check();
    return check.ok ? check.warnings : [];
  });

  protected readonly noteHint = computed(() => noteMessage(this.note()));

  ngOnInit(): void {
    this.heading = sheetTitle(
      this.record ? this.texts.editTitle : this.texts.title,
      nameText(this.plan.name),
    );
    this.title = activityOf(this.activity).title;
    this.counts = countsOf(this.activity);
    const { first, last } = recordDayRange(this.plan, this.today);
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
    this.opened = this.inputText();
    this.discard.watch(() => this.inputText() !== this.opened);
  }

  private input() {
    return { day: this.day(), note: this.note(), counts: this.countTexts() };
  }

  /** The entries as one text, empty counts left out, to compare with what the sheet opened with. */
  private inputText(): string {
    const { day, note, counts } = this.input();
    const typed = Object.entries(counts).filter(([, text]) => text?.trim());
    return JSON.stringify([day, note.trim(), typed.sort(([a], [b]) => a.localeCompare(b))]);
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

  protected async saveRecord(): Promise<void> {
    this.tried.set(true);
    const check = this.check();
    if (!check.ok) {
      // A phone held sideways shows a few lines of the sheet: bring the first message to them.
      afterNextRender(
        () => this.messages()[0]?.nativeElement.scrollIntoView({ block: 'nearest' }),
        { injector: this.injector },
      );
      return;
    }
    if (this.closing) {
      return;
    }
    this.closing = true;
    const outcome = await this.save(check.record);
    if (outcome === 'failed') {
      this.closing = false;
      return;
    }
    await this.dismiss(
      outcome === 'saved' ? { kind: 'saved', record: check.record } : { kind: 'gone' },
      outcome,
    );
  }

  protected notDone(): Promise<void> {
    return this.close({ kind: 'clear' }, 'clear');
  }

  protected cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  private async close(result: MarkDoneResult | undefined, role: string): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    await this.dismiss(result, role);
  }

  /** Closes the sheet; Cancel may be refused by the farmer, and the sheet then takes taps again. */
  private async dismiss(result: MarkDoneResult | undefined, role: string): Promise<void> {
    if (!(await this.modalCtrl.dismiss(result, role))) {
      this.closing = false;
    }
  }

  private touch(field: RecordField): void {
    this.touched.update((fields) => new Set([...fields, field]));
  }
}

/** What the mark-done sheet is opened with. */
export interface MarkDoneRequest {
  readonly plan: Plan;
  readonly activity: ActivityKey;
  readonly record?: SeasonRecord;
  /** Stores a sound record; the sheet closes once it is stored. */
  readonly save: (record: SeasonRecord) => Promise<SaveOutcome>;
}

/**
 * Opens the mark-done sheet of one activity of `plan` and answers what came of it;
 * undefined when the sheet was closed without a choice.
 */
export async function openMarkDoneSheet(
  modalCtrl: ModalController,
  alertCtrl: AlertController,
  { plan, activity, record, save }: MarkDoneRequest,
): Promise<MarkDoneResult | undefined> {
  const discard = new DiscardQuestion(alertCtrl, closingRoles);
  const sheet = await modalCtrl.create({
    component: MarkDoneSheet,
    componentProps: { plan, activity, record, today: new Date(), save, discard },
    // The second tap of a double tap on "Mark as done" would land on the backdrop and close the
    // sheet as it opens; Cancel closes it.
    backdropDismiss: false,
    canDismiss: discard.canDismiss,
    htmlAttributes: {
      'aria-label': sheetTitle(
        record ? markDoneTexts.editTitle : markDoneTexts.title,
        nameText(plan.name),
      ),
    },
  });
  await sheet.present();
  const { data } = await sheet.onWillDismiss<MarkDoneResult>();
  return data;
}
