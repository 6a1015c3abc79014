import { BrowserContext, expect, Page, test } from '@playwright/test';
import { activePage, expectPath, openApp, planEntry, Store, storedEntries } from './helpers/app';
import {
  deviceState,
  fakeDevice,
  pendingIds,
  tapNotification,
  type HeldNotification,
} from './helpers/notifications';
import { overviewLoaded, planCard, storedPlans, storeOf } from './helpers/plans';
import { nameInput } from './helpers/steps';

const gone = 'This plan is no longer on this device.';
const joining = Date.UTC(2027, 4, 1);
const today = '2027-01-10T09:00:00';

/** The message on display, closed with its one button; then the plan list and its plans. */
async function expectToldAndListed(page: Page, names: string[]): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText(gone);
  await expectPath(page, '/welcome');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(activePage(page).locator('.plan-title')).toHaveText(names);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Deletes a plan from its overview in another tab of the same browser. */
async function deleteInAnotherTab(context: BrowserContext, key: string): Promise<void> {
  const other = await context.newPage();
  await other.goto(`/plan-overview?id=${key}`);
  await overviewLoaded(other);
  await deletePlan(other);
  await other.close();
}

/** "Delete plan" and "Yes" on the overview on display, ending on the plan list. */
async function deletePlan(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: 'Delete plan' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expectPath(page, '/welcome');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('a plan that is not on this device', () => {
  const kept = planEntry('Kept', joining, 'plan0b7e4c1d-2f3a-4b5c-8d6e-7f8091a2b3c4');
  const missing = 'plan3f1c2a9e-5b7d-4e21-9c8a-0d6e4b2f7a13';
  const damaged = 'plan5d2e8f40-1a3b-4c6d-9e7f-8a9b0c1d2e3f';

  for (const path of [
    `/plan-overview?id=${missing}`,
    `/edit-plan?id=${missing}`,
    `/name-plan?id=${missing}`,
    `/plan-overview?id=${kept[0]}x`,
    // Stored, but not as a plan: the list leaves it out, so no screen offers it either.
    `/plan-overview?id=${damaged}`,
    `/edit-plan?id=${damaged}`,
    `/name-plan?id=${damaged}`,
    '/plan-overview?id=',
    '/plan-overview',
    '/edit-plan',
  ]) {
    test(`${path} says so and opens the plan list, writing nothing`, async ({ page }) => {
      const store: Store = { terms: 'true', ...storeOf(kept), [damaged]: '{"id":"' };
      await openApp(page, path, { store });
      await expectToldAndListed(page, ['Kept']);
      expect(await storedEntries(page)).toEqual(store);
    });
  }

  test("the device's Back to the overview of a plan just deleted says so", async ({ page }) => {
    const deleted = planEntry('Deleted', joining + 86_400_000);
    await openApp(page, '/welcome', { store: storeOf(kept, deleted) });
    await planCard(page, 'Deleted').click();
    await overviewLoaded(page);
    await deletePlan(page);
    await expect(activePage(page).locator('.plan-title')).toHaveText(['Kept']);

    await page.goBack();
    await expectToldAndListed(page, ['Kept']);
    expect(Object.keys(await storedPlans(page))).toEqual([kept[0]]);
  });

  test('a card of a plan deleted in another tab says so and the list drops it', async ({
    page,
    context,
  }) => {
    const deleted = planEntry('Deleted', joining + 86_400_000);
    await openApp(page, '/welcome', { store: storeOf(kept, deleted) });
    await expect(activePage(page).locator('.plan-title')).toHaveText(['Kept', 'Deleted']);
    await deleteInAnotherTab(context, deleted[0]);

    await planCard(page, 'Deleted').click();
    await expectToldAndListed(page, ['Kept']);
  });

  test('"Next" on the joining date of a plan deleted in another tab says so', async ({
    page,
    context,
  }) => {
    const deleted = planEntry('Deleted', joining + 86_400_000);
    await openApp(page, `/edit-plan?id=${deleted[0]}`, { store: storeOf(kept, deleted) });
    await expect(activePage(page).locator('.date-picker__value')).toHaveText(/2027/);
    await deleteInAnotherTab(context, deleted[0]);

    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expectToldAndListed(page, ['Kept']);
    expect(await storedPlans(page)).toEqual(storeOf(kept));
  });

  test('"Save" on the name of a plan deleted in another tab says so', async ({ page, context }) => {
    const deleted = planEntry('Deleted', joining + 86_400_000);
    await openApp(page, `/name-plan?id=${deleted[0]}`, { store: storeOf(kept, deleted) });
    await expect(nameInput(page)).toHaveValue('Deleted');
    await deleteInAnotherTab(context, deleted[0]);

    await nameInput(page).fill('Renamed');
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    await expectToldAndListed(page, ['Kept']);
    expect(await storedPlans(page)).toEqual(storeOf(kept));
  });
});

test.describe('a reminder of a plan that is no longer on the phone', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('a tap on it says so and opens the plan list', async ({ page }) => {
    const kept = planEntry('Kept', joining);
    const deleted = planEntry('Deleted', joining + 86_400_000);
    await fakeDevice(page, 'granted', true);
    await openApp(page, '/welcome', {
      store: { ...storeOf(kept, deleted), reminders: '{"enabled":true,"time":"08:00"}' },
      today,
    });
    await expect.poll(() => pendingIds(page, deleted[0])).toHaveLength(15);
    // Already shown in the tray: deleting the plan does not take it back.
    const shown: HeldNotification = (await deviceState(page)).pending.find(
      (n) => n.extra?.planKey === deleted[0],
    )!;
    await planCard(page, 'Deleted').click();
    await overviewLoaded(page);
    await deletePlan(page);
    await expect.poll(() => pendingIds(page, deleted[0])).toHaveLength(0);

    await tapNotification(page, shown);
    await expectToldAndListed(page, ['Kept']);
    expect(Object.keys(await storedPlans(page))).toEqual([kept[0]]);
  });
});
