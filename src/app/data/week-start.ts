import { deviceLocale } from './date-text';

/** A day of the week as `Date.getDay` counts it: 0 for Sunday to 6 for Saturday. */
export type WeekDay = 0 | 1 | 2 | 3 | 4 | 5 | 6;

interface WeekInfo {
  /** 1 for Monday to 7 for Sunday. */
  readonly firstDay: number;
}

/** What a web view's `Intl.Locale` may offer: a method in newer ones, a getter in Safari 17. */
type LocaleWithWeekInfo = Intl.Locale & { getWeekInfo?(): WeekInfo; weekInfo?: WeekInfo };

/**
 * Regions whose weeks do not start on Monday, from the Unicode CLDR's week data, for a web view
 * whose `Intl.Locale` cannot say.
 */
const regionFirstDays: Readonly<Record<string, WeekDay>> = {
  ...Object.fromEntries(
    (
      'AG AS BD BR BS BT BW BZ CA CO DM DO ET GT GU HK HN ID IL IN IS JM JP KE KH KR LA MH MM MO ' +
      'MT MX MZ NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'
    )
      .split(' ')
      .map((region) => [region, 0]),
  ),
  ...Object.fromEntries(
    'AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' ').map((region) => [region, 6]),
  ),
  MV: 5,
};

/** The first day of the week in a region (ISO 3166 code); Monday where it is not listed. */
export function regionWeekStart(region: string | undefined): WeekDay {
  return regionFirstDays[region?.toUpperCase() ?? ''] ?? 1;
}

/**
 * The first day of the week for a locale such as "en-AU" or "en-US-u-fw-mon": what the locale
 * data says, or else the table of regions, taking the likely region of a bare language ("en" is
 * the US's, "ar" Egypt's). Monday for a text that is no locale.
 */
export function weekStartFor(locale: string): WeekDay {
  let parsed: LocaleWithWeekInfo;
  try {
    parsed = new Intl.Locale(locale) as LocaleWithWeekInfo;
  } catch {
    return 1;
  }
  const info = parsed.getWeekInfo?.() ?? parsed.weekInfo;
  if (info && Number.isInteger(info.firstDay) && info.firstDay >= 1 && info.firstDay <= 7) {
    return (info.firstDay % 7) as WeekDay;
  }
  return regionWeekStart(parsed.maximize().region);
}

/** The first day of the week in the device's region, from the locale its dates are written in. */
export function deviceWeekStart(): WeekDay {
  return weekStartFor(deviceLocale());
}
