import { expect, Locator, Page, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { settle } from './helpers/a11y';
import { activePage, openApp, planEntry, Store, storedEntries } from './helpers/app';
import { entry, localMidnight, overviewLoaded, planCard, storeOf, tapEntry } from './helpers/plans';
import { downloadPdf } from './helpers/pdf';
import { doubleTaps, openAppPreloaded } from './helpers/taps';

// Summer time in Sydney; the zone tests below open the same entries in other zones.
test.use({ timezoneId: 'Australia/Sydney' });

const shots = process.env['E2E_SHOTS'];

/** A plan's entry with records in its `rec` member, joined at local midnight of `joining`. */
async function recordedPlan(
  page: Page,
  name: string,
  joining: string,
  rec?: Record<string, unknown>,
  prev?: string,
): Promise<[string, string]> {
  const [id, text] = planEntry(name, await localMidnight(page, joining));
  return [
    id,
    JSON.stringify({ ...JSON.parse(text), ...(rec ? { rec } : {}), ...(prev ? { prev } : {}) }),
  ];
}

const sheet = (page: Page) => page.locator('ion-modal app-mark-done-sheet');
const sheetButton = (page: Page, name: string) =>
  sheet(page).getByRole('button', { name, exact: true });
const countField = (page: Page, name: string) =>
  sheet(page).locator(`ion-input[data-count="${name}"] input`);
const resultsCard = (page: Page) => activePage(page).locator('.results');

/** Opens an activity's entry, unless it is open already, and taps its record button. */
async function openSheet(page: Page, title: string, button = 'Mark as done'): Promise<Locator> {
  const opened = entry(page, title);
  // At rest first: the overview scrolls to today's task as it opens, and an entry grows open.
  await settle(page);
  if (!(await opened.evaluate((el) => el.classList.contains('accordion-expanded')))) {
    await tapEntry(page, title);
    await settle(page);
  }
  await opened.getByRole('button', { name: button, exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  return opened;
}

async function fillCounts(page: Page, counts: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(counts)) {
    await countField(page, name).fill(value);
  }
}

async function planEntryNow(page: Page, key: string) {
  return JSON.parse((await storedEntries(page))[key]);
}

async function snap(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const scanCounts = { empty: '40', singles: '250', twins: '200', triplets: '10' };
const joinedRecord = { d: '2026-11-15', c: { joined: 500, rams: 8 } };

test.describe('marking an activity done on the overview', () => {
  test('PREGNANCY TESTING done with its counts: a tick, the results card and the card line', async ({
    page,
  }) => {
    const [key, text] = await recordedPlan(page, 'Home flock 2026', '2026-11-15', {
      joinDate: joinedRecord,
    });
    // Two days after the scan was due: overdue, and no longer the current task.
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2027-02-02T09:00:00',
    });
    await overviewLoaded(page);
    const scan = entry(page, 'PREGNANCY TESTING');
    await expect(scan.locator('.entry__tick')).toHaveCount(0);
    await expect(scan.locator('.entry__status')).toHaveText('Overdue');
    await expect(scan.locator('.entry__header')).toHaveAccessibleName(
      'PREGNANCY TESTING, 31 Jan 2027, 2 days ago, Overdue',
    );
    // The joining's counts alone give no percentage yet, and already a card of them.
    await expect(resultsCard(page)).toHaveCount(1);

    await openSheet(page, 'PREGNANCY TESTING');
    await fillCounts(page, scanCounts);
    await countField(page, 'late').fill('30');
    await sheet(page).locator('ion-textarea textarea').fill('Scanner came early');
    await snap(page, 'sheet');
    await sheetButton(page, 'Save').click();
    await expect(sheet(page)).toHaveCount(0);

    await expect(scan.locator('.entry__tick')).toBeVisible();
    await expect(scan.locator('.entry__status')).toHaveCount(0);
    await expect(scan.locator('.entry__header')).toHaveAccessibleName(
      'PREGNANCY TESTING, 31 Jan 2027, 2 days ago, done',
    );
    // The entry the farmer worked on stays open where it was.
    await expect(scan.locator('.entry__done')).toBeVisible();
    await expect(scan.locator('.entry__done')).toHaveText('Done 2 Feb 2027 · 2 days late');
    await expect(scan.locator('.entry__note')).toHaveText('Scanner came early');
    await expect(scan.getByRole('button', { name: 'Edit record' })).toBeVisible();
    await snap(page, 'done-entry');
    await expect(resultsCard(page).locator('.results__line')).toHaveText([
      'in lamb 92 %',
      'scanning 136 %',
      'marking –',
      'weaning –',
      'scan-to-marking survival –',
    ]);
    await resultsCard(page).scrollIntoViewIfNeeded();
    await snap(page, 'results-card');
    expect((await planEntryNow(page, key)).rec['pregTest']).toEqual({
      d: '2027-02-02',
      n: 'Scanner came early',
      c: { empty: 40, singles: 250, twins: 200, triplets: 10, late: 30 },
    });

    await page.goto('/welcome');
    await expect(planCard(page, 'Home flock 2026').locator('.plan-card__results')).toHaveText(
      'in lamb 92 % · scanning 136 %',
    );
    await snap(page, 'card-line');
  });

  test('back on the list, the card that was shown before names what is next and its results', async ({
    page,
  }) => {
    const [key, text] = await recordedPlan(page, 'Home flock 2026', '2026-11-15', {
      joinDate: joinedRecord,
    });
    // The day of PREGNANCY TESTING.
    await openApp(page, '/welcome', { store: storeOf([key, text]), today: '2027-01-31T09:00:00' });
    const card = planCard(page, 'Home flock 2026');
    await expect(card.locator('.plan-card__next')).toHaveText('Today: PREGNANCY TESTING');
    // The joining's counts alone give no percentage.
    await expect(card.locator('.plan-card__results')).toHaveText('in lamb –');

    await card.click();
    await overviewLoaded(page);
    await openSheet(page, 'PREGNANCY TESTING');
    await fillCounts(page, scanCounts);
    await sheetButton(page, 'Save').click();
    await expect(sheet(page)).toHaveCount(0);
    await activePage(page).locator('.header__back-button').click();

    await expect(card.locator('.plan-card__next')).toHaveText(
      'Next: INCREASING FEED DEMAND · in 13 days',
    );
    await expect(card.locator('.plan-card__results')).toHaveText('in lamb 92 % · scanning 136 %');
  });

  test('Edit record changes the record, Not done clears it', async ({ page }) => {
    const [key, text] = await recordedPlan(page, 'Home flock', '2026-11-15', {
      pregTest: { d: '2027-01-31', n: 'First note' },
    });
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2027-02-02T09:00:00',
    });
    await overviewLoaded(page);
    const scan = await openSheet(page, 'PREGNANCY TESTING', 'Edit record');
    await expect(sheet(page).locator('.sheet-title')).toHaveText('Edit record · Home flock');
    await sheet(page).locator('ion-textarea textarea').fill('Second note');
    await sheetButton(page, 'Save').click();
    await expect(scan.locator('.entry__note')).toHaveText('Second note');
    await expect(scan.locator('.entry__done')).toHaveText('Done 31 Jan 2027');

    await scan.getByRole('button', { name: 'Not done', exact: true }).click();
    await expect(scan.locator('.entry__tick')).toHaveCount(0);
    await expect(scan.locator('.entry__status')).toHaveText('Overdue');
    expect((await planEntryNow(page, key)).rec).toBeUndefined();
  });

  test('a marker pop-over marks its activity done', async ({ page }) => {
    const [key, text] = await recordedPlan(page, 'Home flock', '2026-11-15');
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2027-02-02T09:00:00',
    });
    await overviewLoaded(page);
    await settle(page);
    await activePage(page).locator('#tip04').click();
    const popover = page.locator('ion-popover .tooltip-bg');
    await popover.getByRole('button', { name: 'Mark as done' }).click();
    await expect(popover).toHaveCount(0);
    await sheetButton(page, 'Save').click();
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__tick')).toBeVisible();
  });

  test('bad input gets its message beside the field and saves nothing', async ({ page }) => {
    const [key, text] = await recordedPlan(page, 'Home flock', '2026-11-15');
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2027-02-02T09:00:00',
    });
    await overviewLoaded(page);
    await openSheet(page, 'PREGNANCY TESTING');
    const cases: [string, string, string][] = [
      ['empty', 'forty', 'Enter a whole number, such as 120.'],
      ['singles', '-3', 'Enter 0 or more.'],
      ['twins', '2.5', 'Enter a whole number, without a decimal point.'],
      ['triplets', '1000001', 'Enter at most 1,000,000.'],
    ];
    for (const [name, value] of cases) await countField(page, name).fill(value);
    await sheetButton(page, 'Save').click();
    for (const [name, , message] of cases) {
      await expect(sheet(page).locator(`[data-field="${name}"]`)).toHaveText(message);
    }
    await expect(sheet(page)).toBeVisible();
    expect(await planEntryNow(page, key)).toEqual(JSON.parse(text));
    await sheetButton(page, 'Cancel').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Discard' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__tick')).toHaveCount(0);
  });

  for (const [way, tapTwice] of doubleTaps) {
    test(`${way} on Mark as done and on Save, after preloading, opens one sheet and writes once`, async ({
      page,
    }) => {
      const [key, text] = await recordedPlan(page, 'Home flock', '2026-11-15');
      await page.addInitScript((planKey) => {
        const setItem = Storage.prototype.setItem;
        (window as unknown as { planWrites: number }).planWrites = 0;
        Storage.prototype.setItem = function (name: string, value: string) {
          if (name === `CapacitorStorage.${planKey}`) {
            (window as unknown as { planWrites: number }).planWrites++;
          }
          return setItem.call(this, name, value);
        };
      }, key);
      // Opened from the list, as a farmer does, once every screen's code has arrived.
      await openAppPreloaded(page, '/welcome', {
        store: storeOf([key, text]),
        today: '2027-02-02T09:00:00',
      });
      await planCard(page, 'Home flock').click();
      await overviewLoaded(page);
      await settle(page);
      await tapEntry(page, 'PREGNANCY TESTING');
      await settle(page);
      await tapTwice(
        entry(page, 'PREGNANCY TESTING').getByRole('button', { name: 'Mark as done' }),
      );
      await expect(sheet(page)).toHaveCount(1);
      await expect(page.locator('ion-modal.datetime-modal')).toBeHidden();
      await countField(page, 'singles').fill('250');
      await page.evaluate(() => ((window as unknown as { planWrites: number }).planWrites = 0));
      await tapTwice(sheetButton(page, 'Save'));
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__tick')).toBeVisible();
      expect(
        await page.evaluate(() => (window as unknown as { planWrites: number }).planWrites),
      ).toBe(1);
      expect((await planEntryNow(page, key)).rec).toEqual({
        pregTest: { d: '2027-02-02', c: { singles: 250 } },
      });
    });
  }
});

