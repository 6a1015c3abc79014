/*
 * Checks the overview of a single plan: its timeline of dates, the wheel that turns with the
 * joining day, the mark on the task due now, and deletion. Many tests go through openPlan, which
 * stores one plan, sets what counts as today and waits until the screen has loaded. A joining long
 * before today leaves no task current, so nothing opens or scrolls by itself, which the tests that
 * measure the wheel's markers rely on. The functions at module level read state from the Ionic
 * elements in the page, such as a section's open entry or the scroll offset.
 */
import { expect, Page, test } from '@playwright/test';
import {
  activePage,
  consoleLines,
  expectPath,
  localInstant,
  openApp,
  openMenu,
  planEntry,
} from './helpers/app';
import {
  addDays,
  closePopover,
  entry,
  localMidnight,
  openPopover,
  overviewLoaded,
  planCard,
  storedPlan,
  storeOf,
  tapEntry,
  tapMarker,
  markerLabels,
  gap,
} from './helpers/plans';

/** Opens the overview of one plan joined at local midnight of `day`. */
async function openPlan(page: Page, day: string, today: string, name = 'Home flock') {
  // The midnight is worked out for the page's time zone, which a test may set, not for the machine
  // running the tests. The key is returned so that callers can check the address and the store.
  const [key, text] = planEntry(name, await localMidnight(page, day));
  await openApp(page, `/plan-overview?id=${key}`, { store: storeOf([key, text]), today });
  await overviewLoaded(page);
  return key;
}

function wheelInner(page: Page) {
  return activePage(page).locator('#overviewWheelInner');
}

test.describe('the schedule of a joining on 5 April 2023', () => {
  // Shanghai is eight hours ahead of UTC, so local midnight on 5 April is 16:00 on 4 April in UTC.
  // A date formatted in UTC would come out one day early.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('the timeline lists the fifteen dates in order and the markers agree', async ({ page }) => {
    await openPlan(page, '2023-04-05', '2023-06-01T10:00:00');
    const timeline = activePage(page);
    // Counted from the joining, these lie at days -75, -56, -42, -21, -14, 0, 35, 77, 90, 110,
    // 120, 150, 192, 210 and 234. The array also fixes their number, so the undated toxaemia
    // warning must not add one.
    await expect(timeline.locator('.entry__date')).toHaveText([
      '20 Jan 2023',
      '8 Feb 2023',
      '22 Feb 2023',
      '15 Mar 2023',
      '22 Mar 2023',
      '5 Apr 2023',
      '10 May 2023',
      '21 Jun 2023',
      '4 Jul 2023',
      '24 Jul 2023',
      '3 Aug 2023',
      '2 Sep 2023',
      '14 Oct 2023',
      '1 Nov 2023',
      '25 Nov 2023',
    ]);
    // A marker and a timeline entry belong together by number: index 0 is badge 1 and marker
    // tip01. The entry supplies the expected date, so the wheel and the timeline are held against
    // each other.
    for (const [index, label] of markerLabels.entries()) {
      const badge = index + 1;
      const marker = timeline.locator(`#tip0${badge}`);
      await expect(marker).toHaveAccessibleName(label);
      // The pattern is anchored because a plain "1" would also match badges 10 to 15.
      const badged = timeline.locator('ion-accordion').filter({
        has: page.locator('.entry__badge', { hasText: new RegExp(`^${badge}$`) }),
      });
      const date = await badged.locator('.entry__date').innerText();
      await tapMarker(page, `tip0${badge}`);
      await expect(openPopover(page).locator('.tooltip-bg__date')).toHaveText(date);
      // This compares the text held in the DOM, which CSS capitals do not change; the innerText
      // check after it sees the capitals.
      await expect(openPopover(page).locator('.tooltip-bg__label')).toHaveText(label);
      // Shown in the timeline's capitals: the same words as the entry's title.
      expect(await openPopover(page).locator('.tooltip-bg__label').innerText()).toBe(
        await badged.locator('.entry__title').innerText(),
      );
      // Closed before the next pass, so that the next check does not find this pop-over still
      // open.
      await closePopover(page);
    }
  });

  test('the card in the list shows lambs due on 2 Sep 2023', async ({ page }) => {
    // The same joining as in the timeline test, where day 150 is also 2 September: the list and
    // the overview have to agree.
    const plan = planEntry('Home flock', await localMidnight(page, '2023-04-05'));
    await openApp(page, '/welcome', { store: storeOf(plan) });
    await expect(planCard(page, 'Home flock').locator('.plan-card__date')).toHaveText([
      '5 Apr 2023',
      '2 Sep 2023',
    ]);
  });
});

