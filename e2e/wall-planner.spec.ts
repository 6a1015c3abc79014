import { expect, Page, test } from '@playwright/test';
import { writeFile, mkdir } from 'node:fs/promises';
import { calendarAdvice } from '../src/app/content/advice';
import { sheetAdvice, sheetSymbols } from '../src/app/content/wall-planner';
import { activities, type Activity } from '../src/app/data/schedule';
import { activePage, openApp, planEntry } from './helpers/app';
import { downloadPdf, PdfPage } from './helpers/pdf';
import { localMidnight, overviewLoaded, storeOf } from './helpers/plans';

const pdfDir = '/tmp/pdfs';

/** Keeps a PDF where it can be turned into pictures and looked at. */
async function keep(name: string, bytes: Uint8Array): Promise<void> {
  await mkdir(pdfDir, { recursive: true });
  await writeFile(`${pdfDir}/${name}`, bytes);
}

function button(page: Page, name: string) {
  return activePage(page).getByRole('button', { name });
}

/** Every text run lies inside the page's printable area. */
function expectInsidePage(page: PdfPage): void {
  // Five millimetres: most printers cannot print nearer the edge.
  const margin = 14;
  for (const item of page.items) {
    expect(item.left, `"${item.text}" starts on the page`).toBeGreaterThanOrEqual(margin);
    expect(item.right, `"${item.text}" ends on the page`).toBeLessThanOrEqual(page.width - margin);
    expect(item.baseline, `"${item.text}" is above the foot`).toBeGreaterThan(margin);
    expect(item.baseline, `"${item.text}" is below the top`).toBeLessThan(page.height - margin);
  }
}

async function openOverview(page: Page, name: string, day = '2023-04-05'): Promise<void> {
  const [key, text] = planEntry(name, await localMidnight(page, day));
  await openApp(page, `/plan-overview?id=${key}`, {
    store: storeOf([key, text]),
    today: '2023-06-01T10:00:00',
  });
  await overviewLoaded(page);
}

