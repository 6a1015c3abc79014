import { expect, Page, test } from '@playwright/test';
import { settle } from './helpers/a11y';
import { activePage, expectPath, openApp, openMenu, planEntry } from './helpers/app';
import { planWith } from './helpers/family';
import { addDays, localMidnight, planCard, storeOf } from './helpers/plans';
import { failPlanReads, mendPlanReads } from './helpers/storage';

test.describe('welcome panel', () => {
  test('with no plans it greets the farmer with a lamb', async ({ page }) => {
    await openApp(page, '/welcome');
    const panel = activePage(page).locator('.no-plans');
    await expect(panel.locator('.no-plans__title')).toHaveText('Welcome');
    await expect(panel.getByRole('img', { name: 'Welcome lamb' })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Create plan' })).toBeVisible();
    await expect(activePage(page).locator('.plan-card')).toHaveCount(0);
  });

  for (const [control, locate] of [
    ['the panel\'s "Create plan" button', '.no-plans ion-button'],
    ["the header's add button", '.header-button:has(img[alt="Create plan"])'],
  ] as const) {
    test(`${control} starts a new plan`, async ({ page }) => {
      await openApp(page, '/welcome');
      await activePage(page).locator(locate).click();
      await expectPath(page, '/create-plan');
    });
  }
});

test.describe('plan cards', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('a card shows the name, the joining and the lambs-due day 150 calendar days on', async ({
    page,
  }) => {
    // The lambs-due day lies across the change back to winter time.
    const joining = await localMidnight(page, '2023-09-01');
    const [key, text] = planEntry('North paddock', joining);
    await openApp(page, '/welcome', { store: storeOf([key, text]) });
    const card = planCard(page, 'North paddock');
    await expect(card.locator('.plan-card__date')).toHaveText(['1 Sep 2023', '29 Jan 2024']);
    await expect(card.locator('.plan-card__label')).toHaveText(['JOINING DATE', 'LAMBS DUE DATE']);
  });

  test('earliest joining first, ties by name, a plan with no readable joining last', async ({
    page,
  }) => {
    const at = (day: string) => localMidnight(page, day);
    const twins = await at('2023-04-05');
    const undated = 'plan00000000-0000-4000-8000-00000000000a';
    await openApp(page, '/welcome', {
      store: storeOf(
        [undated, JSON.stringify({ id: undated, name: 'Undated', join_date: 'abc' })],
        planEntry('Twin B', twins),
        planEntry('Nineteen ninety-nine', await at('1999-08-01')),
        planEntry('Twin A', twins),
        planEntry('Nineteen sixty-five', await at('1965-03-10')),
      ),
    });
    await expect(activePage(page).locator('.plan-title')).toHaveText([
      'Nineteen sixty-five',
      'Nineteen ninety-nine',
      'Twin A',
      'Twin B',
      'Undated',
    ]);
    await expect(planCard(page, 'Nineteen sixty-five').locator('.plan-card__date')).toHaveText([
      '10 Mar 1965',
      '7 Aug 1965',
    ]);
    await expect(planCard(page, 'Undated').locator('.plan-card__date')).toHaveText(['–', '–']);
  });

  test("a tap on a card opens that plan's overview", async ({ page }) => {
    const joining = await localMidnight(page, '2023-04-05');
    const first = planEntry('First', joining);
    const second = planEntry('Second', joining + 86_400_000);
    await openApp(page, '/welcome', { store: storeOf(first, second) });
    await planCard(page, 'Second').click();
    await expectPath(page, `/plan-overview?id=${second[0]}`);
    await expect(activePage(page).locator('.header__title')).toHaveText('Second');
  });
});