test.describe('across a change of clocks', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('lambing on the overview falls on the lambs-due day of the card', async ({ page }) => {
    const plan = planEntry('Autumn joining', await localMidnight(page, '2023-09-01'));
    await openApp(page, '/welcome', { store: storeOf(plan), today: '2023-09-10T10:00:00' });
    await expect(planCard(page, 'Autumn joining').locator('.plan-card__date').last()).toHaveText(
      '29 Jan 2024',
    );
    await planCard(page, 'Autumn joining').click();
    // The clocks go back between the two dates. Adding 150 times 24 hours to the joining would
    // give 28 January at 23:00, here or on the card.
    await expect(entry(page, 'LAMBING').locator('.entry__date')).toHaveText('29 Jan 2024');
    // Day 234 lies 84 days after lambing, past 29 February and the change to summer time.
    await expect(entry(page, 'WEANING & VACCINATIONS').locator('.entry__date')).toHaveText(
      '22 Apr 2024',
    );
  });
});

test.describe('current task', () => {
  // Daylight saving changes lie between many of these joinings and today.
  test.use({ timezoneId: 'America/New_York' });
  const today = '2024-03-20';

  // Day counts run from the joining, so negative ones come before it. The value is the marked
  // task's own day as text, as its section's accordion group holds it; without title and phase
  // nothing may be marked. The cases straddle the switch: a task stays current through the day
  // after its date, so day 1 at 23:55 is still JOINING (0) and day 2 at 00:05 is already RAMS OUT
  // (35). Before the first task that one is marked (day -100 gives -75), and after day 235 none
  // is.
  const cases: {
    days: number;
    time: string;
    title?: string;
    phase?: 'prejoining' | 'pregnancy' | 'lactation';
    value?: string;
  }[] = [
    { days: -100, time: '10:00', title: 'RAM & EWE CHECK', phase: 'prejoining', value: '-75' },
    { days: -74, time: '23:55', title: 'RAM & EWE CHECK', phase: 'prejoining', value: '-75' },
    { days: -73, time: '00:05', title: 'RAM & EWE FEEDING', phase: 'prejoining', value: '-56' },
    {
      days: -14,
      time: '10:00',
      title: 'JOIN TEASERS WITH EWES',
      phase: 'prejoining',
      value: '-14',
    },
    { days: 0, time: '00:05', title: 'JOINING', phase: 'pregnancy', value: '0' },
    { days: 0, time: '23:55', title: 'JOINING', phase: 'pregnancy', value: '0' },
    { days: 1, time: '00:05', title: 'JOINING', phase: 'pregnancy', value: '0' },
    { days: 1, time: '23:55', title: 'JOINING', phase: 'pregnancy', value: '0' },
    { days: 2, time: '00:05', title: 'RAMS OUT', phase: 'pregnancy', value: '35' },
    // The undated warning between vaccination and lambing is never the current task.
    { days: 122, time: '10:00', title: 'LAMBING', phase: 'lactation', value: '150' },
    {
      days: 235,
      time: '23:55',
      title: 'WEANING & VACCINATIONS',
      phase: 'lactation',
      value: '234',
    },
    { days: 236, time: '00:05' },
  ];

  // Today stays fixed and the joining moves: 122 days since joining means 19 November 2023, and
  // -14 means 3 April 2024.
  for (const { days, time, title, phase, value } of cases) {
    test(`day ${days} since joining at ${time} marks ${title ?? 'nothing'}`, async ({ page }) => {
      // Today is the day `days` calendar days after the joining day.
      await openPlan(page, addDays(today, -days), `${today}T${time}:00`);
      const screen = activePage(page);
      if (!title || !phase) {
        await expect(screen.locator('.current-task')).toHaveCount(0);
        // Each section has its own group, so all three have to be free of an open entry.
        for (const group of ['prejoining', 'pregnancy', 'lactation']) {
          expect(await groupValue(page, group)).toBeUndefined();
        }
        await expect(screen.locator('ion-accordion.accordion-expanded')).toHaveCount(0);
        // The overview scrolls over one second when it does scroll.
        expect(await highestScrollTop(page, 1_200)).toBe(0);
        return;
      }
      await expect(screen.locator('.current-task')).toHaveCount(1);
      await expect(screen.locator('.current-task .entry__title')).toHaveText(title);
      // The mark has to be in the section the task belongs to, not merely on an entry with the
      // right title.
      await expect(screen.locator(`#${phase}Div .current-task`)).toHaveCount(1);
      expect(await groupValue(page, phase)).toBe(value);
      // The entry at -14 is JOIN TEASERS WITH EWES, which does not open on a tap either. Its group
      // still holds the value, but whether it is expanded is not checked here.
      if (value !== '-14') {
        await expect(entry(page, title)).toHaveClass(/accordion-expanded/);
      }
      // Polled because the scroll takes about a second; one pixel is allowed for rounding.
      await expect.poll(() => sectionBelowHeader(page, phase)).toBeLessThanOrEqual(1);
    });
  }
});

