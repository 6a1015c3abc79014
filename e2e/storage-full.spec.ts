import { expect, Page, test } from '@playwright/test';
import {
  activePage,
  consoleLines,
  expectPath,
  openApp,
  planEntry,
  Store,
  storedEntries,
} from './helpers/app';
import { pickDay } from './helpers/picker';
import { storeOf } from './helpers/plans';
import { failWrites, fillStorage } from './helpers/storage';
import { nameInput } from './helpers/steps';

const fullMessage =
  'There is not enough storage space on this device to save this. Free up some space and try again.';

// A joining of 9 September 2001 01:46:39 UTC, the last with twelve digits: a new day needs one
// more character, which a full store has no room for.
const [key, text] = planEntry('Home flock', 999_999_999_999);

interface Write {
  what: string;
  path: string;
  store: Store;
  prepare?: (page: Page) => Promise<void>;
  control: string;
}

const writes: Write[] = [
  {
    what: '"Save" on the name step',
    path: '/name-plan?ts=1680652800000',
    store: {},
    prepare: (page) => nameInput(page).fill('Top paddock'),
    control: 'Save',
  },
  {
    what: '"Next" on the edit screen with a new day picked',
    path: `/edit-plan?id=${key}`,
    store: storeOf([key, text]),
    prepare: (page) => pickDay(page, 2001, 10, 1),
    control: 'Next',
  },
  {
    what: '"Accept" on the terms',
    path: '/terms-and-conditions',
    store: { terms: '' },
    control: 'Accept',
  },
];

test.describe('a device with full storage', () => {
  for (const { what, path, store, prepare, control } of writes) {
    test(`${what} says the storage is full, once, and stays`, async ({ page }) => {
      await openApp(page, path, { store, today: '2001-09-20T10:00:00' });
      await prepare?.(page);
      await fillStorage(page);
      const before = await storedEntries(page);

      await activePage(page).getByRole('button', { name: control }).dblclick();
      const alert = page.locator('ion-alert');
      await expect(alert).toHaveCount(1);
      await expect(alert.locator('.alert-title')).toHaveText('Error');
      await expect(alert.locator('.alert-message')).toHaveText(fullMessage);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expectPath(page, path);
      expect(await storedEntries(page)).toEqual(before);
    });
  }

  test('any other failing write changes nothing on screen and says nothing', async ({ page }) => {
    const [{ path, prepare, control }] = writes;
    const errors = consoleLines(page, 'error');
    await openApp(page, path);
    await prepare!(page);
    await failWrites(page);
    await activePage(page).getByRole('button', { name: control }).click();
    await expect.poll(() => errors.join('\n')).toContain('The store refused the write.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectPath(page, path);
  });
});
