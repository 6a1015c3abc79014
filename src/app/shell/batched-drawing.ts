import { afterNextFrame } from './next-frame';

/** How a long list comes onto the screen, a batch a frame. */
export interface BatchSizes {
  /** Items in the first frame, which also pays for the list's first use of each text style. */
  readonly first: number;
  /** Items in the frame after, before the cost of an item is known. */
  readonly second: number;
  /**
   * What making one later frame's items may take, at the cost per item the last batch showed: a
   * slow phone gets fewer items a frame and no frame held up, a fast one gets the list sooner.
   */
  readonly budgetMs: number;
  readonly fewest: number;
  readonly most: number;
}

/** The size of the batch after one of `made` items that took `tookMs` to make and draw. */
export function nextBatch(sizes: BatchSizes, tookMs: number, made: number): number {
  const fit = Math.floor((sizes.budgetMs * made) / Math.max(tookMs, 0.1));
  return Math.min(sizes.most, Math.max(sizes.fewest, fit));
}

/** One load's drawing; a later load, or the screen's end, stops it. */
export interface DrawingRun {
  /** Whether no later load has started and the screen is still there. */
  readonly current: boolean;
  /**
   * Shows the first items of `total`, then the rest a batch a frame, each batch made and drawn in
   * a task of its own. `show(count)` makes the screen's state hold the first `count` items; each
   * batch is then drawn at once, so the frame after has only its layout and paint to do. A list
   * shown before starts as long as it was, so a return keeps its scroll position. Resolves true
   * once every item is drawn, false when the run was stopped first.
   */
  draw(total: number, show: (count: number) => void, shownBefore?: number): Promise<boolean>;
}

/**
 * A list drawn in batches sized by their cost, for screens whose lists run to thousands of items:
 * neither the first items nor a tap wait on all of them.
 */
export class BatchedDrawing {
  private runs = 0;

  constructor(
    private readonly sizes: BatchSizes,
    /** Draws the screen's state now (its change detection). */
    private readonly drawNow: () => void,
    private readonly frame: () => Promise<void> = afterNextFrame,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Starts a load's run, which stops the one before. */
  begin(): DrawingRun {
    const run = ++this.runs;
    const isCurrent = () => run === this.runs;
    return {
      get current() {
        return isCurrent();
      },
      draw: (total, show, shownBefore = 0) => this.drawAll(isCurrent, total, show, shownBefore),
    };
  }

  /** Stops the current run, as a screen that is gone must. */
  stop(): void {
    this.runs++;
  }

  private async drawAll(
    current: () => boolean,
    total: number,
    show: (count: number) => void,
    shownBefore: number,
  ): Promise<boolean> {
    let shown = Math.min(total, Math.max(this.sizes.first, shownBefore));
    show(shown);
    this.drawNow();
    let batch = this.sizes.second;
    while (shown < total) {
      await this.frame();
      if (!current()) {
        return false;
      }
      const started = this.now();
      const upTo = Math.min(total, shown + batch);
      show(upTo);
      this.drawNow();
      batch = nextBatch(this.sizes, this.now() - started, upTo - shown);
      shown = upTo;
    }
    return current();
  }
}

/**
 * What each shown item was made into, by a key of everything it was made from: a reload reuses
 * what has not changed, and keeps only what the last load used.
 */
export class MadeItems<T> {
  private earlier = new Map<string, T>();
  private latest = new Map<string, T>();

  /** Starts a load: from now on only what the load before used can be reused. */
  renew(): void {
    this.earlier = this.latest;
    this.latest = new Map();
  }

  get(key: string, make: () => T): T {
    const item = this.latest.get(key) ?? this.earlier.get(key) ?? make();
    this.latest.set(key, item);
    return item;
  }
}
