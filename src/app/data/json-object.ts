/** Whether a parsed JSON value is an object with members: not null, not an array, not a scalar. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Parses a stored text as a JSON object. A text that is not JSON fails with the parser's
 * SyntaxError, and JSON that is not an object with a SyntaxError of its own, so that a reader can
 * tell a damaged entry from a store that could not be read.
 */
export function parseJsonObject(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (!isJsonObject(parsed)) {
    throw new SyntaxError('Stored plan is not a JSON object');
  }
  return parsed;
}
