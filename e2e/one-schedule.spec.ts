import { expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { settle } from './helpers/a11y';
import { activePage, expectPath, openApp, openMenu, Store, storedEntries } from './helpers/app';
import { planWith } from './helpers/family';
import { downloadPdf, PdfPage } from './helpers/pdf';
import {
  addDays,
  entry,
  localMidnight,
  overviewLoaded,
  planCard,
  storeOf,
  tapEntry,
} from './helpers/plans';

// Summer time in Sydney, where the store written by the build before activity keys was made.
test.use({ timezoneId: 'Australia/Sydney' });

const parentKey = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const lateKey = 'plan7c9e6679-7425-40de-944b-e07fc1f90ae7';
const twinsKey = 'plan16fd2706-8baf-433b-82eb-8c7fada847da';
const singlesKey = 'plan886313e1-3b8a-4372-9b90-0c9aee199e5d';

const button = (page: Page, name: string) =>
  activePage(page).getByRole('button', { name, exact: true });
const entryDate = (page: Page, title: string) => entry(page, title).locator('.entry__date');
const sheet = (page: Page) => page.locator('ion-modal app-mark-done-sheet');
const alertTitle = (page: Page) => page.locator('ion-alert .alert-title');

/** The date on each row of a plan's PDF page, by the row's title. */
function pdfDate(pdf: PdfPage, title: string): string | undefined {
  const row = pdf.items.findLastIndex((item) => item.text === title);
  return pdf.items.slice(row).find((item) => /^\d{1,2} [A-Z][a-z]{2} \d{4}$/.test(item.text))?.text;
}

/** The joining day the PDF's heading names. */
function pdfHeadingJoining(pdf: PdfPage): string | undefined {
  const heading = pdf.items.findIndex((item) => item.text === 'JOINING');
  return pdf.items.slice(heading).find((item) => /\d{4}$/.test(item.text))?.text;
}

async function printPlan(page: Page): Promise<PdfPage> {
  const pdf = await downloadPdf(page, () => button(page, 'Print or share as PDF').click());
  return pdf.pages[0];
}

/** A parent joined on 15 Nov 2026 and its mobs split at the scan, the late one 17 days on. */
async function splitFamily(page: Page, members: Record<string, unknown> = {}): Promise<Store> {
  const mob = (key: string, group: string, ewes: number, shift: number, joining: string) =>
    planWith(
      page,
      `Home flock – ${group}`,
      joining,
      { parent: parentKey, group, ewes, shift, ...members },
      key,
    );
  return storeOf(
    await planWith(page, 'Home flock', '2026-11-15', members, parentKey),
    await mob(singlesKey, 'singles', 220, 0, '2026-11-15'),
    await mob(twinsKey, 'twins', 180, 0, '2026-11-15'),
    await mob(lateKey, 'late', 60, 17, '2026-12-02'),
  );
}

/** Marks an activity done today, with the ewes joined when it is the joining. */
async function markDone(page: Page, title: string): Promise<void> {
  await settle(page);
  if (!(await entry(page, title).evaluate((el) => el.classList.contains('accordion-expanded')))) {
    await tapEntry(page, title);
    await settle(page);
  }
  await entry(page, title).getByRole('button', { name: 'Mark as done', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).locator('ion-input[data-count="joined"] input').fill('500');
  await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
}

test.describe('one plan, the same days on every surface', () => {
  test("a late mob's PDF prints its parent's days to the scan, in its table and heading", async ({
    page,
  }) => {
    await openApp(page, `/plan-overview?id=${lateKey}`, {
      store: await splitFamily(page),
      today: '2026-10-01T09:00:00',
    });
    await overviewLoaded(page);
    const days = {
      'RAM & EWE CHECK': '1 Sep 2026',
      JOINING: '15 Nov 2026',
      'PREGNANCY TESTING': '31 Jan 2027',
      LAMBING: '1 May 2027',
    };
    for (const [title, day] of Object.entries(days)) {
      await expect(entryDate(page, title)).toHaveText(day);
    }
    const pdf = await printPlan(page);
    for (const [title, day] of Object.entries(days)) expect(pdfDate(pdf, title)).toBe(day);
    expect(pdfHeadingJoining(pdf)).toBe('15 Nov 2026');
  });

  test('rams in for 6 weeks come out on 27 Dec on the screen and on paper, with the window to 26 May', async ({
    page,
  }) => {
    const plan = await planWith(page, 'Home flock', '2026-11-15', { joinDays: 42 }, parentKey);
    await openApp(page, `/plan-overview?id=${parentKey}`, {
      store: storeOf(plan),
      today: '2026-12-01T09:00:00',
    });
    await overviewLoaded(page);
    const window = 'Lambs due 14 Apr – 26 May 2027';
    await expect(entryDate(page, 'RAMS OUT')).toHaveText('27 Dec 2026');
    await expect(activePage(page).locator('.overview__window')).toHaveText(window);
    const pdf = await printPlan(page);
    expect(pdfDate(pdf, 'RAMS OUT')).toBe('27 Dec 2026');
    expect(pdf.text).toContain(window);
  });

  test('Coming up shows the new RAMS OUT once the joining length is changed from one of its rows', async ({
    page,
  }) => {
    const plan = await planWith(page, 'Home flock', '2026-11-15', {}, parentKey);
    await openApp(page, '/coming-up', { store: storeOf(plan), today: '2026-12-01T09:00:00' });
    const ramsOut = activePage(page).locator('.agenda-row', { hasText: 'RAMS OUT' });
    await expect(ramsOut).toContainText('20 Dec 2026');
    await ramsOut.click();
    await expect(page).toHaveURL(new RegExp(`/plan-overview\\?id=${parentKey}&activity=`));
    await overviewLoaded(page);
    await button(page, 'Edit this plan').click();
    await expectPath(page, `/edit-plan?id=${parentKey}`);
    await button(page, 'More weeks').click();
    await expect(activePage(page).getByText('Rams in for 6 weeks')).toBeVisible();
    await button(page, 'Next').click();
    await expectPath(page, `/name-plan?id=${parentKey}`);
    await button(page, 'Save').click();
    await expectPath(page, `/plan-overview?id=${parentKey}`);
    await overviewLoaded(page);
    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'Coming up' }).click();
    await expectPath(page, '/coming-up');
    await expect(activePage(page).locator('.header__title')).toHaveText('Coming up');
    await expect(
      activePage(page).locator('.agenda-row', { hasText: 'RAMS OUT' }).first(),
    ).toContainText('27 Dec 2026');
  });
});

