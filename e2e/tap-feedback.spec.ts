import { expect, Locator, Page, test } from '@playwright/test';
import { settle } from './helpers/a11y';
import { activePage, expectPath, planEntry } from './helpers/app';
import { localMidnight, openPopover, overviewLoaded, planCard, storeOf } from './helpers/plans';
import { openAppPreloaded } from './helpers/taps';

// A tap shows it landed in the very next frame, before the screen it opens is ready: on a slow
// phone that screen takes a third of a second or more. Every case goes the farmer's way by taps,
// after the screens' code has been preloaded.

/** Wednesday 23 December 2026; Home flock, joined 15 November, is mid-pregnancy. */
const today = '2026-12-23T07:30:00';

/**
 * Everything about a control and its parts that a pressed look could change: now, or in the first
 * frame drawn from here.
 */
function look(control: Locator, inNextFrame = false): Promise<string[]> {
  return control.evaluate(
    (el, wait) =>
      new Promise<string[]>((resolve) => {
        const read = () => {
          const parts = [
            el,
            ...el.querySelectorAll('*'),
            ...(el.shadowRoot?.querySelectorAll('*') ?? []),
          ];
          resolve(
            parts.map((part) => {
              const s = getComputedStyle(part);
              return [s.backgroundColor, s.backgroundImage, s.boxShadow, s.filter, s.opacity].join(
                ' | ',
              );
            }),
          );
        };
        if (wait) requestAnimationFrame(read);
        else read();
      }),
    inNextFrame,
  );
}

/** What a tap's work changes: the address, and how many pop-overs and sheets are presented. */
function workDone(page: Page): Promise<string> {
  return page.evaluate(() => {
    const overlays = 'ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden)';
    return `${location.href} ${document.querySelectorAll(overlays).length}`;
  });
}

/**
 * Reads, in the first frame drawn after the next touch begins, the control's look (as `look`
 * does) and what its tap's work has changed so far (as `workDone` does). Armed before the touch.
 */
async function atNextTouch(
  control: Locator,
): Promise<() => Promise<{ look: string[]; work: string }>> {
  await control.evaluate((el) => {
    const w = window as unknown as { atTouch?: Promise<unknown> };
    w.atTouch = new Promise((resolve) =>
      document.addEventListener(
        'pointerdown',
        () =>
          requestAnimationFrame(() => {
            const parts = [
              el,
              ...el.querySelectorAll('*'),
              ...(el.shadowRoot?.querySelectorAll('*') ?? []),
            ];
            const overlays = 'ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden)';
            resolve({
              look: parts.map((part) => {
                const s = getComputedStyle(part);
                return [
                  s.backgroundColor,
                  s.backgroundImage,
                  s.boxShadow,
                  s.filter,
                  s.opacity,
                ].join(' | ');
              }),
              work: `${location.href} ${document.querySelectorAll(overlays).length}`,
            });
          }),
        { capture: true, once: true },
      ),
    );
  });
  return () =>
    control
      .page()
      .evaluate(
        () => (window as unknown as { atTouch: Promise<{ look: string[]; work: string }> }).atTouch,
      );
}

/** Puts a finger on the middle of a control and keeps it there. */
async function touchDown(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/** A tap so quick that the finger is down and up again before the page draws a frame. */
async function quickTap(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

interface Case {
  /** Taps from the plan list to the screen that holds the control. */
  reach: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** What the tap does, once the finger lifts. */
  leadsTo: (page: Page) => Promise<void>;
}

const toOverview = async (page: Page) => {
  await planCard(page, 'Home flock').click();
  await overviewLoaded(page);
  // A finger put down during the overview's scroll to its current task would land elsewhere.
  await settle(page);
};

const cases: Record<string, Case> = {
  'a plan card': {
    reach: async () => undefined,
    control: (page) => planCard(page, 'Home flock'),
    leadsTo: (page) => expect(page).toHaveURL(/\/plan-overview\?id=/),
  },
  'the list\'s "Coming up" button': {
    reach: async () => undefined,
    control: (page) => activePage(page).getByRole('button', { name: 'Coming up' }),
    leadsTo: (page) => expect(page).toHaveURL(/\/coming-up$/),
  },
  'a Coming up row': {
    reach: async (page) => {
      await activePage(page).getByRole('button', { name: 'Coming up' }).click();
      await expectPath(page, '/coming-up');
    },
    control: (page) => activePage(page).locator('.agenda-row').first(),
    leadsTo: (page) => expect(page).toHaveURL(/\/plan-overview\?id=/),
  },
  'the overview\'s "Edit this plan" (an Ionic button)': {
    reach: toOverview,
    control: (page) => activePage(page).locator('ion-button', { hasText: 'Edit this plan' }),
    leadsTo: (page) => expect(page).toHaveURL(/\/edit-plan\?id=/),
  },
  "a marker on the overview's wheel": {
    reach: toOverview,
    control: (page) => activePage(page).locator('.wheel-tooltip').first(),
    leadsTo: (page) => expect(openPopover(page)).toBeVisible(),
  },
};

/** Opens the list of Home flock, goes the case's way to its control, and gives it once shown. */
async function reachControl(
  page: Page,
  reach: Case['reach'],
  control: Case['control'],
): Promise<Locator> {
  const plan = planEntry('Home flock', await localMidnight(page, '2026-11-15'));
  await openAppPreloaded(page, '/welcome', { store: storeOf(plan), today });
  await reach(page);
  const target = control(page);
  await expect(target).toBeVisible();
  return target;
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test.describe(`with ${motion} for motion`, () => {
    test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: motion }));

    for (const [name, { reach, control, leadsTo }] of Object.entries(cases)) {
      test(`${name} looks pressed in the frame after the touch, and its tap goes through`, async ({
        page,
      }) => {
        const target = await reachControl(page, reach, control);
        const before = await look(target);
        const finger = await touchDown(page, target);
        const pressed = await look(target, true);
        expect(pressed, 'the look in the frame after the touch').not.toEqual(before);
        if (motion === 'reduce') {
          const running = await page.evaluate(() =>
            document.getAnimations().map((a) => (a as CSSAnimation).animationName ?? a.id),
          );
          expect(running, 'animations while pressed').toEqual([]);
        }
        await finger.lift();
        await leadsTo(page);
      });

      test(`${name} looks pressed in the frame after a quick tap, before the tap's work`, async ({
        page,
      }) => {
        const target = await reachControl(page, reach, control);
        const [lookBefore, workBefore] = [await look(target), await workDone(page)];
        const inNextFrame = await atNextTouch(target);
        await quickTap(page, target);
        const { look: pressed, work } = await inNextFrame();
        expect(pressed, 'the look in the frame after the touch').not.toEqual(lookBefore);
        expect(work, "the tap's work done by that frame").toBe(workBefore);
        await leadsTo(page);
      });
    }
  });
}