test.describe('current task on a later showing', () => {
  test('each return to the overview marks only the task due then', async ({ page }) => {
    const key = await openPlan(page, '2023-04-05', '2023-04-05T10:00:00');
    // A locator looks its elements up anew at each use, so this one also serves after every return
    // to the overview.
    const marked = activePage(page).locator('.current-task .entry__title');
    await expect(marked).toHaveText(['JOINING']);
    // 7 April is day 2, past JOINING's last day. 15 May is day 40, past RAMS OUT at day 35, so the
    // task at day 77 is next.
    for (const [day, title] of [
      ['2023-04-07', 'RAMS OUT'],
      ['2023-05-15', 'PREGNANCY TESTING'],
    ]) {
      await openMenu(page);
      await page.locator('.side-menu__entry', { hasText: 'About' }).click();
      await expectPath(page, '/about');
      // The clock moves while another screen is showing, so the right mark can only come from
      // working out the task again on return.
      await page.clock.setFixedTime(await localInstant(page, `${day}T10:00:00`));
      await page.goBack();
      await expectPath(page, `/plan-overview?id=${key}`);
      // The array allows exactly one mark, so an old one left beside the new would fail.
      await expect(marked).toHaveText([title]);
    }
  });
});

test.describe('wheel', () => {
  test.use({ timezoneId: 'Europe/London' });

  // The angles fit the day of the year less 120, times 360/365, rounded: 1 January gives -119 days
  // and -117 degrees, 31 December gives 245 days and 242 degrees. In the leap year 2024 that day
  // is number 366, so 246 days give 243.
  for (const [day, degree] of [
    ['2023-01-01', -117],
    ['2023-04-30', 0],
    ['2023-12-31', 242],
    ['2024-12-31', 243],
  ] as const) {
    test(`a joining on ${day} turns the wheel to ${degree} degrees at once`, async ({ page }) => {
      await openPlan(page, day, '2023-06-01T10:00:00');
      // A duration of 0s is what makes the turn immediate; with a longer one the wheel would be
      // seen spinning to its place.
      await expect
        .poll(() =>
          wheelInner(page).evaluate((el) => [
            el.style.transform,
            el.style.transitionProperty,
            el.style.transitionDuration,
          ]),
        )
        .toEqual([`rotate(${degree}deg)`, 'transform', '0s']);
    });
  }

  test('a marker on the turned wheel opens its pop-over where it now sits', async ({ page }) => {
    // Long after the cycle, so the content does not scroll under the tap.
    await openPlan(page, '2023-12-31', '2025-06-01T10:00:00');
    // The boxes below are measured on screen, so the turn has to be applied first.
    await expect(wheelInner(page)).toHaveCSS('transform', /matrix/);
    const marker = activePage(page).locator('#tip03');
    await tapMarker(page, 'tip03');
    const popover = openPopover(page);
    await expect(popover.locator('.tooltip-bg__label')).toHaveText('Joining');
    await expect(popover.locator('.tooltip-bg__date')).toHaveText('31 Dec 2023');
    const wheelBox = (await wheelInner(page).boundingBox())!;
    const markerBox = (await marker.boundingBox())!;
    // Two thirds of a turn carry the joining marker from the right-hand edge to the upper left.
    expect(markerBox.x + markerBox.width / 2).toBeLessThan(wheelBox.x + wheelBox.width / 2);
    expect(markerBox.y + markerBox.height / 2).toBeLessThan(wheelBox.y + wheelBox.height / 2);
    // The pop-over must open beside the place the marker has been turned to, not where it sits on
    // a wheel at rest.
    expect(gap(markerBox, (await popover.boundingBox())!)).toBeLessThan(24);
  });
});

