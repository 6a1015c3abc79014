/** Width of a text in the units of the page it is drawn on. */
export type Measure = (text: string) => number;

export const ellipsis = '…';
/** Stands in for a character the page's font cannot draw. */
export const missingGlyph = '□';

// Parts of an emoji sequence that draw nothing on their own: joiners, variation selectors, skin
// tones, tag characters and the keycap mark.
const sequenceParts = /\u200d|\ufe0e|\ufe0f|\u20e3|[\u{1f3fb}-\u{1f3ff}]|[\u{e0020}-\u{e007f}]/gu;
// eslint-disable-next-line no-control-regex
const controls = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text as the page's font can draw it: line breaks and other controls become spaces, and
 * each character (an emoji sequence counts as one) that the font lacks becomes one `missingGlyph`,
 * so the text keeps its shape and its measured width is the drawn width.
 */
export function printableText(text: string, hasGlyph: (codePoint: number) => boolean): string {
  let result = '';
  for (const { segment } of graphemes.segment(text.replace(controls, ' '))) {
    const bare = segment.replace(sequenceParts, '');
    const codePoints = [...bare].map((char) => char.codePointAt(0)!);
    const drawable = codePoints.length > 0 && codePoints.every(hasGlyph);
    result += drawable ? bare : bare === '' && segment !== '' ? '' : missingGlyph;
  }
  return result;
}

/** The longest start of `text` that fits `width` with an ellipsis after it. */
export function shorten(text: string, width: number, measure: Measure): string {
  if (measure(text) <= width) {
    return text;
  }
  const chars = [...text];
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(chars.slice(0, mid).join('').trimEnd() + ellipsis) <= width) {
      low = mid;
    } else {
      high = mid - 1;
    }
  }
  return chars.slice(0, low).join('').trimEnd() + ellipsis;
}

/**
 * Wraps a text to lines of at most `width`, breaking at spaces (inside a word only when the word
 * alone is too long), and shortens the last line with an ellipsis when more than `maxLines` would
 * be needed.
 */
export function fitLines(
  text: string,
  width: number,
  maxLines: number,
  measure: Measure,
): string[] {
  const words = text.trim().split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  const push = (next: string) => {
    lines.push(line);
    line = next;
  };
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate) <= width) {
      line = candidate;
      continue;
    }
    if (line !== '') {
      push('');
    }
    let rest = word;
    while (measure(rest) > width) {
      const chars = [...rest];
      let take = 1;
      while (take < chars.length && measure(chars.slice(0, take + 1).join('')) <= width) {
        take += 1;
      }
      line = chars.slice(0, take).join('');
      push('');
      rest = chars.slice(take).join('');
    }
    line = rest;
  }
  if (line !== '' || lines.length === 0) {
    lines.push(line);
  }
  if (lines.length <= maxLines) {
    return lines;
  }
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = shorten(`${kept[maxLines - 1]} ${lines[maxLines]}`, width, measure);
  return kept;
}