test.describe('what the sheet takes', () => {
  test('each count is told what is wrong with it as typed, and a long note counts its characters', async ({
    page,
  }) => {
    const [key, text] = await recordedPlan(page, 'Home flock', '2026-11-15');
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2027-02-02T09:00:00',
    });
    await overviewLoaded(page);
    await openSheet(page, 'PREGNANCY TESTING');
    for (const [typed, message] of [
      ['+5', 'Enter 5 without a + or - sign.'],
      ['-0', 'Enter 0 without a + or - sign.'],
      ['-3', 'Enter 0 or more.'],
      ['2.5', 'Enter a whole number, without a decimal point.'],
    ]) {
      await countField(page, 'twins').fill(typed);
      await expect(sheet(page).locator('[data-field="twins"]')).toHaveText(message);
    }
    await countField(page, 'twins').fill('200');
    // 280 characters once the spaces around them go, the last 60 of them family emoji.
    const note = `${'a'.repeat(220)}${'👨‍👩‍👧‍👦'.repeat(60)}`;
    await sheet(page).locator('ion-textarea textarea').fill(`  ${note}  `);
    await expect(sheet(page).locator('[data-field="note"]')).toHaveText(
      'That is the 280-character limit.',
    );
    await sheetButton(page, 'Save').click();
    await expect(sheet(page)).toHaveCount(0);
    expect((await planEntryNow(page, key)).rec.pregTest).toEqual({
      d: '2027-02-02',
      n: note,
      c: { twins: 200 },
    });
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__note')).toHaveText(note);
  });

  test('a day done is never one still to come: far ahead, the sheet starts on today', async ({
    page,
  }) => {
    const [key, text] = await recordedPlan(page, 'Home flock', '2026-11-15');
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2027-01-05T09:00:00',
    });
    await overviewLoaded(page);
    // Planned for 7 Jul 2027, six months on.
    await openSheet(page, 'WEANING & VACCINATIONS');
    await expect(sheet(page).locator('.date-picker__value')).toHaveText('5 Jan 2027');
    await sheetButton(page, 'Save').click();
    await expect(entry(page, 'WEANING & VACCINATIONS').locator('.entry__done')).toHaveText(
      'Done 5 Jan 2027 · 183 days early',
    );
    expect((await planEntryNow(page, key)).rec.weaningVaccination).toEqual({ d: '2027-01-05' });
  });
});

