import type { ChangeDetectorRef } from '@angular/core';
import type { IonContent } from '@ionic/angular/standalone';
import { prefersReducedMotion } from './motion';
import { afterNextFrame } from './next-frame';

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
 * `scrollToElement` once the screen's next frame is drawn: sooner, the whole screen would be laid
 * out an extra time, before Ionic has built its elements. What the same load set above the element
 * (the overview's state line and the wheel's today mark) moves it down: it is drawn first, so the
 * offset is measured where the element will stand.
 */
export async function scrollWhenDrawn(
  content: IonContent,
  element: HTMLElement,
  changeDetector: ChangeDetectorRef,
): Promise<void> {
  await afterNextFrame();
  changeDetector.detectChanges();
  await scrollToElement(content, element);
}
