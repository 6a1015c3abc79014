import { expect, Locator, Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { mkdirSync, writeFileSync } from 'node:fs';
import Papa from 'papaparse';
import { settle } from './helpers/a11y';
import { activePage, openApp, openMenu, planEntry, Store, storedEntries } from './helpers/app';
import { deviceState, fakeDevice } from './helpers/notifications';
import { downloadPdf } from './helpers/pdf';
import { entry, localMidnight, overviewLoaded, planCard, storeOf, tapEntry } from './helpers/plans';
import { openAppPreloaded } from './helpers/taps';
import { largeText } from './helpers/text-fit';

// Late autumn in Sydney: MARKING & VACCINATION of a joining on 15 November 2026 falls on 26 May.
test.use({ timezoneId: 'Australia/Sydney' });

const today = '2027-05-27T09:00:00';
const shots = process.env['E2E_SHOTS'];

const sheet = (page: Page) => page.locator('ion-modal app-treatment-sheet');
const field = (page: Page, name: string) =>
  sheet(page).locator(`[data-field-input="${name}"]`).locator('input, textarea');
const message = (page: Page, name: string) => sheet(page).locator(`[data-field="${name}"]`);
const sheetButton = (page: Page, name: string) =>
  sheet(page).getByRole('button', { name, exact: true });

async function homeMob(page: Page, members: Record<string, unknown> = {}) {
  const [key, text] = planEntry('Home mob', await localMidnight(page, '2026-11-15'));
  const stored = JSON.stringify({
    ...JSON.parse(text),
    rec: { joinDate: { d: '2026-11-15', c: { joined: 480 } } },
    ...members,
  });
  return { key, store: storeOf([key, stored]) };
}

/** Opens MARKING & VACCINATION's entry and its "Add a treatment". */
async function addFromMarking(page: Page): Promise<void> {
  const marking = entry(page, 'MARKING & VACCINATION');
  await settle(page);
  if (!(await marking.evaluate((el) => el.classList.contains('accordion-expanded')))) {
    await tapEntry(page, 'MARKING & VACCINATION');
    await settle(page);
  }
  await marking.getByRole('button', { name: 'Add a treatment', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

/** A 28-day drench typed into the open sheet. */
async function typeDrench(page: Page): Promise<void> {
  await field(page, 'product').fill('Cydectin, "long acting"');
  await field(page, 'dose').fill('2 mL');
  await field(page, 'withholding').fill('28');
  await field(page, 'exportDays').fill('42');
  await field(page, 'batch').fill('=A1234');
  await field(page, 'givenBy').fill('Sam');
}

async function storedPlan(page: Page, key: string) {
  return JSON.parse((await storedEntries(page))[key]);
}

/** Clicks something that downloads a file, and gives the file's name and text. */
async function download(page: Page, click: () => Promise<void>) {
  const [file] = await Promise.all([page.waitForEvent('download'), click()]);
  const bytes = await readFile(await file.path());
  return { name: file.suggestedFilename(), bytes, text: bytes.toString('utf8') };
}

/** A CSV file's rows as a spreadsheet program reads them, after the byte-order mark. */
function rowsOf(bytes: Buffer): string[][] {
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const { data, errors } = Papa.parse<string[]>(bytes.subarray(3).toString('utf8'), {
    skipEmptyLines: true,
  });
  expect(errors).toEqual([]);
  return data;
}

test.describe('a drench recorded at marking', () => {
  test('shows its withholding on every surface and goes out to a spreadsheet and the PDF', async ({
    page,
  }, testInfo) => {
    const { key, store } = await homeMob(page);
    await openAppPreloaded(page, `/plan-overview?id=${key}`, { store, today });
    await overviewLoaded(page);
    await addFromMarking(page);
    await expect(sheet(page).locator('.treatment__activity')).toHaveText(
      'Given with MARKING & VACCINATION',
    );
    // The mob's ewes as joined, by default.
    await expect(field(page, 'head')).toHaveValue('480');
    await typeDrench(page);
    if (shots) await page.screenshot({ path: `${shots}/treatment-sheet.png` });
    // A double tap on Save stores one treatment.
    await sheetButton(page, 'Save').dblclick();
    await expect(sheet(page)).toHaveCount(0);

    const overview = activePage(page);
    await expect(overview.locator('.overview__withholding')).toHaveText(
      'Withholding until 24 Jun 2027 · export until 8 Jul 2027',
    );
    const item = overview.locator('app-treatment-item');
    await expect(item).toHaveCount(1);
    await expect(item.locator('.treatment-item__product')).toHaveText('Cydectin, "long acting"');
    await expect(item.locator('.treatment-item__until')).toHaveText([
      'Not to slaughter before 24 Jun 2027',
      'Not for export slaughter before 8 Jul 2027',
    ]);
    const { treatments } = await storedPlan(page, key);
    expect(Object.values(treatments)).toEqual([
      {
        d: '2027-05-27',
        p: 'Cydectin, "long acting"',
        k: 'drench',
        q: '2 mL',
        b: '=A1234',
        a: 'ewes',
        n: 480,
        g: 'Sam',
        w: 28,
        e: 42,
        at: 'markingVaccination',
      },
    ]);

    // The PDF's treatments box, read back from its text.
    const pdf = await downloadPdf(page, () =>
      overview.getByRole('button', { name: 'Print or share as PDF' }).click(),
    );
    const file = testInfo.outputPath('plan.pdf');
    writeFileSync(file, pdf.bytes);
    const words = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(words).toContain('Treatments');
    expect(words).toContain('27 May 2027 · Cydectin, "long acting" · Drench · 2 mL · 480 ewes');
    // Each day stands on the treatment's line, under its column.
    const items = pdf.pages[0].items;
    const [given] = items.filter((item) => item.text.includes('Cydectin'));
    const onLine = (text: string) =>
      items.find((item) => item.text === text && Math.abs(item.baseline - given.baseline) < 1);
    const column = (text: string) => items.find((item) => item.text === text)!;
    expect(Math.abs(onLine('24 Jun 2027')!.right - column('Slaughter from').right)).toBeLessThan(1);
    expect(Math.abs(onLine('8 Jul 2027')!.right - column('Export from').right)).toBeLessThan(1);

    // The plan card, Coming up, and the Treatments screen.
    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'My plans' }).click();
    await expect(planCard(page, 'Home mob').locator('.plan-card__withholding')).toHaveText(
      'Withholding until 24 Jun 2027 · export until 8 Jul 2027',
    );
    if (shots) await page.screenshot({ path: `${shots}/withholding-card.png` });
    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'Coming up' }).click();
    const row = activePage(page)
      .locator('.agenda-row')
      .filter({ has: page.locator('.agenda-row__title', { hasText: /^Withholding ends$/ }) });
    await expect(row.locator('.agenda-row__plan')).toHaveText('Home mob');
    await expect(row.locator('.agenda-row__date')).toHaveText('24 Jun 2027');
    await expect(row.locator('.agenda-row__count')).toHaveText('in 28 days');
    await expect(
      activePage(page).locator('.agenda-row', { hasText: 'Export withholding ends' }),
    ).toContainText('8 Jul 2027');

    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'Treatments' }).click();
    const screen = activePage(page);
    await expect(screen.locator('h2').first()).toHaveText('Withholding');
    await expect(screen.locator('app-treatment-item').first()).toContainText('Home mob');
    if (shots) await page.screenshot({ path: `${shots}/treatments-screen.png` });

    // The three files, downloaded and read back.
    const log = await download(page, () => screen.locator('[data-file="treatments"]').click());
    expect(log.name).toBe('kestrun-treatments-2027-05-27.csv');
    const logRows = rowsOf(log.bytes);
    expect(logRows).toHaveLength(2);
    const cell = (rows: string[][], column: string, row = 1) => rows[row][rows[0].indexOf(column)];
    expect(cell(logRows, 'Product')).toBe('Cydectin, "long acting"');
    // A batch that a spreadsheet would run as a formula stays text.
    expect(cell(logRows, 'Batch')).toBe("'=A1234");
    expect(cell(logRows, 'Day given')).toBe('2027-05-27');
    expect(cell(logRows, 'Not to slaughter before')).toBe('2027-06-24');
    expect(cell(logRows, 'Not for export slaughter before')).toBe('2027-07-08');
    expect(cell(logRows, 'Activity')).toBe('MARKING & VACCINATION');

    const results = await download(page, () => screen.locator('[data-file="results"]').click());
    const resultRows = rowsOf(results.bytes);
    expect(resultRows.map((r) => r.slice(0, 5))).toEqual([
      ['Plan', 'Joining', 'Rams out', 'Scan day', 'Ewes joined'],
      ['Home mob', '2026-11-15', '2026-12-20', '2027-01-31', '480'],
    ]);
    const records = await download(page, () => screen.locator('[data-file="records"]').click());
    expect(rowsOf(records.bytes).map((r) => r.slice(0, 4))).toEqual([
      ['Plan', 'Activity', 'Planned day', 'Day done'],
      ['Home mob', 'JOINING', '2026-11-15', '2026-11-15'],
    ]);
    if (shots) {
      // The log as a table, the way a spreadsheet program lays it out.
      await page.setContent(
        `<table border="1" style="border-collapse:collapse;font:13px sans-serif">${logRows
          .map((r) => `<tr>${r.map((c) => `<td>${c.replace(/</g, '&lt;')}</td>`).join('')}</tr>`)
          .join('')}</table>`,
      );
      await page.screenshot({ path: `${shots}/csv-table.png`, fullPage: true });
    }
  });

  test('a second treatment is offered the product used before, as it was last given', async ({
    page,
  }) => {
    const { key, store } = await homeMob(page, {
      treatments: {
        '9b2f0c1e-4d7a-4c51-9a3e-2f6b8d0e1a77': {
          d: '2027-02-01',
          p: 'Cydectin',
          k: 'drench',
          q: '2 mL',
          a: 'ewes',
          w: 28,
        },
      },
    });
    await openAppPreloaded(page, `/plan-overview?id=${key}`, { store, today });
    await overviewLoaded(page);
    await activePage(page).locator('#planMenuButton').click();
    await page.locator('ion-popover ion-item', { hasText: 'Add a treatment' }).click();
    await expect(sheet(page)).toBeVisible();
    await field(page, 'product').fill('cyd');
    const offered = sheet(page).locator('.treatment__product');
    await expect(offered).toHaveCount(1);
    await expect(offered).toContainText('Cydectin');
    await expect(offered).toContainText('2 mL · withholding 28 days');
    await offered.click();
    await expect(field(page, 'product')).toHaveValue('Cydectin');
    await expect(field(page, 'withholding')).toHaveValue('28');
    await expect(field(page, 'dose')).toHaveValue('2 mL');
    await sheetButton(page, 'Save').click();
    await expect(activePage(page).locator('app-treatment-item')).toHaveCount(2);
    // Back closes the sheet before it leaves the screen.
    await activePage(page).locator('app-treatment-item').first().click();
    await expect(sheet(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(sheet(page)).toHaveCount(0);
  });

  test('bad input is refused beside its field, and nothing is stored', async ({ page }) => {
    const { key, store } = await homeMob(page);
    await openAppPreloaded(page, `/plan-overview?id=${key}`, { store, today });
    await overviewLoaded(page);
    const before = (await storedEntries(page))[key];
    await addFromMarking(page);
    await sheetButton(page, 'Save').click();
    await expect(message(page, 'product')).toHaveText('Enter the product.');
    await expect(message(page, 'withholding')).toHaveText(
      'Enter the withholding period in days, 0 if the label gives none.',
    );
    await field(page, 'product').fill('Cydectin');
    await field(page, 'withholding').fill('1000');
    await field(page, 'exportDays').fill('2.5');
    await field(page, 'batch').fill('B'.repeat(41));
    await field(page, 'head').fill('0');
    await sheetButton(page, 'Save').click();
    await expect(message(page, 'product')).toHaveCount(0);
    await expect(message(page, 'withholding')).toHaveText(
      'Enter a whole number of days from 0 to 999.',
    );
    await expect(message(page, 'exportDays')).toHaveText(
      'Enter a whole number of days from 0 to 999.',
    );
    await expect(message(page, 'batch')).toHaveText('A batch number holds at most 40 characters.');
    await expect(message(page, 'head')).toHaveText('Enter a whole number from 1 to 1,000,000.');
    await expect(sheet(page)).toBeVisible();
    // Back and Cancel ask before they throw the typed entries away.
    const discard = page.locator('ion-alert', { hasText: 'Discard what you typed?' });
    await page.goBack();
    await discard.getByRole('button', { name: 'Keep editing' }).click();
    await expect(discard).toHaveCount(0);
    await expect(field(page, 'product')).toHaveValue('Cydectin');
    await sheetButton(page, 'Cancel').click();
    await discard.getByRole('button', { name: 'Discard' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect((await storedEntries(page))[key]).toBe(before);
  });
});

test.describe('on a phone', () => {
  test('reminds on the morning the withholding ends', async ({ page }) => {
    await fakeDevice(page, 'granted', true);
    const { key, store } = await homeMob(page);
    await openAppPreloaded(page, `/plan-overview?id=${key}`, {
      store: { ...store, reminders: '{"enabled":true,"time":"08:00"}' },
      today,
    });
    await overviewLoaded(page);
    await addFromMarking(page);
    await field(page, 'product').fill('Cydectin');
    await field(page, 'withholding').fill('28');
    await sheetButton(page, 'Save').click();
    await expect(activePage(page).locator('.overview__withholding')).toHaveText(
      'Withholding until 24 Jun 2027',
    );
    await expect
      .poll(async () => (await deviceState(page)).pending.map((n) => n.title))
      .toContain('Withholding ends today · Home mob');
    const { pending } = await deviceState(page);
    const reminder = pending.find((n) => n.title === 'Withholding ends today · Home mob')!;
    expect(reminder.body).toBe('The withholding period of Cydectin is over from today.');
    expect(reminder.extra?.planKey).toBe(key);
    const local = await page.evaluate((at) => {
      const d = new Date(at);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.toTimeString().slice(0, 5)}`;
    }, reminder.schedule.at);
    expect(local).toBe('2027-6-24 08:00');
    expect(pending.length).toBeLessThanOrEqual(60);
  });
});

test.describe('a backup of treatments', () => {
  const ids = ['9b2f0c1e-4d7a-4c51-9a3e-2f6b8d0e1a77', '1c6e2b9a-0f3d-4e8b-b2a1-7d5c9e3f4a10'];
  const drench = { d: '2027-05-20', p: 'Cydectin', k: 'drench', a: 'ewes', w: 28 };

  async function restore(page: Page, file: Buffer): Promise<void> {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      activePage(page).getByRole('button', { name: 'Restore from a file', exact: true }).click(),
    ]);
    await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: file });
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  const treatmentIds = (stored: Store, key: string) =>
    Object.keys(JSON.parse(stored[key]).treatments ?? {});

  test('restored into an empty store and into one that has the plan keeps each once', async ({
    page,
  }) => {
    const { key, store } = await homeMob(page, {
      treatments: { [ids[0]]: drench, [ids[1]]: { ...drench, p: 'Zolvix' } },
    });
    await openApp(page, '/backup', { store, today });
    const backup = await download(page, () =>
      activePage(page).getByRole('button', { name: 'Save a backup file', exact: true }).click(),
    );

    // Into an empty store.
    await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) {
        if (k.startsWith('CapacitorStorage.plan')) localStorage.removeItem(k);
      }
    });
    await restore(page, backup.bytes);
    expect(treatmentIds(await storedEntries(page), key)).toEqual(ids);

    // Into one whose plan has changed one treatment and gained another since.
    const since = '3d0c8e2a-6b1f-4a7e-9c5d-8e2f1a0b3c4d';
    await page.evaluate(({ key, text }) => localStorage.setItem(`CapacitorStorage.${key}`, text), {
      key,
      text: JSON.stringify({
        ...JSON.parse(store[key]),
        treatments: { [ids[1]]: { ...drench, p: 'Zolvix Plus' }, [since]: drench },
      }),
    });
    await restore(page, backup.bytes);
    const after = await storedEntries(page);
    expect(Object.keys(after).filter((k) => k.startsWith('plan'))).toEqual([key]);
    const { treatments } = JSON.parse(after[key]);
    expect(Object.keys(treatments).sort()).toEqual([...ids, since].sort());
    expect(treatments[ids[1]].p).toBe('Zolvix Plus');
    // The spreadsheets are offered here too.
    await expect(activePage(page).locator('[data-file]')).toHaveCount(3);
  });
});

test.describe('looked at', () => {
  test.skip(!shots, 'Pictures only when E2E_SHOTS names a folder.');

  const sizes: [string, number, number][] = [
    ['phone', 390, 844],
    ['phone-sideways', 844, 390],
    ['tablet', 820, 1180],
    ['tablet-sideways', 1180, 820],
  ];

  async function each(page: Page, name: string, show: () => Promise<Locator | void>) {
    mkdirSync(shots!, { recursive: true });
    for (const [size, width, height] of sizes) {
      await page.setViewportSize({ width, height });
      await show();
      await settle(page);
      await page.screenshot({ path: `${shots}/${name}-${size}.png` });
    }
  }

  test('the sheet, a withholding card and the Treatments screen at every size', async ({
    page,
  }) => {
    const { key, store } = await homeMob(page, {
      treatments: {
        '9b2f0c1e-4d7a-4c51-9a3e-2f6b8d0e1a77': {
          d: '2027-05-27',
          p: 'Cydectin Long Acting Injection for Sheep',
          k: 'drench',
          q: '1 mL per 50 kg',
          a: 'ewes',
          n: 480,
          w: 28,
          e: 42,
        },
        '1c6e2b9a-0f3d-4e8b-b2a1-7d5c9e3f4a10': {
          d: '2027-01-10',
          p: 'Glanvac 6',
          k: 'vaccine',
          q: '1 mL',
          a: 'lambs',
          w: 0,
        },
      },
    });
    await openApp(page, '/welcome', { store, today });
    await each(page, 'withholding-card', () =>
      expect(planCard(page, 'Home mob').locator('.plan-card__withholding')).toBeVisible(),
    );
    await page.goto('/treatments');
    await each(page, 'treatments', () =>
      expect(activePage(page).locator('app-treatment-item')).toHaveCount(2),
    );
    await page.goto(`/plan-overview?id=${key}`);
    await overviewLoaded(page);
    await each(page, 'overview-treatments', async () => {
      await activePage(page).locator('.treatments').scrollIntoViewIfNeeded();
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await activePage(page).locator('#planMenuButton').click();
    await page.locator('ion-popover ion-item', { hasText: 'Add a treatment' }).click();
    await expect(sheet(page)).toBeVisible();
    await field(page, 'product').fill('c');
    await each(page, 'treatment-sheet', () => expect(sheet(page)).toBeVisible());
    await page.setViewportSize({ width: 390, height: 844 });
    await largeText(page);
    await settle(page);
    await page.screenshot({ path: `${shots}/treatment-sheet-large-text.png` });
    await sheetButton(page, 'Cancel').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Discard' }).click();
    await page.goto('/treatments');
    await expect(activePage(page).locator('app-treatment-item')).toHaveCount(2);
    await largeText(page);
    await settle(page);
    await page.screenshot({ path: `${shots}/treatments-large-text.png` });
  });
});
