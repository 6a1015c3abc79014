import { expect, Page } from '@playwright/test';
import { activePage, openApp, planEntry } from './app';
import { localMidnight, overviewLoaded } from './plans';

/** The split sheet on display. */
export function splitSheet(page: Page) {
  return page.locator('ion-modal app-split-sheet');
}

/** A row of the split sheet: its group's count and name fields. */
export function splitRow(page: Page, group: 'singles' | 'twins' | 'late') {
  const row = splitSheet(page).locator(`fieldset[data-group="${group}"]`);
  return {
    row,
    ewes: row.locator('ion-input[data-field="ewes"] input'),
    name: row.locator('ion-input[data-field="name"] input'),
  };
}

/** Opens the split sheet from the PREGNANCY TESTING entry, which must be open. */
export async function openSplitSheet(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: 'Split this mob' }).click();
  await expect(splitSheet(page)).toBeVisible();
}

/** A plan entry with extra stored members (records, a parent, a group…). */
export async function planWith(
  page: Page,
  name: string,
  joining: string,
  members: Record<string, unknown> = {},
  key?: string,
): Promise<[string, string]> {
  const [id, text] = planEntry(name, await localMidnight(page, joining), key);
  return [id, JSON.stringify({ ...JSON.parse(text), ...members })];
}

/** The scan of the farmer's example: 500 joined, 40 empty, 250 singles, 200 twins, 10 triplets, 60 late. */
export const scannedRecords = {
  rec: {
    joinDate: { d: '2026-11-15', c: { joined: 500 } },
    pregTest: {
      d: '2027-01-31',
      c: { empty: 40, singles: 250, twins: 200, triplets: 10, late: 60 },
    },
  },
};

/** Opens the overview of "Home flock", joined 15 Nov 2026 and scanned as the farmer's example. */
export async function openScannedPlan(page: Page, today: string): Promise<string> {
  const [key, text] = await planWith(page, 'Home flock', '2026-11-15', scannedRecords);
  await openApp(page, `/plan-overview?id=${key}`, { store: { [key]: text }, today });
  await overviewLoaded(page);
  return key;
}

/** The titles of the plan list's cards, a sub-plan's marked with a leading "↳ ". */
export function listedPlans(page: Page): Promise<string[]> {
  return activePage(page)
    .locator('.plan-card')
    .evaluateAll((cards) =>
      cards.map(
        (card) =>
          (card.classList.contains('plan-card--sub') ? '↳ ' : '') +
          card.querySelector('.plan-title')!.textContent!.trim(),
      ),
    );
}
