/**
 * Declares the JavaScript helper's type; it throws when no browser is found.
 */
export function systemChromium(): string;
