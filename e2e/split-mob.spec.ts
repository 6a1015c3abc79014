import { expect, Page, test } from '@playwright/test';
import { activePage, expectPath, openApp, shot, storedEntries } from './helpers/app';
import { openSplitSheet, planWith, scannedRecords, splitRow, splitSheet } from './helpers/family';
import { entry, localMidnight, overviewLoaded, planCard, storeOf } from './helpers/plans';
import { doubleTaps, openAppPreloaded } from './helpers/taps';

// Summer time in Sydney; the late mob's joining, 17 days on, stays on its local day.
test.use({ timezoneId: 'Australia/Sydney' });

const scanDay = '2027-01-31T09:00:00';

/** The sub-plans the store holds for a parent, by group. */
async function subPlansOf(page: Page, parent: string) {
  const entries = Object.values(await storedEntries(page))
    .map((text) => JSON.parse(text) as Record<string, unknown>)
    .filter((stored) => stored['parent'] === parent);
  return Object.fromEntries(entries.map((stored) => [stored['group'], stored]));
}

/** The date an overview's timeline shows for an activity. */
function entryDate(page: Page, title: string) {
  return entry(page, title).locator('.entry__date');
}

test.describe('splitting a scanned mob', () => {
  for (const [way, tapTwice] of doubleTaps) {
    test(`offers the scan's mobs, takes the corrections and makes three sub-plans once, on ${way}`, async ({
      page,
    }) => {
      const [key, text] = await planWith(page, 'Home flock', '2026-11-15', scannedRecords);
      await openAppPreloaded(page, `/plan-overview?id=${key}`, {
        store: storeOf([key, text]),
        today: scanDay,
      });
      await overviewLoaded(page);
      await openSplitSheet(page);

      const addUp = splitSheet(page).locator('.split__add-up');
      const rows = (['singles', 'twins', 'late'] as const).map((group) => splitRow(page, group));
      await expect(rows[0].ewes).toHaveValue('250');
      await expect(rows[1].ewes).toHaveValue('210');
      await expect(rows[2].ewes).toHaveValue('60');
      await expect(rows.map((row) => row.name)[1]).toHaveValue('Home flock – twins');
      await expect(addUp).toHaveText('The groups add up to 520 against 460 in lamb.');
      await expect(addUp).toHaveClass(/split__add-up--warn/);
      await shot(page, 'split-sheet');

      await rows[0].ewes.fill('220');
      await rows[1].ewes.fill('180');
      await expect(addUp).toHaveText('The groups add up to the 460 in lamb.');
      await expect(addUp).not.toHaveClass(/split__add-up--warn/);
      await expect(splitSheet(page).getByRole('alert')).toHaveCount(0);

      await tapTwice(splitSheet(page).getByRole('button', { name: 'Create' }));
      await expect(activePage(page).locator('app-frame-header')).toContainText(
        'Home flock – singles',
      );
      const subPlans = await subPlansOf(page, key);
      expect(Object.keys(subPlans).sort()).toEqual(['late', 'singles', 'twins']);
      expect(Object.keys(await storedEntries(page))).toHaveLength(5);
      const joining = await localMidnight(page, '2026-11-15');
      expect(subPlans['singles']).toMatchObject({
        ewes: 220,
        shift: 0,
        join_date: String(joining),
      });
      expect(subPlans['twins']).toMatchObject({ ewes: 180, shift: 0, join_date: String(joining) });
      expect(subPlans['late']).toMatchObject({
        ewes: 60,
        shift: 17,
        name: 'Home flock – late',
        join_date: String(await localMidnight(page, '2026-12-02')),
      });
      await expect(entryDate(page, 'LAMBING')).toHaveText('14 Apr 2027');
      await shot(page, 'split-sub-plan-overview');

      // Back from the first sub-plan is the parent, which still offers nothing twice.
      await page.goBack();
      await expectPath(page, `/plan-overview?id=${key}`);
      await expect(activePage(page).locator('app-frame-header h1')).toHaveText('Home flock');
      expect(Object.keys(await storedEntries(page))).toHaveLength(5);
    });
  }

  test("the late mob lambs and weans 17 days after its parent, its joining as the parent's", async ({
    page,
  }) => {
    const [key, text] = await planWith(page, 'Home flock', '2026-11-15', scannedRecords);
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: scanDay,
    });
    await overviewLoaded(page);
    await expect(entryDate(page, 'WEANING & VACCINATIONS')).toHaveText('7 Jul 2027');
    await openSplitSheet(page);
    await splitRow(page, 'singles').ewes.fill('220');
    await splitRow(page, 'twins').ewes.fill('180');
    await splitSheet(page).getByRole('button', { name: 'Create' }).click();
    await overviewLoaded(page);
    const late = (await subPlansOf(page, key))['late'];
    await page.goto(`/plan-overview?id=${late['id']}`);
    await overviewLoaded(page);
    await expect(entryDate(page, 'JOINING')).toHaveText('15 Nov 2026');
    await expect(entryDate(page, 'LAMBING')).toHaveText('1 May 2027');
    await expect(entryDate(page, 'WEANING & VACCINATIONS')).toHaveText('24 Jul 2027');
  });
});
