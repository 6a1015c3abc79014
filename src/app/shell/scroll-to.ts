import type { ChangeDetectorRef } from '@angular/core';
import type { IonContent } from '@ionic/angular';
import { prefersReducedMotion } from './motion';

const scrollMs = 1000;

/** The browser's animation frames, as a scroll asks for them. */
export interface Frames {
  request(step: (time: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: Frames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Moves `scroller` to `top` over `ms`, fast at first and slowing to rest, as Ionic's content
 * scrolls; at once under 32 ms. It ends where it stands once `stop` is aborted: a screen that is
 * gone keeps no frame waiting, and with it none of its elements.
 */
export function easedScroll(
  scroller: { scrollTop: number },
  top: number,
  ms: number,
  stop: AbortSignal,
  frames: Frames = browserFrames,
): Promise<void> {
  if (stop.aborted) return Promise.resolve();
  if (ms < 32) {
    scroller.scrollTop = top;
    return Promise.resolve();
  }
  const from = scroller.scrollTop;
  const distance = top - from;
  return new Promise((resolve) => {
    let start: number | undefined;
    let waiting = 0;
    const end = () => {
      frames.cancel(waiting);
      stop.removeEventListener('abort', end);
      resolve();
    };
    const step = (time: number) => {
      start ??= time;
      const eased = Math.pow(Math.min(1, (time - start) / ms) - 1, 3) + 1;
      if (distance !== 0) scroller.scrollTop = Math.floor(eased * distance + from);
      if (eased < 1) waiting = frames.request(step);
      else end();
    };
    stop.addEventListener('abort', end);
    waiting = frames.request(step);
  });
}

/**
 * Scrolls a screen's content until `element`'s top rests at the top of the scrolling area, just
 * under the fixed header (or as near as the content's length allows): over a second, or at once
 * with reduced motion.
 */
export async function scrollToElement(
  content: IonContent,
  element: HTMLElement,
  stop: AbortSignal,
): Promise<void> {
  const scroller = await content.getScrollElement();
  const top =
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  await easedScroll(scroller, top, prefersReducedMotion() ? 0 : scrollMs, stop);
}

/**
 * `scrollToElement` once `ready` has come (the screen's Ionic elements built): measured then, the
 * layout is the one the first frame draws, and the scroll starts with that frame. What the same
 * load set above the element (the overview's state line and the wheel's today mark) moves it down:
 * it goes into the page first, so the offset is measured where the element will stand.
 */
export async function scrollWhenReady(
  content: IonContent,
  element: HTMLElement,
  changeDetector: ChangeDetectorRef,
  ready: Promise<void>,
  stop: AbortSignal,
): Promise<void> {
  await ready;
  if (stop.aborted) return;
  changeDetector.detectChanges();
  await scrollToElement(content, element, stop);
}
