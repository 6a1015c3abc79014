import { describe, expect, it } from 'vitest';
import { sharedDateTimeFormat } from './date-formatter-cache';

const native = Intl.DateTimeFormat;
const Shared = sharedDateTimeFormat(native);
const day = new Date(Date.UTC(2024, 1, 29, 23, 30));

describe('sharedDateTimeFormat', () => {
  it.each([
    ['en-GB', { month: 'long', year: 'numeric', timeZone: 'UTC' }],
    ['en-US', { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'UTC' }],
    [['de-DE', 'en'], { day: 'numeric', timeZone: 'Australia/Sydney' }],
    [undefined, { hour: 'numeric', timeZone: 'UTC' }],
    ['en-GB', { weekday: 'narrow' }],
    ['en-GB', undefined],
  ] as const)('formats %j %j exactly as the built-in one does', (locales, options) => {
    const opts = options as Intl.DateTimeFormatOptions | undefined;
    const ours = new Shared(locales as Intl.LocalesArgument, opts);
    const theirs = new native(locales as Intl.LocalesArgument, opts);
    expect(ours.format(day)).toBe(theirs.format(day));
    expect(ours.formatToParts(day)).toEqual(theirs.formatToParts(day));
    expect(ours.resolvedOptions()).toEqual(theirs.resolvedOptions());
    expect(ours).toBeInstanceOf(Intl.DateTimeFormat);
  });

  it('shares one formatter per locale and options that name a zone', () => {
    const options = { month: 'long', timeZone: 'UTC' } as const;
    const first = new Shared('en-GB', { ...options });
    expect(new Shared('en-GB', { ...options })).toBe(first);
    expect(new Shared('en-US', { ...options })).not.toBe(first);
    expect(new Shared('en-GB', { ...options, month: 'short' })).not.toBe(first);
    expect(new Shared('en-GB', { ...options, timeZone: 'Asia/Shanghai' })).not.toBe(first);
  });

  it('builds afresh any formatter that follows the device zone', () => {
    expect(new Shared('en-GB', { month: 'long' })).not.toBe(new Shared('en-GB', { month: 'long' }));
    expect(new Shared('en-GB')).not.toBe(new Shared('en-GB'));
  });

  it('keeps the constructor’s other uses: a call without new, and supported locales', () => {
    const called = (Shared as unknown as (l: string, o: object) => Intl.DateTimeFormat)('en-GB', {
      timeZone: 'UTC',
    });
    expect(called.format(day)).toBe(new native('en-GB', { timeZone: 'UTC' }).format(day));
    expect(Shared.supportedLocalesOf(['en-GB', 'fr-FR'])).toEqual(
      native.supportedLocalesOf(['en-GB', 'fr-FR']),
    );
  });

  it('passes errors through for bad options', () => {
    expect(() => new Shared('en-GB', { timeZone: 'Not/AZone' })).toThrow(RangeError);
  });
});
