import { expect, Page, test } from '@playwright/test';
import {
  activePage,
  expectInputError,
  expectPath,
  helpSheets,
  openApp,
  planEntry,
  shot,
  shownScreens,
} from './helpers/app';
import { confirmPicker, pickDay, reportPickerValue } from './helpers/picker';
import { localMidnight, storedPlans } from './helpers/plans';
import { createPlanFromList, nameInput, nextTs } from './helpers/steps';
import { followTurn, unwrapAngles } from './helpers/wheel';

/** 5 March 2023, local midnight in Shanghai (4 March 16:00 UTC). */
const shanghaiJoining = '1677945600000';

const dateText = (page: Page) => activePage(page).locator('.date-picker__value');
const wheelInner = (page: Page) => page.locator('#createWheelInner');

async function overviewId(page: Page): Promise<string> {
  await page.waitForURL((url) => url.pathname === '/plan-overview');
  return new URL(page.url()).searchParams.get('id') ?? '';
}

test.describe('joining date step, in Shanghai', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('a picked day is shown as text and handed on as its local midnight', async ({ page }) => {
    await openApp(page, '/create-plan', { today: '2023-03-10T10:00:00' });
    await pickDay(page, 2023, 3, 5, false);
    await shot(page, 'create-picker-open');
    await confirmPicker(page);
    await expect(dateText(page)).toHaveText('Sun Mar 05 2023');
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expectPath(page, `/name-plan?ts=${shanghaiJoining}`);
  });
});

test.describe('joining date step, in London', () => {
  test.use({ timezoneId: 'Europe/London' });

  for (const [year, month, day, text] of [
    [2023, 3, 26, 'Sun Mar 26 2023'],
    [2023, 10, 29, 'Sun Oct 29 2023'],
  ] as const) {
    test(`on the clock change of ${text} the joining is that day's local midnight`, async ({
      page,
    }) => {
      await openApp(page, '/create-plan', {
        today: `${year}-${String(month).padStart(2, '0')}-20T09:00:00`,
      });
      await pickDay(page, year, month, day);
      await expect(dateText(page)).toHaveText(text);
      const joining = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      expect(await nextTs(page)).toBe(String(await localMidnight(page, joining)));
    });
  }

  // 23:59 on 26 March 2023 is 22:59 UTC, as summer time has begun at 01:00 that morning.
  for (const value of [
    '2023-03-26T00:00:00',
    '2023-03-26T23:59:00',
    '2023-03-26T23:59:59.999',
    '2023-03-26T00:00:00.000+00:00',
    '2023-03-26T23:59:00.000+01:00',
    '2023-03-26T22:59:00Z',
    '2023-03-27T06:59:00.000+08:00',
    '2023-03-26',
  ]) {
    test(`a picker value of ${value} hands on 26 March at local midnight`, async ({ page }) => {
      await openApp(page, '/create-plan', { today: '2023-03-20T09:00:00' });
      await reportPickerValue(page, value);
      await expect(dateText(page)).toHaveText('Sun Mar 26 2023');
      expect(await nextTs(page)).toBe(String(await localMidnight(page, '2023-03-26')));
    });
  }

  test('a picker value that is not a date leaves the picked day as it was', async ({ page }) => {
    await openApp(page, '/create-plan', { today: '2023-03-20T09:00:00' });
    await reportPickerValue(page, '2023-03-26');
    await reportPickerValue(page, '2023-13-45');
    await expect(dateText(page)).toHaveText('Sun Mar 26 2023');
    await expect(wheelInner(page)).toHaveAttribute('style', /rotate\(-35deg\)/);
    expect(await nextTs(page)).toBe(String(await localMidnight(page, '2023-03-26')));
  });
});

