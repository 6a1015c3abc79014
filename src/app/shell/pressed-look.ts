import { afterNextFrame } from './next-frame';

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

/** A control under a finger, and whether a frame has shown it pressed yet. */
interface Press {
  readonly control: Element;
  drawn: boolean;
  /** Resolves in a task of its own once a frame has been drawn with the control pressed. */
  readonly shown: Promise<void>;
}

/**
 * Marks the control under a finger the moment it touches, so the next frame shows the tap landed
 * even when its screen takes a moment to come. The browsers' own :active comes late on a touch
 * screen, after a pause that tells a tap from a scroll, and not at all on iOS without a listener.
 *
 * A quick tap lifts the finger, and clicks, before any frame is drawn: the click's handler would
 * then make the next screen first, and the press would never be seen. So the pressed look stays
 * until a frame has shown it, and a click that comes sooner is handed on just after that frame.
 */
export function showPresses(doc: Document, frame: () => Promise<void> = afterNextFrame): void {
  let press: Press | undefined;
  const unpress = (done: Press) => {
    // A new press of the same control keeps its look.
    if (press === done || press?.control !== done.control) {
      done.control.classList.remove(pressedClass);
    }
  };
  const lift = () => {
    const done = press;
    if (done) void done.shown.then(() => unpress(done));
  };
  const cancel = () => {
    if (press) unpress(press);
    press = undefined;
  };
  const options = { capture: true, passive: true };
  doc.addEventListener(
    'pointerdown',
    (event) => {
      cancel();
      if (!event.isPrimary || !(event.target instanceof Element)) return;
      const control = event.target.closest(tappable);
      if (!control || control.matches(':disabled, [disabled], [aria-disabled="true"]')) return;
      control.classList.add(pressedClass);
      const pressed: Press = {
        control,
        drawn: false,
        shown: frame().then(() => void (pressed.drawn = true)),
      };
      press = pressed;
    },
    options,
  );
  doc.addEventListener('pointerup', lift, options);
  // A scroll that starts on a control cancels its pointer, and no click follows.
  for (const type of ['pointercancel', 'dragstart']) {
    doc.addEventListener(type, cancel, options);
  }
  // Ahead of every other listener: a click on a control whose press no frame has shown yet waits
  // for that frame, then goes to where it was aimed, as it was.
  (doc.defaultView ?? doc).addEventListener(
    'click',
    (event) => {
      const pending = press;
      if (!event.isTrusted || !pending || pending.drawn) return;
      const path = event.composedPath();
      if (!path.includes(pending.control)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      const again = new PointerEvent(event.type, event);
      void pending.shown.then(() => path[0].dispatchEvent(again));
    },
    { capture: true },
  );
}
