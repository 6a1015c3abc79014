import { expect, Locator, Page, test } from '@playwright/test';
import {
  axeFindings,
  contrastPairs,
  cutOffText,
  findingLines,
  pairLines,
  settle,
  smallTargets,
} from './helpers/a11y';
import { activePage, openApp, shot, storedEntries } from './helpers/app';
import { openSplitSheet, planWith, scannedRecords, splitRow, splitSheet } from './helpers/family';
import { openPicker } from './helpers/picker';
import { entry, overviewLoaded, storeOf, tapEntry, tapMarker } from './helpers/plans';

// Big enough to hit with a cold thumb, readable in sun, whole at large text, and in view sideways.

test.use({ timezoneId: 'Australia/Sydney' });

/** The day of PREGNANCY TESTING, the scan recorded: the split is offered on the current task. */
const scanDay = '2027-01-31T09:00:00';
/** Material's touch target, 48 dp. */
const thumb = 48;

const sheetOf = (page: Page, component: string) => page.locator(`ion-modal:has(${component})`);
const alert = (page: Page) => page.locator('ion-alert');

async function openOverview(page: Page, name = 'Home mob'): Promise<string> {
  const [key, text] = await planWith(page, name, '2026-11-15', scannedRecords);
  await openApp(page, `/plan-overview?id=${key}`, { store: storeOf([key, text]), today: scanDay });
  await overviewLoaded(page);
  await settle(page);
  return key;
}

async function openRecordSheet(page: Page, title: string): Promise<Locator> {
  if (!(await entry(page, title).evaluate((el) => el.classList.contains('accordion-expanded')))) {
    await tapEntry(page, title);
    await settle(page);
  }
  await entry(page, title).locator('.entry__mark').click();
  const sheet = sheetOf(page, 'app-mark-done-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Every state in which the farmer taps something, ending at rest. */
const states: Record<string, (page: Page) => Promise<void>> = {
  overview: async (page) => {
    await openOverview(page);
    // A record's buttons, and the last entries' bodies, open too.
    await tapEntry(page, 'WEANING & VACCINATIONS');
    await settle(page);
  },
  "a wheel marker's pop-over": async (page) => {
    await openOverview(page);
    await tapMarker(page, 'tip07');
  },
  'the plan menu': async (page) => {
    await openOverview(page);
    const presented = page.evaluate(
      () => new Promise((done) => document.addEventListener('ionPopoverDidPresent', () => done(1))),
    );
    await activePage(page).getByRole('button', { name: 'Plan actions' }).click();
    await presented;
  },
  'the mark-done sheet': async (page) => {
    await openOverview(page);
    const sheet = await openRecordSheet(page, 'PREGNANCY TESTING');
    await sheet.locator('ion-input[data-count="empty"] input').fill('600');
  },
  'the treatment sheet': async (page) => {
    await openOverview(page);
    await activePage(page).getByRole('button', { name: 'Plan actions' }).click();
    await page.locator('ion-popover.plan-menu').getByText('Add a treatment').click();
    const sheet = sheetOf(page, 'app-treatment-sheet');
    await expect(sheet).toBeVisible();
    await sheet.locator('ion-input input').first().fill('x');
  },
  'the date-picker sheet': async (page) => {
    await openOverview(page);
    await openRecordSheet(page, 'PREGNANCY TESTING');
    await openPicker(page);
  },
  'the split sheet': async (page) => {
    await openOverview(page);
    await openSplitSheet(page);
  },
  'the help sheet': async (page) => {
    await openOverview(page);
    await activePage(page).getByRole('button', { name: 'Info' }).click();
    await expect(sheetOf(page, 'app-info-modal').locator('h2').first()).toBeVisible();
  },
  'the delete question': async (page) => {
    await openOverview(page);
    await activePage(page).getByRole('button', { name: 'Plan actions' }).click();
    await page.locator('ion-popover.plan-menu').getByText('Delete').click();
    await expect(alert(page)).toBeVisible();
  },
  'the question before typing is thrown away': async (page) => {
    await openOverview(page);
    const sheet = await openRecordSheet(page, 'PREGNANCY TESTING');
    await sheet.locator('ion-textarea textarea').fill('Scanned in the rain');
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(alert(page)).toContainText('Discard what you typed?');
  },
  'an error alert': async (page) => {
    await openOverview(page);
    const sheet = await openRecordSheet(page, 'PREGNANCY TESTING');
    await page.evaluate(() => localStorage.clear());
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(alert(page)).toContainText('This plan is no longer on this device.');
  },
  "the plan list's share": async (page) => {
    await openOverview(page);
    await page.goto('/welcome');
    await activePage(page).getByRole('button', { name: 'Share with the team' }).click();
    await expect(sheetOf(page, 'app-share-picker')).toBeVisible();
  },
  "a season file's clash": async (page) => {
    const key = await openOverview(page);
    const here = JSON.parse((await storedEntries(page))[key]);
    const file = {
      ...here,
      rec: { ...here.rec, pregTest: { ...here.rec.pregTest, n: 'Two ewes not scanned' } },
    };
    await page.goto('/backup');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      activePage(page).getByRole('button', { name: 'Open a shared season' }).click(),
    ]);
    await chooser.setFiles({
      name: 'Home mob.kestrun',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(
        JSON.stringify({
          format: 'kestrun-season',
          version: 1,
          from: 'abcdefabcdef',
          plans: [file],
        }),
      ),
    });
    await expect(sheetOf(page, 'app-season-sheet').locator('.clash')).toBeVisible();
  },
  'the Undo toast': async (page) => {
    await openOverview(page);
    await entry(page, 'PREGNANCY TESTING').getByRole('button', { name: 'Not done' }).click();
    await expect(page.locator('ion-toast.undo-toast')).toBeVisible();
  },
};

