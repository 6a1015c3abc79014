import { Page } from '@playwright/test';

/**
 * Follows the next turn of a wheel's inner element, one sample a frame, until it ends.
 * Each sample is the element's time into the turn, the angle that its computed matrix shows, in
 * degrees from −180 to 180, and the angle at which the phase words in the disc's centre stand on
 * screen.
 */
export async function followTurn(page: Page, innerId: string) {
  return page.evaluate(async (id) => {
    const el = document.getElementById(id)!;
    const words = el.querySelector('.wheel__phases')!;
    const degrees = (m: DOMMatrix) => (Math.atan2(m.b, m.a) * 180) / Math.PI;
    const matrix = (e: Element) => new DOMMatrix(getComputedStyle(e).transform);
    const angle = () => degrees(matrix(el));
    const upright = () => degrees(matrix(el).multiply(matrix(words)));
    const samples: { ms: number; angle: number; upright: number }[] = [];
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The picker reports its value a moment after "Done" is tapped.
    let [turn] = el.getAnimations();
    for (let frames = 0; !turn && frames < 120; frames++) {
      await frame();
      [turn] = el.getAnimations();
    }
    if (!turn) return samples;
    while (turn.playState === 'running') {
      samples.push({ ms: Number(turn.currentTime), angle: angle(), upright: upright() });
      await frame();
    }
    samples.push({ ms: Number(turn.currentTime ?? 3000), angle: angle(), upright: upright() });
    return samples;
  }, innerId);
}

/** Turns matrix angles into a continuous path of degrees, starting next to `from`. */
export function unwrapAngles(angles: number[], from: number): number[] {
  let previous = from;
  return angles.map((angle) => {
    previous = angle + 360 * Math.round((previous - angle) / 360);
    return previous;
  });
}
