import { expect, Locator, Page, test } from '@playwright/test';
import { settle } from './helpers/a11y';
import { activePage, expectPath, openApp, shot, storedEntries } from './helpers/app';
import { openSplitSheet, planWith, scannedRecords, splitSheet } from './helpers/family';
import { openPicker } from './helpers/picker';
import { entry, overviewLoaded, planCard, storeOf, tapEntry, tapMarker } from './helpers/plans';

// The phone's Back with a sheet, pop-over or alert open closes it and nothing else.

test.use({ timezoneId: 'Australia/Sydney' });

/** The day of PREGNANCY TESTING, the scan recorded: the split is offered. */
const scanDay = '2027-01-31T09:00:00';

/** Sheets, pop-overs and alerts on display; Ionic hides the inline ones it is not showing. */
const layers = ':is(ion-modal, ion-popover, ion-alert):not(.overlay-hidden)';
const markDoneSheet = (page: Page) => page.locator('ion-modal:has(app-mark-done-sheet)');
const discardQuestion = (page: Page) =>
  page.locator('ion-alert', { hasText: 'Discard what you typed?' });

/** From the plan list to the overview of the scanned plan, as a farmer gets there. */
async function openScannedPlan(page: Page): Promise<string> {
  const [key, text] = await planWith(page, 'Home mob', '2026-11-15', scannedRecords);
  await openApp(page, '/welcome', { store: storeOf([key, text]), today: scanDay });
  await planCard(page, 'Home mob').click();
  await overviewLoaded(page);
  await settle(page);
  return key;
}

/** Opens an activity's entry, unless it is open already, and its record sheet. */
async function openRecordSheet(page: Page, title: string): Promise<void> {
  const opened = entry(page, title);
  if (!(await opened.evaluate((el) => el.classList.contains('accordion-expanded')))) {
    await tapEntry(page, title);
    await settle(page);
  }
  await opened.locator('.entry__mark').click();
  await expect(markDoneSheet(page)).toBeVisible();
  await settle(page);
}

/** Back, and the screen and address stay as they were, with nothing written and no error. */
async function backClosesOnly(page: Page, layer: Locator, key: string): Promise<void> {
  const stored = await storedEntries(page);
  await page.goBack();
  await expect(layer).toHaveCount(0);
  await expectPath(page, `/plan-overview?id=${key}`);
  await expect(activePage(page).locator('app-frame-header h1')).toHaveText('Home mob');
  await settle(page);
  await expect(page.locator(layers)).toHaveCount(0);
  expect(await storedEntries(page)).toEqual(stored);
}

const opens: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the mark-done sheet',
    async (page) => {
      await openRecordSheet(page, 'PREGNANCY TESTING');
      await expect(markDoneSheet(page).locator('.sheet-title')).toHaveText(
        'Edit record · Home mob',
      );
      return markDoneSheet(page);
    },
  ],
  [
    'the split sheet',
    async (page) => {
      await openSplitSheet(page);
      await expect(splitSheet(page).locator('.sheet-title')).toHaveText(
        'Split this mob · Home mob',
      );
      return page.locator('ion-modal:has(app-split-sheet)');
    },
  ],
  [
    'the help sheet',
    async (page) => {
      await activePage(page).getByRole('button', { name: 'Info' }).click();
      const help = page.locator('ion-modal:has(app-info-modal)');
      await expect(help.locator('h2').first()).toBeVisible();
      return help;
    },
  ],
  [
    "a wheel marker's pop-over",
    async (page) => {
      await tapMarker(page, 'tip04');
      return page.locator('ion-popover.wheel-popover:not(.overlay-hidden)');
    },
  ],
  [
    'the plan menu',
    async (page) => {
      await activePage(page).getByRole('button', { name: 'Plan actions' }).click();
      const menu = page.locator('ion-popover.plan-menu:not(.overlay-hidden)');
      await expect(menu.getByText('Rename')).toBeVisible();
      return menu;
    },
  ],
  [
    'the delete question',
    async (page) => {
      await activePage(page).getByRole('button', { name: 'Plan actions' }).click();
      await page.locator('ion-popover.plan-menu').getByText('Delete').click();
      const question = page.locator('ion-alert');
      await expect(question).toContainText('Are you sure you want to delete this plan?');
      return question;
    },
  ],
];

