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

/** The first `length` UTF-16 units of a text at most, never half a character. */
export function startOf(text: string, length: number): string {
  const start = text.slice(0, length);
  return /[\ud800-\udbff]$/.test(start) ? start.slice(0, -1) : start;
}

/**
 * How many of `chars`, from `from` on, fit `width`: at least none, at most all the rest. Widths
 * are searched by doubling and then halving, so the work depends on what fits, never on the
 * length of what is left.
 */
function fittingCount(
  chars: readonly string[],
  from: number,
  width: number,
  measure: Measure,
): number {
  const rest = chars.length - from;
  const fits = (count: number) => measure(chars.slice(from, from + count).join('')) <= width;
  let low = 0;
  let high = 8;
  while (high < rest && fits(high)) {
    low = high;
    high *= 2;
  }
  if (high >= rest) {
    if (fits(rest)) {
      return rest;
    }
    high = rest;
  }
  high -= 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) {
      low = mid;
    } else {
      high = mid - 1;
    }
  }
  return low;
}

/** The longest start of `text` that fits `width` with an ellipsis after it. */
export function shorten(text: string, width: number, measure: Measure): string {
  const chars = Array.from(text);
  if (fittingCount(chars, 0, width, measure) === chars.length) {
    return text;
  }
  // Blanks before the ellipsis are dropped, so the start that fits is searched with them gone.
  const count = fittingCount(chars, 0, width, (start) => measure(start.trimEnd() + ellipsis));
  return chars.slice(0, count).join('').trimEnd() + ellipsis;
}

/**
 * Wraps a text to lines of at most `width`, breaking at spaces (inside a word only when the word
 * alone is too long), and shortens the last line with an ellipsis when more than `maxLines` would
 * be needed. Words are read one at a time and reading stops at the first line past the last, so
 * the work grows with the text only as far as the lines hold it.
 */
export function fitLines(
  text: string,
  width: number,
  maxLines: number,
  measure: Measure,
): string[] {
  const lines: string[] = [];
  let line = '';
  for (const [word] of text.matchAll(/\S+/g)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate) <= width) {
      line = candidate;
      continue;
    }
    if (line !== '') {
      lines.push(line);
      line = '';
    }
    // A word too long for a line is broken where the line ends, at least one character a line.
    const chars = Array.from(word);
    let from = 0;
    while (lines.length <= maxLines) {
      const take = Math.max(1, fittingCount(chars, from, width, measure));
      if (from + take >= chars.length) {
        line = chars.slice(from).join('');
        break;
      }
      lines.push(chars.slice(from, from + take).join(''));
      from += take;
    }
    if (lines.length > maxLines) {
      break;
    }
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
