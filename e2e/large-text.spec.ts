import { expect, Locator, Page, test } from '@playwright/test';
import { settle } from './helpers/a11y';
import { activePage, helpSheets, openApp, planEntry, seedStore, shot } from './helpers/app';
import { fakeDevice } from './helpers/notifications';
import { openPicker } from './helpers/picker';
import { localMidnight, overviewLoaded, storeOf } from './helpers/plans';
import { largeText, textFitProblems } from './helpers/text-fit';

// Every screen at the largest text a phone offers, upright and sideways: nothing cut, nothing
// overlapping, no word broken in the middle, measured in the page.

test.use({ timezoneId: 'Australia/Sydney', locale: 'en-AU' });

/** Five days after a joining on 20 November 2026: RAMS OUT is the current task. */
const today = '2026-11-25T10:00:00';

async function twoPlans(page: Page) {
  const home = planEntry('Home flock', await localMidnight(page, '2026-11-20'));
  const other = planEntry('Back paddock maiden ewes', await localMidnight(page, '2027-02-14'));
  // Weaning on 30 November: the agenda's longest title.
  const old = planEntry('Old ewes', await localMidnight(page, '2026-04-10'));
  return { key: home[0], store: storeOf(home, other, old) };
}

const sheetRoot = (page: Page) => page.locator('ion-modal.datetime-modal');

/** Each way into a screen; gives the part of the page to measure. */
const screens: Record<string, (page: Page) => Promise<Locator>> = {
  terms: async (page) => {
    await seedStore(page, {});
    await page.goto('/terms-and-conditions');
    await expect(activePage(page).locator('#accept-button')).toBeVisible();
    return activePage(page);
  },
  'plan list': async (page) => {
    const { store } = await twoPlans(page);
    await openApp(page, '/welcome', { store, today });
    await expect(activePage(page).locator('.plan-card')).toHaveCount(3);
    return activePage(page);
  },
  'date step': async (page) => {
    await openApp(page, '/create-plan', { today });
    await activePage(page).getByRole('button', { name: 'Lambing date' }).click();
    return activePage(page);
  },
  'picker sheet': async (page) => {
    await openApp(page, '/create-plan', { today });
    await openPicker(page);
    return sheetRoot(page);
  },
  'name step': async (page) => {
    await openApp(page, `/name-plan?ts=${await localMidnight(page, '2026-11-20')}`, { today });
    await activePage(page).getByRole('textbox', { name: 'Plan name' }).first().fill('Back paddock');
    return activePage(page);
  },
  edit: async (page) => {
    const { key, store } = await twoPlans(page);
    await openApp(page, `/edit-plan?id=${key}`, { store, today });
    await expect(activePage(page).locator('.date-picker__value')).toHaveText('Fri Nov 20 2026');
    return activePage(page);
  },
  overview: async (page) => {
    const { key, store } = await twoPlans(page);
    await openApp(page, `/plan-overview?id=${key}`, { store, today });
    await overviewLoaded(page);
    return activePage(page);
  },
  'coming up': async (page) => {
    const { store } = await twoPlans(page);
    await openApp(page, '/coming-up', { store, today });
    await expect(activePage(page).locator('.agenda-row').first()).toBeVisible();
    return activePage(page);
  },
  backup: async (page) => {
    await openApp(page, '/backup');
    return activePage(page);
  },
  reminders: async (page) => {
    const { store } = await twoPlans(page);
    await fakeDevice(page, 'granted', true);
    const reminders = '{"enabled":true,"time":"08:00"}';
    await openApp(page, '/reminders', { store: { ...store, reminders }, today });
    await expect(activePage(page).locator('.reminders__item').first()).toBeVisible();
    return activePage(page);
  },
  about: async (page) => {
    await openApp(page, '/about');
    return activePage(page);
  },
  'help sheet': async (page) => {
    await openApp(page, '/create-plan');
    await activePage(page).locator('.header__tools button').click();
    await expect(helpSheets(page).locator('h2').first()).toBeVisible();
    return helpSheets(page);
  },
};

const sizes = [
  ['upright', { width: 390, height: 844 }],
  ['sideways', { width: 844, height: 390 }],
] as const;

const fitOptions = {
  // A mail address keeps to one line, cut with an ellipsis where it does not fit.
  mayCut: '.email-url',
};

/** Measures the screenful on display, then each further screenful down to the end. */
async function problemsThroughout(root: Locator): Promise<string[]> {
  const found = new Set<string>();
  for (let step = 0; step < 30; step++) {
    await settle(root.page());
    for (const problem of await textFitProblems(root, fitOptions)) {
      found.add(problem);
    }
    // The screen's content, or the picker's sheet.
    const more = await root.evaluate(async (el) => {
      const content = el.querySelector('ion-content') as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      const inner = content
        ? await content.getScrollElement()
        : el.querySelector<HTMLElement>('.datetime-sheet');
      if (!inner || inner.scrollTop + inner.clientHeight >= inner.scrollHeight - 1) return false;
      inner.scrollTop += inner.clientHeight * 0.8;
      return true;
    });
    if (!more) break;
  }
  return [...found];
}

// The date steps and their sheet on a phone held sideways at the usual text size: the sheet's
// month, arrows and buttons in view, nothing cut.
test.describe('held sideways at the usual text size', () => {
  test.use({ viewport: sizes[1][1] });

  for (const screen of ['date step', 'edit']) {
    test(`${screen}: the wheel stands beside the form, the date field in view`, async ({
      page,
    }) => {
      const root = await screens[screen](page);
      await settle(page);
      const wheel = (await root.locator('app-joining-wheel').boundingBox())!;
      const field = root.locator('#open-datetime');
      await expect(field).toBeInViewport({ ratio: 1 });
      expect(wheel.x + wheel.width).toBeLessThan((await field.boundingBox())!.x);
    });
  }

  for (const screen of ['date step', 'picker sheet', 'edit', 'name step']) {
    test(`${screen}: nothing cut, overlapping or broken mid-word`, async ({ page }) => {
      const root = await screens[screen](page);
      await settle(page);
      expect(await problemsThroughout(root)).toEqual([]);
    });
  }
});

for (const [orientation, viewport] of sizes) {
  test.describe(`held ${orientation} at 200 % text`, () => {
    test.use({ viewport });

    for (const [screen, open] of Object.entries(screens)) {
      test(`${screen}: nothing cut, overlapping or broken mid-word`, async ({ page }) => {
        const root = await open(page);
        await largeText(page);
        await settle(page);
        await shot(page, `large-text-${screen.replace(/\W+/g, '-')}-${orientation}`);
        expect(await problemsThroughout(root)).toEqual([]);
      });
    }
  });
}