test.describe('joining date step', () => {
  test('"Next" with nothing picked asks for a joining date', async ({ page }) => {
    await openApp(page, '/create-plan', { today: '2023-03-10T10:00:00' });
    await expect(dateText(page)).toHaveCount(0);
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expectInputError(page, 'Please pick a joining date');
    await expectPath(page, '/create-plan');
  });

  test("the name step's back control opens a new joining date step with nothing picked", async ({
    page,
  }) => {
    await openApp(page, '/create-plan', { today: '2023-03-10T10:00:00' });
    await pickDay(page, 2023, 3, 5);
    await nextTs(page);
    await expect(activePage(page).locator('.header__title')).toHaveText('Create plan');
    await activePage(page).locator('img[alt="back"]').click();
    await expectPath(page, '/create-plan');
    await expect(activePage(page).locator('.step-row__heading')).toHaveText('Pick Joining Date');
    await expect(dateText(page)).toHaveCount(0);
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expectInputError(page, 'Please pick a joining date');
  });

  test('from 30 to 31 December the wheel turns back through 359 degrees over 3 s, its words upright', async ({
    page,
  }) => {
    await openApp(page, '/create-plan', { today: '2023-12-15T10:00:00' });
    const inner = wheelInner(page);
    expect(await inner.evaluate((el) => el.style.transform)).toBe('');

    await pickDay(page, 2023, 12, 30);
    await expect.poll(() => inner.evaluate((el) => el.style.transform)).toBe('rotate(241deg)');
    await expect.poll(() => inner.evaluate((el) => el.getAnimations().length)).toBe(0);

    await pickDay(page, 2023, 12, 31, false);
    await page.locator('ion-modal.datetime-modal #confirm-button').click();
    const samples = await followTurn(page, 'createWheelInner');
    await expect(page.locator('ion-modal.datetime-modal')).toBeHidden();

    const style = await inner.evaluate((el) => ({
      transform: el.style.transform,
      transition: el.style.transition,
      easing: getComputedStyle(el).transitionTimingFunction,
    }));
    expect(style.transform).toBe('rotate(-118deg)');
    expect(style.transition).toContain('transform 3s');
    expect(style.easing).toBe('ease');

    const path = unwrapAngles(
      samples.map((sample) => sample.angle),
      241,
    );
    // About a second in, the disc is well on its way from 241 towards -118 degrees.
    expect(samples, 'a turn is running').not.toEqual([]);
    const oneSecondIn = samples.findIndex((sample) => sample.ms >= 1000);
    expect(oneSecondIn).toBeGreaterThan(0);
    expect(path[oneSecondIn]).toBeGreaterThan(-100);
    expect(path[oneSecondIn]).toBeLessThan(220);
    // It goes down all the way, through 60 degrees, and comes to rest at -118.
    expect(Math.max(...path)).toBeLessThanOrEqual(241.5);
    expect(path.some((angle) => angle > 60)).toBe(true);
    expect(path.some((angle) => angle < 60)).toBe(true);
    expect(path.at(-1)).toBeCloseTo(-118, 0);
    // The phase words in the centre read upright all through the turn.
    const tilts = samples.map((sample) => Math.abs(sample.upright));
    expect(Math.max(...tilts), 'largest tilt of the phase words, degrees').toBeLessThan(0.5);
    for (let i = 1; i < path.length; i++) {
      expect(path[i]).toBeLessThanOrEqual(path[i - 1] + 0.5);
    }
    await expect(dateText(page)).toHaveText('Sun Dec 31 2023');
    await shot(page, 'create-date-step');
  });
});