test.describe('wheel legibility', () => {
  test.use({ timezoneId: 'Europe/London' });
  // Long after the cycle, so the content stays at the top, with the wheel in view.
  const later = '2025-06-01T10:00:00';

  test('on a turned wheel each number stands upright on its marker, as do the phase words', async ({
    page,
  }) => {
    await openPlan(page, '2023-12-31', later);
    await expect(wheelInner(page)).toHaveCSS('transform', /matrix/);
    const placed = await wheelInner(page).evaluate((inner) => {
      const matrix = (e: Element) => new DOMMatrix(getComputedStyle(e).transform);
      // Multiplies the disc's turn by the element's own and reads the angle of the result. Here
      // the disc is turned by 242 degrees; a number turned back by as much gives 0, while one left
      // alone would give -118, since atan2 answers between -180 and 180.
      const tilt = (e: Element) => {
        const m = matrix(inner).multiply(matrix(e));
        return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
      };
      const centre = (e: Element) => {
        const box = e.getBoundingClientRect();
        return [box.x + box.width / 2, box.y + box.height / 2];
      };
      const numbers = [...inner.querySelectorAll('.wheel__number')].map((number) => {
        // The digit shown names the marker: 3 belongs to tip03.
        const point = inner.querySelector(
          `#tip0${number.textContent!.trim()} .wheel-tooltip__point`,
        )!;
        const [[nx, ny], [mx, my]] = [centre(number), centre(point)];
        // The value off is true when the centres of number and point lie less than 1 px apart, so
        // true is the result wanted for every marker.
        return {
          number: number.textContent!.trim(),
          tilt: tilt(number),
          off: Math.hypot(nx - mx, ny - my) < 1,
        };
      });
      return { numbers, words: tilt(inner.querySelector('.wheel__phases')!) };
    });
    expect(placed.numbers).toEqual(
      markerLabels.map((_, i) => ({ number: String(i + 1), tilt: 0, off: true })),
    );
    expect(placed.words).toBe(0);
  });
});

