import { expect, Locator, Page, test } from '@playwright/test';
import { cutOffText, settle } from './helpers/a11y';
import { activePage, expectPath, openApp, planEntry } from './helpers/app';
import {
  addDays,
  closePopover,
  localMidnight,
  openPopover,
  openPopoverBy,
  overviewLoaded,
  planCard,
  storeOf,
} from './helpers/plans';
import { doubleTaps, openAppPreloaded } from './helpers/taps';

test.use({ timezoneId: 'Australia/Sydney' });

const today = '2026-12-23T07:30:00';
const day = today.slice(0, 10);

/**
 * Two mobs: one 200 days past joining, its MARKING & VACCINATION 8 days overdue and every
 * pre-joining job long gone by; one joining in 62 days, its RAM & EWE FEEDING in 6 days.
 */
async function twoPlans(page: Page) {
  const home = planEntry('Home flock', await localMidnight(page, addDays(day, -200)));
  const hill = planEntry('Hill mob', await localMidnight(page, addDays(day, 62)));
  return { home, hill, store: storeOf(home, hill) };
}

const neutral = 'rgb(65, 61, 57)';
const overdue = 'rgb(179, 38, 30)';
const phaseColours = {
  prejoining: 'rgb(203, 48, 0)',
  pregnancy: 'rgb(113, 76, 58)',
  lactation: 'rgb(15, 124, 88)',
};

/** Each title element: its text, whether it is cut, and how many lines it takes. */
function titles(root: Locator, selector: string) {
  return root.locator(selector).evaluateAll((elements) =>
    elements.map((el) => {
      const lineCount = (of: Element) => {
        const range = document.createRange();
        range.selectNodeContents(of);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size;
      };
      const style = getComputedStyle(el);
      return {
        text: el.textContent!.trim(),
        ellipsis: style.textOverflow === 'ellipsis',
        cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        lines: lineCount(el),
      };
    }),
  );
}

/** Titles that are cut or set to end in an ellipsis. */
async function cutTitles(root: Locator, selector: string): Promise<string[]> {
  const found = await titles(root, selector);
  expect(found.length, `${selector} shown`).toBeGreaterThan(0);
  return found.filter((t) => t.ellipsis || t.cut).map((t) => t.text);
}

const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

for (const [size, viewport] of [
  ['390 x 844', { width: 390, height: 844 }],
  ['844 x 390', { width: 844, height: 390 }],
  ['1180 x 820', { width: 1180, height: 820 }],
] as const) {
  test.describe(`at ${size}`, () => {
    test.use({ viewport });

    test('every title of the timeline and its current task reads in full', async ({ page }) => {
      const { home, store } = await twoPlans(page);
      await openApp(page, `/plan-overview?id=${home[0]}`, { store, today });
      await overviewLoaded(page);
      const screen = activePage(page);
      await expect(screen.locator('.current-task .entry__title')).toHaveText(
        'FAECAL WORM EGG COUNT',
      );
      expect(await cutTitles(screen, '.entry__title')).toEqual([]);
      expect(await cutOffText(screen.locator('.overview__timeline-pane'), ':not(*)')).toEqual([]);
      if (viewport.width === 390) {
        // Where the ticks of days gone by leave less room, the title takes a second line.
        const past = await titles(screen, '.entry--past .entry__title');
        expect(past.find((t) => t.text === 'ISOLATE EWES FROM RAMS')?.lines).toBe(2);
      }
    });

    test("Coming up's titles and the cards' next line read in full", async ({ page }) => {
      const { store } = await twoPlans(page);
      await openApp(page, '/coming-up', { store, today });
      const agenda = activePage(page);
      await expect(agenda.locator('.agenda-row').first()).toBeVisible();
      expect(await cutTitles(agenda, '.agenda-row__title')).toEqual([]);
      // A plan's name keeps its limit of two lines.
      expect(await cutOffText(agenda.locator('.agenda'), '.agenda-row__plan')).toEqual([]);

      await openApp(page, '/welcome', { store, today });
      await expect(planCard(page, 'Hill mob')).toBeVisible();
      const list = activePage(page);
      expect(await cutTitles(list, '.plan-card__next')).toEqual([]);
      expect(await cutOffText(list.locator('.plan-card').first(), '.plan-title')).toEqual([]);
    });
  });
}

