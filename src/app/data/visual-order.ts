import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

// Marks and embeddings that steer the order of a line and draw nothing themselves.
const directionControls = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;

/**
 * The lines of one paragraph in the order their characters are drawn from left to right, by the
 * Unicode bidirectional algorithm: the paragraph takes the direction of its first letter, so a
 * Hebrew or Arabic name reads from the right, with its Latin words and numbers left to right
 * inside it, as a phone shows it. Lines are laid out in the order they are given, one by one.
 */
export function visualLines(lines: readonly string[]): string[] {
  const paragraph = bidi.getEmbeddingLevels(lines.join(' '), 'auto').paragraphs[0];
  const direction = paragraph && paragraph.level % 2 === 1 ? 'rtl' : 'ltr';
  return lines.map((line) =>
    bidi
      .getReorderedString(line, bidi.getEmbeddingLevels(line, direction))
      .replace(directionControls, ''),
  );
}
