import { describe, expect, it } from 'vitest';
import { visualLines } from './visual-order';

describe('visualLines', () => {
  it.each([
    ['a Latin name as it is', ['Home flock 12'], ['Home flock 12']],
    // The number follows the Latin word before it, as it does on a phone's screen.
    ['a Hebrew name from the right', ['שלום Flock 12'], ['Flock 12 םולש']],
    ['a Latin name with a Hebrew word inside it', ['Flock שלום north'], ['Flock םולש north']],
    ['a number after a Hebrew word with it', ['Flock שלום 12'], ['Flock 12 םולש']],
    ['an Arabic name with digits', ['قطيع 2024'], ['2024 عيطق']],
    ['brackets mirrored inside a right-to-left run', ['שלום (צפון)'], ['(ןופצ) םולש']],
    [
      'every line of a name in the direction of its first letter',
      ['שלום Flock', '12 north'],
      ['Flock םולש', 'north 12'],
    ],
    ['direction marks steering the order, and dropped', ['\u200fFlock 12'], ['Flock 12']],
    ['an empty line', [''], ['']],
  ])('lays out %s', (_, lines, visual) => {
    expect(visualLines(lines)).toEqual(visual);
  });
});
