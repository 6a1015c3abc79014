import { expect, Page } from '@playwright/test';
import { activePage, localInstant, Store, storedEntries } from './app';

/** A calendar day as yyyy-MM-dd, `days` calendar days after another one. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Local midnight of a yyyy-MM-dd day in the page's zone. */
export function localMidnight(page: Page, day: string): Promise<number> {
  return localInstant(page, `${day}T00:00:00`);
}

/** A store holding the given plan entries. */
export function storeOf(...entries: [string, string][]): Store {
  return Object.fromEntries(entries);
}

/**
 * A stored text without the `st` member, the stamps the store adds to whatever it changes (the
 * season file's tests read them); any other text as it is.
 */
function unstamped(text: string): string {
  try {
    const entry = JSON.parse(text);
    if (entry === null || typeof entry !== 'object' || !('st' in entry)) return text;
    delete entry.st;
    return JSON.stringify(entry);
  } catch {
    return text;
  }
}

/** The plan entries in the store, by key, without their stamps. */
export async function storedPlans(page: Page): Promise<Store> {
  return Object.fromEntries(
    Object.entries(await storedEntries(page))
      .filter(([key]) => key.startsWith('plan'))
      .map(([key, text]) => [key, unstamped(text)]),
  );
}

/** The plan stored under a key, parsed, without its stamps. */
export async function storedPlan(
  page: Page,
  key: string,
): Promise<{ id: string; name: string; join_date: string } | undefined> {
  const text = (await storedEntries(page))[key];
  return text === undefined ? undefined : JSON.parse(unstamped(text));
}

/** The card of the plan list that carries a title. */
export function planCard(page: Page, name: string) {
  return activePage(page)
    .locator('.plan-card')
    .filter({ has: page.locator('.plan-title', { hasText: new RegExp(`^${literal(name)}$`) }) });
}

/** The timeline entry with a title. */
export function entry(page: Page, title: string) {
  return activePage(page)
    .locator('ion-accordion')
    .filter({ has: page.locator('.entry__title', { hasText: new RegExp(`^${literal(title)}$`) }) });
}

/** Taps an entry's header row. */
export async function tapEntry(page: Page, title: string, force = false): Promise<void> {
  await entry(page, title).locator('[slot="header"]').click({ force });
}

/** Waits until the overview shows a plan's dates. */
export async function overviewLoaded(page: Page): Promise<void> {
  await expect(activePage(page).locator('.entry__date').first()).not.toHaveText('');
  // The sections below the one scrolled to, the actions and the closed entries' bodies come in
  // the frames after the first.
  await expect(activePage(page).locator('.overview__actions').first()).toBeAttached();
  await expect(activePage(page).locator('.overview__timeline-pane')).not.toHaveAttribute(
    'aria-busy',
  );
}

/** The open wheel pop-over. */
export function openPopover(page: Page) {
  return page.locator('ion-popover .tooltip-bg');
}

/** Resolves in the page once a pop-over event next fires. */
function nextPopoverEvent(page: Page, name: 'ionPopoverDidPresent' | 'ionPopoverDidDismiss') {
  return page.evaluate((type) => {
    const w = window as unknown as Record<string, Promise<void>>;
    w[`e2e-${type}`] = new Promise((resolve) =>
      document.addEventListener(type, () => resolve(), { once: true }),
    );
  }, name);
}

function popoverEvent(page: Page, name: string) {
  return page.evaluate(
    (type) => (window as unknown as Record<string, Promise<void>>)[`e2e-${type}`],
    name,
  );
}

/** Runs `taps` and waits until the pop-over they open has finished opening. */
export async function openPopoverBy(page: Page, taps: () => Promise<void>): Promise<void> {
  await nextPopoverEvent(page, 'ionPopoverDidPresent');
  await taps();
  await popoverEvent(page, 'ionPopoverDidPresent');
}

/** Taps a wheel marker and waits until its pop-over has finished opening. */
export function tapMarker(page: Page, id: string): Promise<void> {
  return openPopoverBy(page, () => activePage(page).locator(`#${id}`).click());
}

/** Closes the open wheel pop-over with a tap outside it, at the screen's top left corner. */
export async function closePopover(page: Page): Promise<void> {
  await nextPopoverEvent(page, 'ionPopoverDidDismiss');
  await page.touchscreen.tap(4, 4);
  await popoverEvent(page, 'ionPopoverDidDismiss');
  await expect(openPopover(page)).toHaveCount(0);
}

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The wheel's markers and their pop-over labels, badge N for #tip0N. */
export const markerLabels = [
  'RAM & EWE Check',
  'Teaser Preparation',
  'Joining',
  'Pregnancy Testing',
  'Vaccinate & FWEC',
  'Lambing',
  'Marking & Vaccination',
  'Faecal worm egg count',
  'Weaning & Vaccinations',
];

/** Local midnight of a yyyy-MM-dd day in a named time zone, whatever zone the page is in. */
export function midnightInZone(timeZone: string, day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const fields = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const wallClock = (instant: number) => {
    const part = (type: string) =>
      Number(fields.formatToParts(instant).find((p) => p.type === type)!.value);
    return Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  };
  const wanted = Date.UTC(y, m - 1, d);
  // Two steps settle the zone's offset, also where the first guess lies across a change of clocks.
  let instant = wanted - (wallClock(wanted) - wanted);
  instant -= wallClock(instant) - wanted;
  return instant;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The distance between two boxes; 0 when they touch or overlap. */
export function gap(a: Box, b: Box): number {
  const dx = Math.max(0, a.x - (b.x + b.width), b.x - (a.x + a.width));
  const dy = Math.max(0, a.y - (b.y + b.height), b.y - (a.y + a.height));
  return Math.hypot(dx, dy);
}