// Phone, phone on its side and tablet on its side; the wheel turned to day 227 and to day 165,
// near 45 degrees, where a tilted square reaches furthest from where it was.
for (const [size, viewport] of [
  ['390 x 844', { width: 390, height: 844 }],
  ['844 x 390', { width: 844, height: 390 }],
  ['1180 x 820', { width: 1180, height: 820 }],
] as const) {
  test.describe(`wheel markers at ${size}`, () => {
    test.use({ timezoneId: 'Europe/London', viewport });

    for (const joining of ['2023-08-15', '2023-06-14']) {
      test(`turned for ${joining}, each takes taps over 44 x 44 px of its own, over its point`, async ({
        page,
      }) => {
        await openPlan(page, joining, '2025-06-01T10:00:00');
        await expect(wheelInner(page)).toHaveCSS('transform', /matrix/);
        // All the geometry is measured inside the page and returned as plain values, so that a
        // failure lists the markers and points concerned.
        const measured = await wheelInner(page).evaluate((inner) => {
          const markers = [...inner.querySelectorAll<HTMLElement>('.wheel-tooltip')];
          // A point of a marker on screen, found by placing a dot there in the marker's own frame.
          const onScreen = (marker: HTMLElement, x: number, y: number) => {
            // The dot has no size, so its box is exactly the point even on a turned marker, whose
            // own bounding box would only give the upright rectangle around it. It has to be
            // inside the marker to be turned along with it.
            const dot = document.createElement('i');
            dot.style.cssText = `position:absolute;left:${x}px;top:${y}px;width:0;height:0`;
            marker.append(dot);
            const box = dot.getBoundingClientRect();
            dot.remove();
            return [box.x, box.y];
          };
          // Gives the marker that a tap at this point would reach. Whatever lies on top is traced
          // up to its marker, and a point covered by something else, or outside the viewport,
          // gives "nothing".
          const hitAt = ([x, y]: number[]) =>
            document.elementFromPoint(x, y)?.closest('.wheel-tooltip')?.id ?? 'nothing';
          const found = markers.map((marker) => {
            // Hit testing works only inside the viewport, and at 390 px of height the wheel may
            // not fit. Positions are taken after this scroll, as it moves them.
            marker.scrollIntoView({ block: 'center' });
            // Layout sizes, which transforms do not change, so fractions of them are positions in
            // the marker's own frame.
            const [w, h] = [marker.offsetWidth, marker.offsetHeight];
            const corner = onScreen(marker, 0, 0);
            // The distance on screen from the marker's first corner, which gives the true length
            // of an edge at whatever angle the wheel stands.
            const side = (x: number, y: number) => {
              const [px, py] = onScreen(marker, x, y);
              return Math.hypot(px - corner[0], py - corner[1]);
            };
            const missed: string[] = [];
            // Seven steps each way make 49 points per marker. The outermost lie 1% in from the
            // edge, about 0.44 px on a 44 px side, so that rounding does not put them outside.
            const steps = [0.01, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99];
            for (const fx of steps) {
              for (const fy of steps) {
                const hit = hitAt(onScreen(marker, fx * w, fy * h));
                // Records who took the tap instead, so a failure shows whether a neighbour or
                // nothing at all was hit.
                if (hit !== marker.id) missed.push(`${fx},${fy}: ${hit}`);
              }
            }
            // The number drawn on the point, centre and corners, lies in the marker's area.
            const number = [...inner.querySelectorAll('.wheel__number')].find(
              (n) => `tip0${n.textContent!.trim()}` === marker.id,
            )!;
            // The numbers stand upright on the turned wheel, so the corners of this box are close
            // to the number's own. They are tested 1 px inside.
            const n = number.getBoundingClientRect();
            const pointMissed = [
              [n.x + n.width / 2, n.y + n.height / 2],
              [n.left + 1, n.top + 1],
              [n.right - 1, n.top + 1],
              [n.left + 1, n.bottom - 1],
              [n.right - 1, n.bottom - 1],
            ].filter((at) => hitAt(at) !== marker.id).length;
            // The wide check measures the edges themselves, with 0.01 px of slack for rounding.
            // The boxed check measures the upright box around the marker, which for a 44 px square
            // turned by 45 degrees is about 62 px across.
            return {
              id: marker.id,
              wide: side(w, 0) >= 43.99 && side(0, h) >= 43.99,
              boxed: marker.getBoundingClientRect().width >= 44,
              missed,
              pointMissed,
            };
          });
          // No two areas share a point: their boxes, in the disc's own frame, are apart.
          const overlaps: string[] = [];
          // Each pair is compared once, by layout boxes that ignore the turn; two turned
          // neighbours can have crossing bounding boxes without sharing a point. Areas that only
          // touch at an edge do not count as overlapping.
          markers.forEach((a, i) =>
            markers.slice(i + 1).forEach((b) => {
              if (
                a.offsetLeft < b.offsetLeft + b.offsetWidth &&
                b.offsetLeft < a.offsetLeft + a.offsetWidth &&
                a.offsetTop < b.offsetTop + b.offsetHeight &&
                b.offsetTop < a.offsetTop + a.offsetHeight
              ) {
                overlaps.push(`${a.id} and ${b.id}`);
              }
            }),
          );
          return { found, overlaps };
        });
        expect(measured.overlaps).toEqual([]);
        expect(measured.found).toEqual(
          markerLabels.map((_, i) => ({
            id: `tip0${i + 1}`,
            wide: true,
            boxed: true,
            missed: [],
            pointMissed: 0,
          })),
        );
      });
    }
  });
}

