import { describe, expect, it } from 'vitest';
import { ellipsis, fitLines, missingGlyph, printableText, shorten } from './text-fit';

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
