import { expect, Page, test } from '@playwright/test';
import { activePage, expectPath, openApp, shot } from './helpers/app';
import { pickDay } from './helpers/picker';
import {
  entry,
  localMidnight,
  overviewLoaded,
  planCard,
  storedPlan,
  storedPlans,
  storeOf,
} from './helpers/plans';
import { nameInput } from './helpers/steps';
import { doubleTaps, openAppPreloaded } from './helpers/taps';

const today = '2026-10-01T09:00:00';

const lengthText = (page: Page) => activePage(page).locator('.join-length__text');
const button = (page: Page, name: string) =>
  activePage(page).getByRole('button', { name, exact: true });

test.use({ timezoneId: 'Australia/Sydney' });

test.describe('the joining length on the date step', () => {
  test('runs from 4 to 10 weeks, 5 unless changed, with a word on maidens', async ({ page }) => {
    await openApp(page, '/create-plan', { today });
    await expect(lengthText(page)).toHaveText('Rams in for 5 weeks');
    await expect(activePage(page).locator('.join-length__hint')).toHaveText(
      'Maiden ewes are commonly joined for 6 weeks.',
    );
    await button(page, 'Fewer weeks').click();
    await expect(lengthText(page)).toHaveText('Rams in for 4 weeks');
    await expect(button(page, 'Fewer weeks')).toBeDisabled();
    for (const weeks of [5, 6, 7, 8, 9, 10]) {
      await button(page, 'More weeks').click();
      await expect(lengthText(page)).toHaveText(`Rams in for ${weeks} weeks`);
    }
    await expect(button(page, 'More weeks')).toBeDisabled();
    await shot(page, 'create-joining-length');
  });

  test('left at 5 weeks, a new plan is stored as before, with its three members', async ({
    page,
  }) => {
    await openApp(page, '/create-plan', { today });
    await pickDay(page, 2026, 11, 15);
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/name-plan\?ts=\d+$/);
    await nameInput(page).fill('Home flock');
    await button(page, 'Save').click();
    await page.waitForURL((url) => url.pathname === '/plan-overview');
    const key = new URL(page.url()).searchParams.get('id')!;
    expect(await storedPlan(page, key)).toEqual({
      id: key,
      name: 'Home flock',
      join_date: String(await localMidnight(page, '2026-11-15')),
    });
  });
});

for (const [how, tapTwice] of doubleTaps) {
  test(`six weeks, with ${how} on "Next" and on "Save", make one plan whose rams come out after 42 days`, async ({
    page,
  }) => {
    await openAppPreloaded(page, '/welcome', { today });
    await button(page, 'Create plan').last().click();
    await expectPath(page, '/create-plan');
    await pickDay(page, 2026, 11, 15);
    await button(page, 'More weeks').click();
    await expect(lengthText(page)).toHaveText('Rams in for 6 weeks');
    await tapTwice(button(page, 'Next'));
    await expect(page).toHaveURL(/\/name-plan\?ts=\d+&weeks=6$/);
    await nameInput(page).fill('Maidens');
    await tapTwice(button(page, 'Save'));
    await page.waitForURL((url) => url.pathname === '/plan-overview');
    const key = new URL(page.url()).searchParams.get('id')!;
    await overviewLoaded(page);
    await expect(entry(page, 'RAMS OUT').locator('.entry__date')).toHaveText('27 Dec 2026');
    await expect(entry(page, 'LAMBING').locator('.entry__date')).toHaveText('14 Apr 2027');
    expect(await storedPlans(page)).toEqual({
      [key]: JSON.stringify({
        id: key,
        name: 'Maidens',
        join_date: String(await localMidnight(page, '2026-11-15')),
        joinDays: 42,
      }),
    });
    await page.goto('/welcome');
    await expect(planCard(page, 'Maidens').locator('.plan-card__window')).toHaveText(
      'Lambs due 14 Apr – 26 May 2027',
    );
  });
}

test.describe('changing a plan', () => {
  const joining = (page: Page) => localMidnight(page, '2026-11-15');

  test('shows its own joining length and, set back to 5 weeks, keeps every other member', async ({
    page,
  }) => {
    const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
    const stored = {
      id: key,
      name: 'Home flock',
      join_date: String(await joining(page)),
      flock: 'maternal',
      joinDays: 42,
      rec: { ramEweCheck: { d: '2026-09-01' } },
    };
    await openApp(page, `/edit-plan?id=${key}`, {
      store: storeOf([key, JSON.stringify(stored)]),
      today,
    });
    await expect(lengthText(page)).toHaveText('Rams in for 6 weeks');
    await button(page, 'Fewer weeks').click();
    await button(page, 'Next').click();
    await expectPath(page, `/name-plan?id=${key}`);
    const { joinDays, ...kept } = stored;
    expect(joinDays).toBe(42);
    expect(await storedPlan(page, key)).toEqual(kept);
  });

  test("keeps a late mob's shift when its joining is passed on unchanged or picked again", async ({
    page,
  }) => {
    const key = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
    const parentJoining = await joining(page);
    const lateJoining = await localMidnight(page, '2026-12-02');
    const stored = {
      id: key,
      name: 'Home flock – late',
      join_date: String(lateJoining),
      parent: 'plan16fd2706-8baf-433b-82eb-8c7fada847da',
      group: 'late',
      ewes: 60,
      shift: 17,
    };
    await openApp(page, `/edit-plan?id=${key}`, {
      store: storeOf([key, JSON.stringify(stored)]),
      today,
    });
    // The step shows the day the rams went in, the parent's.
    await expect(activePage(page).locator('.date-picker__value')).toHaveText('Sun Nov 15 2026');
    await button(page, 'Next').click();
    await expectPath(page, `/name-plan?id=${key}`);
    expect(await storedPlan(page, key)).toEqual(stored);
    expect(parentJoining).toBeLessThan(lateJoining);

    await page.goBack();
    await expectPath(page, `/edit-plan?id=${key}`);
    await pickDay(page, 2026, 11, 20);
    await button(page, 'Next').click();
    await expectPath(page, `/name-plan?id=${key}`);
    expect(await storedPlan(page, key)).toEqual({
      ...stored,
      join_date: String(await localMidnight(page, '2026-12-07')),
    });
  });
});