test.describe('timeline taps', () => {
  test('entries of different sections open independently, of one section one at a time', async ({
    page,
  }) => {
    // Long after the cycle, so no entry starts open.
    await openPlan(page, '2022-01-10', '2023-06-01T10:00:00');
    await tapEntry(page, 'RAM & EWE FEEDING');
    await expect(entry(page, 'RAM & EWE FEEDING')).toHaveClass(/accordion-expanded/);
    await tapEntry(page, 'LAMBING');
    await expect(entry(page, 'LAMBING')).toHaveClass(/accordion-expanded/);
    await expect(entry(page, 'RAM & EWE FEEDING')).toHaveClass(/accordion-expanded/);
    // In the same section as RAM & EWE FEEDING, so that entry has to close, while LAMBING in
    // another section stays open.
    await tapEntry(page, 'ISOLATE EWES FROM RAMS');
    await expect(entry(page, 'ISOLATE EWES FROM RAMS')).toHaveClass(/accordion-expanded/);
    await expect(entry(page, 'RAM & EWE FEEDING')).not.toHaveClass(/accordion-expanded/);
    await expect(entry(page, 'LAMBING')).toHaveClass(/accordion-expanded/);
    // A second tap on an open entry closes it.
    await tapEntry(page, 'LAMBING');
    await expect(entry(page, 'LAMBING')).not.toHaveClass(/accordion-expanded/);
  });

  test('an entry tapped as the overview comes up opens with its advice; the rest of the timeline follows', async ({
    page,
  }) => {
    // In pregnancy: the lactation section and the closed entries' bodies come after the first frame.
    const [key, text] = planEntry('Home flock', await localMidnight(page, '2023-04-05'));
    // Opened without openPlan, because that waits until the overview has loaded in full and the
    // tap has to come earlier.
    await openApp(page, `/plan-overview?id=${key}`, {
      store: storeOf([key, text]),
      today: '2023-06-01T10:00:00',
    });
    await expect(activePage(page).locator('.current-task')).toBeVisible();
    await tapEntry(page, 'RAM & EWE FEEDING');
    const feeding = entry(page, 'RAM & EWE FEEDING');
    await expect(feeding).toHaveClass(/accordion-expanded/);
    await expect(feeding.locator('.entry__body > p').first()).toBeVisible();
    await overviewLoaded(page);
    const timeline = activePage(page).locator('.overview__timeline-pane');
    // The fifteen dated entries and the toxaemia warning.
    await expect(timeline.locator('ion-accordion')).toHaveCount(16);
    await expect(timeline.locator('.phase__heading')).toHaveText([
      'PRE-JOINING',
      'PREGNANCY',
      'LACTATION',
    ]);
    // Every body is in: its advice, or for the teasers' entry (no advice) its record's controls.
    for (const row of await timeline.locator('ion-accordion').all()) {
      // Attached is enough here, since the body of a closed entry is in the page but not visible.
      await expect(row.locator('.entry__body > *').first()).toBeAttached();
    }
    await expect(activePage(page).getByRole('button', { name: 'Edit this plan' })).toBeAttached();
  });

  test('"JOIN TEASERS WITH EWES" ignores taps; the toxaemia warning opens', async ({ page }) => {
    await openPlan(page, '2022-01-10', '2023-06-01T10:00:00');
    const warning = entry(page, 'PREGNANCY TOXAEMIA WARNING!');
    await expect(warning.locator('.entry__badge')).toHaveCount(0);
    await expect(warning.locator('.entry__date')).toHaveCount(0);
    await tapEntry(page, 'JOIN TEASERS WITH EWES', true);
    // The warning's opening takes longer than a tap would need to open the teasers' entry.
    await tapEntry(page, 'PREGNANCY TOXAEMIA WARNING!');
    await expect(warning).toHaveClass(/accordion-expanded/);
    await expect(warning.locator('.entry__body')).toBeVisible();
    // The shorter pattern also matches Ionic's class for an entry still opening
    // (accordion-expanding), so one that had merely begun to open fails as well.
    await expect(entry(page, 'JOIN TEASERS WITH EWES')).not.toHaveClass(/accordion-expand/);
    // The tap must not have selected the entry in its group either, even without a visible effect.
    expect(await groupValue(page, 'prejoining')).toBeUndefined();
  });
});

