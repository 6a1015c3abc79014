import { expect, test } from '@playwright/test';
import { activePage, expectPath, openMenu } from './helpers/app';
import { createPlanFromList } from './helpers/steps';
import { openAtSplash, passSplash } from './helpers/splash';
import { workerCachedEverything } from './helpers/worker';

// What the worker fetches counts too.
test.use({ serviceWorkers: 'allow' });

test.describe('outward links', () => {
  test('a walk through every screen fetches nothing from outside the app', async ({
    page,
    context,
    baseURL,
  }) => {
    const ownOrigin = new URL(baseURL!).origin;
    const outside = (url: string) => !url.startsWith('data:') && new URL(url).origin !== ownOrigin;
    const requested: string[] = [];
    context.on('request', (request) => requested.push(request.url()));
    // The page's security policy may refuse an outside address before any request is made.
    await page.addInitScript(() => {
      const refused: string[] = [];
      Object.assign(window, { refused });
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(event.blockedURI),
      );
    });
    // Whatever the app might ask for outside stays on this machine.
    await context.route(
      (url) => outside(url.href),
      (route) => route.abort(),
    );

    await openAtSplash(page, {});
    // Here the worker holds back every request of the page until it has cached the app: the
    // splash's pause gives it that time, and passing the splash at once would not.
    await workerCachedEverything(page);
    await passSplash(page);
    await expectPath(page, '/terms-and-conditions');
    await activePage(page).locator('#accept-button').click();
    await expectPath(page, '/welcome');

    await createPlanFromList(page, 'Walk');

    await activePage(page).locator('#tip03').click();
    const openPopover = page.locator('ion-popover.wheel-popover:not(.overlay-hidden)');
    await expect(openPopover).toBeVisible();
    await expect(openPopover.locator('.tooltip-bg__label')).toHaveText('Joining');
    // Escape closes the pop-up only once it has finished opening.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(openPopover).toHaveCount(0, { timeout: 500 });
    }).toPass();

    await activePage(page).getByRole('button', { name: 'Edit this plan' }).click();
    await expect(page).toHaveURL(/\/edit-plan\?id=plan[\w-]+$/);
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/name-plan\?id=plan[\w-]+$/);
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/plan-overview\?id=plan[\w-]+$/);

    await activePage(page).getByRole('button', { name: 'Info' }).click();
    const sheet = page.locator('ion-modal app-info-modal');
    await expect(sheet.locator('h2').first()).toBeVisible();
    await sheet.getByRole('button', { name: 'Close help' }).click();
    await expect(sheet).toHaveCount(0);

    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'About' }).click();
    await expectPath(page, '/about');
    await expect(activePage(page).locator('.contact-details')).toBeVisible();

    expect(requested).toContain(`${ownOrigin}/assets/img/kestrun-logo.svg`);
    expect(requested.filter(outside)).toEqual([]);
    const refused = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) =>
          setTimeout(() => resolve((window as unknown as { refused: string[] }).refused)),
        ),
    );
    expect(refused.filter((uri) => URL.canParse(uri) && outside(uri))).toEqual([]);
  });
});
