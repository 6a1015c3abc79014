/**
 * The app's debug log of text lines (the console's log). Screens write to it only through here, so
 * the lines the app promises, and any change to where they go, sit in one place.
 */
export function debugLog(...values: unknown[]): void {
  console.log(...values);
}
