import { Download, expect, Locator, Page, test } from '@playwright/test';
import { cutOffText, settle } from './helpers/a11y';
import {
  activePage,
  expectPath,
  openApp,
  openMenu,
  planEntry,
  shot,
  shownScreens,
  storedEntries,
} from './helpers/app';
import {
  entry,
  localMidnight,
  openPopover,
  overviewLoaded,
  planCard,
  storeOf,
  tapMarker,
} from './helpers/plans';
import { doubleTaps, openAppPreloaded } from './helpers/taps';

const sizes = [
  ['phone', { width: 390, height: 844 }],
  ['phone held sideways', { width: 844, height: 390 }],
  ['tablet', { width: 1180, height: 820 }],
] as const;

/** 38 days after a joining on 15 November 2026: PREGNANCY TESTING (day 77) is today's task. */
const today = '2026-12-23T07:30:00';
const joiningDay = '2026-11-15';

/** The screens of the side menu that take a back control, by their menu entry. */
const menuScreens = [
  ['Coming up', '/coming-up', 'app-coming-up'],
  ['Reminders', '/reminders', 'app-reminders'],
  ['Backup & restore', '/backup', 'app-backup'],
  ['About', '/about', 'app-about'],
] as const;

function backControl(page: Page): Locator {
  return activePage(page).getByRole('button', { name: 'Back', exact: true });
}

function planMenu(page: Page): Locator {
  return page.locator('ion-popover.plan-menu');
}

function menuItem(page: Page, name: string): Locator {
  return planMenu(page).getByRole('button', { name, exact: true });
}

async function onlyScreen(page: Page, path: string, screen: string): Promise<void> {
  await expectPath(page, path);
  await expect.poll(() => shownScreens(page)).toEqual([screen]);
}

async function seededPlan(page: Page, name = 'Home flock'): Promise<[string, string]> {
  return planEntry(name, await localMidnight(page, joiningDay));
}

/** Opens the overview's header menu and waits until it has finished opening. */
async function openPlanMenu(page: Page): Promise<void> {
  await settle(page);
  await activePage(page).getByRole('button', { name: 'Plan actions' }).click();
  await expect(planMenu(page)).toBeVisible();
  await expect(menuItem(page, 'Rename')).toBeInViewport({ ratio: 1 });
}

