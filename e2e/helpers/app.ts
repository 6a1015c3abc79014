import { expect, Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Preferences entries as the app stores them in localStorage on the web. */
export type Store = Record<string, string>;

export const storagePrefix = 'CapacitorStorage.';

/** The screens the router outlet has on display: one, except during a page transition. */
export const visibleScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

export interface OpenOptions {
  /** Entries to put in the store before the app starts ("terms" = "true" unless given). */
  store?: Store;
  /** Today's date and time, as local wall-clock fields in the page's zone. */
  today?: string;
}

/** A plan's stored text, with a fresh-looking key. */
export function planEntry(
  name: string,
  joinMs: number,
  key = `plan${crypto.randomUUID()}`,
): [string, string] {
  return [key, JSON.stringify({ id: key, name, join_date: String(joinMs) })];
}

/**
 * Seeds the store before the first script runs. Only on the first load of the test: a reload must
 * find what the app itself wrote.
 */
export async function seedStore(page: Page, store: Store): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(prefix + key, value);
      }
    },
    { entries: store, prefix: storagePrefix },
  );
}

/** Opens the app at a path with a seeded store and, if given, a fixed "today". */
export async function openApp(page: Page, path: string, options: OpenOptions = {}): Promise<void> {
  const store = { terms: 'true', ...options.store };
  await seedStore(page, store);
  if (options.today) {
    await page.clock.setFixedTime(await localInstant(page, options.today));
  }
  await page.goto(path);
  await page.locator(visibleScreen).first().waitFor();
}

/**
 * The instant of local wall-clock fields in the page's time zone. Needs a page with a document to
 * evaluate in, so it opens a blank one first.
 */
export async function localInstant(page: Page, wallClock: string): Promise<number> {
  if (page.url() === 'about:blank') {
    await page.goto('/assets/icon/add.svg');
  }
  return page.evaluate((text) => new Date(text).getTime(), wallClock);
}

export async function storedEntries(page: Page): Promise<Store> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return entries;
  }, storagePrefix);
}

/** The elements of the screens on display, bottom first: one once navigation has settled. */
export function shownScreens(page: Page): Promise<string[]> {
  return page.locator(visibleScreen).evaluateAll((screens) => screens.map((s) => s.localName));
}

/** The screen on display. */
export function activePage(page: Page) {
  return page.locator(visibleScreen).last();
}

/**
 * Taps a control and waits until the app has taken the tap. A tap that lifts before any frame has
 * shown its control pressed reaches the control just after that frame, as the pressed look goes:
 * a step that must follow the tap (typing, a check of what the tap changed) waits for that.
 */
export async function tapAndWait(control: Locator): Promise<void> {
  await control.click();
  await expect(control.page().locator('.is-pressed')).toHaveCount(0);
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
}

/** Collects the app's console lines of a kind. */
export function consoleLines(page: Page, type: 'log' | 'error' = 'log'): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === type) lines.push(message.text());
  });
  return lines;
}

/** Opens the side menu from the screen on display, once any earlier menu animation is over. */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect(menu).not.toHaveClass(/show-menu/);
  await activePage(page).locator('ion-menu-button').click();
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.locator('.menu-inner')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
}

/** Checks the input error alert on display and closes it with its one button. */
export async function expectInputError(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The open help sheets, lowest first. */
export function helpSheets(page: Page) {
  return page.locator('ion-modal:has(app-info-modal)');
}

/** A phone-size picture for a look by eye, taken only when E2E_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env['E2E_SHOTS'];
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: `${folder}/${name}.png` });
}
