import { differenceInCalendarDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { planOf } from '../../testing/plans';
import { activityNamed } from './activities';
import { dayNumber, wheelDegree } from './schedule';

/** A plan of the table's own days, joined at local midnight of 1 September 2026. */
const plain = planOf('planA', 'Home flock', String(new Date(2026, 8, 1).getTime()));

describe('dayNumber and wheelDegree', () => {
  it.each([
    [0, -118],
    [1, -117],
    [31, -88],
    [64, -55],
    [119, -1],
    [120, 0],
    [182, 61],
    [364, 241],
    [365, 242],
    [366, 243],
  ])('turns day %i to %i degrees', (day, degree) => {
    expect(wheelDegree(day)).toBe(degree);
  });

  it.each([
    // [date, without modulo, with modulo]
    [new Date(2023, 0, 1), 1, 1],
    [new Date(2023, 3, 30), 120, 120],
    [new Date(2023, 6, 5), 186, 186],
    [new Date(2023, 11, 30), 364, 364],
    [new Date(2023, 11, 31), 365, 0],
    [new Date(2024, 11, 30), 365, 0],
    [new Date(2024, 11, 31), 366, 1],
  ])('numbers local midnight of %s as %i (%i with the modulo)', (date, plain, modulo) => {
    expect(dayNumber(date, false)).toBe(plain);
    expect(dayNumber(date, true)).toBe(modulo);
  });

  it('numbers every local midnight of a year in sequence, whatever the zone does', () => {
    for (let ordinal = 1; ordinal <= 366; ordinal++) {
      expect(dayNumber(new Date(2024, 0, ordinal), false)).toBe(ordinal);
    }
  });
});

describe("today's task", () => {
  it.each([
    [-100, 'ramEweCheck'],
    [-74, 'ramEweCheck'],
    [-73, 'ramEweFeeding'],
    [-55, 'ramEweFeeding'],
    [-54, 'ramEweIsolation'],
    [-20, 'teaserPrep'],
    [-19, 'teaserJoin'],
    [-13, 'teaserJoin'],
    [-12, 'joinDate'],
    [0, 'joinDate'],
    [1, 'joinDate'],
    [2, 'ramsOut'],
    [36, 'ramsOut'],
    [37, 'pregTest'],
    [121, 'vaccinate'],
    [122, 'lambing'],
    [151, 'lambing'],
    [152, 'markingVaccination'],
    [211, 'faecalWorm'],
    [212, 'weaningVaccination'],
    [235, 'weaningVaccination'],
    [236, undefined],
    [1000, undefined],
  ])('day %i after the joining is %s', (days, current) => {
    const today = new Date(2026, 8, 1 + days, 13);
    expect(plain.schedule.sinceJoining(today)).toBe(days);
    expect(plain.schedule.current(today)).toBe(current);
  });

  it.each([
    // [joining length, shift, day, task]: RAMS OUT at the joining length, a late mob's from the scan.
    [42, 0, 37, 'ramsOut'],
    [42, 0, 43, 'ramsOut'],
    [42, 0, 44, 'pregTest'],
    [28, 0, 29, 'ramsOut'],
    [28, 0, 30, 'pregTest'],
    [35, 17, 78, 'pregTest'],
    [35, 17, 95, 'pregTest'],
    [35, 17, 96, 'increaseFeedDemand'],
  ])('with rams in %i days and a shift of %i, day %i is %s', (joinDays, shift, days, current) => {
    const stored = new Date(2026, 8, 1 + shift).getTime();
    const plan = planOf('planB', 'Mob', String(stored), { joinDays, shift, parent: 'planX' });
    expect(plan.schedule.current(new Date(2026, 8, 1 + days))).toBe(current);
  });
});

describe('calendar days', () => {
  it('are counted, not 24-hour blocks', () => {
    const joining = new Date(2023, 8, 1);
    expect(differenceInCalendarDays(new Date(2023, 8, 1, 23, 59), joining)).toBe(0);
    expect(differenceInCalendarDays(new Date(2023, 8, 2, 0, 0), joining)).toBe(1);
    expect(differenceInCalendarDays(new Date(2024, 0, 29, 12), joining)).toBe(150);
    expect(differenceInCalendarDays(new Date(2023, 2, 25, 1), new Date(2023, 2, 26, 23))).toBe(-1);
  });
});

describe('activityNamed', () => {
  it.each([
    ['pregTest', 'pregTest'],
    ['ramEweCheck', 'ramEweCheck'],
    // Links and reminders from before activity keys name the table's day offset.
    ['-75', 'ramEweCheck'],
    ['0', 'joinDate'],
    ['234', 'weaningVaccination'],
    ['110', 'sampleEwes'],
    // Only the exact text of a key or an offset: anything else opens the current task as before.
    ['-0', undefined],
    ['+35', undefined],
    ['035', undefined],
    ['35.0', undefined],
    [' 35', undefined],
    ['36', undefined],
    ['pregtest', undefined],
    ['constructor', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j names %s', (text, key) => {
    expect(activityNamed(text)).toBe(key);
  });
});
