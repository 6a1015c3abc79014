import { Browser, BrowserContext, Download, expect, Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { cutOffText, settle } from './helpers/a11y';
import { activePage, openApp, Store, storedEntries } from './helpers/app';
import { entry, localMidnight, overviewLoaded, storeOf, tapEntry } from './helpers/plans';
import { fillStorage } from './helpers/storage';
import { doubleTaps, openAppPreloaded } from './helpers/taps';

const shots = process.env['E2E_SHOTS'];
// After weaning, so that every activity of the season can be recorded.
const today = '2027-07-10T09:00:00';
const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';

interface SeasonFile {
  readonly name: string;
  readonly text: string;
}

/** A phone: a browser context of its own, with its own store. */
async function phone(
  browser: Browser,
  store: (page: Page) => Promise<Store> = async () => ({}),
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ ...test.info().project.use, timezoneId: 'UTC' });
  const page = await ctx.newPage();
  await openApp(page, '/welcome', { store: await store(page), today });
  return { ctx, page };
}

async function homeMob(page: Page): Promise<[string, string]> {
  const joining = await localMidnight(page, '2026-11-15');
  return [key, JSON.stringify({ id: key, name: 'Home mob 2027', join_date: String(joining) })];
}

async function downloaded(page: Page, action: () => Promise<void>): Promise<SeasonFile> {
  const [file]: [Download, void] = await Promise.all([page.waitForEvent('download'), action()]);
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

async function openOverview(page: Page): Promise<void> {
  await page.goto(`/plan-overview?id=${key}`);
  await overviewLoaded(page);
}

/** "Share with the team" in the overview's menu. */
async function shareFromMenu(page: Page): Promise<SeasonFile> {
  if (new URL(page.url()).pathname !== '/plan-overview') {
    await openOverview(page);
  }
  return downloaded(page, async () => {
    await activePage(page).locator('#planMenuButton').click();
    await page
      .locator('ion-popover.plan-menu ion-item', { hasText: 'Share with the team' })
      .click();
  });
}

const seasonSheet = (page: Page) => page.locator('ion-modal app-season-sheet');
const alert = (page: Page) => page.locator('ion-alert');

/** "Open a shared season" on the backup screen, with a file. */
async function openFromBackup(page: Page, file: SeasonFile): Promise<void> {
  if (new URL(page.url()).pathname !== '/backup') {
    await page.goto('/backup');
  }
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    activePage(page).getByRole('button', { name: 'Open a shared season' }).click(),
  ]);
  await chooser.setFiles({
    name: file.name,
    mimeType: 'application/octet-stream',
    buffer: Buffer.from(file.text, 'utf8'),
  });
}

/** Drops a file on the app's window, as from the desktop. */
async function dropOnWindow(page: Page, file: SeasonFile): Promise<void> {
  await page.evaluate(({ name, text }) => {
    const data = new DataTransfer();
    data.items.add(new File([text], name));
    const init = { dataTransfer: data, bubbles: true, cancelable: true };
    document.body.dispatchEvent(new DragEvent('dragover', init));
    document.body.dispatchEvent(new DragEvent('drop', init));
  }, file);
}

/** The alert's message, closed with its "OK". */
async function alertSays(page: Page): Promise<{ title: string | null; message: string | null }> {
  await expect(alert(page)).toBeVisible();
  const said = {
    title: await alert(page).locator('.alert-title').textContent(),
    message: await alert(page).locator('.alert-message').textContent(),
  };
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  return said;
}

async function takeChanges(page: Page): Promise<string | null> {
  await seasonSheet(page).getByRole('button', { name: 'Take these changes' }).click();
  await expect(seasonSheet(page)).toHaveCount(0);
  return (await alertSays(page)).message;
}

const markSheet = (page: Page) => page.locator('ion-modal app-mark-done-sheet');

