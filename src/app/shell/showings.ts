import { signal } from '@angular/core';
import { afterNextFrame } from './next-frame';

/**
 * A screen's load for each time it is shown again. The first showing is started from `ngOnInit`,
 * sooner than Ionic's `ionViewWillEnter` (which waits until every Ionic element of the screen is
 * ready); the returned function, called from `ionViewWillEnter`, skips that first showing and
 * runs `load` at every later one.
 */
export function onLaterShowings(load: () => void): () => void {
  let shownBefore = false;
  return () => {
    if (shownBefore) {
      load();
    }
    shownBefore = true;
  };
}

/**
 * Opens at a screen's first `ionViewWillEnter`: every Ionic element of the screen is then built
 * and laid out, and the screen is about to be drawn for the first time.
 */
export class FirstShowing {
  private open: () => void = () => undefined;
  readonly ready = new Promise<void>((resolve) => (this.open = resolve));
  /**
   * True from just after the screen's first frame: what is out of sight is built then, so that
   * frame is drawn sooner.
   */
  readonly pastFirstFrame = signal(false);
  /** Resolves just after the screen's first frame, as `pastFirstFrame` turns true. */
  readonly firstFrameDrawn = this.ready.then(afterNextFrame).then(() => {
    this.pastFirstFrame.set(true);
  });

  /** Called from `ionViewWillEnter`. */
  entered(): void {
    this.open();
  }
}
