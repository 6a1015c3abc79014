import { describe, expect, it } from 'vitest';
import { ellipsis, fitLines, Measure, missingGlyph, printableText, shorten } from './text-fit';

/** A font of the Basic Multilingual Plane only, as the PDF writer draws. */
const bmpOnly = (codePoint: number) => codePoint <= 0xffff;
/** One unit per character. */
const byLength = (text: string) => [...text].length;

describe('printableText', () => {
  it.each([
    ['a plain name', 'Home flock', 'Home flock'],
    ['markup and quotes as typed', `<b>"Ewes" & 'rams'</b>`, `<b>"Ewes" & 'rams'</b>`],
    ['an emoji the font lacks', 'Ewes 🐑 2023', `Ewes ${missingGlyph} 2023`],
    ['a joined emoji sequence as one', 'Mob 👨‍👩‍👧 end', `Mob ${missingGlyph} end`],
    ['a flag as one', '🇦🇺 mob', `${missingGlyph} mob`],
    ['a drawable symbol without its emoji selector', 'Love ❤️', 'Love ❤'],
    ['line breaks and tabs as spaces', 'North\npaddock\tewes\r\n', 'North paddock ewes '],
    ['accents and other scripts', 'Ñandú Ōtāhuhu Сибирь', 'Ñandú Ōtāhuhu Сибирь'],
  ])('keeps %s', (_, text, printable) => {
    expect(printableText(text, bmpOnly)).toBe(printable);
  });

  it('replaces what the font cannot draw, one mark per character', () => {
    const latinOnly = (codePoint: number) => codePoint < 0x250;
    expect(printableText('Сиб ok', latinOnly)).toBe(`${missingGlyph.repeat(3)} ok`);
  });
});

describe('shorten and fitLines', () => {
  it.each([
    ['a text that fits', 'short', 10, 'short'],
    ['a long text', 'a much longer text', 10, `a much lo${ellipsis}`],
    ['no space before the ellipsis', 'abcd efghij', 6, `abcd${ellipsis}`],
  ])('shortens %s to the width', (_, text, width, shortened) => {
    expect(shorten(text, width, byLength)).toBe(shortened);
    expect(byLength(shorten(text, width, byLength))).toBeLessThanOrEqual(width);
  });

  it.each([
    ['a text that fits', 'Home flock', 20, 2, ['Home flock']],
    ['at spaces', 'north paddock ewes mob', 13, 2, ['north paddock', 'ewes mob']],
    ['inside a word too long for a line', 'abcdefghijkl mn', 5, 4, ['abcde', 'fghij', 'kl mn']],
    [
      'the last line short when more are needed',
      'one two three four',
      7,
      2,
      ['one two', `three${ellipsis}`],
    ],
    ['an empty text to one empty line', '   ', 10, 2, ['']],
  ])('wraps %s', (_, text, width, maxLines, lines) => {
    const wrapped = fitLines(text, width, maxLines, byLength);
    expect(wrapped).toEqual(lines);
    for (const line of wrapped) {
      expect(byLength(line)).toBeLessThanOrEqual(width);
    }
  });

  it('fits a 200-character name with emoji to two lines', () => {
    const name = '🐑 ' + 'long paddock name '.repeat(12);
    const lines = fitLines(printableText(name, bmpOnly), 40, 2, byLength);
    expect(lines).toHaveLength(2);
    expect(lines[0].startsWith(`${missingGlyph} long`)).toBe(true);
    expect(lines[1].endsWith(ellipsis)).toBe(true);
    expect(Math.max(...lines.map(byLength))).toBeLessThanOrEqual(40);
  });
});

describe('fitting a very long name', () => {
  /** One unit per character, counting what it is asked to measure. */
  function countingMeasure() {
    const counts = { calls: 0, characters: 0 };
    const measure = (text: string) => {
      counts.calls += 1;
      counts.characters += text.length;
      return text.length;
    };
    return { counts, measure };
  }

  const names: [string, (length: number) => string][] = [
    ['one word', (length) => 'x'.repeat(length)],
    ['many words', (length) => 'long paddock name '.repeat(length).slice(0, length)],
    [
      'words and long words',
      (length) => `Mob ${'y'.repeat(length / 2)} ${'z '.repeat(length / 4)}`,
    ],
  ];

  it.each(names)('measures %s ten times as long no more than ten times as much', (_, nameOf) => {
    const work = (length: number, fit: (text: string, measure: Measure) => unknown) => {
      const { counts, measure } = countingMeasure();
      fit(nameOf(length), measure);
      return counts;
    };
    for (const fit of [
      (text: string, measure: Measure) => fitLines(text, 40, 2, measure),
      (text: string, measure: Measure) => shorten(text, 40, measure),
    ]) {
      const short = work(2_000, fit);
      const long = work(20_000, fit);
      expect(long.characters).toBeLessThanOrEqual(10 * short.characters);
      expect(long.calls).toBeLessThanOrEqual(10 * short.calls);
    }
  });

  it.each(names)('fits %s of 200,000 characters as it fits a short one', (_, nameOf) => {
    const long = nameOf(200_000);
    const lines = fitLines(long, 40, 2, byLength);
    expect(lines).toEqual(fitLines(long.slice(0, 400), 40, 2, byLength));
    expect(lines).toHaveLength(2);
    expect(lines[1].endsWith(ellipsis)).toBe(true);
    expect(shorten(long, 40, byLength)).toBe(shorten(long.slice(0, 400), 40, byLength));
  });
});
