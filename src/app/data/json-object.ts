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

/** What the farmer is told of a file of the app's own that cannot be opened. */
export interface OwnFileTexts {
  readonly empty: string;
  readonly notOurs: string;
  readonly damaged: string;
  readonly newer: string;
}

/**
 * The JSON object of a file the app writes, checked as a whole: it names `format`, and a version
 * from 1 to `latest`. Anything else fails with `fail` of the text that says why.
 */
export function readOwnFile(
  text: string,
  format: string,
  latest: number,
  texts: OwnFileTexts,
  fail: (message: string) => Error,
): Record<string, unknown> {
  if (text.trim() === '') {
    throw fail(texts.empty);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw fail(texts.notOurs);
  }
  if (!isJsonObject(parsed) || parsed['format'] !== format) {
    throw fail(texts.notOurs);
  }
  const version = parsed['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw fail(texts.damaged);
  }
  if (version > latest) {
    throw fail(texts.newer);
  }
  return parsed;
}