test.describe('a done task gives way', () => {
  test('recorded early, the current task shows its tick and day, and names what is next', async ({
    page,
  }) => {
    const [key, text] = await recordedPlan(page, 'Home flock', '2026-11-15', {
      joinDate: joinedRecord,
    });
    // A week before PREGNANCY TESTING, 31 Jan 2027.
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2027-01-24T09:00:00',
    });
    await overviewLoaded(page);
    const current = activePage(page).locator('ion-accordion.current-task');
    await expect(current.locator('.entry__title')).toHaveText('PREGNANCY TESTING');
    await expect(current.locator('.entry__tick')).toHaveCount(0);
    await expect(current.locator('.entry__gave-way')).toHaveCount(0);

    await openSheet(page, 'PREGNANCY TESTING');
    await fillCounts(page, scanCounts);
    await sheetButton(page, 'Save').click();
    await expect(sheet(page)).toHaveCount(0);
    // Still the current task by its day, now ticked, with the day done and the next job.
    await expect(current.locator('.entry__title')).toHaveText('PREGNANCY TESTING');
    await expect(current.locator('.entry__tick')).toBeVisible();
    await expect(current.locator('.entry__gave-way > span')).toHaveText([
      'Done 24 Jan 2027 · 7 days early',
      'Next: INCREASING FEED DEMAND · in 20 days',
    ]);
    await snap(page, 'done-current-task');
    await page.goto('/welcome');
    await expect(planCard(page, 'Home flock').locator('.plan-card__next')).toHaveText(
      'Next: INCREASING FEED DEMAND · in 20 days',
    );
  });
});

