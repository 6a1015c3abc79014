import { describe, expect, it } from 'vitest';
import { planOf, recorded } from '../../testing/plans';
import { isTreatment } from './entry-schema';
import {
  checkTreatment,
  treatmentInputOf,
  type TreatmentCheck,
  type TreatmentInput,
} from './treatment-input';
import { storedTreatment } from './treatment-writes';

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const id = '9b2f0c1e-4d7a-4c51-9a3e-2f6b8d0e1a77';
const plan = planOf(key, 'Home mob', String(new Date(2026, 10, 15).getTime()), {
  ...recorded({ joinDate: { day: '2026-11-15', counts: { joined: 480, rams: 12 } } }),
});
const today = new Date(2027, 6, 20, 23, 30);

function treatmentOf(check: TreatmentCheck) {
  if (!check.ok) throw new Error(JSON.stringify(check.errors));
  return check.treatment;
}

const input = (fields: Partial<TreatmentInput> = {}): TreatmentInput => ({
  ...treatmentInputOf(plan, today),
  product: 'Cydectin',
  withholding: '28',
  ...fields,
});

describe('the treatment sheet’s entries', () => {
  it('starts on today, a drench to the ewes joined', () => {
    expect(treatmentInputOf(plan, today)).toMatchObject({
      day: '2027-07-20',
      kind: 'drench',
      animals: 'ewes',
      head: '480',
      withholding: '',
    });
    const mob = planOf(key, 'Home mob – twins', plan.join_date, { ewes: 120 });
    expect(treatmentInputOf(mob, today).head).toBe('120');
  });

  it.each<[string, Partial<TreatmentInput>, Partial<Record<keyof TreatmentInput, string>>]>([
    ['no product', { product: '   ' }, { product: 'Enter the product.' }],
    [
      'no withholding period',
      { withholding: '' },
      { withholding: 'Enter the withholding period in days, 0 if the label gives none.' },
    ],
    [
      'a withholding of 1000 days',
      { withholding: '1000' },
      { withholding: 'Enter a whole number of days from 0 to 999.' },
    ],
    [
      'a withholding of 2.5 days',
      { withholding: '2.5' },
      { withholding: 'Enter a whole number of days from 0 to 999.' },
    ],
    [
      'a negative withholding',
      { withholding: '-1' },
      { withholding: 'Enter a whole number of days from 0 to 999.' },
    ],
    [
      'an export interval in words',
      { exportDays: 'six weeks' },
      { exportDays: 'Enter a whole number of days from 0 to 999.' },
    ],
    [
      'a day after today',
      { day: '2027-07-21' },
      { day: 'A treatment cannot be given after today.' },
    ],
    ['no day', { day: '' }, { day: 'Pick the day it was given.' }],
    [
      'a batch of 41 characters',
      { batch: 'B'.repeat(41) },
      { batch: 'A batch number holds at most 40 characters.' },
    ],
    ['none treated', { head: '0' }, { head: 'Enter a whole number from 1 to 1,000,000.' }],
    [
      'a product of 81 characters',
      { product: 'p'.repeat(81) },
      { product: 'A product name holds at most 80 characters.' },
    ],
  ])('refuses %s', (_, fields, errors) => {
    expect(checkTreatment(input(fields), today, id)).toEqual({ ok: false, errors });
  });

  it.each<[string, Partial<TreatmentInput>, Record<string, unknown>]>([
    ['the least', { head: '' }, { d: '2027-07-20', p: 'Cydectin', k: 'drench', a: 'ewes', w: 28 }],
    [
      'every field, trimmed',
      {
        product: ' Cydectin ',
        kind: 'lice',
        dose: '5 mL per 10 kg',
        batch: 'B'.repeat(40),
        expiry: '2028-03-31',
        animals: 'lambs',
        head: '612',
        givenBy: 'Sam',
        reason: 'Lice seen at crutching',
        withholding: '0',
        exportDays: ' 42 ',
      },
      {
        d: '2027-07-20',
        p: 'Cydectin',
        k: 'lice',
        q: '5 mL per 10 kg',
        b: 'B'.repeat(40),
        x: '2028-03-31',
        a: 'lambs',
        n: 612,
        g: 'Sam',
        r: 'Lice seen at crutching',
        w: 0,
        e: 42,
        at: 'markingVaccination',
      },
    ],
    ['80 emoji as a product', { product: '🐑'.repeat(80), head: '' }, { p: '🐑'.repeat(80) }],
  ])('takes %s, and stores what it reads back', (_, fields, stored) => {
    const activity = 'at' in stored ? 'markingVaccination' : undefined;
    const check = checkTreatment(input(fields), today, id, activity);
    expect(check.ok).toBe(true);
    const written = storedTreatment(treatmentOf(check));
    expect(written).toMatchObject(stored);
    expect(isTreatment(written)).toBe(true);
  });

  it('opens a stored treatment as it was typed', () => {
    const check = checkTreatment(input({ dose: '2 mL', exportDays: '42' }), today, id);
    const treatment = treatmentOf(check);
    expect(treatmentInputOf(plan, today, treatment)).toEqual(
      input({ dose: '2 mL', exportDays: '42' }),
    );
  });
});
