import { expect, Locator, Page, test } from '@playwright/test';
import { settle } from './helpers/a11y';
import { activePage, expectPath, openApp, openMenu, planEntry, shownScreens } from './helpers/app';
import { openPicker } from './helpers/picker';
import { localMidnight, planCard, storeOf } from './helpers/plans';
import { failPlanReads, mendPlanReads } from './helpers/storage';
import { doubleTaps, openAppPreloaded } from './helpers/taps';

// Summer time in Sydney: the agenda's days must still be whole local days. Weeks start on
// Monday there.
test.use({ timezoneId: 'Australia/Sydney', locale: 'en-AU' });

/** Wednesday 23 December 2026: this week runs to Sunday 27, next week from 28 Dec to 3 Jan. */
const today = '2026-12-23T07:30:00';

/** Three mobs: one mid-pregnancy, one weaning today, one being readied for a January joining. */
async function threePlans(page: Page) {
  const plans: Record<string, [string, string]> = {};
  for (const [name, day] of [
    ['Home flock', '2026-11-15'],
    ['Old ewes', '2026-05-03'],
    ['Hill mob', '2027-01-14'],
  ]) {
    plans[name] = planEntry(name, await localMidnight(page, day));
  }
  return plans;
}

function agendaRows(page: Page) {
  return activePage(page).locator('.agenda-row');
}

async function agendaByGroup(page: Page) {
  return activePage(page)
    .locator('.agenda__group')
    .evaluateAll((groups) =>
      groups.map((group): [string, string[][]] => [
        group.querySelector('.agenda__heading')!.textContent!.trim(),
        [...group.querySelectorAll('.agenda-row')].map((row) =>
          ['title', 'plan', 'date', 'count'].map((part) =>
            row.querySelector(`.agenda-row__${part}`)!.textContent!.trim(),
          ),
        ),
      ]),
    );
}

test.describe('coming up across three plans', () => {
  test('lists their activities in date order under the right headings', async ({ page }) => {
    const plans = await threePlans(page);
    await openApp(page, '/coming-up', { store: storeOf(...Object.values(plans)), today });
    await expect(agendaRows(page)).toHaveCount(7);
    expect(await agendaByGroup(page)).toEqual([
      ['Overdue', [['RAMS OUT', 'Home flock', '20 Dec 2026', '3 days ago']]],
      ['Today', [['WEANING & VACCINATIONS', 'Old ewes', '23 Dec 2026', 'today']]],
      ['This week', [['TEASER PREPARATION', 'Hill mob', '24 Dec 2026', 'tomorrow']]],
      ['Next week', [['JOIN TEASERS WITH EWES', 'Hill mob', '31 Dec 2026', 'in 8 days']]],
      ['Week of 11 Jan 2027', [['JOINING', 'Hill mob', '14 Jan 2027', 'in 22 days']]],
      ['Week of 25 Jan 2027', [['PREGNANCY TESTING', 'Home flock', '31 Jan 2027', 'in 39 days']]],
      [
        'Week of 8 Feb 2027',
        [['INCREASING FEED DEMAND', 'Home flock', '13 Feb 2027', 'in 52 days']],
      ],
    ]);
    // Each row's phase in its stripe (pregnancy brown, lactation green, pre-joining red); its
    // count in the text colour, or in the warning colour when it is overdue.
    const colours = await agendaRows(page).evaluateAll((rows) =>
      rows.map((row) => [
        getComputedStyle(row).borderLeftColor,
        getComputedStyle(row.querySelector('.agenda-row__count')!).color,
      ]),
    );
    expect(colours.slice(0, 3)).toEqual([
      ['rgb(113, 76, 58)', 'rgb(179, 38, 30)'],
      ['rgb(15, 124, 88)', 'rgb(65, 61, 57)'],
      ['rgb(203, 48, 0)', 'rgb(65, 61, 57)'],
    ]);
    await expect(agendaRows(page).nth(2)).toHaveAccessibleName(
      /^TEASER PREPARATION,? Hill mob,? 24 Dec 2026,? tomorrow$/,
    );
  });

  test("a row opens its plan's overview", async ({ page }) => {
    const plans = await threePlans(page);
    await openApp(page, '/coming-up', { store: storeOf(...Object.values(plans)), today });
    await agendaRows(page)
      .filter({ has: page.locator('.agenda-row__title', { hasText: /^JOINING$/ }) })
      .click();
    await expectPath(page, `/plan-overview?id=${plans['Hill mob'][0]}&activity=joinDate`);
    await expect(activePage(page).locator('.header__title')).toHaveText('Hill mob');
    await expect(activePage(page).locator('.overview__state')).toHaveText('Joining in 22 days');
  });

  test('is reached from the side menu and from the plan list', async ({ page }) => {
    const plans = await threePlans(page);
    await openApp(page, '/welcome', { store: storeOf(...Object.values(plans)), today });
    await expect(planCard(page, 'Hill mob')).toBeVisible();
    await activePage(page).getByRole('button', { name: 'Coming up' }).click();
    await expectPath(page, '/coming-up');
    await expect(activePage(page).locator('.header__title')).toHaveText('Coming up');
    await expect(agendaRows(page)).toHaveCount(7);

    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'My plans' }).click();
    await expectPath(page, '/welcome');
    await openMenu(page);
    const entry = page.locator('.side-menu__entry', { hasText: 'Coming up' });
    await entry.click();
    await expectPath(page, '/coming-up');
    await expect(entry).toHaveAttribute('aria-current', 'page');
  });
});