test.describe('Back with a layer open', () => {
  for (const [name, open] of opens) {
    test(`closes ${name} and leaves the overview as it was; a second Back leaves it`, async ({
      page,
    }) => {
      const key = await openScannedPlan(page);
      const layer = await open(page);
      await settle(page);
      await backClosesOnly(page, layer, key);
      await page.goBack();
      await expectPath(page, '/welcome');
      await expect(planCard(page, 'Home mob')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('closes the date picker over the mark-done sheet, then the sheet, then leaves', async ({
    page,
  }) => {
    const key = await openScannedPlan(page);
    await openRecordSheet(page, 'PREGNANCY TESTING');
    await openPicker(page);
    const picker = page.locator('ion-modal.datetime-modal');
    await settle(page);
    await page.goBack();
    await expect(picker).toBeHidden();
    await expect(markDoneSheet(page)).toBeVisible();
    await expectPath(page, `/plan-overview?id=${key}`);
    await backClosesOnly(page, markDoneSheet(page), key);
    await page.goBack();
    await expectPath(page, '/welcome');
  });
});

test.describe('a sheet holding what was typed', () => {
  test('asks before Back or Cancel throws it away, and keeps it when told to', async ({ page }) => {
    const key = await openScannedPlan(page);
    await openRecordSheet(page, 'RAMS OUT');
    const note = markDoneSheet(page).locator('ion-textarea textarea');
    await note.fill('Rams out on the 20th');
    const stored = await storedEntries(page);

    await page.goBack();
    await expect(discardQuestion(page)).toBeVisible();
    await shot(page, 'discard-question-390x844');
    await discardQuestion(page).getByRole('button', { name: 'Keep editing' }).click();
    await expect(discardQuestion(page)).toHaveCount(0);
    await expect(note).toHaveValue('Rams out on the 20th');

    // Back on the question is "keep editing" too.
    await markDoneSheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(discardQuestion(page)).toBeVisible();
    await settle(page);
    await page.goBack();
    await expect(discardQuestion(page)).toHaveCount(0);
    await expect(note).toHaveValue('Rams out on the 20th');
    await expectPath(page, `/plan-overview?id=${key}`);

    await page.goBack();
    await discardQuestion(page).getByRole('button', { name: 'Discard' }).click();
    await expect(markDoneSheet(page)).toHaveCount(0);
    await expectPath(page, `/plan-overview?id=${key}`);
    expect(await storedEntries(page)).toEqual(stored);
    await page.goBack();
    await expectPath(page, '/welcome');
  });

  test('closes at once when nothing was typed, and after Save', async ({ page }) => {
    const key = await openScannedPlan(page);
    await openRecordSheet(page, 'RAMS OUT');
    await markDoneSheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(markDoneSheet(page)).toHaveCount(0);
    await openRecordSheet(page, 'RAMS OUT');
    await markDoneSheet(page).locator('ion-textarea textarea').fill('All out');
    await markDoneSheet(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(markDoneSheet(page)).toHaveCount(0);
    await expect(entry(page, 'RAMS OUT').locator('.entry__note')).toHaveText('All out');
    // The sheet's entry went with it: Back leaves the screen.
    await page.goBack();
    await expectPath(page, '/welcome');
    // RAMS OUT was planned for 20 Dec, long enough ago for the sheet to offer that day.
    expect(JSON.parse((await storedEntries(page))[key]).rec.ramsOut).toEqual({
      d: '2026-12-20',
      n: 'All out',
    });
  });
});

test.describe('the header back control after a split', () => {
  test('leads from the mob to its parent and on to the list, the parent as it was', async ({
    page,
  }) => {
    const key = await openScannedPlan(page);
    await openSplitSheet(page);
    await splitSheet(page).getByRole('button', { name: 'Create' }).click();
    const header = activePage(page).locator('app-frame-header h1');
    await expect(header).toHaveText('Home mob – singles');
    await overviewLoaded(page);

    const back = () => activePage(page).locator('.header__back-button').click();
    await back();
    await expectPath(page, `/plan-overview?id=${key}`);
    await expect(header).toHaveText('Home mob');
    await overviewLoaded(page);
    // The screen, kept by Ionic for the mob, takes taps again for its parent, split by now.
    await expect(activePage(page).getByRole('button', { name: 'Change the split' })).toBeEnabled();
    await back();
    await expectPath(page, '/welcome');
    await expect(planCard(page, 'Home mob')).toBeVisible();
  });
});
