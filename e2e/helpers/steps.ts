import { expect, Page } from '@playwright/test';
import { activePage, expectPath } from './app';
import { pickDay } from './picker';

/** Taps "Next" on the joining date step and gives the `ts` that the name step was opened with. */
export async function nextTs(page: Page): Promise<string | null> {
  await activePage(page).getByRole('button', { name: 'Next' }).click();
  await page.waitForURL((url) => url.pathname === '/name-plan');
  return new URL(page.url()).searchParams.get('ts');
}

/** The name field's native input on the screen on display. */
export function nameInput(page: Page) {
  return activePage(page).locator('ion-input input');
}

/**
 * From the plan list: "Create plan", the 1st of the current month, "Next", a name and "Save",
 * ending on the new plan's overview.
 */
export async function createPlanFromList(page: Page, name: string): Promise<void> {
  await activePage(page).getByRole('button', { name: 'Create plan' }).last().click();
  await expectPath(page, '/create-plan');
  const today = new Date();
  await pickDay(page, today.getUTCFullYear(), today.getUTCMonth() + 1, 1);
  await activePage(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/name-plan\?ts=\d+$/);
  await nameInput(page).fill(name);
  await activePage(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/plan-overview\?id=plan[\w-]+$/);
}
