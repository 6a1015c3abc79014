import { differenceInCalendarDays } from 'date-fns';
import { treatmentMessages } from '../content/treatments';
import type { ActivityKey } from './activities';
import { localDateText } from './date-text';
import { dayOfText } from './days';
import {
  maxBatchLength,
  maxCount,
  maxDoseLength,
  maxGivenByLength,
  maxNoteLength,
  maxProductLength,
  maxWithholdingDays,
  noteLength,
} from './entry-schema';
import type { Plan } from './plan';
import type { TreatedAnimals, TreatmentKind } from './plan-members';
import type { Treatment } from './treatments';

/** The farmer's entries in the treatment sheet, as typed. */
export interface TreatmentInput {
  readonly day: string;
  readonly product: string;
  readonly kind: TreatmentKind;
  readonly dose: string;
  readonly batch: string;
  readonly expiry: string;
  readonly animals: TreatedAnimals;
  readonly head: string;
  readonly givenBy: string;
  readonly reason: string;
  readonly withholding: string;
  readonly exportDays: string;
}

export type TreatmentField = keyof TreatmentInput;

export type TreatmentCheck =
  | { readonly ok: true; readonly treatment: Treatment }
  | { readonly ok: false; readonly errors: Readonly<Partial<Record<TreatmentField, string>>> };

/** The earliest day the date picker offers. */
const firstDay = '1900-01-01';

/**
 * How many of the mob's animals there are, where the plan's records or its split say: the ewes of
 * a split mob or those joined, the lambs weaned or else marked, the rams used.
 */
export function defaultHead(plan: Plan, animals: TreatedAnimals): number | undefined {
  const counts = (key: ActivityKey) => plan.records.get(key)?.counts;
  switch (animals) {
    case 'ewes':
      return plan.ewes ?? counts('joinDate')?.joined;
    case 'lambs':
      return counts('weaningVaccination')?.weaned ?? counts('markingVaccination')?.marked;
    case 'rams':
      return counts('joinDate')?.rams;
  }
}

/** What the sheet holds when it opens: a treatment to edit, or a new one given today to ewes. */
export function treatmentInputOf(plan: Plan, today: Date, treatment?: Treatment): TreatmentInput {
  const text = (value: number | string | undefined) => (value === undefined ? '' : String(value));
  if (treatment) {
    return {
      day: treatment.day,
      product: treatment.product,
      kind: treatment.kind,
      dose: text(treatment.dose),
      batch: text(treatment.batch),
      expiry: text(treatment.expiry),
      animals: treatment.animals,
      head: text(treatment.head),
      givenBy: text(treatment.givenBy),
      reason: text(treatment.reason),
      withholding: text(treatment.withholdingDays),
      exportDays: text(treatment.exportDays),
    };
  }
  return {
    day: localDateText(today),
    product: '',
    kind: 'drench',
    dose: '',
    batch: '',
    expiry: '',
    animals: 'ewes',
    head: text(defaultHead(plan, 'ewes')),
    givenBy: '',
    reason: '',
    withholding: '',
    exportDays: '',
  };
}

/** Whole days 0 to 999, or the message; undefined for an empty field. */
function daysOf(text: string): number | string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') {
    return undefined;
  }
  return /^\d{1,3}$/.test(trimmed) && Number(trimmed) <= maxWithholdingDays
    ? Number(trimmed)
    : treatmentMessages.daysRange;
}

/**
 * Checks the sheet's entries. A sound input gives the treatment to store under `id`, given with
 * `activity` when the sheet was opened from its record; otherwise a message per field.
 */
export function checkTreatment(
  input: TreatmentInput,
  today: Date,
  id: string,
  activity?: ActivityKey,
): TreatmentCheck {
  const errors: Partial<Record<TreatmentField, string>> = {};
  const day = dayOfText(input.day);
  if (!day) {
    errors.day = treatmentMessages.noDay;
  } else if (differenceInCalendarDays(day, today) > 0) {
    errors.day = treatmentMessages.dayAhead;
  } else if (input.day < firstDay) {
    errors.day = treatmentMessages.dayTooEarly;
  }
  const product = input.product.trim();
  if (product === '') {
    errors.product = treatmentMessages.noProduct;
  }
  const lengths: [TreatmentField, string, number, (max: number) => string][] = [
    ['product', product, maxProductLength, treatmentMessages.productTooLong],
    ['dose', input.dose.trim(), maxDoseLength, treatmentMessages.doseTooLong],
    ['batch', input.batch.trim(), maxBatchLength, treatmentMessages.batchTooLong],
    ['givenBy', input.givenBy.trim(), maxGivenByLength, treatmentMessages.givenByTooLong],
    ['reason', input.reason.trim(), maxNoteLength, treatmentMessages.reasonTooLong],
  ];
  for (const [field, text, max, message] of lengths) {
    if (text.length > max && noteLength(text) > max) {
      errors[field] = message(max);
    }
  }
  const expiry = input.expiry === '' ? undefined : dayOfText(input.expiry);
  if (input.expiry !== '' && !expiry) {
    errors.expiry = treatmentMessages.noDay;
  }
  const head = input.head.trim();
  if (head !== '' && !(/^\d{1,7}$/.test(head) && Number(head) >= 1 && Number(head) <= maxCount)) {
    errors.head = treatmentMessages.headRange;
  }
  const withholding = daysOf(input.withholding);
  if (withholding === undefined) {
    errors.withholding = treatmentMessages.noWithholding;
  } else if (typeof withholding === 'string') {
    errors.withholding = withholding;
  }
  const exportDays = daysOf(input.exportDays);
  if (typeof exportDays === 'string') {
    errors.exportDays = exportDays;
  }
  if (Object.keys(errors).length > 0) {
    return { ok: false, errors };
  }
  const optional = (value: string) => (value.trim() === '' ? undefined : value.trim());
  const treatment: Treatment = {
    id,
    day: input.day,
    product,
    kind: input.kind,
    dose: optional(input.dose),
    batch: optional(input.batch),
    expiry: optional(input.expiry),
    animals: input.animals,
    head: head === '' ? undefined : Number(head),
    givenBy: optional(input.givenBy),
    reason: optional(input.reason),
    withholdingDays: withholding as number,
    exportDays: exportDays as number | undefined,
    activity,
  };
  return {
    ok: true,
    treatment: Object.fromEntries(
      Object.entries(treatment).filter(([, value]) => value !== undefined),
    ) as unknown as Treatment,
  };
}