test('a long agenda is drawn in full, in date order', async ({ page }) => {
  // Thirty mobs joined on the thirty days up to today: far more rows than a screenful.
  const offsets = [-75, -56, -42, -21, -14, 0, 35, 77, 90, 110, 120, 150, 192, 210, 234];
  const entries: [string, string][] = [];
  let expected = 0;
  for (let daysAgo = 0; daysAgo < 30; daysAgo++) {
    const day = new Date(Date.UTC(2026, 11, 23 - daysAgo)).toISOString().slice(0, 10);
    entries.push(planEntry(`Mob ${daysAgo}`, await localMidnight(page, day)));
    expected += offsets.filter((o) => o - daysAgo >= -14 && o - daysAgo <= 56).length;
  }
  await openApp(page, '/coming-up', { store: storeOf(...entries), today });
  await expect(agendaRows(page)).toHaveCount(expected);
  const days = await activePage(page)
    .locator('.agenda-row__date')
    .evaluateAll((dates) => dates.map((d) => Date.parse(d.textContent!)));
  expect(days).toEqual([...days].sort((a, b) => a - b));
  await expect(agendaRows(page).last().locator('.agenda-row__count')).toHaveText('in 8 weeks');
});

test('a long agenda shown again after a record leaves that row out and moves the rest up', async ({
  page,
}) => {
  // Ninety mobs joined over the thirty days up to today: weeks of several blocks of rows.
  const entries: [string, string][] = [];
  for (let i = 0; i < 90; i++) {
    const day = new Date(Date.UTC(2026, 11, 23 - (i % 30))).toISOString().slice(0, 10);
    entries.push(planEntry(`Mob ${String(i).padStart(2, '0')}`, await localMidnight(page, day)));
  }
  await openApp(page, '/coming-up', { store: storeOf(...entries), today });
  const last = agendaRows(page).last().locator('.agenda-row__count');
  await expect(last).toHaveText('in 8 weeks');
  const before = await agendaByGroup(page);
  // The first row of a week of more than one block of rows (20 a block): each block changes.
  const week = before.findIndex(
    ([heading, rows]) => heading.startsWith('Week of') && rows.length > 20,
  );
  expect(week).toBeGreaterThan(0);
  const [title] = before[week][1][0];
  await activePage(page).locator('.agenda__group').nth(week).locator('.agenda-row').first().click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/plan-overview');
  const opened = activePage(page)
    .locator('ion-accordion')
    .filter({ has: page.locator('.entry__title', { hasText: new RegExp(`^${title}$`) }) });
  // At rest first: the overview scrolls to the row's activity and opens it as it comes.
  await settle(page);
  await opened.getByRole('button', { name: 'Mark as done', exact: true }).click();
  await page
    .locator('ion-modal app-mark-done-sheet')
    .getByRole('button', { name: 'Save', exact: true })
    .click();
  await expect(opened.locator('.entry__done')).toBeVisible();

  await page.goBack();
  await expectPath(page, '/coming-up');
  const rows = before.reduce((sum, [, groupRows]) => sum + groupRows.length, 0);
  await expect(agendaRows(page)).toHaveCount(rows - 1);
  expect(await agendaByGroup(page)).toEqual(
    before.map(([heading, groupRows], g) => [heading, g === week ? groupRows.slice(1) : groupRows]),
  );
});