test.describe('wall sheet of a plan joined on 5 April 2023', () => {
  test.use({ timezoneId: 'Asia/Shanghai', locale: 'en-AU' });

  test('is one A4 page whose text holds the name and every date the overview shows', async ({
    page,
    baseURL,
  }) => {
    await openOverview(page, 'Home flock');
    // The writer and its font come with the app: making the page fetches nothing from outside.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const shown = await activePage(page).locator('.entry__date').allInnerTexts();
    expect(shown).toHaveLength(15);
    expect(shown[0]).toBe('20 Jan 2023');

    const pdf = await downloadPdf(page, () => button(page, 'Print or share as PDF').click());
    await keep('plan.pdf', pdf.bytes);

    expect(pdf.name).toBe('Home flock.pdf');
    expect(pdf.pages).toHaveLength(1);
    const [sheet] = pdf.pages;
    // A4 landscape, in points.
    expect([Math.round(sheet.width), Math.round(sheet.height)]).toEqual([842, 595]);
    const runs = sheet.items.map((item) => item.text);
    expect(runs).toContain('Home flock');
    for (const date of shown) {
      expect(runs, `the table holds ${date}`).toContain(date);
    }
    expect(sheet.text).toContain('LAMBS DUE');
    expect(runs).toContain('2 Sep 2023');
    expect(runs).toContain('Lambs due 2 Sep – 7 Oct 2023');
    expect(sheet.text).toContain('Kestrun 2.0.3');
    expectInsidePage(sheet);
    await expect(button(page, 'Print or share as PDF')).toBeEnabled();
    const ownOrigin = new URL(baseURL!).origin;
    expect(
      requested.filter((url) => !/^(blob|data):/.test(url) && new URL(url).origin !== ownOrigin),
    ).toEqual([]);
    expect(
      requested.some((url) => /worker-.*\.js$/.test(url)),
      'the writer loads when asked, into its worker',
    ).toBe(true);
  });

  test('keeps a hostile 200-character name as text inside the page', async ({ page }) => {
    const head = `<b>"Ewes" & 'rams'</b> 🐑 <script>x</script> `;
    const name = head + 'long paddock name '.repeat(20).slice(0, 200 - [...head].length);
    expect([...name]).toHaveLength(200);
    await openOverview(page, name);

    const pdf = await downloadPdf(page, () => button(page, 'Print or share as PDF').click());
    await keep('hostile.pdf', pdf.bytes);

    expect(pdf.name).toMatch(/\.pdf$/);
    expect(pdf.name).not.toMatch(/[<>"/\\]/);
    expect(pdf.pages).toHaveLength(1);
    const [sheet] = pdf.pages;
    // Drawn as typed, markup and quotes included; the emoji the font lacks keeps its place.
    expect(sheet.text).toContain(`<b>"Ewes" & 'rams'</b> □ <script>x</script>`);
    expect(sheet.text).toContain('…');
    expectInsidePage(sheet);
  });

  test('prints a right-to-left name with a Latin word and a number in the order it was typed', async ({
    page,
  }) => {
    const name = 'שלום Flock 12';
    await openOverview(page, name);
    const pdf = await downloadPdf(page, () => button(page, 'Print or share as PDF').click());
    await keep('rtl.pdf', pdf.bytes);
    // A reader takes the drawn line back to the order it was typed only when it was laid out
    // right to left, with "Flock 12" kept left to right inside it.
    expect(pdf.pages[0].items.map((item) => item.text)).toContain(name);
  });

  test('prints a 200,000-character name from a restore in two lines', async ({ page }) => {
    const name = 'x'.repeat(100_000) + ' ' + 'long paddock name '.repeat(5_556).slice(0, 99_999);
    expect(name).toHaveLength(200_000);
    await openOverview(page, name);
    const pdf = await downloadPdf(page, () => button(page, 'Print or share as PDF').click());
    await keep('long-name.pdf', pdf.bytes);
    const [sheet] = pdf.pages;
    const nameLines = sheet.items.filter((item) => /^x+…?$/.test(item.text));
    expect(nameLines).toHaveLength(2);
    expect(nameLines[1].text.endsWith('…')).toBe(true);
    expectInsidePage(sheet);
    await expect(button(page, 'Print or share as PDF')).toBeEnabled();
  });
});

/** The first sentence of an advice text, as a reader would pick it out. */
const firstSentence = (paragraphs: readonly string[]) =>
  paragraphs[0].replace(/([.!?])\s.*$/s, '$1');

test.describe('advice on the wall sheet', () => {
  for (const locale of ['en-AU', 'en-US']) {
    test.describe(locale, () => {
      test.use({ locale, timezoneId: 'America/St_Johns' });
      test('is one whole sentence under every activity, never cut', async ({ page }) => {
        await openOverview(page, 'Home flock');
        const pdf = await downloadPdf(page, () => button(page, 'Print or share as PDF').click());
        await keep(`plan-${locale}.pdf`, pdf.bytes);
        const runs = pdf.pages[0].items.map((item) => item.text);
        const missing = activities
          .map((a) => sheetAdvice[a.key] ?? firstSentence(calendarAdvice[a.key] ?? []))
          .filter((line) => !runs.includes(line));
        expect(missing).toEqual([]);
        expect(runs.filter((run) => run.endsWith('…'))).toEqual([]);
      });
    });
  }
});

test.describe('paper size', () => {
  for (const [locale, size] of [
    ['en-US', [792, 612]],
    ['en-GB', [842, 595]],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`prints on a ${size.join(' × ')} page`, async ({ page }) => {
        await openOverview(page, 'Paper');
        const pdf = await downloadPdf(page, () => button(page, 'Print or share as PDF').click());
        const [sheet] = pdf.pages;
        expect([Math.round(sheet.width), Math.round(sheet.height)]).toEqual(size);
      });
    });
  }
});

