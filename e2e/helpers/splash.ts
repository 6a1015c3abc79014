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
