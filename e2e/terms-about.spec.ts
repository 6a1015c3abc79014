import { expect, Page, test } from '@playwright/test';
import {
  activePage,
  consoleLines,
  expectPath,
  openApp,
  openMenu,
  storedEntries,
} from './helpers/app';
import { openAtSplash, passSplash } from './helpers/splash';
import { partner, publisher } from '../src/app/content/contacts';

const headings = [
  'ACCEPTANCE OF TERMS',
  'CHANGES TO THESE TERMS',
  'USING THE APP',
  'PRIVACY',
  'YOUR USE OF OUR MATERIALS',
  'YOUR USE OF THE APP',
  'TERMINATION',
  'RESPONSIBILITIES',
  'YOUR CONSUMER RIGHTS',
  'THIRD PARTY TOOLS',
  'PLATFORM TERMS',
  'GENERAL',
];

/** Each section's paragraphs by number ("-" when unnumbered) and its lettered lists in brackets. */
const outlines = [
  '1. 2. [(a)] 3. 4.',
  '1. 2. 3.',
  '1.',
  '1. 2.',
  '1. 2. 3. 4. [(a) (b) (c) (d)]',
  '1. [(a) (b) (c) (d)]',
  '1. 2. [(a) (b)] 3.',
  '1. 2. [(a) (b) (c) (d) (e) (f)] 3. 4. [(a) (b) (c) (d)] 5.',
  '1. 2. 3. [(a) (b)] 4. 5.',
  '1.',
  '1. 2. [(a) (b)] 3. 4. 5. 6. 7. 8.',
  '1. 2. 3. 4. 5. -',
];

function termsText(page: Page) {
  return activePage(page).locator('article.text-page');
}

/** What the terms screen shows whether or not the terms were accepted. */
async function expectTermsContent(page: Page): Promise<void> {
  const screen = activePage(page);
  const text = termsText(page);
  await expect(screen.locator('.header__title')).toHaveText('Terms & Conditions');
  await expect(screen.locator('ion-menu-button')).toBeVisible();
  await expect(text.locator('.terms-warning')).toContainText('read these terms');
  await expect(text.locator('h2')).toHaveText(headings);

  const contact = text.locator('.contact-details > li');
  await expect(contact).toHaveText([/^\s*Email: \S+@\S+$/, /^\s*Phone: [\d() +]+$/]);
  const mail = contact.first().locator('.email-url a');
  await expect(contact.first()).toHaveClass(/email-link/);
  expect(await mail.getAttribute('href')).toBe(`mailto:${await mail.innerText()}`);
  await expect(mail).toHaveCSS('white-space', 'nowrap');
  await expect(contact.first().locator('.email-url')).toHaveCSS('text-overflow', 'ellipsis');
  await expect(contact.nth(1).locator('a')).toHaveAttribute('href', /^tel:\+61\d{9}$/);
}

test.describe('terms gate', () => {
  for (const [label, store] of [
    ['an empty store', {}],
    ['a stored "TRUE"', { terms: 'TRUE' }],
  ] as const) {
    test(`with ${label} Accept stores "true" and later starts go to the plan list`, async ({
      page,
    }) => {
      await openAtSplash(page, store);
      await passSplash(page);
      await expectPath(page, '/terms-and-conditions');
      await expectTermsContent(page);

      const accept = activePage(page).locator('#accept-button');
      await expect(accept).toBeVisible();
      await expect(accept).toHaveClass(/accept-btn/);
      await expect(accept).toHaveText('Accept');
      await accept.click();
      await expectPath(page, '/welcome');
      expect(await storedEntries(page)).toEqual({ terms: 'true' });

      await page.goto('/');
      await expect(page.locator('app-splash img[alt="Kestrun"]')).toBeVisible();
      await passSplash(page);
      await expectPath(page, '/welcome');
    });
  }

  test('once accepted, the terms read as a plain page with nothing after the contacts', async ({
    page,
  }) => {
    await openApp(page, '/welcome');
    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'Terms & Conditions' }).click();
    await expectPath(page, '/terms-and-conditions');

    const controls = termsText(page).locator('.terms-controls');
    await expect(controls).toHaveCSS('display', 'none');
    await expectTermsContent(page);
    const layout = await termsText(page).evaluate((article) => {
      const shown = (element: Element) => element.getClientRects().length > 0;
      const contact = article.querySelector('.contact-details')!;
      const controlsBox = article.querySelector('.terms-controls')!.getBoundingClientRect();
      return {
        controlsHeight: controlsBox.height,
        lastShown: [...article.children].filter(shown).pop()?.className,
        shownAfterContact: [...article.querySelectorAll('*')]
          .filter((element) => contact.compareDocumentPosition(element) & 4)
          .filter((element) => !contact.contains(element) && shown(element))
          .map((element) => element.tagName),
      };
    });
    expect(layout).toEqual({
      controlsHeight: 0,
      lastShown: 'contact-details',
      shownAfterContact: [],
    });
  });

  test('paragraphs are numbered and lettered items carry no bullets', async ({ page }) => {
    await openApp(page, '/terms-and-conditions');
    const sections = await termsText(page).evaluate((article) => {
      const found: { outline: string[]; bullets: string[] }[] = [];
      for (const element of article.children) {
        if (element.tagName === 'H2') {
          found.push({ outline: [], bullets: [] });
        } else if (found.length && element.tagName === 'P') {
          const text = (element as HTMLElement).innerText.trim();
          found.at(-1)!.outline.push(/^\d+\./.exec(text)?.[0] ?? '-');
        } else if (found.length && element.matches('ul:not(.contact-details)')) {
          const items = [...element.querySelectorAll('li')];
          const letters = items.map((li) => /^\([a-z]\)/.exec(li.innerText.trim())?.[0] ?? '?');
          found.at(-1)!.outline.push(`[${letters.join(' ')}]`);
          found.at(-1)!.bullets.push(...items.map((li) => getComputedStyle(li).listStyleType));
        }
      }
      return found.map(({ outline, bullets }) => ({
        outline: outline.join(' '),
        bullets: [...new Set(bullets)],
      }));
    });
    expect(sections.map((section) => section.outline)).toEqual(outlines);
    for (const section of sections.filter((entry) => entry.bullets.length)) {
      expect(section.bullets).toEqual(['none']);
    }

    const website = termsText(page).locator('ul:not(.contact-details)').first().locator('li a');
    await expect(website).toHaveText('www.example.org');
    const href = (await website.getAttribute('href'))!;
    expect(new URL(href).host).toBe(await website.innerText());
  });

  test('leaving the terms logs "destroyed terms" as the navigation starts', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '/terms-and-conditions');
    await expect(termsText(page).locator('.terms-controls')).toHaveCSS('display', 'none');
    expect(lines).not.toContain('destroyed terms');

    await openMenu(page);
    await page.locator('.side-menu__entry', { hasText: 'About' }).click();
    await expectPath(page, '/about');
    await expect.poll(() => lines.filter((line) => line === 'destroyed terms')).toHaveLength(1);
  });
});