test.describe('season planner', () => {
  test.use({ timezoneId: 'Asia/Shanghai', locale: 'en-AU' });

  async function openList(page: Page, plans: [string, string][]): Promise<void> {
    const entries: [string, string][] = [];
    for (const [name, day] of plans) {
      entries.push(planEntry(name, await localMidnight(page, day)));
    }
    await openApp(page, '/welcome', {
      store: storeOf(...entries),
      today: '2024-02-29T10:00:00',
    });
    await expect(activePage(page).locator('.plan-card')).toHaveCount(plans.length);
  }

  /** The runs of a plan's row on the strip, left to right: name, marks and their days. */
  function rowOf(sheet: PdfPage, name: string) {
    const title = sheet.items.find((item) => item.text === name);
    expect(title, name).toBeDefined();
    return sheet.items
      .filter((item) => item.text.trim() !== '')
      .filter((item) => item.left > 150 && Math.abs(item.baseline - title!.baseline) < 16)
      .sort((a, b) => a.left - b.left);
  }

  /** An activity's mark: its number on the wheel, or its letter from the key. */
  const symbolOf = (activity: Activity) =>
    String(activity.wheel?.number ?? sheetSymbols[activity.key]);

  for (const locale of ['en-AU', 'en-US']) {
    test.describe(locale, () => {
      test.use({ locale });
      test('starts the year at the earliest current plan, with day numbers, and leaves finished cycles out', async ({
        page,
      }) => {
        await openList(page, [
          ['Autumn mob 2022', '2022-03-15'],
          ['Spring mob 2023', '2023-10-01'],
          ['Maidens 2024', '2024-01-20'],
        ]);
        const pdf = await downloadPdf(page, () => button(page, 'Season planner').click());
        await keep(`season-${locale}.pdf`, pdf.bytes);

        expect(pdf.name).toBe('kestrun-season-2024-02-29.pdf');
        expect(pdf.pages).toHaveLength(1);
        const [sheet] = pdf.pages;
        const runs = sheet.items.map((item) => item.text);
        for (const name of ['Spring mob 2023', 'Maidens 2024']) {
          expect(
            runs.filter((run) => run === name),
            name,
          ).toHaveLength(1);
        }
        expect(runs).not.toContain('Autumn mob 2022');
        expect(runs).toContain('Not on this planner, as its cycle is over: Autumn mob 2022');
        // Spring mob's ram check on 18 Jul 2023 starts the year; Maidens' weaning in September 2024
        // does not fit in it, so its year follows on the same page.
        expect(runs).toContain('Jul 2023 – Jun 2024');
        expect(runs).toContain('Nov 2023 – Oct 2024');
        for (const year of ['2023', '2024']) {
          expect(runs).toContain(year);
        }

        // Every mark: the wheel's number or the key's letter, and the day of the month beside it.
        const joined = new Date(2023, 9, 1);
        const dayOf = (offset: number) =>
          new Date(joined.getFullYear(), joined.getMonth(), joined.getDate() + offset).getDate();
        const row = rowOf(sheet, 'Spring mob 2023');
        const figures = row.filter((item) => item.size < 6).map((item) => Number(item.text));
        const marks = row.filter((item) => item.size >= 6).map((item) => item.text);
        expect(figures).toEqual(activities.map((a) => dayOf(a.offset)));
        expect(marks).toEqual(activities.map((a) => symbolOf(a)));

        // The key numbers activities as the wheel does and gives the rest their letters.
        const words = runs.filter((run) => run.trim() !== '');
        for (const activity of activities) {
          const at = words.lastIndexOf(activity.title);
          expect(words[at - 1], activity.title).toBe(symbolOf(activity));
        }
        // Nothing on the page is cut short.
        expect(runs.filter((run) => run.endsWith('…'))).toEqual([]);
        expectInsidePage(sheet);
      });
    });
  }

  test('continues past twelve plans of one year on a second page', async ({ page }) => {
    const plans: [string, string][] = Array.from({ length: 13 }, (_, i) => [
      `Mob ${String(i + 1).padStart(2, '0')}`,
      `2024-03-${10 + i}`,
    ]);
    await openList(page, plans);
    const pdf = await downloadPdf(page, () => button(page, 'Season planner').click());
    await keep('season-two-pages.pdf', pdf.bytes);
    expect(pdf.pages).toHaveLength(2);
    const names = (sheet: PdfPage) => sheet.items.filter((i) => /^Mob \d\d$/.test(i.text)).length;
    expect(pdf.pages.map(names)).toEqual([12, 1]);
    expect(pdf.pages[1].text).toContain('Page 2 of 2');
    expect(pdf.pages[1].text).toContain('Dec 2023 – Nov 2024');
  });

  test('fills a page with plans years apart before starting another', async ({ page }) => {
    await openList(page, [
      ['Home flock', '2024-03-10'],
      ['Maidens', '2024-04-01'],
      ['Far ahead', '2030-03-10'],
    ]);
    const pdf = await downloadPdf(page, () => button(page, 'Season planner').click());
    await keep('season-years-apart.pdf', pdf.bytes);
    expect(pdf.pages).toHaveLength(1);
    const runs = pdf.pages[0].items.map((item) => item.text);
    expect(runs).toContain('Dec 2023 – Nov 2024');
    expect(runs).toContain('Dec 2029 – Nov 2030');
    for (const name of ['Home flock', 'Maidens', 'Far ahead']) {
      expect(runs).toContain(name);
    }
    expectInsidePage(pdf.pages[0]);
  });

  test('prints a right-to-left name in the order it was typed', async ({ page }) => {
    await openList(page, [['שלום Flock 12', '2023-10-01']]);
    // The card lays the name out right to left too, from its first letter, as the paper does.
    const title = activePage(page).locator('.plan-title');
    expect(await title.evaluate((element) => element.matches(':dir(rtl)'))).toBe(true);
    const pdf = await downloadPdf(page, () => button(page, 'Season planner').click());
    expect(pdf.pages[0].items.map((item) => item.text)).toContain('שלום Flock 12');
  });

  for (const [what, joinDate] of [
    ['year 275757', '8639900000000000'],
    ['the last instant a date can hold', '8639999999999999'],
    ['the first instant a date can hold', '-8639999999999999'],
  ]) {
    test(`leaves a plan joined at ${what} off the paper and names it`, async ({ page }) => {
      const home = planEntry('Home flock', await localMidnight(page, '2023-10-01'));
      const odd = planEntry('Far mob', 0);
      odd[1] = JSON.stringify({ id: odd[0], name: 'Far mob', join_date: joinDate });
      await openApp(page, '/welcome', { store: storeOf(home, odd), today: '2024-02-29T10:00:00' });
      await expect(activePage(page).locator('.plan-card')).toHaveCount(2);

      const pdf = await downloadPdf(page, () => button(page, 'Season planner').click());
      await keep(`season-odd-${joinDate}.pdf`, pdf.bytes);
      expect(pdf.pages).toHaveLength(1);
      const [sheet] = pdf.pages;
      const runs = sheet.items.map((item) => item.text);
      expect(runs).toContain('Home flock');
      expect(sheet.text).toContain('Jul 2023 – Jun 2024');
      expect(runs).toContain(
        'Not on this planner, as its joining date is not between 1 Jan 1900 and 31 Dec 2400: Far mob',
      );
      expectInsidePage(sheet);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(button(page, 'Season planner')).toBeEnabled();
    });
  }

  test('is not offered while there are no plans', async ({ page }) => {
    await openApp(page, '/welcome');
    await expect(activePage(page).locator('.no-plans')).toBeVisible();
    await expect(button(page, 'Season planner')).toHaveCount(0);
  });
});
