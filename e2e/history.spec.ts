import { expect, Page, test } from '@playwright/test';
import { activePage, expectPath, openApp, openMenu, planEntry, shownScreens } from './helpers/app';
import { overviewLoaded, planCard, storeOf } from './helpers/plans';

const today = '2023-02-20T10:00:00';

/** The screen each path shows. */
const screenOf: Record<string, string> = {
  '/welcome': 'app-welcome',
  '/plan-overview': 'app-plan-overview',
  '/edit-plan': 'app-edit-plan',
  '/name-plan': 'app-name-plan',
  '/coming-up': 'app-coming-up',
  '/reminders': 'app-reminders',
  '/backup': 'app-backup',
  '/about': 'app-about',
  '/terms-and-conditions': 'app-terms-and-conditions',
};

async function fromMenu(page: Page, entry: string, path: string): Promise<void> {
  await openMenu(page);
  await page.locator('.side-menu__entry', { hasText: entry }).click();
  await expectPath(page, path);
  await expect.poll(() => shownScreens(page)).toEqual([screenOf[path]]);
}

/**
 * Nine screens by the farmer's taps, one history entry each: the list, a plan changed from its
 * overview (whose entry the edit screen takes), and five screens of the side menu.
 */
async function visitNineScreens(page: Page, key: string): Promise<void> {
  await planCard(page, 'Home flock').click();
  await overviewLoaded(page);
  await activePage(page).getByRole('button', { name: 'Edit this plan' }).click();
  await expectPath(page, `/edit-plan?id=${key}`);
  await activePage(page).getByRole('button', { name: 'Next' }).click();
  await expectPath(page, `/name-plan?id=${key}`);
  await activePage(page).getByRole('button', { name: 'Save' }).click();
  await expectPath(page, `/plan-overview?id=${key}`);
  await overviewLoaded(page);
  await fromMenu(page, 'Coming up', '/coming-up');
  await fromMenu(page, 'Reminders', '/reminders');
  await fromMenu(page, 'Backup & restore', '/backup');
  await fromMenu(page, 'About', '/about');
  await fromMenu(page, 'Terms & Conditions', '/terms-and-conditions');
}

/** A small seeded generator, so that a failing walk can be walked again. */
function randomFrom(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Steps of ±1 that stay within `entries` history entries, from the last, with a pause after each. */
function walk(seed: number, entries: number, steps: number): [number, number][] {
  const random = randomFrom(seed);
  let at = entries - 1;
  const plan: [number, number][] = [];
  for (let i = 0; i < steps; i++) {
    const step = at === 0 ? 1 : at === entries - 1 ? -1 : random() < 0.5 ? -1 : 1;
    at += step;
    plan.push([step, 20 + Math.floor(random() * 131)]);
  }
  return plan;
}

/** Once navigation has settled, exactly the screen of the address is on display, and no pile. */
async function expectScreenOfAddress(page: Page): Promise<void> {
  const mismatch = async () => {
    const path = new URL(page.url()).pathname;
    const shown = await shownScreens(page);
    return shown.length === 1 && shown[0] === screenOf[path] ? '' : `${path} shows ${shown}`;
  };
  await expect.poll(mismatch).toBe('');
  expect(await page.locator('ion-router-outlet > .ion-page').count()).toBeLessThanOrEqual(9);
}

/** The shown screen's own back control when it has one, the device's otherwise. */
async function stepBack(page: Page): Promise<void> {
  const control = activePage(page).locator('.header__back button');
  if ((await control.count()) > 0) {
    await control.click();
  } else {
    await page.goBack();
  }
}

test.describe('fast Back and Forward', () => {
  for (const seed of [1, 2, 3]) {
    test(`50 steps 20–150 ms apart over nine screens leave the screen of the address on display (walk ${seed})`, async ({
      page,
    }) => {
      const [key, text] = planEntry('Home flock', Date.UTC(2023, 2, 5));
      await openApp(page, '/welcome', { store: storeOf([key, text]), today });
      await visitNineScreens(page, key);

      await page.evaluate(
        async (steps) => {
          for (const [step, pause] of steps) {
            history.go(step);
            await new Promise((resolve) => setTimeout(resolve, pause));
          }
        },
        walk(seed, 9, 50),
      );
      await expectScreenOfAddress(page);

      // The back control of whatever screen is shown goes on working, screen and address together.
      for (let i = 0; i < 3 && new URL(page.url()).pathname !== '/welcome'; i++) {
        const before = page.url();
        await stepBack(page);
        await expect.poll(() => page.url()).not.toBe(before);
        await expectScreenOfAddress(page);
      }
    });
  }
});
