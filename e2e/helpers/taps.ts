import { Locator, Page } from '@playwright/test';
import { openApp, OpenOptions } from './app';

/** A line each plan screen logs when it is made: its code has arrived once it can be found. */
const screenMarkers = [
  'CreatePage initialised...',
  'NamePlanPage initialised...',
  'EditPage initialised...',
  'PlanOverviewPage initialised...',
];

/**
 * Watches the page's scripts from its first load on, and gives a wait until the plan screens'
 * code has been preloaded behind the first screen, as it is a second after start on a phone: from
 * then on a tap only has to draw its screen.
 */
export function watchPreload(page: Page): () => Promise<void> {
  const found = new Set<string>();
  let pending = 0;
  const reading: Promise<void>[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') pending++;
  });
  const settled = (request: { resourceType(): string }) => {
    if (request.resourceType() === 'script') pending--;
  };
  page.on('requestfailed', settled);
  page.on('requestfinished', settled);
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    reading.push(
      response
        .text()
        .then((source) => {
          for (const marker of screenMarkers) if (source.includes(marker)) found.add(marker);
        })
        .catch(() => undefined),
    );
  });
  return () =>
    expectPoll(async () => {
      await Promise.all(reading);
      return found.size === screenMarkers.length && pending === 0;
    });
}

/** Opens the app and waits until the plan screens' code has been preloaded behind it. */
export async function openAppPreloaded(
  page: Page,
  path: string,
  options: OpenOptions = {},
): Promise<void> {
  const preloaded = watchPreload(page);
  await openApp(page, path, options);
  await preloaded();
}

async function expectPoll(done: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + 15_000;
  while (!(await done())) {
    if (Date.now() > until) throw new Error('The screens were not preloaded within 15 s.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Ways of tapping a control twice at once. */
export const doubleTaps: readonly (readonly [string, (control: Locator) => Promise<void>])[] = [
  ['a double click', (control) => control.dblclick()],
  [
    'two immediate touch taps',
    async (control) => {
      await control.scrollIntoViewIfNeeded();
      const box = (await control.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const touch = control.page().touchscreen;
      await Promise.all([touch.tap(x, y), touch.tap(x, y)]);
    },
  ],
];
