import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import { readJoiningInstant } from './joining-instant';

const midnight = (year: number, month: number, day: number) => {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getTime();
};

describe('readJoiningInstant', () => {
  it.each([
    ['a joining in 2023', String(midnight(2023, 4, 5))],
    ['a joining before 1970', String(midnight(1965, 3, 10))],
    ['the first instant of 1970', '0'],
    ['the first pickable day', String(midnight(1900, 1, 1))],
    ['the last pickable day', String(midnight(2400, 12, 31))],
    ['the last instant of the last pickable day', String(midnight(2401, 1, 1) - 1)],
  ])('takes %s', (_, text) => {
    expect(readJoiningInstant(text)).toBe(Number(text));
  });

  it.each([
    ['an exponent', '1e13'],
    ['NaN', 'NaN'],
    ['the empty text', ''],
    ['leading white space', ' 1680624000000'],
    ['trailing characters', '1680624000000abc'],
    ['a plus sign', '+1680624000000'],
    ['a fraction', '1680624000000.5'],
    ['23 digits', '1'.repeat(23)],
    ['30 digits', '9'.repeat(30)],
    ['8,000 digits', '1'.repeat(8000)],
    ['the day before the first pickable day', String(midnight(1899, 12, 31))],
    ['the last instant before the first pickable day', String(midnight(1900, 1, 1) - 1)],
    ['the day after the last pickable day', String(midnight(2401, 1, 1))],
    ['a number instead of a text', 1680624000000],
    ['nothing', undefined],
  ])('refuses %s', (_, text) => {
    expect(readJoiningInstant(text)).toBeUndefined();
  });
});

describe('a schedule that a calendar file can hold', () => {
  const plan = (joinDate: string) => planOf('plan-x', 'Home flock', joinDate);

  it.each([
    ['a joining in 2023', String(midnight(2023, 4, 5)), true],
    ['a joining in year 500', String(midnight(500, 3, 5)), true],
    ['a joining in year 9999 whose weaning is in 10000', String(midnight(9999, 12, 1)), false],
    ['a joining early in year 1 whose first check is in year 0', String(midnight(1, 2, 1)), false],
    ['a joining with no number', 'soon', false],
    ['a joining past the last instant', '8640000000000001', false],
  ])('%s', (_, joinDate, expected) => {
    expect(plan(joinDate).schedule.calendarSafe).toBe(expected);
  });
});
