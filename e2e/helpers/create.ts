import { expect, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { activePage, expectPath } from './app';
import { openPicker, pickDay } from './picker';

/** Local midnight of a calendar day in the page's zone (months count from 1). */
export function localMidnight(page: Page, year: number, month: number, day: number) {
  return page.evaluate(([y, m, d]) => new Date(y, m - 1, d).getTime(), [year, month, day]);
}

/**
 * Has the open picker report a value, as it does at "Done", then closes the sheet without a
 * further report. The picker only ever reports day taps; this reaches the other forms of text.
 */
export async function reportPickerValue(page: Page, value: string): Promise<void> {
  const picker = await openPicker(page);
  await picker.evaluate(
    (el, detail) => el.dispatchEvent(new CustomEvent('ionChange', { detail })),
    { value },
  );
  await page.locator('ion-modal.datetime-modal #cancel-button').click();
  await expect(page.locator('ion-modal.datetime-modal')).toBeHidden();
}

/** Taps "Next" on the joining date step and gives the `ts` that the name step was opened with. */
export async function nextTs(page: Page): Promise<string | null> {
  await activePage(page).getByRole('button', { name: 'Next' }).click();
  await page.waitForURL((url) => url.pathname === '/name-plan');
  return new URL(page.url()).searchParams.get('ts');
}

/** Checks the input error alert on display and closes it with its one button. */
export async function expectInputError(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The name field's native input on the screen on display. */
export function nameInput(page: Page) {
  return activePage(page).locator('ion-input input');
}

/** The open help sheets, lowest first. */
export function helpSheets(page: Page) {
  return page.locator('ion-modal:has(app-info-modal)');
}

/**
 * Follows the next turn of a wheel's inner element, one sample a frame, until it ends.
 * Each sample is the element's time into the turn, the angle that its computed matrix shows, in
 * degrees from −180 to 180, and the angle at which the phase words in the disc's centre stand on
 * screen.
 */
export async function followTurn(page: Page, innerId: string) {
  return page.evaluate(async (id) => {
    const el = document.getElementById(id)!;
    const words = el.querySelector('.wheel__phases')!;
    const degrees = (m: DOMMatrix) => (Math.atan2(m.b, m.a) * 180) / Math.PI;
    const matrix = (e: Element) => new DOMMatrix(getComputedStyle(e).transform);
    const angle = () => degrees(matrix(el));
    const upright = () => degrees(matrix(el).multiply(matrix(words)));
    const samples: { ms: number; angle: number; upright: number }[] = [];
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The picker reports its value a moment after "Done" is tapped.
    let [turn] = el.getAnimations();
    for (let frames = 0; !turn && frames < 120; frames++) {
      await frame();
      [turn] = el.getAnimations();
    }
    if (!turn) return samples;
    while (turn.playState === 'running') {
      samples.push({ ms: Number(turn.currentTime), angle: angle(), upright: upright() });
      await frame();
    }
    samples.push({ ms: Number(turn.currentTime ?? 3000), angle: angle(), upright: upright() });
    return samples;
  }, innerId);
}

/** Turns matrix angles into a continuous path of degrees, starting next to `from`. */
export function unwrapAngles(angles: number[], from: number): number[] {
  let previous = from;
  return angles.map((angle) => {
    previous = angle + 360 * Math.round((previous - angle) / 360);
    return previous;
  });
}

/** A phone-size picture for a look by eye, taken only when E2E_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env['E2E_SHOTS'];
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: `${folder}/${name}.png` });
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
  await activePage(page).locator('ion-input input').fill(name);
  await activePage(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/plan-overview\?id=plan[\w-]+$/);
}