/** Records an activity on the overview with counts, through its sheet. */
async function record(page: Page, title: string, counts: Record<string, string>): Promise<void> {
  await openOverview(page);
  const opened = entry(page, title);
  await settle(page);
  if (!(await opened.evaluate((el) => el.classList.contains('accordion-expanded')))) {
    await tapEntry(page, title);
    await settle(page);
  }
  const done = await opened.getByRole('button', { name: 'Edit record', exact: true }).count();
  await opened
    .getByRole('button', { name: done ? 'Edit record' : 'Mark as done', exact: true })
    .click();
  await expect(markSheet(page)).toBeVisible();
  for (const [name, value] of Object.entries(counts)) {
    await markSheet(page).locator(`ion-input[data-count="${name}"] input`).fill(value);
  }
  await markSheet(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(markSheet(page)).toHaveCount(0);
}

async function storedPlan(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await storedEntries(page))[key]);
}

async function snap(page: Page, name: string): Promise<void> {
  if (shots) {
    await settle(page);
    // The sheet fades in within its own shadow root, which the page's animations leave out.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('ion-modal')].every((modal) => {
            const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
            return !wrapper || getComputedStyle(wrapper).opacity === '1';
          }),
        ),
      )
      .toBe(true);
    await page.screenshot({ path: `${shots}/${name}.png` });
  }
}

test.describe('sharing a season between two phones', () => {
  test('A shares, B records the scan and shares back while A records weaning; a clash each way', async ({
    browser,
  }) => {
    // Two phones and five exchanges, each through the real screens.
    test.setTimeout(120_000);
    const a = await phone(browser, async (page) => storeOf(await homeMob(page)));
    const aPage = a.page;
    const b = await phone(browser);

    // A plans and shares.
    await openOverview(aPage);
    const first = await shareFromMenu(aPage);
    expect(first.name).toBe('Home mob 2027.kestrun');

    // B opens it: one new plan, nothing written before "Take".
    await openFromBackup(b.page, first);
    await expect(seasonSheet(b.page).locator('[data-section="new"] li')).toHaveText(
      /Home mob 2027\s*no records yet/,
    );
    await snap(b.page, 'what-would-change-new');
    expect(Object.keys(await storedEntries(b.page)).some((k) => k.startsWith('plan'))).toBe(false);
    expect(await takeChanges(b.page)).toBe(
      '1 new plan, 0 records and 0 treatments came in. There were no clashes.',
    );

    // B records the scan and shares back; A records weaning meanwhile.
    await record(b.page, 'PREGNANCY TESTING', { empty: '40', singles: '257', twins: '200' });
    const fromB = await shareFromMenu(b.page);
    await record(aPage, 'WEANING & VACCINATIONS', { weaned: '480' });

    // A opens B's file, dropped on the window: both records, no question.
    await dropOnWindow(aPage, fromB);
    await expect(seasonSheet(aPage).locator('[data-section="changed"] li')).toContainText(
      'Scan: Done',
    );
    await expect(seasonSheet(aPage).locator('[data-section="clashes"]')).toHaveCount(0);
    expect(await takeChanges(aPage)).toBe(
      '0 new plans, 1 record and 0 treatments came in. There were no clashes.',
    );
    const rec = (await storedPlan(aPage))['rec'] as Record<string, { c: Record<string, number> }>;
    expect([rec['pregTest'].c['singles'], rec['weaningVaccination'].c['weaned']]).toEqual([
      257, 480,
    ]);
    // The overview it was dropped on shows the scan at once.
    await expect(entry(aPage, 'PREGNANCY TESTING').locator('.entry__tick')).toBeVisible();

    // B takes A's weaning; opening the same file again changes nothing.
    const fromA = await shareFromMenu(aPage);
    await openFromBackup(b.page, fromA);
    expect(await takeChanges(b.page)).toMatch(/^0 new plans, 1 record/);
    const before = await storedEntries(b.page);
    await openFromBackup(b.page, fromA);
    expect((await alertSays(b.page)).message).toBe(
      'Everything in this file is already on this device.',
    );
    expect(await storedEntries(b.page)).toEqual(before);

    // Both record the scan differently, and each sees the clash and picks.
    await record(aPage, 'PREGNANCY TESTING', { singles: '250' });
    await record(b.page, 'PREGNANCY TESTING', { singles: '262' });
    const clashA = await shareFromMenu(aPage);
    const clashB = await shareFromMenu(b.page);

    await openFromBackup(b.page, clashA);
    const clashOnB = seasonSheet(b.page).locator('.clash');
    await expect(clashOnB.locator('.clash__line')).toHaveText(
      /^Scan \d+ \w{3}: 262 singles here, 250 on the file$/,
    );
    await expect(clashOnB.locator('[data-side="here"]')).toContainText('262 singles');
    await expect(clashOnB.locator('[data-side="file"]')).toContainText('250 singles');
    const take = seasonSheet(b.page).locator('.season-sheet__take');
    await expect(take).toHaveAttribute('aria-disabled', 'true');
    await snap(b.page, 'clash-phone');
    await clashOnB.locator('[data-side="here"]').click();
    await expect(take).not.toHaveAttribute('aria-disabled', 'true');
    expect(await takeChanges(b.page)).toBe(
      '0 new plans, 0 records and 0 treatments came in. 1 clash settled.',
    );

    await openFromBackup(aPage, clashB);
    const clashOnA = seasonSheet(aPage).locator('.clash');
    await expect(clashOnA.locator('.clash__line')).toHaveText(
      /: 250 singles here, 262 on the file$/,
    );
    await clashOnA.locator('[data-side="file"]').click();
    expect(await takeChanges(aPage)).toBe(
      '0 new plans, 0 records and 0 treatments came in. 1 clash settled.',
    );
    const scanOf = async (page: Page) =>
      ((await storedPlan(page))['rec'] as Record<string, { c: Record<string, number> }>)['pregTest']
        .c['singles'];
    expect([await scanOf(aPage), await scanOf(b.page)]).toEqual([262, 262]);

    // Settled on both: the next exchange asks nothing.
    await openFromBackup(b.page, await shareFromMenu(aPage));
    expect((await alertSays(b.page)).title).toBe('Open a shared season');
    await a.ctx.close();
    await b.ctx.close();
  });
});

