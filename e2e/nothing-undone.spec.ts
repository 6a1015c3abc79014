import { expect, Page, test } from '@playwright/test';
import { settle } from './helpers/a11y';
import { activePage, expectPath, openApp, shot, storedEntries, storagePrefix } from './helpers/app';
import { planWith } from './helpers/family';
import { entry, overviewLoaded, planCard, storeOf, tapEntry } from './helpers/plans';
import { fillStorage } from './helpers/storage';

// No single tap undoes the farmer's work for good: Not done and delete offer Undo, a sheet keeps
// what was typed when its save fails, and every write that cannot happen says why.

test.use({ timezoneId: 'Australia/Sydney' });

const today = '2027-02-02T09:00:00';
const fullMessage =
  'There is not enough storage space on this device to save this. Free up some space and try again.';
const goneMessage = 'This plan is no longer on this device.';

const scan = { d: '2027-01-31', n: 'Scanner came early', c: { singles: 250, twins: 200 } };
const undoToast = (page: Page) => page.locator('ion-toast.undo-toast');
const sheet = (page: Page) => page.locator('ion-modal:has(app-mark-done-sheet)');
const alert = (page: Page) => page.locator('ion-alert');

async function openScanned(page: Page): Promise<string> {
  const [key, text] = await planWith(page, 'Home mob', '2026-11-15', { rec: { pregTest: scan } });
  await openApp(page, `/plan-overview?id=${key}`, { store: storeOf([key, text]), today });
  await overviewLoaded(page);
  await settle(page);
  return key;
}

async function storedRecords(page: Page, key: string) {
  const text = (await storedEntries(page))[key];
  return text === undefined ? undefined : JSON.parse(text).rec;
}

/** Another tab of the app takes the plan off the device. */
async function deleteElsewhere(page: Page, key: string): Promise<void> {
  await page.evaluate((name) => localStorage.removeItem(name), storagePrefix + key);
}

async function tapUndo(page: Page): Promise<void> {
  await undoToast(page).locator('button', { hasText: 'Undo' }).click();
}

async function expectSaid(page: Page, message: string): Promise<void> {
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Opens the PREGNANCY TESTING entry, unless it is open, and taps one of its buttons. */
async function tapScanButton(page: Page, name: string): Promise<void> {
  const scanEntry = entry(page, 'PREGNANCY TESTING');
  if (!(await scanEntry.evaluate((el) => el.classList.contains('accordion-expanded')))) {
    await tapEntry(page, 'PREGNANCY TESTING');
    await settle(page);
  }
  await scanEntry.getByRole('button', { name, exact: true }).click();
}

const notDone = (page: Page) => tapScanButton(page, 'Not done');

test.describe('"Not done"', () => {
  test('clears the record and offers Undo for at least 10 s, which stores it back', async ({
    page,
  }) => {
    const key = await openScanned(page);
    await notDone(page);
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__tick')).toHaveCount(0);
    expect(await storedRecords(page, key)).toBeUndefined();
    await expect(undoToast(page)).toBeVisible();
    await expect(undoToast(page)).toContainText('PREGNANCY TESTING marked not done');
    expect(
      await undoToast(page).evaluate((toast) => (toast as HTMLIonToastElement).duration),
    ).toBeGreaterThanOrEqual(10_000);
    await shot(page, 'undo-toast-390x844');

    await tapUndo(page);
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__tick')).toBeVisible();
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__note')).toHaveText(
      'Scanner came early',
    );
    expect(await storedRecords(page, key)).toEqual({ pregTest: scan });
  });

  test("in the sheet, it offers the same Undo, and asks nothing of the sheet's input", async ({
    page,
  }) => {
    const key = await openScanned(page);
    await tapScanButton(page, 'Edit record');
    await sheet(page).locator('ion-textarea textarea').fill('Changed my mind');
    await sheet(page).getByRole('button', { name: 'Not done', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    expect(await storedRecords(page, key)).toBeUndefined();
    await tapUndo(page);
    await expect.poll(() => storedRecords(page, key)).toEqual({ pregTest: scan });
  });

  test('Undo after the device filled up says so and stores nothing', async ({ page }) => {
    const key = await openScanned(page);
    await notDone(page);
    await expect(undoToast(page)).toBeVisible();
    await fillStorage(page);
    await tapUndo(page);
    await expectSaid(page, fullMessage);
    expect(await storedRecords(page, key)).toBeUndefined();
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__tick')).toHaveCount(0);
  });

  test('Undo after another tab deleted the plan says the plan is gone', async ({ page }) => {
    const key = await openScanned(page);
    await notDone(page);
    await expect(undoToast(page)).toBeVisible();
    await deleteElsewhere(page, key);
    await tapUndo(page);
    await expectSaid(page, goneMessage);
    expect(await storedEntries(page)).not.toHaveProperty(key);
  });
});

test.describe("delete's Undo", () => {
  test('stays 10 s, and on a full device says so', async ({ page }) => {
    const key = await openScanned(page);
    await activePage(page).getByRole('button', { name: 'Plan actions' }).click();
    await page.locator('ion-popover.plan-menu').getByText('Delete').click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expectPath(page, '/welcome');
    await expect(undoToast(page)).toContainText('Home mob deleted');
    expect(
      await undoToast(page).evaluate((toast) => (toast as HTMLIonToastElement).duration),
    ).toBeGreaterThanOrEqual(10_000);
    await fillStorage(page);
    await tapUndo(page);
    await expectSaid(page, fullMessage);
    expect(await storedEntries(page)).not.toHaveProperty(key);
    await expect(planCard(page, 'Home mob')).toHaveCount(0);
  });
});

test.describe('a save that cannot happen', () => {
  test('on a full device keeps the sheet open with what was typed, and saves once there is room', async ({
    page,
  }) => {
    const key = await openScanned(page);
    await tapEntry(page, 'MARKING & VACCINATION');
    await settle(page);
    await entry(page, 'MARKING & VACCINATION')
      .getByRole('button', { name: 'Mark as done' })
      .click();
    const marked = sheet(page).locator('ion-input[data-count="marked"] input');
    await marked.fill('548');
    await fillStorage(page);
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expectSaid(page, fullMessage);
    await expect(sheet(page)).toBeVisible();
    await expect(marked).toHaveValue('548');
    expect(Object.keys(await storedRecords(page, key))).toEqual(['pregTest']);

    await page.evaluate(() => {
      for (const name of Object.keys(localStorage)) {
        if (name.startsWith('e2e-filler-')) localStorage.removeItem(name);
      }
    });
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect((await storedRecords(page, key)).markingVaccination).toMatchObject({
      c: { marked: 548 },
    });
  });

  test('after another tab deleted the plan says it is gone, not to try again, and opens the list', async ({
    page,
  }) => {
    const key = await openScanned(page);
    await tapScanButton(page, 'Edit record');
    await sheet(page).locator('ion-textarea textarea').fill('Second note');
    await deleteElsewhere(page, key);
    await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expectSaid(page, goneMessage);
    await expect(sheet(page)).toHaveCount(0);
    await expectPath(page, '/welcome');
    expect(await storedEntries(page)).not.toHaveProperty(key);
  });
});
