type DateTimeFormatConstructor = typeof Intl.DateTimeFormat;

/**
 * A stand-in for `Intl.DateTimeFormat` that hands out one shared formatter per locale and options.
 * The date picker builds a new formatter for every label it draws, hundreds per render, and
 * building one costs far more than using it. Only formatters that name their time zone are
 * shared: one that follows the device's zone would keep the old zone after the phone moves.
 */
export function sharedDateTimeFormat(native: DateTimeFormatConstructor): DateTimeFormatConstructor {
  const cache = new Map<string, Intl.DateTimeFormat>();
  const shared = function DateTimeFormat(
    locales?: Intl.LocalesArgument,
    options?: Intl.DateTimeFormatOptions,
  ): Intl.DateTimeFormat {
    const key = options?.timeZone === undefined ? undefined : cacheKey(locales, options);
    if (key === undefined) {
      return new native(locales, options);
    }
    let formatter = cache.get(key);
    if (!formatter) {
      formatter = new native(locales, options);
      cache.set(key, formatter);
    }
    return formatter;
  };
  shared.prototype = native.prototype;
  shared.supportedLocalesOf = native.supportedLocalesOf.bind(native);
  return shared as unknown as DateTimeFormatConstructor;
}

function cacheKey(locales: unknown, options: Intl.DateTimeFormatOptions): string | undefined {
  try {
    return JSON.stringify([locales ?? null, options]);
  } catch {
    return undefined;
  }
}

/** Puts the shared formatters in place for the whole page; run once, before the app starts. */
export function installDateFormatterCache(): void {
  Intl.DateTimeFormat = sharedDateTimeFormat(Intl.DateTimeFormat);
}
