const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * A note's length as the farmer sees it: one per character on screen, so a family emoji made of
 * seven code points counts as one.
 */
export function noteLength(note: string): number {
  return [...graphemes.segment(note)].length;
}