test.describe('a joining recorded on another day moves the plan one way', () => {
  test("an orphaned late mob moved to its JOINING done 2 days late keeps its 17 days' shift", async ({
    page,
  }) => {
    // Its parent, joined on 1 Oct, was deleted on its own; the mob's joining is still that day.
    const late = await planWith(
      page,
      'Home flock – late',
      '2026-10-18',
      { parent: parentKey, group: 'late', ewes: 60, shift: 17 },
      lateKey,
    );
    await openApp(page, `/plan-overview?id=${lateKey}`, {
      store: storeOf(late),
      today: '2026-10-03T09:00:00',
    });
    await overviewLoaded(page);
    await expect(entryDate(page, 'JOINING')).toHaveText('1 Oct 2026');
    await markDone(page, 'JOINING');
    await expect(alertTitle(page)).toHaveText(
      'Move the plan to a joining on 3 Oct 2026? Every later date moves 2 days.',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(entryDate(page, 'JOINING')).toHaveText('3 Oct 2026');
    const stored = JSON.parse((await storedEntries(page))[lateKey]);
    expect(stored.join_date).toBe(String(await localMidnight(page, '2026-10-20')));
    expect(stored.shift).toBe(17);

    await page.goto('/welcome');
    await expect(planCard(page, 'Home flock – late')).toContainText('JOINING DATE3 Oct 2026');
  });

  for (const [answer, mobsJoining, twinsLambing] of [
    ['Move them', '2026-11-17', '16 Apr 2027'],
    ['Leave them', '2026-11-15', '14 Apr 2027'],
  ]) {
    test(`a split parent asks about its 3 mobs, answered "${answer}"`, async ({ page }) => {
      await openApp(page, `/plan-overview?id=${parentKey}`, {
        store: await splitFamily(page),
        today: '2026-11-17T10:00:00',
      });
      await overviewLoaded(page);
      await markDone(page, 'JOINING');
      await expect(alertTitle(page)).toHaveText(
        'Move the plan to a joining on 17 Nov 2026? Every later date moves 2 days.',
      );
      await page.locator('ion-alert').getByRole('button', { name: 'Yes', exact: true }).click();
      await expect(alertTitle(page)).toHaveText('Move its 3 split mobs 2 days later too?');
      await page.locator('ion-alert').getByRole('button', { name: answer, exact: true }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(entryDate(page, 'JOINING')).toHaveText('17 Nov 2026');

      const entries = await storedEntries(page);
      const joinings = [singlesKey, twinsKey, lateKey].map((key) => JSON.parse(entries[key]));
      expect(joinings.map((stored) => [stored.join_date, stored.shift])).toEqual([
        [String(await localMidnight(page, mobsJoining)), 0],
        [String(await localMidnight(page, mobsJoining)), 0],
        [String(await localMidnight(page, addDays(mobsJoining, 17))), 17],
      ]);
      expect(JSON.parse(entries[parentKey]).join_date).toBe(
        String(await localMidnight(page, '2026-11-17')),
      );

      await page.goto(`/plan-overview?id=${twinsKey}`);
      await overviewLoaded(page);
      await expect(entryDate(page, 'PREGNANCY TESTING')).toHaveText('2 Feb 2027');
      await expect(entryDate(page, 'LAMBING')).toHaveText(twinsLambing);
    });
  }
});

test.describe('what earlier builds left on the phone', () => {
  test('a reminder scheduled with a day offset opens its activity', async ({ page }) => {
    const plan = await planWith(page, 'Home flock', '2026-11-15', {}, parentKey);
    await openApp(page, `/plan-overview?id=${parentKey}&activity=77`, {
      store: storeOf(plan),
      today: '2026-12-01T09:00:00',
    });
    await overviewLoaded(page);
    await expect(entry(page, 'PREGNANCY TESTING')).toHaveClass(/accordion-expanded/);
  });

  test('a store written before activity keys opens with every record in place', async ({
    page,
  }) => {
    const older = JSON.parse(
      readFileSync('src/testing/store-before-activity-keys.json', 'utf8'),
    ) as Store;
    await openApp(page, '/welcome', { store: older, today: '2027-02-10T09:00:00' });
    const home = planCard(page, 'Home mob 2026');
    await expect(home).toContainText('in lamb 92 %');
    const [homeKey] = Object.entries(older).find(([, text]) =>
      text.includes('"name":"Home mob 2026"'),
    )!;
    await page.goto(`/plan-overview?id=${homeKey}`);
    await overviewLoaded(page);
    await expect(entry(page, 'JOINING').locator('.entry__done')).toHaveText(
      'Done 17 Nov 2026 · 2 days late',
    );
    await expect(entry(page, 'PREGNANCY TESTING').locator('.entry__done')).toContainText(
      'Done 2 Feb 2027',
    );
    // Read and shown, the entries stay as that build wrote them.
    expect(await storedEntries(page)).toEqual(older);
  });
});
