/*
 * Checks how the app relates a plan to the current day: the counts and statuses on the overview,
 * the today mark on the wheel, and the next step on each plan card. The clock is fixed through
 * `today` and joinings are taken as local midnights in London, so that every expected count is a
 * whole number of days. Plans are put in the store before the app opens, and the overview tests
 * wait for `overviewLoaded` before reading anything. The expected texts hang together through the
 * joining date: moving it, or `today`, changes nearly all of them.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { activePage, openApp, planEntry } from './helpers/app';
import { entry, localMidnight, overviewLoaded, planCard, storeOf } from './helpers/plans';

test.use({ timezoneId: 'Europe/London' });

/** 23 December 2026, mid-morning: 38 days after a joining on 15 November. */
const today = '2026-12-23T10:00:00';

/**
 * `path` is a function because the plan's key is not known until the entry has been built. The
 * same key goes into the store and into the URL, which is what lets the page find its plan.
 */
async function openHomeFlock(page: Page, path: (key: string) => string) {
  const [key, text] = planEntry('Home flock', await localMidnight(page, '2026-11-15'));
  await openApp(page, path(key), { store: storeOf([key, text]), today });
  return key;
}

test.describe('the overview of a plan joined 15 Nov 2026, seen on 23 Dec 2026', () => {
  test.beforeEach(async ({ page }) => {
    await openHomeFlock(page, (key) => `/plan-overview?id=${key}`);
    await overviewLoaded(page);
  });

  test('counts the days to each activity, the current task the most prominent', async ({
    page,
  }) => {
    const current = activePage(page).locator('.current-task');
    await expect(current.locator('.entry__title')).toHaveText('PREGNANCY TESTING');
    await expect(current.locator('.entry__count')).toHaveText('in 39 days');
    // The 15 counts are in timeline order, seven gone and eight to come, with the current task
    // eighth. They also pin the change of unit: 52 days is still given in days, 8 to 13 weeks in
    // weeks, and longer spans in months. Pregnancy testing, 39 days ahead, falls on 31 January
    // 2027.
    await expect(activePage(page).locator('.entry__count')).toHaveText([
      '4 months ago',
      '13 weeks ago',
      '11 weeks ago',
      '8 weeks ago',
      '52 days ago',
      '38 days ago',
      '3 days ago',
      'in 39 days',
      'in 52 days',
      'in 10 weeks',
      'in 12 weeks',
      'in 4 months',
      'in 5 months',
      'in 6 months',
      'in 6 months',
    ]);
    // The computed size comes back as text such as `16px`; `parseFloat` drops the unit so that
    // sizes can be compared as numbers. The current count must be larger than one from the past
    // and one from the future.
    const size = (locator: Locator) =>
      locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const currentSize = await size(current.locator('.entry__count'));
    expect(currentSize).toBeGreaterThan(
      await size(entry(page, 'RAMS OUT').locator('.entry__count')),
    );
    expect(currentSize).toBeGreaterThan(
      await size(entry(page, 'INCREASING FEED DEMAND').locator('.entry__count')),
    );
  });

  test('RAMS OUT, three days gone and not recorded, looks past, reads overdue, no tick, and opens', async ({
    page,
  }) => {
    const ramsOut = entry(page, 'RAMS OUT');
    await expect(ramsOut).toHaveClass(/entry--past/);
    // A tick is the farmer's word that it was done, never the date alone.
    await expect(ramsOut.locator('.entry__tick')).toHaveCount(0);
    // "Overdue" applies to a step just missed. RAMS OUT fell on 20 December, 35 days after the
    // joining, and so is three days late here; an older unrecorded step reads "Not recorded"
    // instead, as JOINING does in the day-after test.
    await expect(ramsOut.locator('.entry__status')).toHaveText('Overdue');
    await expect(ramsOut.locator('.entry__count')).toHaveText('3 days ago');
    // The commas are optional because the parts of an accessible name may be joined with or
    // without them. The anchors make sure that nothing else is read out, such as a tick.
    await expect(ramsOut.locator('.entry__header')).toHaveAccessibleName(
      /^RAMS OUT,? 20 Dec 2026,? 3 days ago,? Overdue$/,
    );
    const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);
    // Muted grey, where a day still to come keeps its phase colour.
    expect(await colour(ramsOut.locator('.entry__date'))).toBe('rgb(107, 107, 108)');
    expect(await colour(entry(page, 'SAMPLE EWES').locator('.entry__date'))).toBe(
      'rgb(113, 76, 58)',
    );
    await expect(entry(page, 'PREGNANCY TESTING')).not.toHaveClass(/entry--past/);
    await expect(entry(page, 'SAMPLE EWES').locator('.entry__tick')).toHaveCount(0);

    await ramsOut.locator('.entry__header').click();
    await expect(ramsOut).toHaveClass(/accordion-expanded/);
    await expect(ramsOut.locator('.entry__body')).toBeVisible();
  });

  test('says where the plan stands above the timeline', async ({ page }) => {
    const state = activePage(page).locator('.overview__state');
    // The two numbers add up to 150 days, from 15 November to 14 April, the first day of the
    // lambing window. Its last day, 19 May, is 150 days after RAMS OUT on 20 December, so the
    // window is as long as the 35 days of joining.
    await expect(state).toHaveText('Day 38 since joining · lambs due in 112 days');
    await expect(activePage(page).locator('.overview__window')).toHaveText(
      'Lambs due 14 Apr – 19 May 2027',
    );
    const [stateTop, timelineTop] = await Promise.all([
      state.evaluate((el) => el.getBoundingClientRect().bottom),
      activePage(page)
        .locator('#prejoiningDiv')
        .evaluate((el) => el.getBoundingClientRect().top),
    ]);
    expect(stateTop).toBeLessThan(timelineTop);
  });
});

