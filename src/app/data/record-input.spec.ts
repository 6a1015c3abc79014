import { describe, expect, it } from 'vitest';
import { planOf, recorded } from '../../testing/plans';
import { localDateText } from './date-text';
import {
  checkRecord,
  countsOf,
  defaultRecordDay,
  noteMessage,
  recordDayRange,
  type RecordInput,
} from './record-input';
import { activities } from './schedule';

/** A plan joined at local midnight of 15 Nov 2026. */
const plan = planOf('planA', 'Home flock', String(new Date(2026, 10, 15).getTime()));
const input = (members: Partial<RecordInput> = {}): RecordInput => ({
  day: '2027-01-31',
  note: '',
  counts: {},
  ...members,
});
const pregnancyTesting = 'pregTest';

describe('which counts belong to which activity', () => {
  it('asks for counts only where the results need them, and a condition score where targets are', () => {
    const byTitle = Object.fromEntries(activities.map((a) => [a.title, countsOf(a.key)]));
    expect(Object.entries(byTitle).filter(([, counts]) => counts.length > 0)).toEqual([
      ['JOINING', ['joined', 'rams', 'cs']],
      ['PREGNANCY TESTING', ['empty', 'singles', 'twins', 'triplets', 'late', 'cs']],
      ['LAMBING', ['lost']],
      ['MARKING & VACCINATION', ['marked']],
      ['WEANING & VACCINATIONS', ['weaned']],
    ]);
  });
});

describe('the day done', () => {
  it('may be any day from the first activity to a year after the last', () => {
    const { first, last } = recordDayRange(plan);
    expect([localDateText(first), localDateText(last)]).toEqual(['2026-09-01', '2028-07-07']);
  });

  it.each([
    ['2026-08-31', 'Pick a day from 1 Sep 2026 to 7 Jul 2028.'],
    ['2026-09-01', undefined],
    ['2028-07-07', undefined],
    ['2028-07-08', 'Pick a day from 1 Sep 2026 to 7 Jul 2028.'],
    ['', 'Pick the day it was done.'],
    ['2027-02-30', 'Pick the day it was done.'],
  ])('%j: %s', (day, message) => {
    const check = checkRecord(plan, 'ramEweCheck', input({ day }));
    expect(check.ok ? undefined : check.errors.day).toBe(message);
  });

  it.each([
    // PREGNANCY TESTING is planned for 31 Jan 2027.
    [new Date(2027, 0, 20, 23, 30), '2027-01-20'],
    [new Date(2027, 0, 17, 0, 5), '2027-01-17'],
    [new Date(2027, 0, 16, 23, 59), '2027-01-31'],
    [new Date(2027, 1, 14, 12), '2027-02-14'],
    [new Date(2027, 1, 15, 0, 0), '2027-01-31'],
  ])('starts on today %s as %s', (today, day) => {
    expect(defaultRecordDay(plan, pregnancyTesting, today)).toBe(day);
  });
});

describe('counts', () => {
  it.each([
    ['0', undefined],
    ['120', undefined],
    [' 250 ', undefined],
    ['1000000', undefined],
    ['1000001', 'Enter at most 1,000,000.'],
    ['99999999999999999999', 'Enter at most 1,000,000.'],
    ['-3', 'Enter 0 or more.'],
    ['2.5', 'Enter a whole number, without a decimal point.'],
    ['2,5', 'Enter a whole number, without a decimal point.'],
    ['12.', 'Enter a whole number, without a decimal point.'],
    ['abc', 'Enter a whole number, such as 120.'],
    ['12 ewes', 'Enter a whole number, such as 120.'],
    ['1e3', 'Enter a whole number, such as 120.'],
    ['0x10', 'Enter a whole number, such as 120.'],
  ])('%j: %s', (text, message) => {
    const check = checkRecord(plan, pregnancyTesting, input({ counts: { twins: text } }));
    expect(check.ok ? undefined : check.errors.twins).toBe(message);
  });

  // The average condition score has one decimal and its own message.
  it.each([
    ['2.7', 2.7, undefined],
    [' 3 ', 3, undefined],
    ['2,8', 2.8, undefined],
    ['1.0', 1, undefined],
    ['5.0', 5, undefined],
    ['0.9', undefined, 'Enter a condition score from 1.0 to 5.0, such as 2.8.'],
    ['5.1', undefined, 'Enter a condition score from 1.0 to 5.0, such as 2.8.'],
    ['2.75', undefined, 'Enter a condition score from 1.0 to 5.0, such as 2.8.'],
    ['-3', undefined, 'Enter a condition score from 1.0 to 5.0, such as 2.8.'],
    ['good', undefined, 'Enter a condition score from 1.0 to 5.0, such as 2.8.'],
  ])('condition score %j', (text, score, message) => {
    for (const key of ['joinDate', pregnancyTesting] as const) {
      const check = checkRecord(plan, key, input({ counts: { cs: text } }));
      expect(check.ok ? check.record.counts?.cs : check.errors.cs).toBe(score ?? message);
    }
  });

  it('gives the record to store, leaving out empty fields and counts of other activities', () => {
    const check = checkRecord(
      plan,
      pregnancyTesting,
      input({ note: '  Scanner early ', counts: { singles: '250', twins: '', rams: '8' } }),
    );
    expect(check).toEqual({
      ok: true,
      record: { day: '2027-01-31', note: 'Scanner early', counts: { singles: 250 } },
      warnings: [],
    });
  });

  it('saves nothing while any field is wrong, and names each', () => {
    const check = checkRecord(
      plan,
      pregnancyTesting,
      input({ day: '2030-01-01', counts: { singles: '-1', twins: '2.5', empty: '40' } }),
    );
    expect(check.ok).toBe(false);
    expect(check.ok ? [] : Object.keys(check.errors).sort()).toEqual(['day', 'singles', 'twins']);
  });

  it('warns, and still saves, when the scan adds up to more than the ewes joined', () => {
    const joined = planOf(
      plan.id,
      plan.name,
      plan.join_date,
      recorded({ joinDate: { day: '2026-11-15', counts: { joined: 100 } } }),
    );
    const check = checkRecord(
      joined,
      pregnancyTesting,
      input({ counts: { empty: '10', singles: '91' } }),
    );
    expect(check).toMatchObject({
      ok: true,
      warnings: ['The scan counts add up to 101, more than the 100 ewes joined.'],
    });
  });
});

describe('the note', () => {
  it.each([
    [279, undefined, true],
    [280, 'That is the 280-character limit.', true],
    [281, 'A note holds at most 280 characters.', false],
  ])('of %i characters: %s', (length, message, ok) => {
    const note = 'ä'.repeat(length);
    expect(noteMessage(note)).toBe(message);
    expect(checkRecord(plan, 'ramEweCheck', input({ day: '2026-09-01', note })).ok).toBe(ok);
  });

  it('counts a sheep emoji as one character', () => {
    expect(noteMessage('🐑'.repeat(280))).toBe('That is the 280-character limit.');
  });
});
