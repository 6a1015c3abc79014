import { createAnimation, getIonPageElement, mdTransitionAnimation } from '@ionic/core/components';

type Animation = ReturnType<typeof createAnimation>;
/** What Ionic's outlet hands a page transition: the pages entering and leaving, the direction. */
type PageChange = Parameters<typeof mdTransitionAnimation>[1];

const slideFrom = 'translateY(16px)';
const slideMs = 150;

/**
 * A screen opened from another is on display, whole and opaque, from its first frame, and slides
 * the last few pixels into place. Ionic's own transition fades it in from nothing over 280 ms, so
 * the farmer saw the new screen a quarter of a second after it was ready, and the overview's
 * current task came into view later still. Going back keeps Ionic's own look: the screen returned
 * to is shown at once beneath the one that leaves.
 */
export function pageTransition(base: HTMLElement, change: PageChange): Animation {
  if (change.direction === 'back') return mdTransitionAnimation(base, change);
  return createAnimation()
    .addElement(getIonPageElement(change.enteringEl))
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .duration(slideMs)
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    .fromTo('transform', slideFrom, 'translateY(0px)');
}