test.describe('colour means urgency', () => {
  test('in Coming up only overdue rows are red; the phase shows in the stripe', async ({
    page,
  }) => {
    const { store } = await twoPlans(page);
    await openApp(page, '/coming-up', { store, today });
    const rows = activePage(page).locator('.agenda-row');
    await expect(rows.first()).toBeVisible();
    const read = await activePage(page)
      .locator('.agenda__group')
      .evaluateAll((groups) =>
        groups.flatMap((group) =>
          [...group.querySelectorAll('.agenda-row')].map((row) => {
            const part = (name: string) => row.querySelector(`.agenda-row__${name}`)!;
            return {
              group: group.querySelector('.agenda__heading')!.textContent!.trim(),
              headingColour: getComputedStyle(group.querySelector('.agenda__heading')!).color,
              title: part('title').textContent!.trim(),
              count: part('count').textContent!.trim(),
              titleColour: getComputedStyle(part('title')).color,
              countColour: getComputedStyle(part('count')).color,
              stripe: getComputedStyle(row).borderLeftColor,
            };
          }),
        ),
      );
    const row = (title: string) => read.find((r) => r.title === title)!;
    // [title, group, count, count's colour, stripe]
    const cases = [
      ['MARKING & VACCINATION', 'Overdue', '8 days ago', overdue, phaseColours.lactation],
      ['RAM & EWE CHECK', 'Overdue', '13 days ago', overdue, phaseColours.prejoining],
      ['RAM & EWE FEEDING', 'Next week', 'in 6 days', neutral, phaseColours.prejoining],
      ['FAECAL WORM EGG COUNT', 'Next week', 'in 10 days', neutral, phaseColours.lactation],
    ] as const;
    for (const [title, group, count, countColour, stripe] of cases) {
      expect(row(title), title).toMatchObject({
        group,
        count,
        countColour,
        titleColour: neutral,
        stripe,
      });
    }
    for (const r of read) {
      expect(r.headingColour === overdue, `${r.group} heading`).toBe(r.group === 'Overdue');
      expect(r.countColour === overdue, `${r.title} count`).toBe(r.group === 'Overdue');
    }
  });

  test('on the overview a count is not in its phase colour; the date and band keep it', async ({
    page,
  }) => {
    const { hill, store } = await twoPlans(page);
    await openApp(page, `/plan-overview?id=${hill[0]}`, { store, today });
    await overviewLoaded(page);
    const screen = activePage(page);
    const feeding = screen.locator('ion-accordion', { hasText: 'RAM & EWE FEEDING' });
    await expect(feeding).toHaveClass(/current-task/);
    await expect(feeding.locator('.entry__count')).toHaveText('in 6 days');
    expect(await colourOf(feeding.locator('.entry__count'))).toBe(neutral);
    const isolate = screen.locator('ion-accordion', { hasText: 'ISOLATE EWES FROM RAMS' });
    await expect(isolate.locator('.entry__count')).toHaveText('in 20 days');
    expect(await colourOf(isolate.locator('.entry__count'))).toBe(neutral);
    expect(await colourOf(isolate.locator('.entry__title'))).toBe(neutral);
    expect(await colourOf(isolate.locator('.entry__date'))).toBe(phaseColours.prejoining);
    const band = screen.locator('#prejoiningDiv .phase__heading');
    expect(await band.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      phaseColours.prejoining,
    );
  });
});

for (const [how, tapTwice] of doubleTaps) {
  test(`${how} on a marker, with the screens' code loaded, opens its one pop-over`, async ({
    page,
  }) => {
    // A cycle long finished: no current task, so the timeline does not scroll under the taps.
    const old = planEntry('Old ewes', await localMidnight(page, addDays(day, -400)));
    await openAppPreloaded(page, '/welcome', { store: storeOf(old), today });
    await planCard(page, 'Old ewes').click();
    await expectPath(page, `/plan-overview?id=${old[0]}`);
    await overviewLoaded(page);
    // Marker 8 sits between 7 and 9; its area is off centre to keep clear of theirs.
    await openPopoverBy(page, () => tapTwice(activePage(page).locator('#tip08')));
    // Open, and the second tap has neither closed it nor opened another.
    await settle(page);
    await expect(openPopover(page)).toHaveCount(1);
    await expect(openPopover(page).locator('.tooltip-bg__label')).toHaveText(
      'Faecal worm egg count',
    );
    await closePopover(page);
  });
}