test.describe('a record moves what follows it', () => {
  for (const [answer, joining, ramsOut, done] of [
    ['Yes', '17 Nov 2026', '22 Dec 2026', 'Done 17 Nov 2026'],
    ['No', '15 Nov 2026', '20 Dec 2026', 'Done 17 Nov 2026 · 2 days late'],
  ]) {
    test(`JOINING recorded two days late, answered ${answer}`, async ({ page }) => {
      const [key, text] = await recordedPlan(page, 'Home flock', '2026-11-15', {
        ramEweCheck: { d: '2026-09-02', n: 'All sound' },
      });
      await openApp(page, `/plan-overview?id=${key}`, {
        store: storeOf([key, text]),
        today: '2026-11-17T10:00:00',
      });
      await overviewLoaded(page);
      await openSheet(page, 'JOINING');
      await fillCounts(page, { joined: '500' });
      await sheetButton(page, 'Save').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(
        'Move the plan to a joining on 17 Nov 2026? Every later date moves 2 days.',
      );
      await alert.getByRole('button', { name: answer, exact: true }).click();
      await expect(alert).toHaveCount(0);
      await expect(entry(page, 'JOINING').locator('.entry__date')).toHaveText(joining);
      await expect(entry(page, 'RAMS OUT').locator('.entry__date')).toHaveText(ramsOut);
      await expect(entry(page, 'JOINING').locator('.entry__done')).toHaveText(done);
      const stored = await planEntryNow(page, key);
      expect(stored.join_date).toBe(
        String(await localMidnight(page, answer === 'Yes' ? '2026-11-17' : '2026-11-15')),
      );
      // Records keep their own days, and the name its text.
      expect(stored.rec).toEqual({
        ramEweCheck: { d: '2026-09-02', n: 'All sound' },
        joinDate: { d: '2026-11-17', c: { joined: 500 } },
      });
      expect(stored.name).toBe('Home flock');
    });
  }

  test('RAMS OUT done 4 days late ends the lambing window later, and leaves Coming up', async ({
    page,
  }) => {
    const home = await recordedPlan(page, 'Home flock', '2026-11-15');
    const hill = await recordedPlan(page, 'Hill mob', '2026-11-15');
    await openApp(page, `/plan-overview?id=${home[0]}`, {
      store: storeOf(home, hill),
      today: '2026-12-24T07:30:00',
    });
    await overviewLoaded(page);
    await expect(activePage(page).locator('.overview__window')).toHaveText(
      'Lambs due 14 Apr – 19 May 2027',
    );
    await openSheet(page, 'RAMS OUT');
    await sheetButton(page, 'Save').click();
    await expect(activePage(page).locator('.overview__window')).toHaveText(
      'Lambs due 14 Apr – 23 May 2027',
    );

    await page.goto('/welcome');
    await expect(planCard(page, 'Home flock')).toContainText('Lambs due 14 Apr – 23 May 2027');
    await page.goto('/coming-up');
    const overdue = activePage(page).locator('.agenda__group', { hasText: 'Overdue' });
    await expect(overdue.locator('.agenda-row')).toHaveCount(1);
    await expect(overdue.locator('.agenda-row__plan')).toHaveText('Hill mob');
    await expect(overdue.locator('.agenda-row__count')).toHaveText('4 days ago');
  });
});