test.describe('files that are refused, with the store unchanged', () => {
  const valid = (plans: unknown[], more: Record<string, unknown> = {}) =>
    JSON.stringify({ format: 'kestrun-season', version: 1, from: 'abcdefabcdef', plans, ...more });

  test.beforeEach(async ({ page }) => {
    await openApp(page, '/backup', { store: storeOf(await homeMob(page)), today });
  });

  for (const [what, text, message] of [
    [
      'a damaged file',
      valid([]).replace('"plans":[]', '"plans":{}'),
      'This season file is damaged, so nothing from it was taken.',
    ],
    [
      'a file that is no season file',
      '{"format":"something else"}',
      'This file is not a Kestrun season file.',
    ],
    [
      'a file from a newer version',
      valid([], { version: 2 }),
      'This season file was made by a newer version of Kestrun. Please update the app and try again.',
    ],
  ]) {
    test(`${what} is refused`, async ({ page }) => {
      const before = await storedEntries(page);
      await openFromBackup(page, { name: 'Home mob 2027.kestrun', text });
      expect(await alertSays(page)).toEqual({ title: 'Error', message });
      expect(await storedEntries(page)).toEqual(before);
    });
  }

  test('a full store takes nothing from the file and says so', async ({ page }) => {
    const newPlan = {
      id: 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7',
      name: 'Maidens',
      join_date: String(await localMidnight(page, '2026-11-15')),
    };
    const changed = { ...JSON.parse((await homeMob(page))[1]), name: 'Home mob renamed' };
    const file = { name: 'Kestrun season 2026.kestrun', text: valid([changed, newPlan]) };
    await fillStorage(page);
    const before = await storedEntries(page);
    await openFromBackup(page, file);
    await expect(seasonSheet(page).locator('[data-section="new"] li')).toContainText('Maidens');
    await seasonSheet(page).locator('.clash [data-side="file"]').click();
    await seasonSheet(page).getByRole('button', { name: 'Take these changes' }).click();
    expect(await alertSays(page)).toEqual({
      title: 'Error',
      message:
        'There is not enough storage space on this device for this season, so nothing from it ' +
        'was taken. Nothing on this device was changed.',
    });
    expect(await storedEntries(page)).toEqual(before);
  });
});