test.describe('deleting', () => {
  const deleteAlert = (page: Page) => page.locator('ion-alert');

  // Leaves the question open, so that each test can give its own answer.
  async function askToDelete(page: Page, name: string) {
    await activePage(page).getByRole('button', { name: 'Delete plan' }).click();
    // The plan's name heads the question, which stays as it was.
    await expect(deleteAlert(page).locator('.alert-title')).toHaveText(name);
    await expect(deleteAlert(page).locator('.alert-sub-title')).toHaveText(
      'Are you sure you want to delete this plan?',
    );
    await expect(deleteAlert(page).locator('button')).toHaveText(['Cancel', 'Yes']);
  }

  test('"Cancel" keeps the plan and the screen', async ({ page }) => {
    const key = await openPlan(page, '2023-04-05', '2023-06-01T10:00:00');
    await askToDelete(page, 'Home flock');
    await deleteAlert(page).getByRole('button', { name: 'Cancel' }).click();
    // Waits until the question has gone, so that the address and the store are looked at after the
    // answer has been handled.
    await expect(deleteAlert(page)).toHaveCount(0);
    await expectPath(page, `/plan-overview?id=${key}`);
    expect(await storedPlan(page, key)).toBeDefined();
  });

  test('"Yes" removes the plan and the list no longer shows it', async ({ page }) => {
    const joining = await localMidnight(page, '2023-04-05');
    const gone = planEntry('Gone', joining);
    const kept = planEntry('Kept', joining + 86_400_000);
    await openApp(page, '/welcome', { store: storeOf(gone, kept), today: '2023-06-01T10:00:00' });
    // Collected from before the deletion, so that the line it logs is among them.
    const log = consoleLines(page);
    await planCard(page, 'Gone').click();
    await overviewLoaded(page);
    await askToDelete(page, 'Gone');
    await deleteAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expectPath(page, '/welcome');
    await expect(activePage(page).locator('.plan-title')).toHaveText(['Kept']);
    expect(await storedPlan(page, gone[0])).toBeUndefined();
    expect(log).toContain('Plan has been deleted');
  });

  test('a removal that fails keeps the plan and says so', async ({ page }) => {
    const [key, text] = planEntry('Stuck', await localMidnight(page, '2023-04-05'));
    // Replaces the browser's removal before the app starts, and only for this plan's key; other
    // removals still go through the original. The key carries the prefix under which Capacitor's
    // Preferences plugin keeps its entries in localStorage on the web.
    await page.addInitScript((stored) => {
      const remove = Storage.prototype.removeItem;
      Storage.prototype.removeItem = function (this: Storage, name: string) {
        if (name === stored) throw new Error('The store is read-only');
        return remove.call(this, name);
      };
    }, `CapacitorStorage.${key}`);
    await openApp(page, `/plan-overview?id=${key}`, { store: storeOf([key, text]) });
    await overviewLoaded(page);
    const log = consoleLines(page);
    await askToDelete(page, 'Stuck');
    await deleteAlert(page).getByRole('button', { name: 'Yes' }).click();
    // Searched by its text, because the question just answered is an ion-alert too and may still
    // be closing.
    const error = page.locator('ion-alert', { hasText: 'could not be deleted' });
    await expect(error.locator('.alert-title')).toHaveText('Error');
    await expect(error.locator('.alert-message')).toHaveText('This plan could not be deleted.');
    await expectPath(page, `/plan-overview?id=${key}`);
    // The entry must come through the failed attempt unchanged, not merely still exist.
    expect(await storedPlan(page, key)).toEqual(JSON.parse(text));
    expect(log).not.toContain('Plan has been deleted');
    await error.getByRole('button', { name: 'OK' }).click();
    await expect(activePage(page).locator('.header__title')).toHaveText('Stuck');
  });
});

