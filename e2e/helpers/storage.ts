import { Page } from '@playwright/test';

/**
 * Fills the origin's storage quota with entries the app does not own, so that the app's next
 * write throws QuotaExceededError, as it does on a full device.
 */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = 1 << 22;
    for (let n = 0; chunk >= 1; n++) {
      try {
        localStorage.setItem(`e2e-filler-${n}`, 'x'.repeat(chunk));
      } catch {
        chunk >>= 1;
      }
    }
    // Then one-character keys, until not even one more character fits.
    for (let n = 0; n < 1000; n++) {
      try {
        localStorage.setItem(String.fromCharCode(0x4e00 + n), '');
      } catch {
        break;
      }
    }
  });
}

/** After `room` more writes, every write to storage fails with a plain error, not a full store. */
export async function failWrites(page: Page, room = 0): Promise<void> {
  await page.evaluate((room) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (room-- <= 0) throw new Error('The store refused the write.');
      setItem.call(this, key, value);
    };
  }, room);
}

/**
 * Before the app starts, makes every read of a plan entry fail while the page's `e2eFailReads`
 * flag is set (it starts set); the terms flag stays readable.
 */
export async function failPlanReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { e2eFailReads: boolean };
    w.e2eFailReads = true;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (w.e2eFailReads && key.startsWith('CapacitorStorage.plan')) {
        throw new DOMException('The store could not be read.', 'UnknownError');
      }
      return getItem.call(this, key);
    };
  });
}

/** Lets plan reads succeed again. */
export async function mendPlanReads(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { e2eFailReads: boolean }).e2eFailReads = false;
  });
}

/** Every removal from storage fails with a plain error from now on. */
export async function failRemoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    Storage.prototype.removeItem = function () {
      throw new Error('The store refused the removal.');
    };
  });
}

/** From now on, records every write and removal of a stored entry, in order. */
export async function recordWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { e2eWrites: string[] };
    w.e2eWrites = [];
    const { setItem, removeItem } = Storage.prototype;
    Storage.prototype.setItem = function (key: string, value: string) {
      w.e2eWrites.push(`set ${key}`);
      setItem.call(this, key, value);
    };
    Storage.prototype.removeItem = function (key: string) {
      w.e2eWrites.push(`remove ${key}`);
      removeItem.call(this, key);
    };
  });
}

/** The writes recorded since `recordWrites`, each as "set <key>" or "remove <key>". */
export function recordedWrites(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { e2eWrites: string[] }).e2eWrites.slice());
}
