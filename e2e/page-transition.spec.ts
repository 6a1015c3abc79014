import { expect, Page, test } from '@playwright/test';
import { activePage, expectPath, planEntry, shownScreens } from './helpers/app';
import { localMidnight, overviewLoaded, planCard, storeOf } from './helpers/plans';
import { doubleTaps, openAppPreloaded } from './helpers/taps';

// The list opens an overview whose current task lies below the wheel (rams out, in pregnancy), with
// the screens' code already loaded, as a tap a second after start finds it.
const today = '2023-02-20T10:00:00';
const joiningDay = '2023-01-21';

interface Frame {
  opacity: number;
  /** The page's offset from its place, in px: the slide of the transition. */
  offset: number;
  scrollTop: number;
}

async function openList(page: Page): Promise<string> {
  const [key, text] = planEntry('Home flock', await localMidnight(page, joiningDay));
  await openAppPreloaded(page, '/welcome', { today, store: storeOf([key, text]) });
  return key;
}

/**
 * From now on, one sample per frame of a screen while it is drawn: its opacity (animated ones
 * included), how far it stands from its place, and its content's scroll offset. A page Ionic still
 * keeps invisible or hidden is not drawn, so it gives none.
 */
async function watchFrames(page: Page, screen: string): Promise<() => Promise<Frame[]>> {
  await page.evaluate((selector) => {
    const frames: Frame[] = [];
    Object.assign(window, { e2eFrames: frames });
    const sample = () => {
      const el = document.querySelector<HTMLElement>(selector);
      if (
        el &&
        !el.classList.contains('ion-page-invisible') &&
        !el.classList.contains('ion-page-hidden') &&
        el.style.display !== 'none'
      ) {
        const style = getComputedStyle(el);
        const scroller = el
          .querySelector('ion-content')
          ?.shadowRoot?.querySelector('.inner-scroll');
        frames.push({
          opacity: Number(style.opacity),
          offset: new DOMMatrix(style.transform === 'none' ? '' : style.transform).f,
          scrollTop: scroller?.scrollTop ?? 0,
        });
      }
      if (frames.length < 90) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, screen);
  return () => page.evaluate(() => (window as unknown as { e2eFrames: Frame[] }).e2eFrames);
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test.describe(`with ${motion === 'reduce' ? 'reduced motion' : 'full motion'}`, () => {
    test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: motion }));

    test('a tap on a card shows the overview whole from its first frame, the scroll starting with it', async ({
      page,
    }) => {
      await openList(page);
      const frames = await watchFrames(page, 'app-plan-overview');
      await planCard(page, 'Home flock').click();
      await overviewLoaded(page);
      await expect.poll(async () => (await frames()).length).toBeGreaterThanOrEqual(90);
      const drawn = await frames();
      expect(
        drawn.filter((f) => f.opacity !== 1),
        'frames drawn see-through',
      ).toEqual([]);
      // A short slide of the drawn page, or with reduced motion none at all.
      const offsets = drawn.map((f) => f.offset);
      expect(Math.max(...offsets)).toBeLessThanOrEqual(motion === 'reduce' ? 0 : 16);
      expect(Math.min(...offsets)).toBe(0);
      expect(offsets.at(-1)).toBe(0);
      // The current task lies below the screen: the content is on its way there by the third frame.
      expect(
        drawn.slice(0, 3).some((f) => f.scrollTop > 0),
        `scroll offsets ${drawn.map((f) => f.scrollTop).join(' ')}`,
      ).toBe(true);
      expect(drawn.at(-1)!.scrollTop).toBeGreaterThan(300);
    });

    test('going back shows the list whole from its first frame', async ({ page }) => {
      await openList(page);
      await planCard(page, 'Home flock').click();
      await overviewLoaded(page);
      await expect.poll(() => shownScreens(page)).toEqual(['app-plan-overview']);
      const frames = await watchFrames(page, 'app-welcome');
      await page.goBack();
      await expectPath(page, '/welcome');
      await expect.poll(async () => (await frames()).length).toBeGreaterThanOrEqual(90);
      const drawn = await frames();
      expect(drawn.filter((f) => f.opacity !== 1 || f.offset !== 0)).toEqual([]);
    });
  });
}

for (const [how, tapTwice] of doubleTaps) {
  test(`${how} on a card, with the screens' code loaded, opens its overview once`, async ({
    page,
  }) => {
    const key = await openList(page);
    await tapTwice(planCard(page, 'Home flock'));
    await expectPath(page, `/plan-overview?id=${key}`);
    await overviewLoaded(page);
    await expect.poll(() => shownScreens(page)).toEqual(['app-plan-overview']);
    await expect(page.locator('app-plan-overview')).toHaveCount(1);
    await expect(activePage(page).locator('.current-task .entry__title')).toHaveText('RAMS OUT');
    // One step of history: Back leads straight to the list.
    await page.goBack();
    await expectPath(page, '/welcome');
    await expect.poll(() => shownScreens(page)).toEqual(['app-welcome']);
  });
}
