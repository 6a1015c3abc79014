import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import { nextSeasonJoining, nextSeasonName } from './next-season';

const joinedAt = (date: Date) => planOf('planA', 'Home flock', String(date.getTime()));
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

describe('nextSeasonJoining', () => {
  it.each([
    ['an ordinary day', [2026, 11, 15], [2027, 11, 15]],
    ['29 Feb', [2028, 2, 29], [2029, 2, 28]],
    ['28 Feb before a leap year', [2027, 2, 28], [2028, 2, 28]],
    ['the last day of the year', [2026, 12, 31], [2027, 12, 31]],
    ['the first day of the year', [2027, 1, 1], [2028, 1, 1]],
    // Days on which clocks change in the zones the tests run in.
    ['Sydney autumn', [2026, 4, 5], [2027, 4, 5]],
    ['Sydney spring', [2026, 10, 4], [2027, 10, 4]],
    ['London spring', [2026, 3, 29], [2027, 3, 29]],
    ['London autumn', [2026, 10, 25], [2027, 10, 25]],
    ['St Johns spring', [2026, 3, 8], [2027, 3, 8]],
    ['St Johns autumn', [2026, 11, 1], [2027, 11, 1]],
  ])('from a joining on %s', (_, [y, m, d], [ny, nm, nd]) => {
    const next = nextSeasonJoining(joinedAt(new Date(y, m - 1, d)))!;
    expect(local(next)).toEqual([ny, nm, nd, 0]);
    expect([next.getMinutes(), next.getSeconds(), next.getMilliseconds()]).toEqual([0, 0, 0]);
  });

  it('has none for a plan without a joining date', () => {
    expect(nextSeasonJoining(planOf('planA', 'Odd', 'x'))).toBeUndefined();
  });
});

describe('nextSeasonName', () => {
  const in2027 = new Date(2027, 10, 15);
  it.each([
    ['Home flock 2026', 'Home flock 2027'],
    ['2026 Home flock', '2027 Home flock'],
    ['Home flock 2025/2026', 'Home flock 2025/2027'],
    ['Home flock 1999', 'Home flock 2000'],
    ['Home flock', 'Home flock 2027'],
    ['Home flock ', 'Home flock 2027'],
    ['Paddock 12345', 'Paddock 12345 2027'],
    ['Mob 7', 'Mob 7 2027'],
    ['', '2027'],
  ])('%j becomes %j', (name, next) => {
    expect(nextSeasonName(name, in2027)).toBe(next);
  });
});