/** Whether an entry is opened and rests in view below the fixed header. */
async function expectOpenedInView(page: Page, title: string): Promise<void> {
  const opened = entry(page, title);
  await expect(opened).toHaveClass(/accordion-expanded/);
  await settle(page);
  await expect(opened.locator('[slot="header"]')).toBeInViewport({ ratio: 1 });
  const header = (await activePage(page).locator('ion-header').boundingBox())!;
  const box = (await opened.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
}

async function download(page: Page, action: () => Promise<void>): Promise<string> {
  const [file]: [Download, void] = await Promise.all([page.waitForEvent('download'), action()]);
  return file.suggestedFilename();
}

for (const [size, viewport] of sizes) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });

    test('the back control of each screen returns to the screen it was opened from', async ({
      page,
    }) => {
      const [key, text] = await seededPlan(page);
      await openApp(page, '/welcome', { store: storeOf([key, text]), today });
      const overview = `/plan-overview?id=${key}`;
      await planCard(page, 'Home flock').click();
      await overviewLoaded(page);
      // Each screen of the side menu, opened from the overview, goes back to the overview.
      for (const [label, path, screen] of menuScreens) {
        await openMenu(page);
        await page.locator('.side-menu__entry', { hasText: label }).click();
        await onlyScreen(page, path, screen);
        await backControl(page).click();
        await onlyScreen(page, overview, 'app-plan-overview');
      }
      await shot(page, `back-overview-${viewport.width}x${viewport.height}`);
      await backControl(page).click();
      await onlyScreen(page, '/welcome', 'app-welcome');
      // And opened from the plan list, back to the plan list.
      await openMenu(page);
      await page.locator('.side-menu__entry', { hasText: 'About' }).click();
      await onlyScreen(page, '/about', 'app-about');
      await backControl(page).click();
      await onlyScreen(page, '/welcome', 'app-welcome');
      // It went back in the history, as the browser's Back does: About lies ahead again.
      await page.goForward();
      await onlyScreen(page, '/about', 'app-about');
    });

    test('on a screen opened directly the back control opens the plan list in its place', async ({
      page,
    }) => {
      const [key, text] = await seededPlan(page);
      await openApp(page, '/welcome', { store: storeOf([key, text]), today });
      const direct = [
        [`/plan-overview?id=${key}`, 'app-plan-overview'],
        ...menuScreens.map(([, path, screen]) => [path, screen] as const),
      ] as const;
      for (const [path, screen] of direct) {
        await page.goto(path);
        await onlyScreen(page, path, screen);
        await backControl(page).click();
        await onlyScreen(page, '/welcome', 'app-welcome');
        await expect(planCard(page, 'Home flock')).toBeVisible();
      }
    });

    test('a row of Coming up opens its plan on that activity, today’s task still marked', async ({
      page,
    }) => {
      const [key, text] = await seededPlan(page);
      await openApp(page, '/coming-up', { store: storeOf([key, text]), today });
      await activePage(page).locator('.agenda-row', { hasText: 'INCREASING FEED DEMAND' }).click();
      await onlyScreen(
        page,
        `/plan-overview?id=${key}&activity=increaseFeedDemand`,
        'app-plan-overview',
      );
      await overviewLoaded(page);
      await expectOpenedInView(page, 'INCREASING FEED DEMAND');
      const current = entry(page, 'PREGNANCY TESTING');
      await expect(current).toHaveClass(/current-task/);
      await expect(current).not.toHaveClass(/accordion-expanded/);
      await shot(page, `coming-up-activity-${viewport.width}x${viewport.height}`);
      // Back returns to Coming up, where the farmer was.
      await backControl(page).click();
      await onlyScreen(page, '/coming-up', 'app-coming-up');
    });

    test('a marker’s pop-over opens its activity in the timeline', async ({ page }) => {
      const [key, text] = await seededPlan(page);
      await openApp(page, `/plan-overview?id=${key}`, { store: storeOf([key, text]), today });
      await overviewLoaded(page);
      await settle(page);
      await tapMarker(page, 'tip09');
      await expect(openPopover(page)).toContainText('Weaning & Vaccinations');
      await expect(openPopover(page)).toContainText('Show in timeline');
      await shot(page, `marker-popover-${viewport.width}x${viewport.height}`);
      await openPopover(page).locator('.tooltip-bg__show').click();
      await expect(openPopover(page)).toHaveCount(0);
      await expectOpenedInView(page, 'WEANING & VACCINATIONS');
      await expect(entry(page, 'PREGNANCY TESTING')).toHaveClass(/current-task/);
    });

    test('the header menu’s six entries do what the buttons at the end do', async ({ page }) => {
      const [key, text] = await seededPlan(page);
      const overview = `/plan-overview?id=${key}`;
      await openApp(page, '/welcome', { store: storeOf([key, text]), today });
      await planCard(page, 'Home flock').click();
      await overviewLoaded(page);
      await openPlanMenu(page);
      await shot(page, `plan-menu-${viewport.width}x${viewport.height}`);
      await expect(planMenu(page).locator('ion-item')).toHaveText([
        'Rename',
        'Change joining date',
        'Add a treatment',
        'Print or share as PDF',
        'Add to calendar',
        'Share with the team',
        'Delete',
      ]);

      // Rename: straight to the name step, holding the stored name; its back returns here.
      await menuItem(page, 'Rename').click();
      await onlyScreen(page, `/name-plan?id=${key}`, 'app-name-plan');
      await expect(activePage(page).locator('.header__title')).toHaveText('Edit plan');
      await expect(activePage(page).locator('ion-input input:not(.cloned-input)')).toHaveValue(
        'Home flock',
      );
      await activePage(page).getByRole('button', { name: 'back' }).click();
      await onlyScreen(page, overview, 'app-plan-overview');

      // The files: the calendar and the PDF, named after the plan.
      await openPlanMenu(page);
      expect(await download(page, () => menuItem(page, 'Add to calendar').click())).toBe(
        'Home flock.ics',
      );
      await openPlanMenu(page);
      expect(await download(page, () => menuItem(page, 'Print or share as PDF').click())).toBe(
        'Home flock.pdf',
      );

      // Add a treatment: the treatment sheet, as the overview's own button opens it.
      await openPlanMenu(page);
      await menuItem(page, 'Add a treatment').click();
      const treatmentSheet = page.locator('ion-modal app-treatment-sheet');
      await expect(treatmentSheet.locator('ion-title')).toHaveText('Add a treatment');
      await treatmentSheet.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(treatmentSheet).toHaveCount(0);

      // Delete: the confirmation, naming the plan; "Cancel" keeps it.
      await openPlanMenu(page);
      await menuItem(page, 'Delete').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Home flock');
      await expect(alert.locator('.alert-sub-title')).toHaveText(
        'Are you sure you want to delete this plan?',
      );
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);

      // Change joining date: the joining date edit, in place of the overview.
      await openPlanMenu(page);
      await menuItem(page, 'Change joining date').click();
      await onlyScreen(page, `/edit-plan?id=${key}`, 'app-edit-plan');
      await activePage(page).getByRole('button', { name: 'Cancel' }).click();
      await onlyScreen(page, '/welcome', 'app-welcome');
      expect(await storedEntries(page)).toEqual({ terms: 'true', [key]: text });
    });

    test('Undo after a delete stores the plan back exactly as it was', async ({ page }) => {
      const [key] = await seededPlan(page);
      const other = await seededPlan(page, 'Hill mob');
      // Members of its own beyond the three: a record and a predecessor's key come back too.
      const text = JSON.stringify({
        id: key,
        name: 'Merino mob',
        join_date: String(await localMidnight(page, joiningDay)),
        rec: { 5: { at: '2026-11-15' } },
        prev: other[0],
      });
      await openApp(page, '/welcome', { store: storeOf([key, text], other), today });
      const before = await storedEntries(page);
      await expect(activePage(page).locator('.plan-title')).toHaveCount(2);
      const listed = await activePage(page).locator('.plan-title').allTextContents();
      expect([...listed].sort()).toEqual(['Hill mob', 'Merino mob']);
      await planCard(page, 'Merino mob').click();
      await overviewLoaded(page);
      await activePage(page).getByRole('button', { name: 'Delete plan' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Merino mob');
      await shot(page, `delete-alert-${viewport.width}x${viewport.height}`);
      await alert.getByRole('button', { name: 'Yes' }).click();
      await onlyScreen(page, '/welcome', 'app-welcome');
      const toast = page.locator('ion-toast.undo-toast');
      await expect(toast.locator('.toast-message')).toHaveText('Merino mob deleted');
      // Written as the farmer reads it elsewhere, not in capitals.
      await expect(toast.locator('.toast-button')).toHaveCSS('text-transform', 'none');
      await expect(activePage(page).locator('.plan-title')).toHaveText(['Hill mob']);
      expect(Object.keys(await storedEntries(page))).not.toContain(key);
      await shot(page, `undo-toast-${viewport.width}x${viewport.height}`);
      await toast.getByRole('button', { name: 'Undo' }).click();
      await expect(toast).toHaveCount(0);
      await expect(activePage(page).locator('.plan-title')).toHaveText(listed);
      expect(await storedEntries(page)).toEqual(before);
      expect((await storedEntries(page))[key]).toBe(text);
    });
  });
}