test.describe('at phone size', () => {
  for (const [name, open] of Object.entries(states)) {
    test(`${name}: every control is at least ${thumb} px tall and wide`, async ({ page }) => {
      await open(page);
      await settle(page);
      // An alert grows to its size as it comes in: measured once it has.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll('ion-alert .alert-wrapper')].every((wrapper) =>
              ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(wrapper).transform),
            ),
          ),
        )
        .toBe(true);
      // The picker's blank cells before the first of the month and after its last take no tap.
      const { checked, small } = await smallTargets(page, thumb, '.calendar-day-padding');
      expect(checked, 'controls measured').toBeGreaterThan(0);
      expect(small).toEqual([]);
    });

    test(`${name}: axe finds nothing serious and every text reaches 4.5:1`, async ({ page }) => {
      await open(page);
      await settle(page);
      const findings = await axeFindings(page, []);
      console.log(findingLines(name, findings));
      // Inside the date picker's own shadow root, which the app cannot change.
      const picker = (target: string) => target.startsWith('[["ion-datetime"');
      expect(
        findings
          .filter((f) => f.impact === 'serious' || f.impact === 'critical')
          .filter((f) => !(f.rule !== 'color-contrast' && picker(f.target)))
          .map((f) => `${f.rule} ${f.target} ${f.colours ?? ''}`),
      ).toEqual([]);
      // A control that cannot be used (one busy behind an open sheet) need not stand out.
      const pairs = await contrastPairs(page.locator('body'), '[disabled]');
      expect(pairLines(pairs.filter((pair) => pair.ratio < 4.5))).toBe('');
    });
  }
});

test.describe('at 200 % text', () => {
  for (const [name, opening] of [
    ['a split mob', 'Home mob – singles'],
    ['a long name', 'Back paddock maiden ewes 2027 – twins (with triplets or more)'],
  ]) {
    test(`the header shows ${name} whole`, async ({ page }) => {
      await openOverview(page, opening);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await settle(page);
      const title = activePage(page).locator('.header__title');
      await expect(title).toHaveText(opening);
      await expect
        .poll(() => cutOffText(activePage(page).locator('ion-header'), '.never'))
        .toEqual([]);
      await shot(page, `header-200-${name.replace(/ /g, '-')}`);
    });
  }
});

test.describe('on a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("the split sheet keeps its sum and its buttons in view while a row's count is typed", async ({
    page,
  }) => {
    await openOverview(page);
    await openSplitSheet(page);
    const sheet = splitSheet(page);
    const addUp = sheet.locator('.split__add-up');
    await expect(addUp).toBeInViewport({ ratio: 1 });
    for (const [group, ewes] of [
      ['singles', '220'],
      ['twins', '200'],
      ['late', '50'],
    ] as const) {
      // Ionic moves a copy of a field it scrolls to while the keyboard would cover it.
      const field = splitRow(page, group).ewes.and(page.locator(':not(.cloned-input)'));
      await field.fill(ewes);
      await expect(field).toBeInViewport();
      await expect(addUp).toBeInViewport({ ratio: 1 });
    }
    await expect(addUp).toHaveText('The groups add up to 470 against 460 in lamb.');
    for (const button of ['Cancel', 'Create']) {
      await expect(sheet.getByRole('button', { name: button })).toBeInViewport({ ratio: 1 });
    }
    await shot(page, 'split-sheet-844x390');
  });

  test('the mark-done sheet brings a message below the fold into view on Save', async ({
    page,
  }) => {
    const key = await openOverview(page);
    const sheet = await openRecordSheet(page, 'PREGNANCY TESTING');
    await sheet.locator('ion-input[data-count="cs"] input').fill('9');
    await sheet
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    const stored = await storedEntries(page);
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    const message = sheet.locator('[data-field="cs"]');
    await expect(message).toHaveText('Enter a condition score from 1.0 to 5.0, such as 2.8.');
    await expect(message).toBeInViewport({ ratio: 1 });
    expect((await storedEntries(page))[key]).toBe(stored[key]);
    await shot(page, 'mark-done-message-844x390');
  });
});
