import { expect, Locator, Page, test } from '@playwright/test';
import { scrollToEnd, settle } from './helpers/a11y';
import { activePage, helpSheets, openApp, planEntry } from './helpers/app';
import { pickDay } from './helpers/picker';
import {
  Box,
  gap,
  localMidnight,
  openPopover,
  overviewLoaded,
  storeOf,
  tapMarker,
} from './helpers/plans';

const tablets = [
  ['landscape', { width: 1180, height: 820 }],
  ['portrait', { width: 820, height: 1180 }],
] as const;

/** Five days after a joining on 20 November 2026: RAMS OUT, high in the timeline, is current. */
const today = '2026-11-25T10:00:00';

async function openOverview(page: Page): Promise<void> {
  const [key, text] = planEntry('Home flock', await localMidnight(page, '2026-11-20'));
  await openApp(page, `/plan-overview?id=${key}`, { store: storeOf([key, text]), today });
  await overviewLoaded(page);
  await settle(page);
}

const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const [orientation, viewport] of tablets) {
  test.describe(`tablet, ${orientation}`, () => {
    test.use({ viewport });

    test('the overview keeps its wheel in view beside the timeline scrolled to its end', async ({
      page,
    }) => {
      await openOverview(page);
      const screen = activePage(page);
      const wheel = screen.locator('app-joining-wheel');
      const wheelBox = await box(wheel);
      expect(wheelBox.width, 'the wheel is drawn larger than on a phone').toBeGreaterThan(340);
      expect(wheelBox.width).toBeLessThanOrEqual(422);

      await scrollToEnd(screen);
      await settle(page);
      await expect(wheel).toBeInViewport({ ratio: 1 });
      const last = screen.locator('.entry__header').last();
      const calendar = screen.getByRole('button', { name: 'Add to calendar' });
      await expect(calendar).toBeInViewport({ ratio: 1 });
      await expect(screen.getByRole('button', { name: 'Edit this plan' })).toBeInViewport();
      // The timeline stands to the right of the wheel, not below it.
      expect((await box(last)).x).toBeGreaterThanOrEqual(wheelBox.x + wheelBox.width - 1);

      // A marker's pop-over still opens at the marker.
      await tapMarker(page, 'tip06');
      const popover = openPopover(page);
      await expect(popover.locator('.tooltip-bg__label')).toHaveText('Lambing');
      const marker = await box(screen.locator('#tip06'));
      expect(gap(marker, await box(popover))).toBeLessThan(24);
    });

    test('the date field keeps its label next to its value', async ({ page }) => {
      await openApp(page, '/create-plan', { today });
      await pickDay(page, 2026, 11, 20);
      const field = activePage(page).locator('#open-datetime');
      await expect(field.locator('.date-picker__value')).toHaveText('Fri Nov 20 2026');
      const label = await box(field.locator('.date-picker__label'));
      const value = await box(field.locator('.date-picker__value'));
      const between = value.x - (label.x + label.width);
      expect(between, 'px between the label and the date').toBeGreaterThanOrEqual(4);
      expect(between, 'px between the label and the date').toBeLessThanOrEqual(24);
      expect(Math.abs(label.y + label.height / 2 - (value.y + value.height / 2))).toBeLessThan(6);
    });

    test('the date step and the name step share one form width', async ({ page }) => {
      await openApp(page, '/create-plan', { today });
      const wheel = await box(activePage(page).locator('app-joining-wheel'));
      const form = await box(activePage(page).locator('.date-step__form'));
      expect(Math.round(form.width)).toBe(560);
      if (orientation === 'landscape') {
        expect(form.x, 'the form stands beside the wheel').toBeGreaterThan(wheel.x + wheel.width);
        expect(form.y).toBeLessThan(wheel.y + wheel.height);
      } else {
        expect(form.y, 'the form stands below the wheel').toBeGreaterThan(wheel.y + wheel.height);
      }

      await pickDay(page, 2026, 11, 20);
      await activePage(page).getByRole('button', { name: 'Next' }).click();
      await expect(activePage(page).locator('.header__title')).toHaveText('Create plan');
      expect(Math.round((await box(activePage(page).locator('.name-step'))).width)).toBe(560);
    });

    test('the plan list keeps its order, across and then down', async ({ page }) => {
      const days = ['2026-03-01', '2026-05-01', '2026-07-01', '2026-09-01', '2026-11-01'];
      const entries = [];
      for (const [i, day] of days.entries()) {
        entries.push(planEntry(`Mob ${i + 1}`, await localMidnight(page, day)));
      }
      await openApp(page, '/welcome', { store: storeOf(...entries.reverse()), today });
      const cards = activePage(page).locator('.plan-card');
      await expect(cards).toHaveCount(5);
      const boxes = await cards.evaluateAll((all) =>
        all.map((card) => {
          const { x, y } = card.getBoundingClientRect();
          return { title: card.querySelector('.plan-title')!.textContent, x, y };
        }),
      );
      expect(boxes.map((card) => card.title)).toEqual([
        'Mob 1',
        'Mob 2',
        'Mob 3',
        'Mob 4',
        'Mob 5',
      ]);
      const columns = new Set(boxes.map((card) => Math.round(card.x))).size;
      expect(columns).toBe(orientation === 'landscape' ? 2 : 1);
      // Each card lies after the one before it in reading order.
      for (let i = 1; i < boxes.length; i++) {
        const [before, card] = [boxes[i - 1], boxes[i]];
        expect(card.y > before.y + 1 || (card.y === before.y && card.x > before.x)).toBe(true);
      }
    });
  });
}

for (const [size, viewport] of [['phone', { width: 390, height: 844 }], ...tablets] as const) {
  test.describe(`help sheet, ${size}`, () => {
    test.use({ viewport });

    test('the close button covers no text, wherever the text is scrolled', async ({ page }) => {
      await openApp(page, '/create-plan');
      await activePage(page).locator('.header__tools button').click();
      const sheet = helpSheets(page);
      await expect(sheet.locator('h2').first()).toBeVisible();
      await settle(page);
      const close = await box(sheet.getByRole('button', { name: 'Close help' }));
      const scroller = sheet.locator('ion-content');
      for (const at of [0, 0.25, 0.5, 0.75, 1]) {
        const covered = await scroller.evaluate(
          async (content, { at, close }) => {
            const scroll = content.shadowRoot!.querySelector('.inner-scroll')!;
            scroll.scrollTop = at * (scroll.scrollHeight - scroll.clientHeight);
            await new Promise(requestAnimationFrame);
            const view = scroll.getBoundingClientRect();
            const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
            const hidden: string[] = [];
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              if (!node.textContent!.trim()) continue;
              const range = document.createRange();
              range.selectNodeContents(node);
              for (const line of range.getClientRects()) {
                // Only the part of a line inside the scrolling area is painted.
                const top = Math.max(line.top, view.top);
                const bottom = Math.min(line.bottom, view.bottom);
                if (bottom <= top) continue;
                const across = line.left < close.x + close.width && close.x < line.right;
                if (across && top < close.y + close.height && close.y < bottom) {
                  hidden.push(node.textContent!.trim().slice(0, 40));
                }
              }
            }
            return hidden;
          },
          { at, close },
        );
        expect(covered, `text under the close button, scrolled to ${at * 100} %`).toEqual([]);
      }
      expect(overlaps(close, await box(sheet.locator('ion-content')))).toBe(true);
    });
  });
}