test.describe('a record is a local day', () => {
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('made at 23:30 on 31 Jan in Kiritimati, it reads 31 Jan in St John’s', async ({
    page,
    browser,
  }) => {
    const [key, text] = await recordedPlan(page, 'Home flock', '2026-11-15');
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2027-01-31T23:30:00',
    });
    await overviewLoaded(page);
    await openSheet(page, 'PREGNANCY TESTING');
    await sheetButton(page, 'Save').click();
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__done')).toHaveText(
      'Done 31 Jan 2027',
    );
    const stored: Store = await storedEntries(page);

    // The same stored entry, on a device set to Newfoundland, where that instant is 31 Jan 05:00.
    const context = await browser.newContext({
      timezoneId: 'America/St_Johns',
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const there = await context.newPage();
    await openApp(there, `/plan-overview?id=${key}`, {
      store: stored,
      today: '2027-02-10T12:00:00',
    });
    await overviewLoaded(there);
    await tapEntry(there, 'PREGNANCY TESTING');
    // The plan's own dates follow its joining instant, which falls on 14 Nov there.
    await expect(entry(there, 'PREGNANCY TESTING').locator('.entry__done')).toHaveText(
      /^Done 31 Jan 2027/,
    );
    await context.close();
  });
});

test.describe('next season', () => {
  test('from a 29 Feb 2028 joining joins 28 Feb 2029 and shows last season beside its results', async ({
    page,
  }) => {
    const [key, text] = await recordedPlan(page, 'Home flock 2028', '2028-02-29', {
      joinDate: { d: '2028-02-29', c: { joined: 500 } },
      markingVaccination: { d: '2028-09-08', c: { marked: 520 } },
    });
    // After next season's marking: a day done is never one still to come.
    await openAppPreloaded(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2029-10-01T09:00:00',
    });
    await overviewLoaded(page);
    await activePage(page).getByRole('button', { name: 'Plan next season' }).click();
    await expect(activePage(page).locator('app-frame-header')).toContainText('Home flock 2029');
    await expect(entry(page, 'JOINING').locator('.entry__date')).toHaveText('28 Feb 2029');
    const id = new URL(page.url()).searchParams.get('id')!;
    expect(id).not.toBe(key);
    const stored = await storedEntries(page);
    expect(Object.keys(stored).filter((k) => k.startsWith('plan'))).toHaveLength(2);
    expect(JSON.parse(stored[id])).toMatchObject({ name: 'Home flock 2029', prev: key });
    await expect(resultsCard(page)).toHaveCount(0);

    await openSheet(page, 'JOINING');
    await fillCounts(page, { joined: '500' });
    await sheetButton(page, 'Save').click();
    await openSheet(page, 'MARKING & VACCINATION');
    await fillCounts(page, { marked: '560' });
    await sheetButton(page, 'Save').click();
    await expect(resultsCard(page).locator('.results__line').nth(2)).toHaveText(
      'marking 112 % · last season 104 %',
    );
  });
});

