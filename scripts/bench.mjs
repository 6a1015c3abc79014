// Kestrun's benchmark: the production build served on 127.0.0.1, in the system Chromium at phone
// size with the CPU slowed 4x. Prints each figure's median over several runs, as JSON and a table.
//   npm run bench            (RUNS=7 npm run bench for more runs)
import { execSync, spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

const runs = Math.max(5, Number(process.env.RUNS ?? 5));
const port = Number(process.env.BENCH_PORT ?? 4390);
const base = `http://127.0.0.1:${port}`;
const executablePath = process.env.CHROME_PATH ?? execSync('command -v chromium').toString().trim();

const server = spawn(process.execPath, ['scripts/serve.mjs', 'www'], {
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
});
await waitForServer();

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;

function planStore(count, joiningDaysAgo = 30) {
  const store = { terms: 'true' };
  const day = 86_400_000;
  for (let i = 0; i < count; i++) {
    const hex = i.toString(16).padStart(12, '0');
    const key = `plan00000000-0000-4000-8000-${hex}`;
    const joining = new Date(Date.now() - (joiningDaysAgo + (i % 200)) * day);
    joining.setHours(0, 0, 0, 0);
    store[key] = JSON.stringify({ id: key, name: `Flock ${i + 1}`, join_date: String(+joining) });
  }
  return store;
}

/** A fresh phone-sized page, CPU slowed 4x, with the store seeded before the app starts. */
async function phonePage(store) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  if (store) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, store);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Resolves, in the page, with performance.now() once `test` holds on a rendered frame. */
const whenFrame = (page, test, arg) =>
  page.evaluate(
    ([source, value]) =>
      new Promise((resolve) => {
        const check = new Function('arg', `return (${source})(arg)`);
        const tick = () =>
          check(value) ? resolve(performance.now()) : requestAnimationFrame(tick);
        tick();
      }),
    [test.toString(), arg],
  );

const activeSelector = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

async function coldStart() {
  const { context, page } = await phonePage({});
  const bytes = { js: 0, css: 0 };
  page.on('requestfinished', async (request) => {
    const path = new URL(request.url()).pathname;
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
    if (kind) bytes[kind] += (await request.sizes()).responseBodySize;
  });
  await page.goto(base, { waitUntil: 'load' });
  const logo = await whenFrame(page, () => {
    const img = document.querySelector('app-splash .splash__logo');
    return Boolean(img?.complete && Number(getComputedStyle(img).opacity) > 0);
  });
  await page.waitForLoadState('networkidle');
  // Chromium emits no first-contentful-paint for content that a compositor animation fades in from
  // opacity 0, as the splash does, so the first paint stands in for it when it is missing.
  const paint = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
  }));
  await context.close();
  return { ...paint, logo, ...bytes };
}

async function handOver() {
  const { context, page } = await phonePage({ terms: 'true' });
  await page.goto(base);
  const shown = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const tick = () =>
          document
            .querySelector(`${selector} app-welcome, app-welcome.ion-page`)
            ?.querySelector('.no-plans, .plan-card') && location.pathname === '/welcome'
            ? resolve(performance.now())
            : requestAnimationFrame(tick);
        tick();
      }),
    activeSelector,
  );
  const answered = await page.evaluate(
    () => performance.getEntriesByName('kestrun:terms-checked')[0].startTime,
  );
  await context.close();
  return shown - answered - 4000;
}

async function openOverview() {
  const { context, page } = await phonePage(planStore(3));
  await page.goto(`${base}/welcome`);
  await page.locator('.plan-card').first().waitFor();
  const elapsed = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector('.plan-card').click();
        const tick = () => {
          const overview = document.querySelector('app-plan-overview');
          const ready =
            overview?.querySelector('.current-task') &&
            overview.querySelector('.entry__date')?.textContent?.trim();
          if (ready) resolve(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  await context.close();
  return elapsed;
}

async function listPlans(count) {
  const { context, page } = await phonePage(planStore(count));
  await page.goto(`${base}/about`);
  await page.locator('app-about').waitFor();
  const elapsed = await page.evaluate(
    (expected) =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector('a.side-menu__entry[href="/welcome"]').click();
        const tick = () =>
          document.querySelectorAll('app-welcome .plan-card').length === expected
            ? resolve(performance.now() - start)
            : requestAnimationFrame(tick);
        tick();
      }),
    count,
  );
  await context.close();
  return elapsed;
}

async function wheelTurn() {
  const { context, page } = await phonePage({ terms: 'true' });
  await page.goto(`${base}/create-plan`);
  await page.locator('#open-datetime').click();
  await page.locator('ion-datetime.datetime-ready').waitFor();
  await page.locator('.calendar-day[data-day="15"]:not([aria-hidden="true"])').first().click();
  await page.waitForTimeout(300);
  // Times the turn itself: from the frame in which the disc starts to move, for its 3 s.
  await page.evaluate(() => {
    const stats = { longTasks: 0, longestTask: 0, frames: [] };
    window.__turn = stats;
    const wheel = document.querySelector('#createWheelInner');
    void document.querySelector('ion-datetime').confirm(true);
    const waitForTurn = () => {
      if (!wheel.style.transform) {
        requestAnimationFrame(waitForTurn);
        return;
      }
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.duration > 50) stats.longTasks++;
          stats.longestTask = Math.max(stats.longestTask, entry.duration);
        }
      }).observe({ type: 'longtask' });
      const start = performance.now();
      const tick = (now) => {
        stats.frames.push(now);
        if (now - start < 3000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(waitForTurn);
  });
  await page.waitForTimeout(4500);
  const result = await page.evaluate(() => {
    const { longTasks, longestTask, frames } = window.__turn;
    let dropped = 0;
    for (let i = 1; i < frames.length; i++) {
      dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
    }
    return { longTasks, longestTask, dropped, frames: frames.length };
  });
  await context.close();
  return result;
}

