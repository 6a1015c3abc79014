/** Everything a finger can tap: plain buttons and links, the cards and rows, Ionic's buttons. */
const tappable = [
  'button',
  'a[href]',
  '[role="button"]',
  'ion-button',
  'ion-fab-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-segment-button',
].join(', ');

/** The class a pressed control wears, from the touch until the finger lifts or starts a scroll. */
export const pressedClass = 'is-pressed';

/**
 * Marks the control under a finger the moment it touches, so the next frame shows the tap landed
 * even when its screen takes a moment to come. The browsers' own :active comes late on a touch
 * screen, after a pause that tells a tap from a scroll, and not at all on iOS without a listener.
 */
export function showPresses(doc: Document): void {
  let pressed: Element | undefined;
  const release = () => {
    pressed?.classList.remove(pressedClass);
    pressed = undefined;
  };
  const options = { capture: true, passive: true };
  doc.addEventListener(
    'pointerdown',
    (event) => {
      release();
      if (!event.isPrimary || !(event.target instanceof Element)) return;
      const control = event.target.closest(tappable);
      if (!control || control.matches(':disabled, [disabled], [aria-disabled="true"]')) return;
      pressed = control;
      control.classList.add(pressedClass);
    },
    options,
  );
  // A scroll that starts on a control cancels its pointer.
  for (const type of ['pointerup', 'pointercancel', 'dragstart']) {
    doc.addEventListener(type, release, options);
  }
}