/** Chromium's default font size, as a phone's text-size setting raises it: 16 px to 32 px. */
async function doubleText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await settle(page);
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const [size, viewport] of sizes) {
  test.describe(`at 200 % text on a ${size}`, () => {
    test.use({ viewport });

    test('the header keeps its controls apart and the header menu shows every entry whole', async ({
      page,
    }) => {
      const [key, text] = await seededPlan(page, 'Merino mob of the river paddock');
      await openApp(page, `/plan-overview?id=${key}`, { store: storeOf([key, text]), today });
      await overviewLoaded(page);
      await doubleText(page);
      const header = activePage(page).locator('.header__inner');
      const parts = [
        header.locator('ion-menu-button'),
        header.locator('.header__back-button'),
        header.locator('.header__title'),
        header.getByRole('button', { name: 'Info' }),
        header.locator('#planMenuButton'),
      ];
      const boxes = await Promise.all(parts.map(async (part) => (await part.boundingBox())!));
      for (const [i, a] of boxes.entries()) {
        expect(a.width * a.height, `header part ${i}`).toBeGreaterThan(0);
        for (const b of boxes.slice(i + 1)) expect(overlaps(a, b), `header part ${i}`).toBe(false);
      }
      await shot(page, `200-overview-${viewport.width}x${viewport.height}`);
      await openPlanMenu(page);
      expect(await cutOffText(planMenu(page), '.nothing-may-be-cut')).toEqual([]);
      // Where the screen is too low for the whole menu, its entries scroll.
      for (const item of await planMenu(page).locator('ion-item').all()) {
        await item.scrollIntoViewIfNeeded();
        await expect(item).toBeInViewport({ ratio: 1 });
      }
      await shot(page, `200-plan-menu-${viewport.width}x${viewport.height}`);
      await menuItem(page, 'Delete').click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText(
        'Merino mob of the river paddock',
      );
      await settle(page);
      expect(await cutOffText(page.locator('ion-alert'), '.nothing-may-be-cut')).toEqual([]);
      await shot(page, `200-delete-alert-${viewport.width}x${viewport.height}`);
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      const toast = page.locator('ion-toast.undo-toast');
      await expect(toast.getByRole('button', { name: 'Undo' })).toBeInViewport({ ratio: 1 });
      await settle(page);
      await shot(page, `200-undo-toast-${viewport.width}x${viewport.height}`);
    });
  });
}