async function heapAcrossRoundTrips(trips = Number(process.env.TRIPS ?? 50)) {
  const { context, page, cdp } = await phonePage(planStore(3));
  // The debugger keeps every console line it is sent, which would show as growth of the app's
  // heap; the app's own logging is silenced for this figure.
  await context.addInitScript(() => {
    console.log = () => undefined;
  });
  await page.goto(`${base}/welcome`);
  await page.locator('.plan-card').first().waitFor();
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };
  const samples = [{ trip: 0, mb: await heap() }];
  for (let trip = 1; trip <= trips; trip++) {
    await page.locator(`${activeSelector} .plan-card`).first().click();
    await page.locator(`${activeSelector} .current-task`).waitFor();
    await page.evaluate(() =>
      document.querySelector('a.side-menu__entry[href="/welcome"]').click(),
    );
    await page.waitForFunction(
      (selector) =>
        location.pathname === '/welcome' &&
        !document.querySelector('app-plan-overview') &&
        document.querySelector(`${selector} .plan-card`),
      activeSelector,
    );
    if (trip % 10 === 0) samples.push({ trip, mb: await heap() });
  }
  await context.close();
  return samples;
}

async function repeat(task) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await task());
  return results;
}

// ONLY=wheel (or cold, handover, overview, list, heap) runs just that figure while tuning.
const only = process.env.ONLY;
const measure = (name, task) => (!only || only === name ? task() : Promise.resolve([]));
const cold = await measure('cold', () => repeat(coldStart));
const handOvers = await measure('handover', () => repeat(handOver));
const overviews = await measure('overview', () => repeat(openOverview));
const lists = {};
for (const count of [10, 100, 1000]) {
  lists[count] = await measure('list', () => repeat(() => listPlans(count)));
}
const turns = await measure('wheel', () => repeat(wheelTurn));
const heap = await measure('heap', () => heapAcrossRoundTrips());

const figures = {
  runs,
  coldStart: {
    firstContentfulPaintMs: cold.every((c) => c.fcp !== null)
      ? round(median(cold.map((c) => c.fcp)))
      : null,
    firstPaintMs: round(median(cold.map((c) => c.fp))),
    splashLogoVisibleMs: round(median(cold.map((c) => c.logo))),
  },
  firstLoadBytes: {
    jsCompressedKB: round(median(cold.map((c) => c.js)) / 1024),
    cssCompressedKB: round(median(cold.map((c) => c.css)) / 1024),
  },
  handOverMs: round(median(handOvers)),
  overviewShownMs: round(median(overviews)),
  planListMs: Object.fromEntries(
    Object.entries(lists).map(([count, values]) => [count, round(median(values))]),
  ),
  wheelTurn: {
    longTasksOver50ms: median(turns.map((t) => t.longTasks)),
    longestTaskMs: round(median(turns.map((t) => t.longestTask))),
    framesDropped: median(turns.map((t) => t.dropped)),
    framesDrawn: median(turns.map((t) => t.frames)),
  },
  heapMBAfterRoundTrips: Object.fromEntries(heap.map((s) => [s.trip, round(s.mb, 2)])),
};

console.log(JSON.stringify(figures, null, 2));
console.table({
  'First contentful paint (ms)': figures.coldStart.firstContentfulPaintMs ?? 'not emitted',
  'First paint (ms)': figures.coldStart.firstPaintMs,
  'Splash logo visible (ms)': figures.coldStart.splashLogoVisibleMs,
  'JS on first load (kB, compressed)': figures.firstLoadBytes.jsCompressedKB,
  'CSS on first load (kB, compressed)': figures.firstLoadBytes.cssCompressedKB,
  'Hand-over beyond the pause (ms)': figures.handOverMs,
  'Overview shown after tap (ms)': figures.overviewShownMs,
  ...Object.fromEntries(
    Object.entries(figures.planListMs).map(([count, ms]) => [`Plan list, ${count} plans (ms)`, ms]),
  ),
  'Wheel turn: long tasks > 50 ms': figures.wheelTurn.longTasksOver50ms,
  'Wheel turn: frames dropped': figures.wheelTurn.framesDropped,
  ...Object.fromEntries(
    Object.entries(figures.heapMBAfterRoundTrips).map(([trip, mb]) => [
      `JS heap after ${trip} overview round trips (MB)`,
      mb,
    ]),
  ),
});

await browser.close();
server.kill();

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${base}/index.html`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('The build server did not start');
}
