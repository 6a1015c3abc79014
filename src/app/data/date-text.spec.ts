import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  datePartOrder,
  fieldDateText,
  localDateText,
  localDayOf,
  localOrderDateText,
  toISOLocal,
} from './date-text';

describe('toISOLocal', () => {
  it('writes local fields and the zone offset', () => {
    const date = new Date(2023, 2, 5, 14, 3, 7, 45);
    const text = toISOLocal(date);
    expect(text.slice(0, 23)).toBe('2023-03-05T14:03:07.045');
    expect(new Date(text).getTime()).toBe(date.getTime());
    expect(text).toMatch(/[+-]\d\d:\d\d$/);
  });

  it('writes the offset of each test zone, half hours and UTC included', () => {
    const januaryOffsets: Record<string, string> = {
      UTC: '+00:00',
      'Asia/Shanghai': '+08:00',
      'Europe/London': '+00:00',
      'Australia/Sydney': '+11:00',
      'America/St_Johns': '-03:30',
      'Pacific/Kiritimati': '+14:00',
      'Pacific/Pago_Pago': '-11:00',
    };
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(januaryOffsets, `no offset listed for ${zone}`).toHaveProperty([zone]);
    expect(toISOLocal(new Date(2023, 0, 10))).toBe(
      `2023-01-10T00:00:00.000${januaryOffsets[zone]}`,
    );
  });
});

describe('localDayOf', () => {
  it.each([
    '2023-03-05',
    '2023-03-05T00:00:00',
    '2023-03-05T23:59:59.999',
    '2023-03-05T12:00',
    '2023-064',
    '2023-W09-7',
  ])('keeps only the local day of %j', (text) => {
    expect(localDayOf(text).getTime()).toBe(new Date(2023, 2, 5).getTime());
  });

  it('reads an offset text as the instant it names', () => {
    const instant = new Date(2023, 2, 5, 23, 59, 59);
    expect(localDayOf(toISOLocal(instant)).getTime()).toBe(new Date(2023, 2, 5).getTime());
  });

  it.each(['', 'yesterday', '2023-13-45'])('rejects %j as an invalid time value', (text) => {
    expect(() => localDayOf(text)).toThrow('Invalid time value');
  });

  it('lands on local midnight on the days the clocks change', () => {
    for (const text of ['2023-03-26', '2023-10-29', '2023-04-02', '2023-10-01', '2023-03-12']) {
      const day = localDayOf(`${text}T23:59:59.999`);
      expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
      expect(localDateText(day)).toBe(text);
    }
  });

  it('takes local midnight of the instant, with or without an offset', () => {
    const joining = new Date(2023, 2, 5);
    const seed = new Date(joining.getTime() + 28_800_000).toISOString();
    expect(localDayOf(seed).getTime()).toBe(joining.getTime());
    expect(localDayOf('2023-03-05').getTime()).toBe(joining.getTime());
    expect(localDayOf(new Date(joining.getTime() + 43_200_000)).getTime()).toBe(joining.getTime());
    expect(() => localDayOf(new Date(NaN))).toThrow('Invalid time value');
    expect(() => localDayOf('nope')).toThrow('Invalid time value');
  });
});

describe('date field texts', () => {
  it('writes weekday, month, two-digit day and year', () => {
    expect(fieldDateText(new Date(2023, 2, 5))).toBe('Sun Mar 05 2023');
    expect(localDateText(new Date(2023, 2, 5))).toBe('2023-03-05');
  });

  it('writes the local day as the date formatter does, far years and bad dates included', () => {
    const dates = [new Date(2023, 2, 5), new Date(2024, 1, 29, 23, 59), new Date(-86_400_000)];
    for (const year of [1, 99, 999, 10_000, 275_760, 0, -44]) {
      const date = new Date(2000, 0, 9);
      date.setFullYear(year);
      dates.push(date);
    }
    for (const date of dates) {
      expect(localDateText(date)).toBe(format(date, 'yyyy-MM-dd'));
    }
    expect(() => localDateText(new Date(NaN))).toThrow('Invalid time value');
  });
});

describe('the app date text in the order of a locale', () => {
  it.each([
    ['en-AU', ['day', 'month', 'year']],
    ['en-GB', ['day', 'month', 'year']],
    ['de-DE', ['day', 'month', 'year']],
    ['en-US', ['month', 'day', 'year']],
    ['en-CA', ['month', 'day', 'year']],
    ['ja-JP', ['year', 'month', 'day']],
    ['zh-CN', ['year', 'month', 'day']],
    ['hu-HU', ['year', 'month', 'day']],
    ['not a locale!', ['day', 'month', 'year']],
  ])('%s writes %j', (locale, order) => {
    expect(datePartOrder(locale)).toEqual(order);
  });

  // Local midnight and the last minute of the day read as the same day in every zone.
  it.each([
    [new Date(2023, 2, 5), 'en-AU', '5 Mar 2023'],
    [new Date(2023, 2, 5, 23, 59), 'en-US', 'Mar 5, 2023'],
    [new Date(2028, 1, 29), 'en-GB', '29 Feb 2028'],
    [new Date(2026, 11, 31), 'ja-JP', '2026 Dec 31'],
    [new Date(NaN), 'en-AU', '–'],
  ])('%s in %s reads %j', (date, locale, text) => {
    expect(localOrderDateText(date, locale)).toBe(text);
  });
});