test.describe('sharing from the plan list', () => {
  test('every current plan, or the ticked ones, with a split parent’s mobs', async ({ page }) => {
    const joining = String(await localMidnight(page, '2026-11-15'));
    const old = String(await localMidnight(page, '2024-11-15'));
    const plan = (id: string, name: string, join: string, more = {}) =>
      [id, JSON.stringify({ id, name, join_date: join, ...more })] as [string, string];
    const mob = 'plan16fd2706-8baf-433b-82eb-8c7fada847da';
    const past = 'plan3f333df6-90a4-4fda-8dd3-9485d27cee36';
    await openApp(page, '/welcome', {
      store: storeOf(
        plan(key, 'Home mob 2027', joining),
        plan(mob, 'Home mob 2027 – twins', joining, { parent: key, group: 'twins', ewes: 200 }),
        plan(past, 'Home mob 2025', old),
      ),
      today: '2027-03-01T09:00:00',
    });
    const picker = page.locator('ion-modal app-share-picker');
    const openPicker = async () => {
      await activePage(page).getByRole('button', { name: 'Share with the team' }).click();
      await expect(picker).toBeVisible();
    };
    const plansIn = (file: SeasonFile) =>
      (JSON.parse(file.text).plans as { name: string }[]).map(({ name }) => name);

    await openPicker();
    await snap(page, 'share-picker-phone');
    const current = await downloaded(page, () =>
      picker.getByRole('button', { name: 'Share every current plan' }).click(),
    );
    expect(current.name).toBe('Kestrun season 2026.kestrun');
    expect(plansIn(current)).toEqual(['Home mob 2027', 'Home mob 2027 – twins']);

    await openPicker();
    await picker.locator('ion-checkbox', { hasText: 'Home mob 2027 – twins' }).click();
    const ticked = await downloaded(page, () =>
      picker.getByRole('button', { name: 'Share 1 ticked plan' }).click(),
    );
    expect(ticked.name).toBe('Home mob 2027 – twins.kestrun');
    expect(plansIn(ticked)).toEqual(['Home mob 2027', 'Home mob 2027 – twins']);
  });
});

