import { chromium, expect, Page, Request, test } from '@playwright/test';
import { activePage, expectPath, openApp, openMenu, planEntry } from './helpers/app';
import { overviewLoaded, planCard, storedPlans, storeOf } from './helpers/plans';
import { createPlanFromList } from './helpers/steps';
import { workerCachedEverything, workerControls } from './helpers/worker';

// These tests are about the worker, which the others run without.
test.use({ serviceWorkers: 'allow' });

/**
 * Waits until the list shows these plans, in any order, each card with its name drawn. The list
 * adds its cards over a few frames, and a card skips rendering (content-visibility: auto) until
 * the frame that first draws it finds it on screen, so until then its title's innerText reads
 * empty: reading once the first card is there can catch the list half drawn.
 */
async function expectListed(page: Page, names: string[]): Promise<void> {
  const titles = activePage(page).locator('.plan-title');
  await expect
    .poll(async () => (await titles.allInnerTexts()).sort(), { message: 'the cards drawn' })
    .toEqual([...names].sort());
}

/**
 * Goes offline and records every request of the page that fails from then on, including those the
 * worker answers with an error status because it holds no copy. Requests asked for before are left
 * out: the reload that follows cuts off any still held by the worker as it finishes caching.
 */
async function goOffline(page: Page): Promise<string[]> {
  const failed: string[] = [];
  const offline = new Set<Request>();
  page.on('request', (request) => offline.add(request));
  page.on('requestfailed', (request) => {
    // A reload cuts off the screens' code still being fetched in idle moments (net::ERR_ABORTED):
    // the page's own doing, not a copy the worker lacks, which fails otherwise or answers 504.
    const reason = request.failure()?.errorText ?? '';
    if (offline.has(request) && reason !== 'net::ERR_ABORTED') {
      failed.push(`${reason} ${request.url()}`);
    }
  });
  page.on('response', (response) => {
    if (!response.ok() && offline.has(response.request())) {
      failed.push(`${response.status()} ${response.url()}`);
    }
  });
  await page.context().setOffline(true);
  return failed;
}

async function toList(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('.side-menu__entry', { hasText: 'My plans' }).click();
  await expectPath(page, '/welcome');
}

test.describe('offline', () => {
  test.setTimeout(90_000);

  test('the app starts, lists, opens, creates and deletes plans, and keeps them', async ({
    page,
  }) => {
    const home = planEntry('Home flock', Date.UTC(2023, 3, 5));
    const old = planEntry('Old flock', Date.UTC(2022, 3, 5));
    await openApp(page, '/welcome', { store: storeOf(home, old) });
    await workerCachedEverything(page);
    const failed = await goOffline(page);

    await page.reload();
    await expectListed(page, ['Home flock', 'Old flock']);

    await planCard(page, 'Home flock').click();
    await expectPath(page, `/plan-overview?id=${home[0]}`);
    await overviewLoaded(page);
    await toList(page);

    await createPlanFromList(page, 'Offline flock');
    await overviewLoaded(page);
    await toList(page);
    await expectListed(page, ['Home flock', 'Offline flock', 'Old flock']);

    await planCard(page, 'Old flock').click();
    await overviewLoaded(page);
    await activePage(page).getByRole('button', { name: 'Delete plan' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expectPath(page, '/welcome');
    await expect(planCard(page, 'Old flock')).toHaveCount(0);

    await page.reload();
    await expectListed(page, ['Home flock', 'Offline flock']);
    const stored = await storedPlans(page);
    expect(Object.keys(stored)).toHaveLength(2);
    expect(stored[home[0]]).toBe(home[1]);
    expect(stored[old[0]]).toBeUndefined();
    expect(failed).toEqual([]);
  });

  test('screens first visited while offline load', async ({ page }) => {
    await openApp(page, '/welcome');
    await workerCachedEverything(page);
    const failed = await goOffline(page);
    await page.reload();
    await activePage(page).getByRole('button', { name: 'Create plan' }).last().waitFor();

    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'About' }).click();
    await expectPath(page, '/about');
    await expect(activePage(page).locator('.contact-details')).toBeVisible();
    await expect(activePage(page).locator('.header__title')).toHaveText('About');

    await toList(page);
    await activePage(page).getByRole('button', { name: 'Create plan' }).last().click();
    await expectPath(page, '/create-plan');
    await activePage(page).locator('.header__tools img[alt="Info"]').click();
    const sheet = page.locator('ion-modal app-info-modal');
    await expect(sheet.locator('h2').first()).toHaveText('Time of Joining/Lambing');
    await sheet.getByRole('button', { name: 'Close help' }).click();
    await expect(sheet).toHaveCount(0);
    expect(failed).toEqual([]);
  });
});