test.describe('a plan with no readable joining', () => {
  test('shows a dash for every date, marks nothing and leaves the wheel at rest', async ({
    page,
  }) => {
    const key = 'plan00000000-0000-4000-8000-00000000000a';
    // The join_date is text that gives no date, so the entry is written by hand; openPlan would
    // need a day.
    await openApp(page, `/plan-overview?id=${key}`, {
      store: { [key]: JSON.stringify({ id: key, name: 'Undated', join_date: 'abc' }) },
      today: '2023-06-01T10:00:00',
    });
    const screen = activePage(page);
    await expect(screen.locator('.header__title')).toHaveText('Undated');
    await expect(screen.locator('.entry__date')).toHaveText(Array(15).fill('–'));
    await expect(screen.locator('.current-task')).toHaveCount(0);
    // No turn at all is set, rather than one worked out from a date that is not a number.
    await expect(wheelInner(page)).toHaveCSS('transform', 'none');
    await tapMarker(page, 'tip06');
    await expect(openPopover(page).locator('.tooltip-bg__date')).toHaveText('–');
    await expect(openPopover(page).locator('.tooltip-bg__label')).toHaveText('Lambing');
  });
});

/** The value of a section's accordion group, undefined when none is set. */
function groupValue(page: Page, phase: string): Promise<string | undefined> {
  // Reads the live property of the Ionic element. A null is turned into undefined, so callers have
  // a single value for no open entry.
  return activePage(page)
    .locator(`#${phase}Group`)
    .evaluate((group) => (group as Element & { value?: string | null }).value ?? undefined);
}

/**
 * How far a section's top lies from the header's bottom, in pixels. A section too near the end to
 * reach the header counts as there once the content is scrolled to its end.
 */
function sectionBelowHeader(page: Page, phase: string): Promise<number> {
  return activePage(page).evaluate(async (screen, id) => {
    const content = screen.querySelector('ion-content') as Element & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // An ion-content scrolls an element inside its shadow root, so the offset has to be read there
    // and not from the content itself.
    const scroller = await content.getScrollElement();
    const header = screen.querySelector('ion-header')!.getBoundingClientRect();
    const section = screen.querySelector(`#${id}Div`)!.getBoundingClientRect();
    // One pixel of slack for fractional offsets: with 2000 px of content in a 700 px view, 1299
    // already counts as the end.
    const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
    const below = section.top - header.bottom;
    // Only a section still below the header is excused at the end of the scroll. One that went
    // past it, say 30 px above, gives 30 and fails the callers' limit.
    return atEnd && below > 0 ? 0 : Math.abs(below);
  }, phase);
}

/** The highest scroll offset of the overview's content seen over a span of time. */
function highestScrollTop(page: Page, ms: number): Promise<number> {
  return activePage(page).evaluate(async (screen, span) => {
    const content = screen.querySelector('ion-content') as Element & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // The maximum over every frame is kept, so a scroll that went down and came back within the
    // span is noticed too.
    let highest = scroller.scrollTop;
    const end = performance.now() + span;
    while (performance.now() < end) {
      // The promise passes its resolve function straight to requestAnimationFrame, so each pass of
      // the loop waits for one frame.
      await new Promise(requestAnimationFrame);
      highest = Math.max(highest, scroller.scrollTop);
    }
    return highest;
  }, ms);
}

test.describe('a long plan name', () => {
  for (const length of [300, 5000]) {
    test(`of ${length} characters takes two header lines, and every control stays in reach`, async ({
      page,
    }) => {
      // The phrase is 13 characters long, so 300 takes 24 repeats (312 characters), cut back to
      // length. Neither length ends on a space, so trimming could not alter the name.
      const name = 'Long paddock '.repeat(Math.ceil(length / 13)).slice(0, length);
      await openPlan(page, '2023-04-05', '2023-06-01T10:00:00', name);
      const title = activePage(page).locator('.header__title');
      // Compares the raw text, so the name has to be in the page whole and may only be cut off in
      // the drawing.
      expect(await title.evaluate((el) => el.textContent)).toBe(name);
      const { lines, header } = await title.evaluate((el) => ({
        lines: el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize),
        header: el.closest('ion-header')!.getBoundingClientRect().height,
      }));
      // Two lines of text at the title's size, with no line spacing beyond 1.5.
      expect(lines).toBeLessThanOrEqual(3);
      expect(header).toBeLessThan(80);
      // The click waits until the button can really be hit, so a title spread over it would make
      // this time out.
      await activePage(page).getByRole('button', { name: 'Edit this plan' }).click();
      await expect(page).toHaveURL(/\/edit-plan\?id=plan/);
    });
  }
});