/** Five hundred mobs joined over the hundred days up to today, and how many rows they make. */
async function fiveHundredMobs(page: Page) {
  const offsets = [-75, -56, -42, -21, -14, 0, 35, 77, 90, 110, 120, 150, 192, 210, 234];
  const entries: [string, string][] = [];
  let rows = 0;
  for (let i = 0; i < 500; i++) {
    const daysAgo = i % 100;
    rows += offsets.filter((o) => o - daysAgo >= -14 && o - daysAgo <= 56).length;
    const day = new Date(Date.UTC(2026, 11, 23 - daysAgo)).toISOString().slice(0, 10);
    const key = `plan00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;
    entries.push(
      planEntry(`Mob ${String(i).padStart(3, '0')}`, await localMidnight(page, day), key),
    );
  }
  return { entries, rows };
}

for (const [how, tap] of [['a tap', (row: Locator) => row.click()] as const, ...doubleTaps]) {
  test(`a long agenda reached from the list: ${how} on the first row as soon as it shows opens its plan once, and Back shows every row once`, async ({
    page,
  }) => {
    const { entries, rows: expected } = await fiveHundredMobs(page);
    await openAppPreloaded(page, '/welcome', { store: storeOf(...entries), today });
    await activePage(page).getByRole('button', { name: 'Coming up' }).click();
    await expectPath(page, '/coming-up');
    const first = agendaRows(page).first();
    const name = await first.locator('.agenda-row__plan').textContent();
    const activity = await first.locator('.agenda-row__title').textContent();
    await tap(first);
    const [key] = entries.find(([, text]) => text.includes(`"${name}"`))!;
    expect(activity).toBe('PREGNANCY TESTING');
    await expectPath(page, `/plan-overview?id=${key}&activity=pregTest`);

    await page.goBack();
    await expectPath(page, '/coming-up');
    await expect.poll(() => shownScreens(page)).toEqual(['app-coming-up']);
    // Every mob's rows in the window, by date, each once.
    const rows = activePage(page).locator('.agenda-row');
    await expect(rows).toHaveCount(expected);
    const shown = await rows.evaluateAll((all) =>
      all.map((row) => ({
        day: Date.parse(row.querySelector('.agenda-row__date')!.textContent!),
        row: row.textContent,
      })),
    );
    expect(shown.map((r) => r.day)).toEqual(shown.map((r) => r.day).sort((a, b) => a - b));
    expect(new Set(shown.map((r) => r.row)).size).toBe(shown.length);
  });
}

test.describe('nothing coming up', () => {
  for (const [what, store] of [
    ['no plans at all', async () => ({})],
    [
      'only a plan long finished',
      async (page: Page) => storeOf(planEntry('Old mob', await localMidnight(page, '1950-06-01'))),
    ],
  ] as const) {
    test(`with ${what} it says so and offers to create a plan`, async ({ page }) => {
      await openApp(page, '/coming-up', { store: await store(page), today });
      const empty = activePage(page).locator('.agenda-empty');
      await expect(empty).toContainText('Nothing is due in the next 8 weeks.');
      await expect(agendaRows(page)).toHaveCount(0);
      await empty.getByRole('button', { name: 'Create plan' }).click();
      await expectPath(page, '/create-plan');
    });
  }

  test('a store that cannot be read says so and offers a retry, never "nothing due"', async ({
    page,
  }) => {
    await failPlanReads(page);
    const plans = await threePlans(page);
    await openApp(page, '/coming-up', { store: storeOf(...Object.values(plans)), today });
    const screen = activePage(page);
    await expect(screen.getByRole('alert')).toContainText('Your plans could not be read.');
    await expect(screen.getByText('Nothing is due in the next 8 weeks.')).toHaveCount(0);
    await mendPlanReads(page);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(agendaRows(page)).toHaveCount(7);
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });

  test('the plan list offers no agenda button until there is a plan', async ({ page }) => {
    await openApp(page, '/welcome', { today });
    await expect(activePage(page).locator('.no-plans')).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: 'Coming up' })).toHaveCount(0);
  });
});

test('a 5,000-character name takes two lines at most on the list, in Coming up and on its overview', async ({
  page,
}) => {
  // A name a restore brought in: far longer than the name field takes, and kept as it is.
  const name = 'long paddock name '.repeat(300).slice(0, 5_000);
  const plan = planEntry(name, await localMidnight(page, '2026-11-15'));
  await openApp(page, '/welcome', { store: storeOf(plan), today });

  /** The lines an element's text takes: its height over that of a copy holding one letter. */
  const lines = (selector: string) =>
    activePage(page)
      .locator(selector)
      .evaluateAll((elements) =>
        elements.map((element) => {
          const probe = element.cloneNode(false) as Element;
          probe.textContent = 'x';
          element.after(probe);
          const line = probe.getBoundingClientRect().height;
          probe.remove();
          return Math.round(element.getBoundingClientRect().height / line);
        }),
      );

  await expect(activePage(page).locator('.plan-card')).toHaveCount(1);
  expect(await lines('.plan-title')).toEqual([2]);

  await activePage(page).getByRole('button', { name: 'Coming up' }).click();
  await expectPath(page, '/coming-up');
  await expect(agendaRows(page)).toHaveCount(3);
  expect(await lines('.agenda-row__plan')).toEqual([2, 2, 2]);
  for (const height of await agendaRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getBoundingClientRect().height),
  )) {
    expect(height).toBeLessThan(100);
  }
  // The whole name stays in the row's text, for a screen reader.
  await expect(agendaRows(page).first().locator('.agenda-row__plan')).toHaveText(name);

  await expect(agendaRows(page).first().locator('.agenda-row__title')).toHaveText('RAMS OUT');
  await agendaRows(page).first().click();
  await expectPath(page, `/plan-overview?id=${plan[0]}&activity=ramsOut`);
  await expect(activePage(page).locator('.entry__date').first()).not.toHaveText('');
  expect(await lines('.header__title')).toEqual([2]);
});

test.describe('weeks follow the region', () => {
  const regions = [
    {
      locale: 'en-AU',
      weekdays: 'MTWTFSS',
      // Monday 28 December to Sunday 3 January is next week.
      groups: ['Overdue', 'Today', 'This week', 'Next week', 'Week of 11 Jan 2027'],
    },
    {
      locale: 'en-US',
      weekdays: 'SMTWTFS',
      // Sunday 27 December to Saturday 2 January is next week.
      groups: ['Overdue', 'Today', 'This week', 'Next week', 'Week of 10 Jan 2027'],
    },
  ];
  for (const { locale, weekdays, groups } of regions) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`Coming up and the date picker start weeks on the same day`, async ({ page }) => {
        const plans = await threePlans(page);
        await openApp(page, '/coming-up', { store: storeOf(...Object.values(plans)), today });
        await expect(agendaRows(page)).toHaveCount(7);
        expect((await agendaByGroup(page)).map(([heading]) => heading).slice(0, 5)).toEqual(groups);

        await openApp(page, '/create-plan', { today });
        const picker = await openPicker(page);
        await expect(picker.locator('.calendar-days-of-week > *')).toHaveText([...weekdays]);
      });
    });
  }
});
