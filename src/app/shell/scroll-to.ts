import type { ChangeDetectorRef } from '@angular/core';
import type { IonContent } from '@ionic/angular';
import { prefersReducedMotion } from './motion';

const scrollMs = 1000;

/**
 * Scrolls a screen's content until `element`'s top rests at the top of the scrolling area, just
 * under the fixed header (or as near as the content's length allows): over a second, or at once
 * with reduced motion.
 */
export async function scrollToElement(content: IonContent, element: HTMLElement): Promise<void> {
  const scroller = await content.getScrollElement();
  const top =
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  await content.scrollToPoint(0, top, prefersReducedMotion() ? 0 : scrollMs);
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
): Promise<void> {
  await ready;
  changeDetector.detectChanges();
  await scrollToElement(content, element);
}
