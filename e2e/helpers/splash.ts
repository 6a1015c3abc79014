import { expect, Page } from '@playwright/test';
import { seedStore, Store } from './app';

/**
 * Starts the app at the splash with a seeded store and a controllable clock. The clock keeps
 * running at its normal pace; `passSplash` skips the splash's pause.
 */
export async function openAtSplash(page: Page, store: Store): Promise<void> {
  await seedStore(page, store);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('app-splash img[alt="Kestrun"]')).toBeVisible();
}

/** Moves the clock past the splash's pause until the app has left the start path. */
export async function passSplash(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(4_000);
      return new URL(page.url()).pathname;
    })
    .not.toBe('/');
}

/** Opens the app at the splash and keeps it there: its pause before the hand-over never ends. */
export async function holdSplash(page: Page, store: Store = { terms: 'true' }): Promise<void> {
  await page.addInitScript(() => {
    const later = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      later(ms === 4000 ? () => undefined : handler, ms, ...rest)) as typeof setTimeout;
  });
  await seedStore(page, store);
  await page.goto('/');
  await expect(page.locator('app-splash img[alt="Kestrun"]')).toBeVisible();
}

/**
 * Stops every splash animation where it stands `ms` after the splash was shown, once its pictures
 * have loaded, and waits for that look to be drawn.
 */
export async function splashAt(page: Page, ms: number): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async (at) => {
    await Promise.all(
      [...document.querySelectorAll('app-splash img')].map((i) => (i as HTMLImageElement).decode()),
    );
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, ms);
}
