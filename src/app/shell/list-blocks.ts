/**
 * A long list cut into blocks of a fixed size, each block drawn as one view that is checked only
 * when it is handed other items, and skipped by layout and paint while off screen: a frame then
 * costs about the same for five thousand items as for fifty.
 *
 * A block whose items are the ones the last cut had at its place is handed out again as it was,
 * so adding items to the end, or a return to the screen, redraws only the blocks that changed.
 */
export class ListBlocks<T> {
  private blocks: readonly (readonly T[])[] = [];

  constructor(readonly size: number) {}

  of(items: readonly T[]): readonly (readonly T[])[] {
    const earlier = this.blocks;
    const blocks: (readonly T[])[] = [];
    for (let from = 0, b = 0; from < items.length; from += this.size, b++) {
      const had = earlier[b];
      const length = Math.min(this.size, items.length - from);
      let same = had?.length === length;
      for (let i = 0; same && i < length; i++) {
        same = had[i] === items[from + i];
      }
      blocks.push(same ? had : items.slice(from, from + length));
    }
    this.blocks = blocks;
    return blocks;
  }
}
