import { expect, Page, Request, test } from '@playwright/test';
import { activePage, expectPath, openApp, openMenu, seedStore, storedEntries } from './helpers/app';
import { holdSplash, openAtSplash, passSplash, splashAt } from './helpers/splash';

test.describe('start-up', () => {
  for (const [terms, destination] of [
    [undefined, '/terms-and-conditions'],
    ['true', '/welcome'],
    ['TRUE', '/terms-and-conditions'],
  ] as const) {
    test(`with terms ${terms ?? 'absent'} hands over to ${destination} after 4,000 ms`, async ({
      page,
    }) => {
      await seedStore(page, terms === undefined ? {} : { terms });
      await page.clock.install({ time: new Date('2026-06-01T09:00:00Z') });
      await page.clock.pauseAt(new Date('2026-06-01T09:00:01Z'));
      await page.goto('/');
      await expect(page.locator('app-splash img[alt="Kestrun"]')).toBeVisible();
      await page.clock.runFor(3_999);
      await expectPath(page, '/');
      await page.clock.runFor(1);
      await page.clock.resume();
      await expectPath(page, destination);
      await expect(activePage(page).locator('.header__title')).toBeVisible();
    });
  }

  test('an unknown path leads to the start path', async ({ page }) => {
    await openApp(page, '/no/such/screen');
    await expectPath(page, '/');
  });

  test('a splash shown again by a back step hands over again', async ({ page }) => {
    await seedStore(page, { terms: 'true' });
    await page.goto('/');
    await expectPath(page, '/welcome');
    await page.goBack();
    await expectPath(page, '/');
    await expectPath(page, '/welcome');
  });

  test('data survives a reload', async ({ page }) => {
    await openApp(page, '/welcome');
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.plan0f8fad5b-d9cb-469f-a165-70867728950e',
        JSON.stringify({
          id: 'plan0f8fad5b-d9cb-469f-a165-70867728950e',
          name: 'Kept',
          join_date: '1680624000000',
        }),
      ),
    );
    await page.reload();
    await expect(page.locator('.plan-title')).toHaveText(['Kept']);
    expect(Object.keys(await storedEntries(page))).toHaveLength(2);
  });
});

test.describe('the splash', () => {
  // Its fades start from a value the eye takes for nothing, so the look is the one it always had.
  for (const ms of [100, 1000]) {
    test(`looks at ${ms} ms as it always has`, async ({ page }) => {
      await holdSplash(page);
      await splashAt(page, ms);
      await expect(page).toHaveScreenshot(`splash-${ms}ms.png`, {
        animations: 'allow',
        maxDiffPixelRatio: 0.002,
        threshold: 0.01,
      });
    });
  }

  test('counts as content painted from its first frames, long before the hand-over', async ({
    page,
  }) => {
    await holdSplash(page);
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length),
      )
      .toBe(1);
    await expectPath(page, '/');
  });
});

test.describe('page frame', () => {
  test('the side menu reaches its three entries, the current one in white', async ({ page }) => {
    await openApp(page, '/welcome');
    for (const [label, path, title] of [
      ['About', '/about', 'About'],
      ['Terms & Conditions', '/terms-and-conditions', 'Terms & Conditions'],
      ['My plans', '/welcome', 'Kestrun'],
    ]) {
      await openMenu(page);
      const entry = page.locator('.side-menu__entry', { hasText: label });
      await entry.click();
      await expectPath(page, path);
      await expect(activePage(page).locator('.header__title')).toHaveText(title);
      await expect(entry).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
    await expect(page.locator('.side-menu__entry', { hasText: 'About' })).toHaveCSS(
      'color',
      'rgb(172, 206, 196)',
    );
  });

  test('an input error alert has one OK button and leaves the screen unchanged', async ({
    page,
  }) => {
    await openApp(page, '/create-plan');
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Please pick a joining date');
    await expect(alert.locator('button')).toHaveText(['OK']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expectPath(page, '/create-plan');
  });
});

test.describe('a first start by a deep link', () => {
  const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
  const plan = { [key]: JSON.stringify({ id: key, name: 'Kept', join_date: '1680624000000' }) };
  const accept = (page: Page) => activePage(page).getByRole('button', { name: 'Accept' });

  for (const path of [
    '/welcome',
    '/create-plan',
    '/name-plan?ts=1680624000000',
    `/plan-overview?id=${key}`,
    `/edit-plan?id=${key}`,
    '/backup',
  ]) {
    test(`at ${path} without accepted terms goes through the splash to the terms`, async ({
      page,
    }) => {
      await seedStore(page, plan);
      await page.clock.install();
      await page.goto(path);
      await expect(page.locator('app-splash img[alt="Kestrun"]')).toBeVisible();
      await expectPath(page, '/');
      await passSplash(page);
      await expectPath(page, '/terms-and-conditions');
      await expect(accept(page)).toBeVisible();
      expect(await storedEntries(page)).toEqual(plan);
    });
  }

  for (const [path, screen] of [
    ['/about', 'app-about'],
    ['/terms-and-conditions', 'app-terms-and-conditions'],
    ['/info', 'app-info-modal'],
  ]) {
    test(`at ${path} opens that screen at once`, async ({ page }) => {
      await seedStore(page, plan);
      await page.goto(path);
      await expect(page.locator(screen)).toBeVisible();
      await expectPath(page, path);
    });
  }

  test('inside the running app the side menu still leaves the terms without accepting', async ({
    page,
  }) => {
    await openAtSplash(page, plan);
    await passSplash(page);
    await expectPath(page, '/terms-and-conditions');
    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'My plans' }).click();
    await expectPath(page, '/welcome');
    await expect(activePage(page).locator('.plan-title')).toHaveText(['Kept']);
    expect(await storedEntries(page)).toEqual(plan);
  });
});

