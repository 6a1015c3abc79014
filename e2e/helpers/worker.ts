import { expect, Page } from '@playwright/test';

/** Every URL that the worker's manifest lists for its asset groups. */
async function workerUrls(page: Page): Promise<string[]> {
  const response = await page.request.get('/ngsw.json');
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as { assetGroups: { urls: string[] }[] };
  return manifest.assetGroups.flatMap((group) => group.urls);
}

/** Waits until the service worker is active and controls the page, reloading once if needed. */
export async function workerControls(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) {
    await page.reload();
  }
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15_000 })
    .toBe(true);
}

/** Waits until the worker controls the page and its caches hold every URL of its asset groups. */
export async function workerCachedEverything(page: Page): Promise<void> {
  await workerControls(page);
  const urls = await workerUrls(page);
  expect(urls.length).toBeGreaterThan(0);
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) cached.add(new URL(request.url).pathname);
          }
          return wanted.filter((url) => !cached.has(new URL(url, location.href).pathname));
        }, urls),
      { message: 'URLs not yet cached', timeout: 30_000 },
    )
    .toEqual([]);
}