for (const [how, tapTwice] of doubleTaps) {
  test.describe(`${how}, once the screens are preloaded`, () => {
    test('on Undo brings the plan back once', async ({ page }) => {
      const plan = await seededPlan(page);
      await openAppPreloaded(page, '/welcome', { store: storeOf(plan), today });
      await planCard(page, 'Home flock').click();
      await overviewLoaded(page);
      await activePage(page).getByRole('button', { name: 'Delete plan' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      await onlyScreen(page, '/welcome', 'app-welcome');
      const toast = page.locator('ion-toast.undo-toast');
      const undo = toast.getByRole('button', { name: 'Undo' });
      await expect(undo).toBeVisible();
      // The toast slides in: the taps land where it rests.
      await settle(page);
      await tapTwice(undo);
      await expect(toast).toHaveCount(0);
      await expect(activePage(page).locator('.plan-title')).toHaveText(['Home flock']);
      expect(await storedEntries(page)).toEqual({ terms: 'true', [plan[0]]: plan[1] });
    });

    const once: [string, (page: Page, key: string) => Promise<void>][] = [
      [
        'Rename',
        async (page, key) => {
          await onlyScreen(page, `/name-plan?id=${key}`, 'app-name-plan');
          // One step back is the overview: the second tap added no second name step.
          await page.goBack();
          await onlyScreen(page, `/plan-overview?id=${key}`, 'app-plan-overview');
        },
      ],
      [
        'Delete',
        async (page) => {
          const alert = page.locator('ion-alert');
          await expect(alert).toHaveCount(1);
          await alert.getByRole('button', { name: 'Cancel' }).click();
          await expect(alert).toHaveCount(0);
        },
      ],
      [
        'Add to calendar',
        async (page) => {
          await settle(page);
          await expect(page.locator('ion-alert')).toHaveCount(0);
        },
      ],
    ];
    for (const [item, actedOnce] of once) {
      test(`on the header menu's "${item}" acts once`, async ({ page }) => {
        const [key, text] = await seededPlan(page);
        await openAppPreloaded(page, '/welcome', { store: storeOf([key, text]), today });
        await planCard(page, 'Home flock').click();
        await overviewLoaded(page);
        await openPlanMenu(page);
        const downloads: Download[] = [];
        page.on('download', (file) => downloads.push(file));
        await tapTwice(menuItem(page, item));
        await actedOnce(page, key);
        const files = item === 'Add to calendar' ? 1 : 0;
        await expect.poll(() => downloads.length).toBe(files);
        await settle(page);
        expect(downloads.length).toBe(files);
        expect(await storedEntries(page)).toEqual({ terms: 'true', [key]: text });
      });
    }
  });
}