test.describe('screens at phone and tablet sizes', () => {
  for (const [size, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['phone-landscape', { width: 844, height: 390 }],
    ['tablet', { width: 820, height: 1180 }],
    ['tablet-landscape', { width: 1180, height: 820 }],
  ] as const) {
    test(`the what-would-change sheet and a clash, ${size}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const [, text] = await homeMob(page);
      const here = {
        ...JSON.parse(text),
        rec: { pregTest: { d: '2027-01-31', n: 'Scanner early', c: { empty: 40, singles: 250 } } },
      };
      await openApp(page, '/backup', { store: storeOf([key, JSON.stringify(here)]), today });
      const file = {
        ...JSON.parse(text),
        name: 'Home mob 2027',
        rec: {
          pregTest: { d: '2027-01-31', n: 'Two not scanned', c: { empty: 40, singles: 250 } },
          lambing: { d: '2027-04-14' },
        },
      };
      const maidens = {
        id: 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7',
        name: 'Maidens',
        join_date: JSON.parse(text).join_date,
        rec: { joinDate: { d: '2026-11-15', c: { joined: 300 } } },
      };
      const season = JSON.stringify({
        format: 'kestrun-season',
        version: 1,
        from: 'abcdefabcdef',
        plans: [file, maidens],
      });
      await openFromBackup(page, { name: 'Kestrun season 2026.kestrun', text: season });
      const sheet = seasonSheet(page);
      await expect(sheet.locator('.clash__line')).toHaveText(
        'Scan 31 Jan: note “Scanner early” here, “Two not scanned” on the file',
      );
      await snap(page, `season-sheet-${size}`);
      await sheet.locator('.clash').scrollIntoViewIfNeeded();
      await sheet.locator('.clash [data-side="file"]').click();
      await sheet.locator('.clash ion-checkbox').click();
      await snap(page, `clash-${size}`);
      expect(await takeChanges(page)).toBe(
        '1 new plan, 2 records and 0 treatments came in. 1 clash settled.',
      );
      const rec = (await storedPlan(page))['rec'] as Record<string, { n?: string }>;
      expect(rec['pregTest'].n).toBe('Two not scanned / Scanner early');
    });
  }
});

test.describe('at 200 % text', () => {
  for (const [size, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['phone-landscape', { width: 844, height: 390 }],
  ] as const) {
    test(`the season sheet and its clash show whole, ${size}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const [, text] = await homeMob(page);
      const here = {
        ...JSON.parse(text),
        rec: { pregTest: { d: '2027-01-31', c: { empty: 40, singles: 250 } } },
      };
      await openApp(page, '/backup', { store: storeOf([key, JSON.stringify(here)]), today });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      const file = {
        ...here,
        rec: { pregTest: { d: '2027-01-31', c: { empty: 40, singles: 257 } } },
      };
      await openFromBackup(page, {
        name: 'Home mob 2027.kestrun',
        text: JSON.stringify({
          format: 'kestrun-season',
          version: 1,
          from: 'abcdefabcdef',
          plans: [file],
        }),
      });
      const sheet = seasonSheet(page);
      await sheet.locator('.clash [data-side="file"]').click();
      await settle(page);
      await snap(page, `clash-200-${size}`);
      await expect.poll(() => cutOffText(page.locator('ion-modal'), '.never')).toEqual([]);
      const take = sheet.locator('.season-sheet__take');
      await expect(take).toBeInViewport({ ratio: 1 });
      await sheet.locator('.clash [data-side="file"]').scrollIntoViewIfNeeded();
      await expect(sheet.locator('.clash [data-side="file"]')).toBeInViewport();
    });
  }
});

test.describe('double taps, with the screens preloaded', () => {
  for (const [way, tapTwice] of doubleTaps) {
    test(`${way} on Take and on the list's share opens and writes once`, async ({ page }) => {
      const [, text] = await homeMob(page);
      await openAppPreloaded(page, '/welcome', { store: storeOf([key, text]), today });
      await tapTwice(activePage(page).getByRole('button', { name: 'Share with the team' }));
      const picker = page.locator('ion-modal app-share-picker');
      await expect(picker).toBeVisible();
      await settle(page);
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await picker.getByRole('button', { name: 'Cancel' }).click();
      await expect(picker).toHaveCount(0);

      const season = JSON.stringify({
        format: 'kestrun-season',
        version: 1,
        from: 'abcdefabcdef',
        plans: [{ ...JSON.parse(text), rec: { lambing: { d: '2027-04-14' } } }],
      });
      await dropOnWindow(page, { name: 'Home mob 2027.kestrun', text: season });
      await expect(seasonSheet(page)).toBeVisible();
      await settle(page);
      let writes = 0;
      await page.exposeFunction('e2eWrote', () => writes++);
      await page.evaluate(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (k: string, v: string) {
          if (k.startsWith('CapacitorStorage.plan'))
            (window as unknown as { e2eWrote(): void }).e2eWrote();
          setItem.call(this, k, v);
        };
      });
      await tapTwice(seasonSheet(page).getByRole('button', { name: 'Take these changes' }));
      await expect(alert(page)).toHaveCount(1);
      expect((await alertSays(page)).message).toMatch(/^0 new plans, 1 record/);
      expect(writes).toBe(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