test.describe('installing', () => {
  test('Chromium finds nothing in the way of installing the app', async ({
    launchOptions,
    headless,
    baseURL,
  }, testInfo) => {
    // Chromium never offers to install from a private window, which every fresh context is: a
    // profile on disk makes it an ordinary one.
    const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      ...launchOptions,
      headless,
      baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page, '/welcome');
      await workerControls(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('the manifest names the app, sets its colours and points at its icons', async ({
    request,
    baseURL,
  }) => {
    const response = await request.get('/manifest.webmanifest');
    expect(response.status()).toBe(200);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Kestrun',
      short_name: 'Kestrun',
      theme_color: '#0F7C58',
      background_color: '#F3F5EC',
      display: 'standalone',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    const sizes = icons.flatMap((icon) => icon.sizes.split(/\s+/));
    expect(sizes).toContain('192x192');
    expect(sizes).toContain('512x512');
    expect(icons.some((icon) => (icon.purpose ?? '').split(/\s+/).includes('maskable'))).toBe(true);
    const manifestUrl = new URL('/manifest.webmanifest', baseURL);
    for (const icon of icons) {
      const image = await request.get(new URL(icon.src, manifestUrl).href);
      expect(image.status(), icon.src).toBe(200);
      expect(image.headers()['content-type'], icon.src).toBe('image/png');
    }
  });
});

test.describe('persistent storage', () => {
  for (const answer of ['false', 'an error'] as const) {
    test(`is asked for once, and the app works when the answer is ${answer}`, async ({ page }) => {
      await page.addInitScript((refuse) => {
        const counts = { persist: 0 };
        Object.assign(window, { persistCounts: counts });
        navigator.storage.persisted = () => Promise.resolve(false);
        navigator.storage.persist = () => {
          counts.persist++;
          return refuse ? Promise.reject(new Error('Not allowed')) : Promise.resolve(false);
        };
      }, answer === 'an error');
      const plan = planEntry('Home flock', Date.UTC(2023, 3, 5));
      await openApp(page, '/welcome', { store: storeOf(plan) });
      const calls = () =>
        page.evaluate(
          () => (window as unknown as { persistCounts: { persist: number } }).persistCounts.persist,
        );
      await expect.poll(calls).toBe(1);
      await expectListed(page, ['Home flock']);

      await openMenu(page);
      await page.locator('.side-menu__entry', { hasText: 'About' }).click();
      await expectPath(page, '/about');
      await toList(page);
      await expectListed(page, ['Home flock']);
      expect(await calls()).toBe(1);
    });
  }
});

test.describe('a new version', () => {
  test('updating the worker and reloading keeps every stored plan', async ({ page }) => {
    test.setTimeout(90_000);
    const plans = [
      planEntry('Home flock', Date.UTC(2023, 3, 5)),
      planEntry('Hill flock', Date.UTC(2023, 9, 1)),
    ];
    await openApp(page, '/welcome', { store: storeOf(...plans) });
    await workerCachedEverything(page);
    const before = await storedPlans(page);
    expect(before).toEqual(storeOf(...plans));

    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration!.update();
    });
    await page.reload();
    await expectListed(page, ['Hill flock', 'Home flock']);
    expect(await storedPlans(page)).toEqual(before);
  });
});