test.describe('about', () => {
  function aboutText(page: Page) {
    return activePage(page).locator('article.text-page');
  }

  test('shows the version, the release and both contacts, the partner group first', async ({
    page,
  }) => {
    await openApp(page, '/about');
    const text = aboutText(page);
    await expect(activePage(page).locator('.header__title')).toHaveText('About');
    await expect(text.locator('h2')).toHaveText(['Additional information', 'Contacts']);

    const version = text.locator('p', { hasText: 'Version:' });
    const lines = (await version.innerText()).split('\n').map((line) => line.trim());
    expect(lines.filter(Boolean)).toEqual(['Version: 2.0.3', 'Release: March 2023']);

    const entries = text.locator('.contact-details__entry');
    await expect(entries.nth(0).locator('li')).toHaveText([/^\s*Email: /, /^\s*Website: /]);
    await expect(entries.nth(1).locator('li')).toHaveText([/^\s*Email: /, /^\s*Phone: /]);
    await expect(entries.nth(1).locator('a.address')).toBeVisible();
    await expect(entries.locator('strong')).toHaveText([partner.name, publisher.fullName]);
  });

  test('only the publisher mail link fills in a subject', async ({ page }) => {
    await openApp(page, '/about');
    const entries = aboutText(page).locator('.contact-details__entry');
    for (const [entry, query] of [
      [entries.nth(0), ''],
      [entries.nth(1), '?subject=Kestrun%20app'],
    ] as const) {
      const mail = entry.locator('li', { hasText: 'Email:' }).locator('a');
      expect(await mail.getAttribute('href')).toBe(`mailto:${await mail.innerText()}${query}`);
    }
  });

  for (const [label, link] of [
    ['the address', (page: Page) => aboutText(page).locator('a.address')],
    ['Disclaimer', (page: Page) => aboutText(page).getByRole('link', { name: 'Disclaimer' })],
    [
      'Privacy Policy',
      (page: Page) => aboutText(page).getByRole('link', { name: 'Privacy Policy' }),
    ],
  ] as const) {
    test(`${label} opens in a new window and the app stays on the about screen`, async ({
      page,
      context,
    }) => {
      await context.route(
        (url) => /(^|\.)example\.(org|com)$/.test(url.hostname),
        (route) => route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
      );
      await openApp(page, '/about');
      const historyLength = await page.evaluate(() => history.length);
      const href = (await link(page).getAttribute('href'))!;
      expect(new URL(href).protocol).toBe('https:');

      const popup = page.waitForEvent('popup');
      await link(page).click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(href);
      expect(context.pages()).toHaveLength(2);

      await expectPath(page, '/about');
      expect(await page.evaluate(() => history.length)).toBe(historyLength);
      await expect(activePage(page).locator('.header__title')).toHaveText('About');
    });
  }
});

test.describe('linked text', () => {
  for (const path of ['/terms-and-conditions', '/about']) {
    test(`on ${path} the links run on in their sentences with no stray spaces`, async ({
      page,
    }) => {
      await openApp(page, path);
      const text = await activePage(page).locator('article.text-page').innerText();
      expect(text.match(/\S+ [,.;:]\S*/g) ?? []).toEqual([]);
    });
  }
});