// Marks the near side of the change from current to past. One day late, RAMS OUT still holds the
// current place; three days late, in the tests above, it has given it up to PREGNANCY TESTING.
test('the day after RAMS OUT it is still the current task, counted "yesterday", not ticked', async ({
  page,
}) => {
  const [key, text] = planEntry('Home flock', await localMidnight(page, '2026-11-15'));
  await openApp(page, `/plan-overview?id=${key}`, {
    store: storeOf([key, text]),
    today: '2026-12-21T18:00:00',
  });
  await overviewLoaded(page);
  const ramsOut = entry(page, 'RAMS OUT');
  await expect(ramsOut).toHaveClass(/current-task/);
  await expect(ramsOut.locator('.entry__count')).toHaveText('yesterday');
  await expect(ramsOut.locator('.entry__tick')).toHaveCount(0);
  await expect(entry(page, 'JOINING').locator('.entry__tick')).toHaveCount(0);
  await expect(entry(page, 'JOINING').locator('.entry__status')).toHaveText('Not recorded');
});

/**
 * The today mark seen from the ring's centre, measured in one frame (the overview may still be
 * scrolling): the angle of its tick in degrees clockwise from the top, and how near the label,
 * which runs along the ring, comes to the centre.
 */
async function todayMark(page: Page): Promise<{ angle: number; labelNearest: number }> {
  const wheel = activePage(page).locator('.wheel');
  await expect(wheel.locator('.wheel__today-tick')).toBeVisible();
  return wheel.evaluate((el) => {
    // The centre of a bounding box stays put when an element is rotated about its own centre, so
    // this works for the tilted tick and label too, although their boxes grow.
    const centre = (box: DOMRect) => [box.x + box.width / 2, box.y + box.height / 2];
    const [cx, cy] = centre(el.getBoundingClientRect());
    const [tx, ty] = centre(el.querySelector('.wheel__today-tick')!.getBoundingClientRect());
    const label = el.querySelector<HTMLElement>('.wheel__today-label')!;
    const [lx, ly] = centre(label.getBoundingClientRect());
    // Screen y grows downwards, so `cy - ty` is positive above the centre, and giving `atan2` the
    // horizontal part first measures clockwise from the top. A tick due left gives −90, which the
    // added 360 turns into 270. `offsetHeight` ignores rotation, so half of it is how far the
    // label reaches towards the centre.
    return {
      angle: ((Math.atan2(tx - cx, cy - ty) * 180) / Math.PI + 360) % 360,
      labelNearest: Math.hypot(lx - cx, ly - cy) - label.offsetHeight / 2,
    };
  });
}

