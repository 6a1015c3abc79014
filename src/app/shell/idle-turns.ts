/** Runs a callback when the main thread is next idle; a timer where the browser has no idle callback. */
export type WhenIdle = (run: () => void) => void;

export const browserIdle: WhenIdle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    // The timeout keeps the work coming on a thread that is never idle, so that every screen's code
    // still arrives while the farmer is online.
    requestIdleCallback(run, { timeout: 1500 });
  } else {
    setTimeout(run, 50);
  }
};

interface Waiting {
  readonly rank: number;
  readonly start: () => void;
}

/**
 * Hands out turns one at a time, each in an idle moment of its own, lowest rank first among those
 * waiting: a queue of background work that never runs two pieces in the same task.
 */
export class IdleTurns {
  private readonly waiting: Waiting[] = [];
  private busy = false;

  constructor(
    private readonly opened: Promise<unknown>,
    private readonly whenIdle: WhenIdle = browserIdle,
  ) {}

  /** Resolves when it is this piece's turn, with the call that ends the turn (safe to call twice). */
  turn(rank: number): Promise<() => void> {
    return new Promise((resolve) => {
      this.waiting.push({
        rank,
        start: () => {
          let ended = false;
          resolve(() => {
            if (ended) return;
            ended = true;
            this.busy = false;
            this.next();
          });
        },
      });
      void this.opened.then(() => this.next());
    });
  }

  private next(): void {
    if (this.busy || this.waiting.length === 0) return;
    this.busy = true;
    this.whenIdle(() => {
      const lowest = this.waiting.reduce((best, w) => (w.rank < best.rank ? w : best));
      this.waiting.splice(this.waiting.indexOf(lowest), 1);
      lowest.start();
    });
  }
}