test.describe('damaged and empty entries', () => {
  test('a damaged entry is skipped and the other plans are listed', async ({ page }) => {
    const joining = await localMidnight(page, '2023-04-05');
    await openApp(page, '/welcome', {
      store: storeOf(
        planEntry('Kept one', joining),
        ['plan00000000-0000-4000-8000-0000000000bb', '{broken'],
        planEntry('Kept two', joining + 86_400_000),
      ),
    });
    await expect(activePage(page).locator('.plan-title')).toHaveText(['Kept one', 'Kept two']);
  });

  test('a plan with an empty name has an empty title and still opens', async ({ page }) => {
    const [key, text] = planEntry('', await localMidnight(page, '2023-04-05'));
    await openApp(page, '/welcome', { store: storeOf([key, text]) });
    const card = activePage(page).locator('.plan-card');
    await expect(card.locator('.plan-title')).toHaveText('');
    await expect(card.locator('.plan-card__date')).toHaveText(['5 Apr 2023', '2 Sep 2023']);
    await card.click();
    await expectPath(page, `/plan-overview?id=${key}`);
    await expect(activePage(page).locator('.entry__date').first()).toHaveText('20 Jan 2023');
  });
});

test.describe('loading', () => {
  test('the welcome panel never shows while stored plans load', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { e2eWelcomeShown: boolean };
      w.e2eWelcomeShown = false;
      new MutationObserver(() => {
        if (document.querySelector('.no-plans')) w.e2eWelcomeShown = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const plans = storeOf(
      ...Array.from({ length: 200 }, (_, i) => planEntry(`Mob ${i}`, 1680652800000 + i)),
    );
    await openApp(page, '/welcome', { store: plans });
    await expect(activePage(page).locator('.plan-card')).toHaveCount(200);
    expect(
      await page.evaluate(() => (window as unknown as Record<string, boolean>)['e2eWelcomeShown']),
    ).toBe(false);
  });

  test('a store that cannot be read says so and offers a retry, never the welcome panel', async ({
    page,
  }) => {
    await failPlanReads(page);
    await openApp(page, '/welcome', { store: storeOf(planEntry('Home flock', 1680652800000)) });
    const list = activePage(page);
    await expect(list.getByRole('alert')).toContainText('Your plans could not be read.');
    await expect(list.locator('.no-plans')).toHaveCount(0);
    await expect(list.locator('.plan-card')).toHaveCount(0);

    // Still failing: the line stays. The tap's read comes after the frame that shows it pressed,
    // so the test waits for that read to fail before it mends the store.
    const failedAgain = page.waitForEvent('console', (message) =>
      message.text().startsWith('Could not read the plans'),
    );
    await list.getByRole('button', { name: 'Retry' }).click();
    await failedAgain;
    await expect(list.getByRole('alert')).toBeVisible();
    await expect(list.locator('.no-plans')).toHaveCount(0);

    await mendPlanReads(page);
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(planCard(page, 'Home flock')).toBeVisible();
    await expect(list.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('a long list', () => {
  test('every plan has its card, in order and once, also after a visit to a plan', async ({
    page,
  }) => {
    const count = 300;
    const first = await localMidnight(page, '2020-01-01');
    // Joinings scattered over the store's key order, so the list must sort them all.
    const entries = Array.from({ length: count }, (_, i) => {
      const day = (i * 7919) % count;
      const key = `plan00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;
      return planEntry(`Flock ${String(day).padStart(3, '0')}`, first + day * 86_400_000, key);
    });
    const titles = Array.from(
      { length: count },
      (_, day) => `Flock ${String(day).padStart(3, '0')}`,
    );
    await openApp(page, '/welcome', { store: storeOf(...entries) });
    const cards = activePage(page).locator('.plan-title');
    await expect(cards).toHaveText(titles);

    await planCard(page, titles[count - 1]).click();
    const [lastKey] = entries.find(([, text]) => text.includes(titles[count - 1]))!;
    await expectPath(page, `/plan-overview?id=${lastKey}`);
    await openMenu(page);
    await page.locator('a.side-menu__entry', { hasText: 'My plans' }).click();
    await expectPath(page, '/welcome');
    await expect(activePage(page).locator('.plan-title')).toHaveText(titles);
  });
});

/**
 * Two dozen mobs, one split in two and one whose parent is gone, with every kind of line a card
 * shows, so the list runs past a phone's first screens.
 */
async function mixedList(page: Page) {
  const key = (i: number) => `plan00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;
  const entries: [string, string][] = [];
  for (let i = 1; i <= 22; i++) {
    const joining = addDays('2026-01-05', i * 9);
    const members: Record<string, unknown> =
      i === 5 ? { rec: { joinDate: { d: joining, c: { joined: 400 } } } } : {};
    entries.push(
      await planWith(page, `Flock ${String(i).padStart(2, '0')}`, joining, members, key(i)),
    );
  }
  const split = addDays('2026-01-05', 27);
  for (const [n, group] of [
    [30, 'singles'],
    [31, 'twins'],
  ] as const) {
    const members = { parent: key(3), group, ewes: 120, shift: 0 };
    entries.push(await planWith(page, `Flock 03 – ${group}`, split, members, key(n)));
  }
  const alone = { parent: key(99), group: 'late', ewes: 40, shift: 17 };
  entries.push(await planWith(page, 'Flock 18 – late', addDays('2026-01-05', 180), alone, key(32)));
  return storeOf(...entries);
}

test.describe("a long list's look and reading", () => {
  const today = '2026-09-01T10:00:00';
  /** The list, scrolled so that a card stands at its top. */
  const scrolledTo = (page: Page, title: string) =>
    planCard(page, title).evaluate((card) => card.scrollIntoView({ block: 'start' }));

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1180, height: 820 },
  ]) {
    test(`looks as it always has at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page, '/welcome', { store: await mixedList(page), today });
      await expect(activePage(page).locator('.plan-card')).toHaveCount(25);
      const size = `${viewport.width}x${viewport.height}`;
      for (const title of ['Flock 01', 'Flock 15', 'Flock 22']) {
        await scrolledTo(page, title);
        await settle(page);
        // Strict on colour, so a faint shadow cut short shows. A card may be drawn a pixel from
        // where it was, as a fraction of a pixel can round either way, and no farmer sees that.
        await expect(page).toHaveScreenshot(`list-${size}-${title.replace(' ', '-')}.png`, {
          threshold: 0.05,
          maxDiffPixelRatio: 0.015,
        });
      }
    });
  }

  test('a screen reader reads every card in list order, and Tab goes through them so', async ({
    page,
  }) => {
    await openApp(page, '/welcome', { store: await mixedList(page), today });
    const list = activePage(page).locator('#hasPlans');
    await expect(list.locator('.plan-card')).toHaveCount(25);
    expect(await list.ariaSnapshot()).toMatchSnapshot('list-reading.txt');
    await list.locator('.coming-up-button').focus();
    const focused: string[] = [];
    for (let i = 0; i < 28; i++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => {
          const el = document.activeElement!;
          return (el.querySelector('.plan-title') ?? el).textContent!.trim();
        }),
      );
    }
    expect(focused.join('\n')).toMatchSnapshot('list-tab-order.txt');
  });
});

test.describe('pictures', () => {
  test("the cards' pictures are loaded behind the first screen, before the list opens", async ({
    page,
  }) => {
    const loaded = new Set<string>();
    page.on('requestfinished', (request) => loaded.add(new URL(request.url()).pathname));
    const joining = await localMidnight(page, '2026-03-01');
    await openApp(page, '/about', { store: storeOf(planEntry('North paddock', joining)) });
    const pictures = [
      '/assets/icon/ovalOrange.svg',
      '/assets/icon/ovalGreen.svg',
      '/assets/icon/right_arrow.svg',
    ];
    await expect.poll(() => pictures.filter((picture) => !loaded.has(picture))).toEqual([]);

    await openMenu(page);
    await page.locator('a.side-menu__entry', { hasText: 'My plans' }).click();
    // Every picture a card draws is one of those, so none is left to load in the list's frames.
    const drawn = await planCard(page, 'North paddock').evaluate((card) =>
      [card, ...card.querySelectorAll('*')]
        .map((part) => getComputedStyle(part).backgroundImage)
        .filter((image) => image !== 'none')
        .map((image) => new URL(image.slice('url("'.length, -'")'.length)).pathname),
    );
    expect([...new Set(drawn)].sort()).toEqual([...pictures].sort());
  });
});
