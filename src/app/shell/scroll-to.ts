import type { IonContent } from '@ionic/angular/standalone';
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
