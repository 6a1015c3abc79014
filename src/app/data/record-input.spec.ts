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
/** Long after the plan: every day of its range lies behind. */
const later = new Date(2030, 0, 1, 9);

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
  it.each([
    ['long after the plan', later, '2026-09-01', '2028-07-07'],
    ['during the plan', new Date(2027, 1, 2, 23, 30), '2026-09-01', '2027-02-02'],
    ['before the plan begins', new Date(2026, 5, 1, 0, 5), '2026-06-01', '2026-06-01'],
  ])(
    '%s: from the first activity to a year after the last, and never after today',
    (_, today, first, last) => {
      const range = recordDayRange(plan, today);
      expect([localDateText(range.first), localDateText(range.last)]).toEqual([first, last]);
    },
  );

  it.each([
    ['2026-08-31', 'Pick a day from 1 Sep 2026 to 7 Jul 2028.'],
    ['2026-09-01', undefined],
    ['2028-07-07', undefined],
    ['2028-07-08', 'Pick a day from 1 Sep 2026 to 7 Jul 2028.'],
    ['', 'Pick the day it was done.'],
    ['2027-02-30', 'Pick the day it was done.'],
  ])('%j: %s', (day, message) => {
    const check = checkRecord(plan, 'ramEweCheck', input({ day }), later);
    expect(check.ok ? undefined : check.errors.day).toBe(message);
  });

  it('is refused after today', () => {
    const today = new Date(2027, 1, 2, 9);
    const check = (day: string) => checkRecord(plan, pregnancyTesting, input({ day }), today);
    expect(check('2027-02-02').ok).toBe(true);
    expect(check('2027-02-03')).toEqual({
      ok: false,
      errors: { day: 'Pick a day from 1 Sep 2026 to 2 Feb 2027.' },
    });
  });

  it.each([
    // PREGNANCY TESTING is planned for 31 Jan 2027.
    [new Date(2027, 0, 20, 23, 30), '2027-01-20'],
    [new Date(2027, 0, 17, 0, 5), '2027-01-17'],
    // Never on a day still to come, however far ahead the planned day lies.
    [new Date(2027, 0, 16, 23, 59), '2027-01-16'],
    [new Date(2026, 6, 5, 8), '2026-07-05'],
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
    ['+5', 'Enter 5 without a + or - sign.'],
    ['-0', 'Enter 0 without a + or - sign.'],
    ['+007', 'Enter 7 without a + or - sign.'],
    ['-2.5', 'Enter 0 or more.'],
    ['+2.5', 'Enter a whole number, without a decimal point.'],
    ['2.5', 'Enter a whole number, without a decimal point.'],
    ['2,5', 'Enter a whole number, without a decimal point.'],
    ['12.', 'Enter a whole number, without a decimal point.'],
    ['abc', 'Enter a whole number, such as 120.'],
    ['12 ewes', 'Enter a whole number, such as 120.'],
    ['1e3', 'Enter a whole number, such as 120.'],
    ['0x10', 'Enter a whole number, such as 120.'],
  ])('%j: %s', (text, message) => {
    const check = checkRecord(plan, pregnancyTesting, input({ counts: { twins: text } }), later);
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
      const check = checkRecord(plan, key, input({ counts: { cs: text } }), later);
      expect(check.ok ? check.record.counts?.cs : check.errors.cs).toBe(score ?? message);
    }
  });

  it('gives the record to store, leaving out empty fields and counts of other activities', () => {
    const check = checkRecord(
      plan,
      pregnancyTesting,
      input({ note: '  Scanner early ', counts: { singles: '250', twins: '', rams: '8' } }),
      later,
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
      input({ day: '2030-01-02', counts: { singles: '-1', twins: '2.5', empty: '40' } }),
      later,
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
      later,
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
    expect(checkRecord(plan, 'ramEweCheck', input({ day: '2026-09-01', note }), later).ok).toBe(ok);
  });

  it.each([
    ['a sheep emoji', '🐑'.repeat(280)],
    // Seven code points each: man, woman, girl, boy joined by zero-width joiners.
    ['a family emoji', '👨‍👩‍👧‍👦'.repeat(280)],
    ['an accent written as a letter and a combining mark', 'e\u0301'.repeat(280)],
    ['spaces around the note, which are not kept', `  ${'a'.repeat(280)} \n`],
  ])('counts %s as one character each', (_, note) => {
    expect(noteMessage(note)).toBe('That is the 280-character limit.');
    const check = checkRecord(plan, 'ramEweCheck', input({ day: '2026-09-01', note }), later);
    expect(check.ok && check.record.note).toBe(note.trim());
  });

  it.each([
    [220, true],
    [221, false],
  ])('takes 60 family emoji after %i letters: %s', (letters, ok) => {
    const note = `${'a'.repeat(letters)}${'👨‍👩‍👧‍👦'.repeat(60)}`;
    expect(checkRecord(plan, 'ramEweCheck', input({ day: '2026-09-01', note }), later).ok).toBe(ok);
  });
});