test.describe('plan name step, creating', () => {
  const createPath = `/name-plan?ts=${shanghaiJoining}`;

  test('"Save" with an empty name asks for a name and stores nothing', async ({ page }) => {
    await openApp(page, createPath);
    await expect(activePage(page).locator('.header__title')).toHaveText('Create plan');
    await expect(nameInput(page)).toHaveValue('');
    await shot(page, 'create-name-step');
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    await expectInputError(page, 'Please name this plan');
    await expectPath(page, createPath);
    expect(await storedPlans(page)).toEqual({});
  });

  for (const name of ['   ', `"Ewe's" \\ back paddock 🐑`, '<b>html</b>']) {
    test(`the name ${JSON.stringify(name)} is stored and shown exactly as typed`, async ({
      page,
    }) => {
      await openApp(page, createPath);
      await nameInput(page).fill(name);
      await activePage(page).getByRole('button', { name: 'Save' }).click();
      const id = await overviewId(page);
      expect(await storedPlans(page)).toEqual({
        [id]: JSON.stringify({ id, name, join_date: shanghaiJoining }),
      });
      const title = activePage(page).locator('.header__title');
      await expect.poll(() => title.evaluate((el) => el.textContent)).toBe(name);
      await expect(title.locator('b')).toHaveCount(0);
    });
  }

  test('a joining before 1970 is stored as handed on', async ({ page }) => {
    await openApp(page, '/name-plan?ts=-86400000');
    await nameInput(page).fill('Old mob');
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    const id = await overviewId(page);
    expect(JSON.parse((await storedPlans(page))[id]).join_date).toBe('-86400000');
  });

  for (const [how, tapTwice] of [
    [
      'a double click',
      (page: Page) => activePage(page).getByRole('button', { name: 'Save' }).dblclick(),
    ],
    [
      'two quick taps',
      async (page: Page) => {
        const box = (await activePage(page).getByRole('button', { name: 'Save' }).boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      },
    ],
  ] as const) {
    test(`${how} on "Save" stores one plan`, async ({ page }) => {
      await openApp(page, createPath);
      await nameInput(page).fill('Twice');
      await tapTwice(page);
      const id = await overviewId(page);
      await expect(activePage(page).locator('.header__title')).toHaveText('Twice');
      expect(Object.keys(await storedPlans(page))).toEqual([id]);
    });
  }

  for (const path of [
    '/name-plan',
    '/name-plan?ts=',
    '/name-plan?id=',
    '/name-plan?ts=abc',
    '/name-plan?ts=1.5',
    '/name-plan?ts=1e12',
    `/name-plan?ts=${'9'.repeat(30)}`,
    `/name-plan?ts=${'1'.repeat(8000)}`,
    // Midnight UTC of 31 December 1899 and of 1 January 2401, outside the days the picker offers.
    '/name-plan?ts=-2209075200000',
    '/name-plan?ts=13601088000000',
  ]) {
    const shown = path.length > 40 ? `${path.slice(0, 30)}… (${path.length - 14} digits)` : path;
    test(`${shown} leads to the joining date step`, async ({ page }) => {
      await openApp(page, path);
      await expectPath(page, '/create-plan');
      await expect(activePage(page).locator('.step-row__heading')).toHaveText('Pick Joining Date');
      await expect(dateText(page)).toHaveCount(0);
    });
  }
});

test.describe('plan name length', () => {
  const limit = 'A plan name can be up to 80 characters long.';
  const limitLine = (page: Page) => activePage(page).locator('.name-step__limit');

  for (const [how, enter] of [
    ['typed', (page: Page, text: string) => nameInput(page).pressSequentially(text)],
    ['pasted', (page: Page, text: string) => nameInput(page).fill(text)],
  ] as const) {
    test(`a name ${how} past 80 characters stops at 80 and says so`, async ({ page }) => {
      await openApp(page, `/name-plan?ts=${shanghaiJoining}`);
      await enter(page, 'a'.repeat(79));
      await expect(nameInput(page)).toHaveValue('a'.repeat(79));
      await expect(limitLine(page)).toHaveText('');
      await enter(page, 'bcdefghijklmnop'.repeat(how === 'typed' ? 1 : 400));
      await expect(nameInput(page)).toHaveValue(
        how === 'typed' ? `${'a'.repeat(79)}b` : 'bcdefghijklmnop'.repeat(6).slice(0, 80),
      );
      await expect(limitLine(page)).toHaveText(limit);
      await activePage(page).getByRole('button', { name: 'Save' }).click();
      const id = await overviewId(page);
      expect(JSON.parse((await storedPlans(page))[id]).name).toHaveLength(80);
    });
  }

  test('a longer stored name is kept as it is when renaming', async ({ page }) => {
    const long = 'Restored paddock '.repeat(20);
    const [key, text] = planEntry(long, 1680624000000);
    await openApp(page, `/name-plan?id=${key}`, { store: { [key]: text } });
    await expect(nameInput(page)).toHaveValue(long);
    await expect(limitLine(page)).toHaveText(limit);
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    await overviewId(page);
    expect(JSON.parse((await storedPlans(page))[key]).name).toBe(long);
  });
});

test.describe('one Save, one plan', () => {
  const roads: [string, (page: Page) => Promise<void>][] = [
    ["the device's Back", async (page) => void (await page.goBack())],
    [
      '"Edit this plan", then "Cancel"',
      async (page) => {
        await activePage(page).getByRole('button', { name: 'Edit this plan' }).click();
        await page.waitForURL((url) => url.pathname === '/edit-plan');
        await activePage(page).locator('.header__back button').click();
      },
    ],
  ];
  for (const [road, goBack] of roads) {
    test(`${road} after saving a new plan leads to the list, not to the name step again`, async ({
      page,
    }) => {
      await openApp(page, '/welcome');
      await createPlanFromList(page, 'Once only');
      await goBack(page);
      await expectPath(page, '/welcome');
      await expect(activePage(page).locator('.plan-title')).toHaveText(['Once only']);
      expect(Object.keys(await storedPlans(page))).toHaveLength(1);
    });
  }
});

test.describe('plan name step, renaming', () => {
  test('labels its field and buttons for a screen reader', async ({ page }) => {
    const [key, value] = planEntry('Top paddock', 1680624000000);
    await openApp(page, `/name-plan?id=${key}`, { store: { [key]: value } });
    const screen = activePage(page);
    await expect(screen.getByRole('textbox', { name: 'Plan name' })).toHaveAttribute(
      'placeholder',
      'Please name this plan',
    );
    await expect(screen.getByRole('button', { name: 'back', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Info', exact: true })).toBeVisible();
  });

  for (const extra of ['', `&ts=${shanghaiJoining}`]) {
    test(`with id${extra ? ' and ts' : ''}: shows the name, refuses a blank one and stores the new one`, async ({
      page,
    }) => {
      const [key, value] = planEntry('Top paddock', 1680624000000);
      await openApp(page, `/name-plan?id=${key}${extra}`, { store: { [key]: value } });
      await expect(activePage(page).locator('.header__title')).toHaveText('Edit plan');
      await expect(nameInput(page)).toHaveValue('Top paddock');

      await nameInput(page).fill('');
      await activePage(page).getByRole('button', { name: 'Save' }).click();
      await expectInputError(page, 'Please name this plan');
      expect(await storedPlans(page)).toEqual({ [key]: value });

      await nameInput(page).fill('North mob');
      await activePage(page).getByRole('button', { name: 'Save' }).click();
      await expectPath(page, `/plan-overview?id=${key}`);
      expect(await storedPlans(page)).toEqual({
        [key]: `{"id":"${key}","name":"North mob","join_date":"1680624000000"}`,
      });
    });
  }
});

test.describe('help sheet', () => {
  const headings = [
    'Time of Joining/Lambing',
    'Ram Preparation and Joining Percentage',
    'Use of Teasers',
    'Ewe Preparation for Joining',
    'Pregnancy Testing',
    'Nutrition of Pregnant and Lactating Ewes',
    'Condition Score Targets',
    'Sharing a season with the farm team',
    'For more information',
  ];
  const headerInfo = (page: Page) => activePage(page).locator('.header__tools img[alt="Info"]');

  for (const [where, path, control] of [
    ["the joining date step's header", '/create-plan', headerInfo],
    ["the name step's header", `/name-plan?ts=${shanghaiJoining}`, headerInfo],
    [
      'the name step\'s "Read helpful information"',
      `/name-plan?ts=${shanghaiJoining}`,
      (page: Page) => activePage(page).getByRole('button', { name: 'Read helpful information' }),
    ],
  ] as const) {
    test(`opens from ${where} with its nine sections`, async ({ page }) => {
      await openApp(page, path);
      await control(page).click();
      await expect(helpSheets(page).locator('h2')).toHaveText(headings);
      // The condition-score targets name the guidance they come from.
      for (const source of ['Lifetime Wool', 'Making More From Sheep', 'AHDB']) {
        await expect(helpSheets(page).getByText(source)).toBeVisible();
      }
      await expect(helpSheets(page).locator('.close-btn')).toBeVisible();
      await shot(page, 'create-help-sheet');
      await helpSheets(page).locator('.close-btn').click();
      await expect(helpSheets(page)).toHaveCount(0);
      await expectPath(page, path);
    });
  }

  test('two quick taps stack two sheets, closed one at a time', async ({ page }) => {
    await openApp(page, '/create-plan');
    await headerInfo(page).dblclick();
    await expect(helpSheets(page)).toHaveCount(2);
    await helpSheets(page).last().locator('.close-btn').click();
    await expect(helpSheets(page)).toHaveCount(1);
    await expect(helpSheets(page).locator('h2').first()).toBeVisible();
    await helpSheets(page).locator('.close-btn').click();
    await expect(helpSheets(page)).toHaveCount(0);
  });

  for (const [how, open] of [
    ['opened from a link', (page: Page) => openApp(page, '/info')],
    [
      'reached from the plan list',
      async (page: Page) => {
        await openApp(page, '/welcome');
        await page.evaluate(() => {
          history.pushState(null, '', '/info');
          dispatchEvent(new PopStateEvent('popstate'));
        });
      },
    ],
  ] as const) {
    test(`shown as a page ${how}, its close button leads to the plan list`, async ({ page }) => {
      await open(page);
      await expect(activePage(page).locator('h2')).toHaveText(headings);
      await activePage(page).getByRole('button', { name: 'Close help' }).click();
      await expectPath(page, '/welcome');
      await expect.poll(() => shownScreens(page)).toEqual(['app-welcome']);
      await expect(activePage(page).getByRole('button', { name: 'Create plan' })).not.toHaveCount(
        0,
      );
    });
  }

  test('the last paragraph scrolls clear of the close button', async ({ page }) => {
    await openApp(page, `/name-plan?ts=${shanghaiJoining}`);
    // Scrolled once the sheet has come up: under load, a scroll made while it came up was lost.
    const presented = page.evaluate(
      () => new Promise((done) => document.addEventListener('ionModalDidPresent', () => done(1))),
    );
    await activePage(page).getByRole('button', { name: 'Read helpful information' }).click();
    const sheet = helpSheets(page);
    await expect(sheet.locator('h2')).toHaveText(headings);
    await presented;
    await sheet
      .locator('ion-content')
      .evaluate((el) =>
        (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    const last = (await sheet.locator('article p').last().boundingBox())!;
    const close = (await sheet.locator('.close-btn').boundingBox())!;
    expect(last.y + last.height).toBeLessThan(close.y);
  });
});