test.describe('page transitions', () => {
  for (const [motion, animated] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with ${motion} motion the next screen ${animated ? 'slides in' : 'appears at once'}`, async ({
      page,
    }) => {
      // The longest animation started on the entering screen; a busy page cannot hide it.
      await page.addInitScript(() => {
        const animate = Element.prototype.animate;
        const w = window as unknown as { longestEntering: number };
        w.longestEntering = 0;
        Element.prototype.animate = function (keyframes, options) {
          const animation = animate.call(this, keyframes, options);
          if (this.tagName === 'APP-CREATE-PLAN') {
            const duration = Number(animation.effect?.getTiming().duration) || 0;
            w.longestEntering = Math.max(w.longestEntering, duration);
          }
          return animation;
        };
      });
      await page.emulateMedia({ reducedMotion: motion });
      await openApp(page, '/welcome');
      await activePage(page).locator('.no-plans ion-button').click();
      await expectPath(page, '/create-plan');
      await expect(activePage(page).locator('#open-datetime')).toBeVisible();
      // The screen is laid out, but still transparent, before its transition has been loaded and
      // started; Ionic makes it opaque as the slide starts, or at once when there is none.
      await expect(page.locator('app-create-plan')).not.toHaveClass(/ion-page-invisible/);
      const longest = await page.evaluate(
        () => (window as unknown as { longestEntering: number }).longestEntering,
      );
      expect(longest > 0, `longest animation ${longest} ms`).toBe(animated);
    });
  }
});

test.describe('preloading', () => {
  test('once the first screen is up, every other screen opens with no further script to fetch', async ({
    page,
  }) => {
    const scripts: string[] = [];
    const loading = new Set<Request>();
    let lastAsked = Date.now();
    page.on('request', (request) => {
      if (!new URL(request.url()).pathname.endsWith('.js')) return;
      scripts.push(request.url());
      loading.add(request);
      lastAsked = Date.now();
    });
    page.on('requestfinished', (request) => loading.delete(request));
    page.on('requestfailed', (request) => loading.delete(request));
    await openApp(page, '/welcome');
    await activePage(page).locator('.no-plans ion-button').waitFor();
    const atStart = scripts.length;
    // The other screens' code arrives with no step taken.
    await expect.poll(() => scripts.length, { timeout: 10_000 }).toBeGreaterThan(atStart);
    // The first step also fetches Ionic's page transition, which is no screen's.
    await activePage(page).locator('.no-plans ion-button').click();
    await expectPath(page, '/create-plan');
    // The preload comes in waves, each once the one before has run, and the page's network went
    // quiet before the first: it is over when no script is loading and none has been asked for a
    // while.
    await expect
      .poll(() => loading.size === 0 && Date.now() - lastAsked > 1_000, { timeout: 15_000 })
      .toBe(true);
    const preloaded = scripts.length;
    for (const path of ['/about', '/backup', '/terms-and-conditions', '/info', '/welcome']) {
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, path);
      await expectPath(page, path);
      await activePage(page).locator('ion-content').first().waitFor();
    }
    // Ionic fetches its page transition at the first animated step, which under load may come
    // after the one above; it belongs to no screen.
    const screenScripts: string[] = [];
    for (const url of scripts.slice(preloaded)) {
      const source = await page.evaluate((u) => fetch(u).then((r) => r.text()), url);
      if (!/TransitionAnimation\b/.test(source)) screenScripts.push(url);
    }
    expect(screenScripts).toEqual([]);
  });
});
