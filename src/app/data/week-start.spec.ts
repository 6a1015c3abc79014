import { describe, expect, it } from 'vitest';
import { regionWeekStart, weekStartFor } from './week-start';

describe('weekStartFor', () => {
  it.each([
    ['en-AU', 1],
    ['en-GB', 1],
    ['en-NZ', 1],
    ['de-DE', 1],
    ['fr', 1],
    ['en-US', 0],
    ['en-CA', 0],
    ['en', 0],
    ['pt-BR', 0],
    ['ja-JP', 0],
    ['he-IL', 0],
    ['ar-EG', 6],
    ['fa-IR', 6],
    ['dv-MV', 5],
    ['en-US-u-fw-mon', 1],
  ] as const)('weeks in %s start on day %i', (locale, day) => {
    expect(weekStartFor(locale)).toBe(day);
  });

  it('takes Monday for a text that is no locale', () => {
    expect(weekStartFor('not a locale!')).toBe(1);
    expect(weekStartFor('')).toBe(1);
  });
});

describe('regionWeekStart, for a web view without week data', () => {
  it.each([
    ['AU', 1],
    ['GB', 1],
    ['ZZ', 1],
    [undefined, 1],
    ['US', 0],
    ['us', 0],
    ['CA', 0],
    ['BR', 0],
    ['EG', 6],
    ['MV', 5],
  ] as const)('weeks in region %s start on day %i', (region, day) => {
    expect(regionWeekStart(region)).toBe(day);
  });

  // The table stands in for the locale data, so where both speak they must agree.
  it('agrees with the locale data of every region', () => {
    const regions = new Intl.DisplayNames(['en'], { type: 'region' });
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    const differing: string[] = [];
    for (const a of letters) {
      for (const b of letters) {
        const region = a + b;
        const locale = new Intl.Locale(`und-${region}`) as Intl.Locale & {
          getWeekInfo?(): { firstDay: number };
        };
        const info = locale.getWeekInfo?.();
        // Codes that name no region, and those withdrawn (Burma, Rhodesia), are left out.
        if (!info || regions.of(region) === region || ['BU', 'RH', 'YD'].includes(region)) {
          continue;
        }
        if (regionWeekStart(region) !== info.firstDay % 7) differing.push(region);
      }
    }
    expect(differing).toEqual([]);
  });
});