test.describe('on paper', () => {
  test('the plan PDF ticks the recorded activities with their days and holds the results', async ({
    page,
  }, testInfo) => {
    const [key, text] = await recordedPlan(page, 'Home flock', '2026-11-15', {
      joinDate: { d: '2026-11-17', c: { joined: 500 } },
      pregTest: { d: '2027-01-31', c: { empty: 40, singles: 250, twins: 200, triplets: 10 } },
    });
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2027-02-02T09:00:00',
    });
    await overviewLoaded(page);
    const pdf = await downloadPdf(page, () =>
      activePage(page).getByRole('button', { name: 'Print or share as PDF' }).click(),
    );
    const file = testInfo.outputPath('plan.pdf');
    writeFileSync(file, pdf.bytes);
    const words = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(words).toContain(
      'Season results: in lamb 92 % · scanning 136 % · marking – · weaning – · ' +
        'scan-to-marking survival –',
    );
    // Each day done stands in the Done column, on its activity's row, left of the planned date.
    const items = pdf.pages[0].items;
    const at = (run: string) => items.filter((item) => item.text === run);
    const [doneHeading] = at('Done');
    const dateHeading = at('Date')[0];
    const onRow = (done: string, planned: string) => {
      const [day] = at(done).filter((item) => item.left >= doneHeading.left - 8);
      const [date] = at(planned).filter((item) => item.left >= dateHeading.left - 1);
      return (
        day !== undefined &&
        day.right < dateHeading.left &&
        Math.abs(day.baseline - date.baseline) < 1
      );
    };
    expect(onRow('17 Nov', '15 Nov 2026')).toBe(true);
    expect(onRow('31 Jan', '31 Jan 2027')).toBe(true);
    // Nothing else is ticked: two days done in the column, no more, the joining's count under
    // its day (the scan's longer line runs on under the planned date).
    const inColumn = items.filter(
      (item) =>
        item.left >= doneHeading.left - 8 &&
        item.right < dateHeading.left &&
        item.baseline < doneHeading.baseline,
    );
    expect(inColumn.map((item) => item.text)).toEqual(['17 Nov', '500 ewes joined', '31 Jan']);
  });
});
