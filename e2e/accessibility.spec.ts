import { expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import {
  AllowedContrast,
  axeFindings,
  ContrastPair,
  belowAA,
  contrastPairs,
  Finding,
  cutOffText,
  findingLines,
  focusedElement,
  pairLines,
  recordTextSizes,
  scrollToEnd,
  settle,
  smallTargets,
  textNotScaled,
} from './helpers/a11y';
import {
  activePage,
  helpSheets,
  openApp,
  openMenu,
  planEntry,
  seedStore,
  visibleScreen,
} from './helpers/app';
import { fakeDevice } from './helpers/notifications';
import { holdSplash } from './helpers/splash';
import { openPicker, pickDay } from './helpers/picker';
import { localMidnight, markerLabels, overviewLoaded, storeOf, tapMarker } from './helpers/plans';

/** Five days after a joining on 20 November 2026: the current task is RAMS OUT, 25 Dec 2026. */
const today = '2026-11-25T10:00:00';
const joiningDay = '2026-11-20';
const nameStepPath = '/name-plan?ts=1795132800000';

async function openWithPlans(page: Page, path: (key: string) => string, now = today) {
  const home = planEntry('Home flock', await localMidnight(page, joiningDay));
  const other = planEntry('Back paddock maiden ewes', await localMidnight(page, '2027-02-14'));
  await openApp(page, path(home[0]), { store: storeOf(home, other), today: now });
  return home[0];
}

async function openOverview(page: Page, now = today): Promise<void> {
  await openWithPlans(page, (key) => `/plan-overview?id=${key}`, now);
  await overviewLoaded(page);
}

/** Waits for the screen's title and for every animation and scroll to end. */
async function ready(page: Page): Promise<void> {
  await expect(activePage(page).locator('.header__title')).toBeVisible();
  await settle(page);
}

const infoButton = (page: Page) => activePage(page).locator('.header__tools button');

/** Each way into a screen, ending with the screen at rest. */
const screens = {
  splash: async (page: Page) => {
    await holdSplash(page);
    await settle(page);
  },
  terms: async (page: Page) => {
    await seedStore(page, {});
    await page.goto('/terms-and-conditions');
    await expect(activePage(page).locator('#accept-button')).toBeVisible();
    await ready(page);
  },
  'plan list, empty': async (page: Page) => {
    await openApp(page, '/welcome');
    await ready(page);
  },
  'plan list with plans': async (page: Page) => {
    await openWithPlans(page, () => '/welcome');
    await expect(activePage(page).locator('.plan-card')).toHaveCount(2);
    await ready(page);
  },
  'side menu': async (page: Page) => {
    await openApp(page, '/welcome');
    await openMenu(page);
    await ready(page);
  },
  'date step': async (page: Page) => {
    await openApp(page, '/create-plan', { today });
    await ready(page);
  },
  'date step with the picker open': async (page: Page) => {
    await openApp(page, '/create-plan', { today });
    await openPicker(page);
    await ready(page);
  },
  'name step': async (page: Page) => {
    await openApp(page, nameStepPath);
    await ready(page);
  },
  overview: async (page: Page) => {
    await openOverview(page);
    await ready(page);
  },
  'overview with a pop-over open': async (page: Page) => {
    await openOverview(page);
    await ready(page);
    await tapMarker(page, 'tip03');
    await settle(page);
  },
  edit: async (page: Page) => {
    await openWithPlans(page, (key) => `/edit-plan?id=${key}`);
    await expect(activePage(page).locator('.date-picker__value')).toHaveText('Fri Nov 20 2026');
    await ready(page);
  },
  'help sheet': async (page: Page) => {
    await openApp(page, '/create-plan');
    await ready(page);
    await infoButton(page).click();
    await expect(helpSheets(page).locator('h2').first()).toBeVisible();
    await settle(page);
  },
  about: async (page: Page) => {
    await openApp(page, '/about');
    await ready(page);
  },
  backup: async (page: Page) => {
    await openApp(page, '/backup');
    await ready(page);
  },
  treatments: async (page: Page) => {
    const [key, text] = planEntry('Home flock', await localMidnight(page, joiningDay));
    const given = { d: '2026-11-20', p: 'Cydectin', k: 'drench', q: '2 mL', a: 'ewes', w: 28 };
    const treatments = {
      '9b2f0c1e-4d7a-4c51-9a3e-2f6b8d0e1a77': given,
      '1c6e2b9a-0f3d-4e8b-b2a1-7d5c9e3f4a10': { ...given, d: '2026-06-01', p: 'Glanvac 6', w: 0 },
    };
    const store = storeOf([key, JSON.stringify({ ...JSON.parse(text), treatments })]);
    await openApp(page, '/treatments', { store, today });
    await ready(page);
  },
  'reminders in a browser': async (page: Page) => {
    await openApp(page, '/reminders');
    await ready(page);
  },
  'reminders on a phone': async (page: Page) => {
    const home = planEntry('Home flock', await localMidnight(page, joiningDay));
    await fakeDevice(page, 'granted', true);
    const reminders = '{"enabled":true,"time":"08:00"}';
    await openApp(page, '/reminders', { store: { ...storeOf(home), reminders }, today });
    await expect(activePage(page).locator('.reminders__item')).toHaveCount(5);
    await ready(page);
  },
  'overview of a finished plan': async (page: Page) => {
    await openOverview(page, '2028-01-10T10:00:00');
    await expect(activePage(page).locator('.overview__state')).toHaveText(/^Cycle finished/);
    await ready(page);
  },
  'coming up': async (page: Page) => {
    await openWithPlans(page, () => '/coming-up');
    await expect(activePage(page).locator('.agenda-row').first()).toBeVisible();
    await ready(page);
  },
  'coming up, empty': async (page: Page) => {
    await openApp(page, '/coming-up');
    await expect(activePage(page).locator('.agenda-empty')).toBeVisible();
    await ready(page);
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

type ScreenName = keyof typeof screens;

/** Every screen is audited at phone size and at a tablet's two orientations. */
const auditSizes = [
  ['phone size', { width: 390, height: 844 }],
  ['tablet landscape', { width: 1180, height: 820 }],
  ['tablet portrait', { width: 820, height: 1180 }],
] as const;

/**
 * Colours that the app's design fixes, and that axe's contrast rule reports. Each entry covers
 * only the elements that match its selector and only in the colours given.
 */
const designColours: AllowedContrast[] = [
  {
    rule: 'color-contrast',
    selector: '.side-menu__entry',
    fg: '#accec4',
    bg: '#0f7c58',
    reason: 'the side menu draws the entries other than the current one in its pale green',
  },
];

/**
 * Markup inside the date picker's own shadow root, which the app cannot change short of replacing
 * the picker. Each entry covers one rule on one element of the picker, and nothing outside it.
 */
const pickerInternals = [
  {
    rule: 'aria-allowed-attr',
    selector: '.calendar-day-active',
    reason:
      "the picker marks the chosen day's button with aria-selected, which buttons do not take",
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '.calendar-month-year-toggle',
    reason:
      'the picker names its month-and-year toggle "Show year picker" while it shows the month',
  },
];

/** The faint step numbers repeat the badge beside them as a watermark: decoration, not text. */
const decorativeText = '.step-row__faint';

/** One pair of each kind: same colours, same size class, same kind of element. */
const distinct = (pairs: readonly ContrastPair[]) => [
  ...new Map(
    pairs.map((pair) => [
      `${pair.fg} ${pair.bg} ${pair.large} ${pair.element.split(' ')[0]}`,
      pair,
    ]),
  ).values(),
];

const insidePicker = (finding: Finding) =>
  pickerInternals.some(
    (entry) =>
      entry.rule === finding.rule &&
      finding.target === JSON.stringify([['ion-datetime', entry.selector]]),
  );

for (const [size, viewport] of auditSizes) {
  test.describe(`audit at ${size}`, () => {
    test.use({ viewport });
    for (const [name, open] of Object.entries(screens)) {
      test(`${name}: no serious or critical violation`, async ({ page }) => {
        await open(page);
        const findings = await axeFindings(page, designColours);
        console.log(findingLines(name, findings));
        const failing = findings
          .filter((f) => !f.allowed && !insidePicker(f))
          .filter((f) => f.impact === 'serious' || f.impact === 'critical')
          .map((f) => `${f.rule} (${f.impact}) ${f.target}${f.colours ? ` [${f.colours}]` : ''}`);
        expect(failing).toEqual([]);
      });

      test(`${name}: every text stands out from its background`, async ({ page }) => {
        await open(page);
        const pairs = await contrastPairs(page.locator('body'), decorativeText);
        console.log(`contrast on ${name}: ${pairs.length} text(s)\n${pairLines(distinct(pairs))}`);
        const failing = belowAA(pairs).filter(
          (pair) =>
            !designColours.some(
              (entry) => pair.element.includes(entry.selector) && pair.fg === entry.fg,
            ),
        );
        // The splash shows pictures only.
        expect(pairs.length > 0 || name === 'splash', 'texts measured').toBe(true);
        expect(pairLines(failing)).toBe('');
      });

      test(`${name}: nothing scrolls sideways`, async ({ page }) => {
        await open(page);
        const wider = await page.evaluate(() => {
          const areas = [document.scrollingElement!, ...document.querySelectorAll('ion-content')]
            .filter((el) => el.checkVisibility())
            .map((el) => (el.shadowRoot?.querySelector('.inner-scroll') ?? el) as HTMLElement);
          return areas
            .filter((area) => area.scrollWidth > area.clientWidth + 1)
            .map(
              (area) =>
                `${area.className || area.tagName}: ${area.scrollWidth} > ${area.clientWidth}`,
            );
        });
        expect(wider).toEqual([]);
      });
    }
  });
}

test.describe('contrast of the current-task card', () => {
  const phases = [
    ['pre-joining', '2026-09-10T10:00:00', 'RAM & EWE FEEDING'],
    ['pregnancy', today, 'RAMS OUT'],
    ['lactation', '2027-05-10T10:00:00', 'MARKING & VACCINATION'],
  ] as const;
  for (const [phase, now, title] of phases) {
    test(`${phase}: the tag, title, date and advice of ${title} reach 4.5:1`, async ({ page }) => {
      await openOverview(page, now);
      await settle(page);
      const card = activePage(page).locator('.current-task');
      await expect(card.locator('.entry__title')).toHaveText(title);
      const pairs = await contrastPairs(card);
      console.log(`current task in ${phase}:\n${pairLines(pairs)}`);
      const parts = ['.entry__tag', '.entry__title', '.entry__date', 'p'];
      for (const part of parts) {
        expect(
          pairs.some((pair) => pair.element.startsWith(part) || pair.element.includes(part)),
          `${part} measured`,
        ).toBe(true);
      }
      expect(pairs.filter((pair) => pair.ratio < 4.5)).toEqual([]);
    });
  }
});

test.describe('accessible names', () => {
  const button = (container: string) => (page: Page) =>
    activePage(page).locator(container).getByRole('button');
  const actionButton = (nth: number) => (page: Page) =>
    activePage(page).locator('.overview__actions').first().getByRole('button').nth(nth);
  const named: [ScreenName, string, (page: Page) => Locator, RegExp][] = [
    ['plan list, empty', 'menu button', button('ion-menu-button'), /menu/i],
    ['plan list, empty', 'add button', button('.header__tools'), /^Create plan$/],
    ['date step', 'back control', button('.header__back'), /^Cancel$/],
    ['date step', 'info button', button('.header__tools'), /^Info$/],
    ['date step', 'date field', (page) => activePage(page).locator('#open-datetime'), /\S/],
    ['date step', 'footer button', button('ion-footer'), /^Next$/],
    ['name step', 'back control', button('.header__back'), /^back$/i],
    ['name step', 'info button', button('.header__tools'), /^Info$/],
    ['name step', 'footer button', button('ion-footer'), /^Save$/],
    ['edit', 'back control', button('.header__back'), /^Cancel$/],
    ['edit', 'info button', button('.header__tools'), /^Info$/],
    ['edit', 'date field', (page) => activePage(page).locator('#open-datetime'), /Fri Nov 20 2026/],
    ['edit', 'footer button', button('ion-footer'), /^Next$/],
    ['overview', 'menu button', button('ion-menu-button'), /menu/i],
    [
      'coming up',
      'first row',
      (page) => activePage(page).locator('.agenda-row').first(),
      /^JOINING,? Home flock,? 20 Nov 2026,? 5 days ago$/,
    ],
    [
      'overview',
      'back control',
      (page) => activePage(page).locator('.header__back-button'),
      /^Back$/,
    ],
    ['overview', 'info button', (page) => button('.header__tools')(page).first(), /^Info$/],
    [
      'overview',
      'header menu',
      (page) => activePage(page).locator('#planMenuButton'),
      /^Plan actions$/,
    ],
    ['overview', 'edit button', actionButton(0), /^Edit this plan$/],
    ['overview', 'delete button', actionButton(1), /^Delete plan$/],
    [
      'help sheet',
      'close button',
      (page) => helpSheets(page).locator('ion-fab').getByRole('button'),
      /close/i,
    ],
  ];
  for (const screen of new Set(named.map(([screen]) => screen))) {
    const controls = named.filter(([on]) => on === screen);
    test(`${screen}: ${controls.map(([, what]) => what).join(', ')}`, async ({ page }) => {
      await screens[screen](page);
      for (const [, what, locate, name] of controls) {
        await expect.soft(locate(page), what).toHaveAccessibleName(name);
      }
    });
  }

  test('overview: each wheel marker is named by its pop-over label', async ({ page }) => {
    await screens.overview(page);
    for (const [index, label] of markerLabels.entries()) {
      await expect.soft(activePage(page).locator(`#tip0${index + 1}`)).toHaveAccessibleName(label);
    }
  });

  for (const screen of ['date step', 'edit', 'overview'] as const) {
    test(`${screen}: the wheel's pictures are left out of the accessibility tree`, async ({
      page,
    }) => {
      await screens[screen](page);
      const pictures = activePage(page).locator('img[alt^="Wheel "]');
      await expect(pictures).toHaveCount(2);
      await expect(activePage(page).getByRole('img', { name: /^Wheel / })).toHaveCount(0);
    });
  }
});

test.describe('timeline entries', () => {
  test('each header is named by its title, date, day count, any record state and, when current, "current task"', async ({
    page,
  }) => {
    await screens.overview(page);
    const headers = activePage(page).locator('.entry__header');
    await expect(headers).toHaveCount(16);
    const entries = await activePage(page)
      .locator('ion-accordion')
      .evaluateAll((accordions) =>
        accordions.map((accordion) => ({
          title: accordion.querySelector('.entry__title')!.textContent!.trim(),
          date: accordion.querySelector('.entry__date')?.textContent?.trim(),
          count: accordion.querySelector('.entry__count')?.textContent?.trim(),
          status: accordion.querySelector('.entry__status')?.textContent?.trim(),
          current: accordion.classList.contains('current-task'),
        })),
      );
    expect(entries.filter((e) => e.current)).toEqual([
      { title: 'RAMS OUT', date: '25 Dec 2026', count: 'in 30 days', current: true },
    ]);
    // Days gone by with nothing recorded say so: overdue for two weeks, then not recorded.
    expect(entries.map((e) => e.status).filter(Boolean)).toEqual([
      ...Array(5).fill('Not recorded'),
      'Overdue',
    ]);
    const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    for (const [i, { title, date, count, status, current }] of entries.entries()) {
      const parts = [title, date, count, status, current ? 'current task' : undefined].filter(
        Boolean,
      );
      const name = new RegExp(`^${parts.map((p) => literal(p!)).join('[,;:]?\\s+')}$`, 'i');
      await expect.soft(headers.nth(i), `header of ${title}`).toHaveAccessibleName(name);
    }
  });

  test('the current task is announced when the overview opens', async ({ page }) => {
    await screens.overview(page);
    const live = page.locator('[role="status"], [aria-live="polite"]');
    await expect(
      live.filter({ hasText: /Current task:?\s*RAMS OUT,?\s*25 Dec 2026/i }).first(),
    ).toBeAttached();
  });
});

test.describe('text at 200 %', () => {
  const shots = '/tmp/shots';
  // A mail address alone may end in an ellipsis; every title reads in full.
  const mayTruncate = '.email-url';
  const sheet = (page: Page) => helpSheets(page);
  const button = (name: string) => (root: Locator) => root.getByRole('button', { name });
  const cases: {
    screen: ScreenName;
    root?: (page: Page) => Locator;
    /** What must be on screen and tappable once the content is scrolled to its end. */
    ends: ((root: Locator) => Locator)[];
    /** Done before the text sizes are recorded. */
    prepare?: (root: Locator) => Promise<void>;
    shot?: string;
  }[] = [
    { screen: 'terms', ends: [(root) => root.locator('#accept-button')] },
    { screen: 'plan list with plans', ends: [(root) => root.locator('.plan-card').last()] },
    { screen: 'date step', ends: [(root) => root.locator('#open-datetime'), button('Next')] },
    {
      screen: 'name step',
      ends: [button('Read helpful information'), button('Save')],
      prepare: (root) => root.locator('ion-input input').fill('Home flock'),
      shot: 'a11y-200-name',
    },
    { screen: 'overview', ends: [button('Add to calendar')], shot: 'a11y-200-overview' },
    { screen: 'edit', ends: [(root) => root.locator('#open-datetime'), button('Next')] },
    { screen: 'about', ends: [(root) => root.getByRole('link', { name: 'Privacy Policy' })] },
    { screen: 'backup', ends: [button('Activity records (CSV)')] },
    { screen: 'treatments', ends: [button('Activity records (CSV)')] },
    { screen: 'coming up', ends: [(root) => root.locator('.agenda-row').last()] },
    { screen: 'coming up, empty', ends: [button('Create plan')] },
    {
      screen: 'reminders in a browser',
      ends: [(root) => root.getByRole('link', { name: 'Open my plans' })],
    },
    {
      screen: 'reminders on a phone',
      ends: [(root) => root.locator('.reminders__item').last()],
      shot: 'a11y-200-reminders',
    },
    {
      screen: 'help sheet',
      root: sheet,
      ends: [(root) => root.locator('article > *').last(), button('Close help')],
    },
  ];

  for (const { screen, root = activePage, ends, prepare, shot } of cases) {
    test(`${screen}: text doubles, fits its boxes and the end of the screen is reachable`, async ({
      page,
    }) => {
      await screens[screen](page);
      await prepare?.(root(page));
      // The wheel's numbers and phase words belong to its drawing, which keeps its size.
      expect(
        await recordTextSizes(root(page), '.wheel__upright'),
        'text elements measured',
      ).toBeGreaterThan(0);
      // Chromium's default font size, as a phone's text-size setting raises it: 16 px to 32 px.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await settle(page);
      expect.soft(await textNotScaled(page, 1.9), 'text that did not grow').toEqual([]);
      expect.soft(await cutOffText(root(page), mayTruncate), 'text cut off').toEqual([]);

      await scrollToEnd(root(page));
      await settle(page);
      if (shot) {
        mkdirSync(shots, { recursive: true });
        await page.screenshot({ path: `${shots}/${shot}.png` });
      }
      for (const end of ends) {
        const control = end(root(page));
        await expect.soft(control).toBeInViewport({ ratio: 1 });
        await control.click({ trial: true, timeout: 3_000 });
      }
    });
  }
});

test.describe('the current task at 200 %', () => {
  test('its tag stays clear of the title and the date', async ({ page }) => {
    await screens.overview(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await settle(page);
    const header = activePage(page).locator('.current-task .entry__header');
    const box = async (part: string) => (await header.locator(part).boundingBox())!;
    const tag = await box('.entry__tag');
    expect(tag.height, 'the tag grows with the text').toBeGreaterThan(28);
    for (const part of ['.entry__title', '.entry__date']) {
      const other = await box(part);
      const apart =
        tag.y + tag.height <= other.y + 0.5 ||
        other.y + other.height <= tag.y + 0.5 ||
        tag.x + tag.width <= other.x + 0.5 ||
        other.x + other.width <= tag.x + 0.5;
      expect(apart, `the tag (${JSON.stringify(tag)}) and ${part} (${JSON.stringify(other)})`).toBe(
        true,
      );
    }
  });
});

test.describe('reduced motion', () => {
  test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

  test('a picked day turns the wheel to its angle at once', async ({ page }) => {
    await openApp(page, '/create-plan', { today: '2023-12-15T10:00:00' });
    await pickDay(page, 2023, 12, 30, false);
    await page.locator('#createWheelInner').evaluate((el: HTMLElement) => {
      const w = window as unknown as Record<string, Promise<unknown>>;
      w['a11yTurn'] = new Promise((resolve) => {
        const observer = new MutationObserver(async () => {
          if (!el.style.transform) return;
          observer.disconnect();
          const start = performance.now();
          const target = new DOMMatrix(el.style.transform);
          const there = () => {
            const now = new DOMMatrix(getComputedStyle(el).transform);
            return (['a', 'b', 'c', 'd'] as const).every(
              (k) => Math.abs(now[k] - target[k]) < 1e-3,
            );
          };
          while (!there() && performance.now() - start < 1_000) {
            await new Promise(requestAnimationFrame);
          }
          resolve({
            ms: there() ? Math.round(performance.now() - start) : 'still turning after 1000',
            transform: el.style.transform,
            transition: el.style.transition,
            duration: getComputedStyle(el).transitionDuration,
          });
        });
        observer.observe(el, { attributes: true, attributeFilter: ['style'] });
      });
    });
    await page.locator('ion-modal.datetime-modal #confirm-button').click();
    const turn = (await page.evaluate(
      () => (window as unknown as Record<string, Promise<unknown>>)['a11yTurn'],
    )) as { ms: number | string; transform: string; transition: string; duration: string };
    expect(turn.transform).toBe('rotate(241deg)');
    expect(
      turn.transition === 'transform 0s' || turn.duration === '0s',
      `transition "${turn.transition}", computed duration ${turn.duration}`,
    ).toBe(true);
    expect(typeof turn.ms === 'number' && turn.ms <= 100, `at its angle after ${turn.ms} ms`).toBe(
      true,
    );
  });

  test('the overview jumps to the current section at once', async ({ page }) => {
    // Every change of the content's scroll offset, one sample a frame, from the first load on.
    await page.addInitScript((screen) => {
      const samples: { ms: number; top: number }[] = [];
      Object.assign(window, { a11yScrolls: samples });
      const sample = () => {
        const scroller = document
          .querySelector(`${screen} ion-content`)
          ?.shadowRoot?.querySelector('.inner-scroll');
        const top = scroller?.scrollTop ?? 0;
        if ((samples.at(-1)?.top ?? 0) !== top) samples.push({ ms: performance.now(), top });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, visibleScreen);
    // Lambing, far down the timeline, is the current task.
    await openOverview(page, '2027-04-20T10:00:00');
    await expect(activePage(page).locator('.current-task .entry__title')).toHaveText('LAMBING');
    const scrolls = () =>
      page.evaluate(
        () => (window as unknown as { a11yScrolls: { ms: number; top: number }[] }).a11yScrolls,
      );
    await expect.poll(async () => (await scrolls()).length).toBeGreaterThan(0);
    // A scroll that is not instant takes a second; settle waits for its end.
    await settle(page);
    const samples = await scrolls();
    const first = samples[0];
    const last = samples.at(-1)!;
    expect(last.top).toBeGreaterThan(500);
    expect(
      Math.round(last.ms - first.ms),
      `ms from the first scroll step to the last (${samples.length} steps)`,
    ).toBeLessThanOrEqual(150);
  });
});

test.describe('keyboard and focus', () => {
  test('the name step opens with the field focused; Tab and Shift+Tab reach every control with a ring', async ({
    page,
  }) => {
    await screens['name step'](page);
    const screen = activePage(page);
    const field = screen.locator('ion-input input');
    const helpLink = screen.getByRole('button', { name: 'Read helpful information' });
    await expect(field, 'the name field on opening').toBeFocused();
    const stops: [string, string, Locator][] = [
      ['Tab', 'help link', helpLink],
      ['Tab', 'Save', screen.locator('ion-footer').getByRole('button', { name: 'Save' })],
      ['Shift+Tab', 'help link', helpLink],
      ['Shift+Tab', 'name field', field],
      ['Shift+Tab', 'info button', screen.locator('.header__tools').getByRole('button')],
      ['Shift+Tab', 'back control', screen.locator('.header__back').getByRole('button')],
    ];
    for (const [key, what, control] of stops) {
      await page.keyboard.press(key);
      const focused = await focusedElement(page);
      await expect(control, `${key} to the ${what}, not ${focused.element}`).toBeFocused();
      // Ionic marks a keyboard-focused button a moment after the key.
      await expect.soft
        .poll(async () => (await focusedElement(page)).ring, `focus ring on the ${what}`)
        .toBe(true);
    }
  });

  test('on the overview an entry header is reached with Tab and opened with Enter', async ({
    page,
  }) => {
    // Long after the cycle, so no entry starts open.
    await openOverview(page, '2029-01-01T10:00:00');
    await settle(page);
    const headers = activePage(page).locator('.entry__header');
    const focusedHeader = () =>
      headers.evaluateAll((all) => all.findIndex((header) => header === document.activeElement));
    let index = -1;
    for (let presses = 0; presses < 40 && index < 0; presses++) {
      await page.keyboard.press('Tab');
      index = await focusedHeader();
    }
    expect(index, 'an entry header takes focus within 40 presses of Tab').toBeGreaterThanOrEqual(0);
    const focused = await focusedElement(page);
    expect.soft(focused.ring, `focus ring on ${focused.element}`).toBe(true);
    await page.keyboard.press('Enter');
    await expect(activePage(page).locator('ion-accordion').nth(index)).toHaveClass(
      /accordion-expanded/,
    );
    await expect(headers.nth(index)).toHaveAttribute('aria-expanded', 'true');
  });

  test('focus moves into the help sheet and back to the info button when it closes', async ({
    page,
  }) => {
    await screens['date step'](page);
    const info = infoButton(page);
    await info.focus();
    await page.keyboard.press('Enter');
    await expect(helpSheets(page).locator('h2').first()).toBeVisible();
    await settle(page);
    await expect
      .poll(async () => {
        const inside = await focusedElement(page);
        return inside.inModal || `focus on ${inside.element}`;
      })
      .toBe(true);
    await helpSheets(page).getByRole('button', { name: 'Close help' }).click();
    await expect(helpSheets(page)).toHaveCount(0);
    await expect(info).toBeFocused();
  });
});

test.describe('tap targets', () => {
  // The wheel's markers are drawn at 20 px; their 44 px tap areas are measured with the wheel.
  const exempt = '.wheel-tooltip';
  // The splash has no controls.
  for (const [name, open] of Object.entries(screens).filter(([name]) => name !== 'splash')) {
    test(`${name}: every control is at least 24 x 24 px`, async ({ page }) => {
      await open(page);
      const { checked, small } = await smallTargets(page, 24, exempt);
      expect(checked, 'controls measured').toBeGreaterThan(0);
      expect(small).toEqual([]);
    });
  }
});