test.describe('today on the wheel', () => {
  // 23 December is day 357 of 2026. The ring's days follow the disc's rule: the joining point of
  // a joining that day stands round(0.9863 × (357 − 120)) = 234° on from three o'clock, so 324°
  // clockwise from the top.
  const expected = 324;

  // The mark belongs to the calendar ring, not to the disc that turns with the joining. The same
  // angle is therefore expected with no joining picked and with one on 15 November.
  const screens: [string, (page: Page) => Promise<void>][] = [
    [
      'overview',
      async (page) => {
        await openHomeFlock(page, (key) => `/plan-overview?id=${key}`);
        await overviewLoaded(page);
      },
    ],
    ['joining date step', (page) => openApp(page, '/create-plan', { today })],
    [
      'joining date edit',
      async (page) => {
        await openHomeFlock(page, (key) => `/edit-plan?id=${key}`);
        // The stored joining shows that the plan has been loaded before the mark is measured.
        await expect(activePage(page).locator('.date-picker__value')).toHaveText('Sun Nov 15 2026');
      },
    ],
  ];

  for (const [name, open] of screens) {
    test(`${name}: the mark stands at 23 December on the ring, hidden from screen readers`, async ({
      page,
    }) => {
      await open(page);
      const { angle, labelNearest } = await todayMark(page);
      // A plain difference is enough because 324 is far from the jump between 360 and 0. An
      // expected angle within a degree of the top would need the wrap handled.
      expect(Math.abs(angle - expected)).toBeLessThan(1);
      // The label stands clear of the month ring, whose outer edge is 148 px out.
      expect(labelNearest).toBeGreaterThanOrEqual(148);
      const mark = activePage(page).locator('.wheel__today');
      await expect(mark).toHaveAttribute('aria-hidden', 'true');
      await expect(mark).toHaveText('today');
      // The mark itself is hidden from screen readers, so this sentence carries the date for them.
      // It only has to be in the DOM, not visible.
      await expect(activePage(page).getByText('Today is 23 Dec 2026')).toBeAttached();
    });
  }

  test('the mark follows the day: 1 February stands at the top', async ({ page }) => {
    // Day 32: round(0.9863 × (32 − 120)) = −87°, three o'clock less 87°, so 3° past the top.
    await openApp(page, '/create-plan', { today: '2027-02-01T08:00:00' });
    const { angle, labelNearest } = await todayMark(page);
    expect(Math.abs(angle - 3)).toBeLessThan(1);
    expect(labelNearest).toBeGreaterThanOrEqual(148);
  });
});

test.describe('a plan joined in 1950', () => {
  test('says its cycle is finished, and still offers edit, delete and calendar', async ({
    page,
  }) => {
    const [key, text] = planEntry('Old mob', await localMidnight(page, '1950-06-01'));
    await openApp(page, `/plan-overview?id=${key}`, { store: storeOf([key, text]), today });
    await overviewLoaded(page);
    // From 1 June 1950 to today is 76 full years, so the expected 75 is counted from the end of
    // the cycle, which falls after the joining, and not from the joining itself.
    await expect(activePage(page).locator('.overview__state')).toHaveText(
      'Cycle finished 75 years ago',
    );
    await expect(activePage(page).locator('.current-task')).toHaveCount(0);
    // All 15 entries are past and none is current, so an old plan shows no task as still due.
    await expect(activePage(page).locator('.entry--past')).toHaveCount(15);
    for (const name of ['Edit this plan', 'Delete plan', 'Add to calendar']) {
      await expect(activePage(page).getByRole('button', { name })).toBeVisible();
    }
  });
});

test.describe('plan cards', () => {
  test('each card says what comes next and when, in the list order', async ({ page }) => {
    const entries: [string, string][] = [];
    // Stored out of order on purpose of the check below, which expects the cards by joining date,
    // earliest first. Two days are chosen to hit an edge: 26 July plus 150 days is 23 December, so
    // lambing is today, and 14 January less 21 days is 24 December, so teaser preparation is
    // tomorrow.
    for (const [name, day] of [
      ['Home flock', '2026-11-15'],
      ['Old mob', '1950-06-01'],
      ['Lambing mob', '2026-07-26'],
      ['Hill mob', '2027-01-14'],
    ]) {
      entries.push(planEntry(name, await localMidnight(page, day)));
    }
    await openApp(page, '/welcome', { store: storeOf(...entries), today });
    await expect(activePage(page).locator('.plan-title')).toHaveText([
      'Old mob',
      'Lambing mob',
      'Home flock',
      'Hill mob',
    ]);
    await expect(activePage(page).locator('.plan-card__next')).toHaveText([
      'Cycle finished',
      'Today: LAMBING',
      'Next: PREGNANCY TESTING · in 39 days',
      'Next: TEASER PREPARATION · tomorrow',
    ]);
    // The second date is the start of lambing, 150 days after the joining, and agrees with the
    // window shown on the overview.
    await expect(planCard(page, 'Home flock').locator('.plan-card__date')).toHaveText([
      '15 Nov 2026',
      '14 Apr 2027',
    ]);
  });
});
