import { describe, expect, it } from 'vitest';
import {
  currentMilestone,
  dayNumber,
  milestoneNamed,
  localDaysBetween,
  wheelDegree,
} from './schedule';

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

describe('currentMilestone', () => {
  it.each([
    [-100, -75],
    [-74, -75],
    [-73, -56],
    [-55, -56],
    [-54, -42],
    [-20, -21],
    [-19, -14],
    [-13, -14],
    [-12, 0],
    [0, 0],
    [1, 0],
    [2, 35],
    [36, 35],
    [37, 77],
    [121, 120],
    [122, 150],
    [151, 150],
    [152, 192],
    [211, 210],
    [212, 234],
    [235, 234],
    [236, undefined],
    [1000, undefined],
  ])('day %i is milestone %s', (days, milestone) => {
    expect(currentMilestone(days)).toBe(milestone);
  });
});

describe('localDaysBetween', () => {
  it('counts calendar days, not 24-hour blocks', () => {
    const joining = new Date(2023, 8, 1);
    expect(localDaysBetween(joining, new Date(2023, 8, 1, 23, 59))).toBe(0);
    expect(localDaysBetween(joining, new Date(2023, 8, 2, 0, 0))).toBe(1);
    expect(localDaysBetween(joining, new Date(2024, 0, 29, 12))).toBe(150);
    expect(localDaysBetween(new Date(2023, 2, 26, 23), new Date(2023, 2, 25, 1))).toBe(-1);
  });
});

describe('milestoneNamed', () => {
  it.each([
    ['-75', -75],
    ['0', 0],
    ['234', 234],
    ['110', 110],
    // Only the exact text of an offset: anything else opens the current task as before.
    ['-0', undefined],
    ['+35', undefined],
    ['035', undefined],
    ['35.0', undefined],
    [' 35', undefined],
    ['36', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j names %s', (text, milestone) => {
    expect(milestoneNamed(text)).toBe(milestone);
  });
});
