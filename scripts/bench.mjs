// Kestrun's benchmark: production builds served on 127.0.0.1, in the system Chromium at phone size
// with the CPU slowed 4x. Prints each figure's median over several runs, as JSON and a table.
//   npm run bench                      (RUNS=9 npm run bench for more runs; 7 by default)
//   BEFORE_REF=05afc97 npm run bench   also builds that commit and benches it in the same run,
//                                      runs of the two builds taking turns (BEFORE=dir: a build)
//   BLANK=0 npm run bench              skips the blank Ionic starter, the yardstick for start-up JS
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { systemChromium } from './chromium.mjs';

const runs = Math.max(5, Number(process.env.RUNS ?? 7));
const port = Number(process.env.BENCH_PORT ?? 4390);
const executablePath = systemChromium();
const repo = resolve(import.meta.dirname, '..');

/** Builds a commit of this repository, with this checkout's node_modules, into a folder. */
function buildCommit(ref) {
  const source = `/tmp/kestrun-bench-${ref}-src`;
  const output = `/tmp/kestrun-bench-${ref}`;
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execSync(`git archive ${ref} | tar -x -C ${source}`, { cwd: repo, shell: '/bin/sh' });
  symlinkSync(resolve(repo, 'node_modules'), resolve(source, 'node_modules'));
  execSync(`npx ng build --output-path ${output}`, { cwd: source, stdio: 'ignore' });
  return existsSync(resolve(output, 'browser')) ? resolve(output, 'browser') : output;
}

function buildBlankStarter() {
  execSync('npx ng build', {
    cwd: resolve(repo, 'scripts/bench-fixtures/blank-starter'),
    stdio: 'ignore',
  });
  return '/tmp/kestrun-bench-blank-starter';
}

const beforeRoot = process.env.BEFORE_REF
  ? buildCommit(process.env.BEFORE_REF)
  : process.env.BEFORE;
const blankRoot = process.env.BLANK === '0' ? undefined : buildBlankStarter();

const servers = [];
// However the run ends, a failure part way included, no server is left holding its port.
process.on('exit', () => {
  for (const server of servers) server.kill();
});
function serve(root, offset) {
  const base = `http://127.0.0.1:${port + offset}`;
  servers.push(
    spawn(process.execPath, [resolve(repo, 'scripts/serve.mjs'), root], {
      env: { ...process.env, PORT: String(port + offset) },
      stdio: 'ignore',
    }),
  );
  return base;
}
/** The builds under test, in the order their runs take turns. */
const builds = [
  ...(beforeRoot ? [{ name: 'before', base: serve(beforeRoot, 1) }] : []),
  { name: beforeRoot ? 'after' : 'build', base: serve(resolve(repo, 'www'), 0) },
];
const blankBase = blankRoot ? serve(blankRoot, 2) : undefined;
await Promise.all(
  [...builds.map((b) => b.base), ...(blankBase ? [blankBase] : [])].map(waitForServer),
);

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

/** Compressed bytes of the files of a kind (".js") fetched from the page's start until `ms`. */
const bytesBefore = (page, ms, kind = '.js') =>
  page.evaluate(
    ([until, ending]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith(ending) && e.startTime <= until)
        .reduce((sum, e) => sum + e.encodedBodySize, 0),
    [ms, kind],
  );

/**
 * Waits until a page opened straight at a screen has settled: nothing fetched for a second, and at
 * least 2.5 s after it started. The app fetches the other screens' code a second after its first
 * screen, which on a real start the splash's four-second pause covers; a tap timed during that
 * fetch would time the fetch as well.
 */
async function settled(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let fetched = -1;
        let quietSince = 0;
        const check = () => {
          const now = performance.getEntriesByType('resource').length;
          if (now !== fetched) {
            fetched = now;
            quietSince = performance.now();
          }
          if (performance.now() > 2500 && performance.now() - quietSince > 1000) resolve();
          else setTimeout(check, 100);
        };
        check();
      }),
  );
}

async function coldStart(base) {
  const { context, page } = await phonePage({});
  await page.goto(base, { waitUntil: 'load' });
  const logo = await whenFrame(page, () => {
    const img = document.querySelector('app-splash .splash__logo');
    return Boolean(img?.complete && Number(getComputedStyle(img).opacity) > 0);
  });
  // What the first screen needed; the other screens load behind it later on.
  const startupJs = await bytesBefore(page, logo);
  await page.waitForLoadState('networkidle');
  const bytes = {
    js: await bytesBefore(page, Infinity),
    css: await bytesBefore(page, Infinity, '.css'),
  };
  // Chromium emits no first-contentful-paint for content that a compositor animation fades in from
  // opacity 0, as the splash does, so the first paint stands in for it when it is missing.
  const paint = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
  }));
  await context.close();
  return { ...paint, logo, startupJs, ...bytes };
}

/** The blank starter's start-up JS: every script fetched until its home screen shows its title. */
async function blankStart(base) {
  const { context, page } = await phonePage();
  await page.goto(base, { waitUntil: 'load' });
  const shown = await whenFrame(page, () =>
    Boolean(document.querySelector('ion-title.hydrated')?.textContent?.includes('Blank')),
  );
  const startupJs = await bytesBefore(page, shown);
  await context.close();
  return { startupJs };
}

async function handOver(base) {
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

/**
 * The overview after a tap on a card of the list the splash handed over to, timed from the
 * browser's own screenshots (screencast frames, each stamped when it was drawn) and from the click
 * event's own time stamp: the first frame drawn after the tap, the first in which the current-task
 * card is at least half on screen (inside the window, its page and itself fully opaque, as laid out
 * when that frame was drawn), and the last frame, after which nothing changes for 2.5 s. The page
 * runs on its real clock: the plans' dates suit today's date.
 */
async function overviewOnScreen(base) {
  const { context, page, cdp } = await phonePage(planStore(3));
  await page.goto(base);
  await page.waitForURL('**/welcome', { timeout: 20_000 });
  await page.locator(`${activeSelector} .plan-card`).first().waitFor();
  await settled(page);
  const frames = [];
  cdp.on('Page.screencastFrame', ({ sessionId, metadata }) => {
    frames.push(metadata.timestamp * 1000);
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 10, everyNthFrame: 1 });
  await page.waitForTimeout(500);
  const { clicked, samples } = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        // Each frame's layout: how much of the current-task card shows, by the wall clock.
        const samples = [];
        const shown = () => {
          const card = document.querySelector('app-plan-overview .current-task');
          if (!card) return 0;
          let opacity = 1;
          for (let el = card; el; el = el.parentElement) {
            opacity = Math.min(opacity, Number(getComputedStyle(el).opacity));
          }
          if (opacity < 0.99) return 0;
          const r = card.getBoundingClientRect();
          const visible = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
          const across = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0));
          return r.height && r.width ? (visible / r.height) * (across / r.width) : 0;
        };
        const card = document.querySelector(`${selector} .plan-card`);
        let clicked;
        card.addEventListener(
          'click',
          (event) => (clicked = performance.timeOrigin + event.timeStamp),
          {
            once: true,
          },
        );
        card.click();
        const started = performance.now();
        const tick = () => {
          samples.push([performance.timeOrigin + performance.now(), shown()]);
          if (performance.now() - started < 4000) requestAnimationFrame(tick);
          else resolve({ clicked, samples });
        };
        requestAnimationFrame(tick);
      }),
    activeSelector,
  );
  // Nothing changes on screen for 2.5 s: the last frame is in.
  let count = -1;
  while (count !== frames.length) {
    count = frames.length;
    await page.waitForTimeout(2500);
  }
  await cdp.send('Page.stopScreencast');
  await context.close();
  const after = frames.filter((t) => t > clicked).sort((a, b) => a - b);
  const layoutAt = (t) => samples.filter(([at]) => at <= t).at(-1)?.[1] ?? 0;
  const half = after.find((t) => layoutAt(t) >= 0.5);
  return {
    firstFrame: after.length ? after[0] - clicked : null,
    cardHalfShown: half === undefined ? null : half - clicked,
    settled: after.length ? after.at(-1) - clicked : null,
  };
}

/**
 * A diagnostic, not what the farmer sees: from a click on a card until the overview's
 * current-task card and a date exist in the DOM, which can hold while the screen is still
 * invisible.
 */
async function openOverview(base) {
  const { context, page } = await phonePage(planStore(3));
  await page.goto(base);
  await page.waitForURL('**/welcome', { timeout: 20_000 });
  await page.locator(`${activeSelector} .plan-card`).first().waitFor();
  await page.waitForLoadState('networkidle');
  const elapsed = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const start = performance.now();
        document.querySelector(`${selector} .plan-card`).click();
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
    activeSelector,
  );
  await context.close();
  return elapsed;
}

/**
 * From the side menu's "My plans" on another screen: the first screenful of cards (from the tap,
 * and from the list's own start of loading where the build marks it), every card, and the long
 * tasks on the way.
 */
async function listPlans(base, count) {
  const { context, page } = await phonePage(planStore(count));
  await page.goto(`${base}/about`);
  await page.locator('app-about').waitFor();
  await settled(page);
  const result = await page.evaluate(
    (expected) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry);
        });
        observer.observe({ type: 'longtask' });
        const start = performance.now();
        let firstScreen;
        document.querySelector('a.side-menu__entry[href="/welcome"]').click();
        const tick = () => {
          const cards = document.querySelectorAll('app-welcome .plan-card');
          const last = cards[cards.length - 1];
          if (
            firstScreen === undefined &&
            (cards.length === expected || (last && last.getBoundingClientRect().top > innerHeight))
          ) {
            firstScreen = performance.now();
          }
          if (cards.length !== expected) {
            requestAnimationFrame(tick);
            return;
          }
          const all = performance.now();
          // Long tasks are reported a little after they end.
          setTimeout(() => {
            observer.disconnect();
            const loading = performance
              .getEntriesByName('kestrun:plans-loading')
              .filter((m) => m.startTime >= start)[0]?.startTime;
            resolve({
              firstScreen: firstScreen - start,
              firstScreenFromLoad: loading === undefined ? null : firstScreen - loading,
              all: all - start,
              longTasks: tasks.filter((t) => t.duration > 50).length,
              longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
              // The cards' own share: from the list's start of loading, the screen already made.
              longTasksFromLoad:
                loading === undefined
                  ? null
                  : tasks.filter((t) => t.startTime >= loading && t.duration > 50).length,
              longestTaskFromLoad:
                loading === undefined
                  ? null
                  : Math.max(
                      0,
                      ...tasks.filter((t) => t.startTime >= loading).map((t) => t.duration),
                    ),
            });
          }, 200);
        };
        tick();
      }),
    count,
  );
  await context.close();
  return result;
}

/**
 * From another screen to the Coming up agenda of every plan: until its first row shows, and until
 * every row is drawn (the count has not changed for 30 frames). A build without the screen gives
 * no figure.
 */
async function comingUp(base, count) {
  const { context, page } = await phonePage(planStore(count));
  await page.goto(`${base}/about`);
  await page.locator('app-about').waitFor();
  // The side menu is built just after the first screen.
  await settled(page);
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const link = document.querySelector('a.side-menu__entry[href="/coming-up"]');
        if (!link) {
          resolve({ first: null, all: null, rows: null, longTasks: null, longestTask: null });
          return;
        }
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
        observer.observe({ type: 'longtask' });
        const start = performance.now();
        link.click();
        let first;
        let rows = 0;
        let changed = start;
        let still = 0;
        const tick = () => {
          const now = document.querySelectorAll('app-coming-up .agenda-row').length;
          if (now > 0 && first === undefined) first = performance.now() - start;
          if (now !== rows) {
            rows = now;
            changed = performance.now();
            still = 0;
          } else if (rows > 0) {
            still++;
          }
          if (still < 30) {
            requestAnimationFrame(tick);
            return;
          }
          // Long tasks are reported a little after they end.
          setTimeout(() => {
            observer.disconnect();
            const drawing = tasks.filter(
              (t) => t.startTime + t.duration >= start && t.startTime <= changed,
            );
            resolve({
              first,
              all: changed - start,
              rows,
              longTasks: drawing.filter((t) => t.duration > 50).length,
              longestTask: Math.max(0, ...drawing.map((t) => t.duration)),
            });
          }, 200);
        };
        tick();
      }),
  );
  await context.close();
  return result;
}

async function wheelTurn(base) {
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
    stats.confirmed = performance.now();
    void document.querySelector('ion-datetime').confirm(true);
    const waitForTurn = () => {
      if (!wheel.style.transform) {
        requestAnimationFrame(waitForTurn);
        return;
      }
      stats.turnStarted = performance.now();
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
  await page.waitForFunction(() => window.__turn.turnStarted !== undefined, null, {
    timeout: 20_000,
  });
  await page.waitForTimeout(4500);
  const result = await page.evaluate(() => {
    const { longTasks, longestTask, frames, confirmed, turnStarted } = window.__turn;
    let dropped = 0;
    for (let i = 1; i < frames.length; i++) {
      dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
    }
    return {
      longTasks,
      longestTask,
      dropped,
      frames: frames.length,
      toTurn: turnStarted - confirmed,
    };
  });
  await context.close();
  return result;
}

async function heapAcrossRoundTrips(base, trips = Number(process.env.TRIPS ?? 50)) {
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

/**
 * Lighthouse's mobile performance audit of a fresh start at the app's address (its own simulated
 * slow phone and network), in a Chromium of its own: total blocking time and the score.
 */
async function lighthouseStart(base) {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'],
  });
  try {
    const { lhr } = await lighthouse(`${base}/`, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    return {
      tbt: lhr.audits['total-blocking-time'].numericValue,
      score: lhr.categories.performance.score * 100,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * The season file of another phone holding the same `count` plans as `planStore(count)`, each with
 * every activity recorded (with its counts and a note) since: opening it takes every record.
 */
function recordedSeasonFile(count) {
  const phone = 'b0b0b0b0b0b0';
  const counts = {
    joinDate: { joined: 500, rams: 8, cs: 3.2 },
    pregTest: { empty: 40, singles: 250, twins: 200, triplets: 10, late: 30, cs: 3 },
    lambing: { lost: 6 },
    markingVaccination: { marked: 610 },
    weaningVaccination: { weaned: 590 },
  };
  const offsets = {
    ramEweCheck: -75,
    ramEweFeeding: -56,
    ramEweIsolation: -42,
    teaserPrep: -21,
    teaserJoin: -14,
    joinDate: 0,
    ramsOut: 35,
    pregTest: 77,
    increaseFeedDemand: 90,
    sampleEwes: 110,
    vaccinate: 120,
    lambing: 150,
    markingVaccination: 192,
    faecalWorm: 210,
    weaningVaccination: 234,
  };
  const day = (joining, offset) => {
    const date = new Date(joining);
    date.setDate(date.getDate() + offset);
    const pad = (n) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };
  const plans = Object.entries(planStore(count))
    .filter(([key]) => key !== 'terms')
    .map(([, text], i) => {
      const plan = JSON.parse(text);
      const rec = {};
      for (const [activity, offset] of Object.entries(offsets)) {
        rec[activity] = {
          d: day(Number(plan.join_date), offset),
          n: `Done by the manager, mob ${i + 1}`,
          ...(counts[activity] ? { c: counts[activity] } : {}),
        };
      }
      // Unstamped, as an older build's records are: read as made on the file's phone.
      return { ...plan, rec };
    });
  return JSON.stringify({
    format: 'kestrun-season',
    version: 1,
    from: phone,
    madeAt: new Date().toISOString(),
    plans,
  });
}

/**
 * A season file of `count` fully recorded plans dropped on the backup screen: until the "what
 * would change" sheet shows, from the tap on its "Take" until the summary shows, and the long
 * tasks from the drop to the summary. A build without season files gives no figure.
 */
async function openSeason(base, count) {
  const { context, page } = await phonePage(planStore(count));
  await page.goto(`${base}/backup`);
  await page.locator('app-backup').waitFor();
  await settled(page);
  const result = await page.evaluate(
    (text) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry);
        });
        observer.observe({ type: 'longtask' });
        const start = performance.now();
        const data = new DataTransfer();
        data.items.add(new File([text], 'Kestrun season 2026.kestrun'));
        const init = { dataTransfer: data, bubbles: true, cancelable: true };
        document.body.dispatchEvent(new DragEvent('dragover', init));
        document.body.dispatchEvent(new DragEvent('drop', init));
        let shown;
        let tapped;
        const give = (value) => {
          observer.disconnect();
          resolve(value);
        };
        const tick = () => {
          if (performance.now() - start > 60_000) {
            give({ shown: null, merged: null, longTasks: null, longestTask: null });
            return;
          }
          const take = document.querySelector('ion-modal app-season-sheet .season-sheet__take');
          const wrapper = document
            .querySelector('ion-modal.show-modal')
            ?.shadowRoot?.querySelector('.modal-wrapper');
          if (
            shown === undefined &&
            take &&
            wrapper &&
            getComputedStyle(wrapper).opacity === '1' &&
            !document.querySelector('ion-modal')?.classList.contains('overlay-hidden')
          ) {
            shown = performance.now();
            tapped = performance.now();
            take.click();
          }
          if (tapped !== undefined && document.querySelector('ion-alert .alert-message')) {
            const merged = performance.now();
            // Long tasks are reported a little after they end.
            setTimeout(
              () =>
                give({
                  shown: shown - start,
                  merged: merged - tapped,
                  longTasks: tasks.filter((t) => t.duration > 50).length,
                  longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
                }),
              200,
            );
            return;
          }
          requestAnimationFrame(tick);
        };
        tick();
      }),
    recordedSeasonFile(count),
  );
  await context.close();
  return result;
}

/** Runs a task `runs` times on every build, the builds taking turns; results by build name. */
async function repeat(task) {
  const results = Object.fromEntries(builds.map((b) => [b.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const build of builds) results[build.name].push(await task(build.base));
  }
  return results;
}

// ONLY=wheel (or cold, handover, overview, list, agenda, season, heap, lighthouse) runs just that figure while tuning.
const only = process.env.ONLY;
const skipped = Object.fromEntries(builds.map((b) => [b.name, []]));
const measure = (name, task) => (!only || only === name ? task() : Promise.resolve(skipped));
const cold = await measure('cold', () => repeat(coldStart));
const blank =
  blankBase && (!only || only === 'cold')
    ? await (async () => {
        const results = [];
        for (let i = 0; i < runs; i++) results.push(await blankStart(blankBase));
        return results;
      })()
    : [];
const handOvers = await measure('handover', () => repeat(handOver));
const onScreen = await measure('overview', () => repeat(overviewOnScreen));
const overviews = await measure('overview', () => repeat(openOverview));
const lists = {};
for (const count of [10, 100, 1000]) {
  lists[count] = await measure('list', () => repeat((base) => listPlans(base, count)));
}
const agendas = {};
for (const count of [10, 100, 1000]) {
  agendas[count] = await measure('agenda', () => repeat((base) => comingUp(base, count)));
}
const turns = await measure('wheel', () => repeat(wheelTurn));
const seasons = await measure('season', () => repeat((base) => openSeason(base, 200)));
// The same for a file of one plan: what the sheet itself costs, whatever the file holds.
const seasonsOfOne = await measure('season', () => repeat((base) => openSeason(base, 1)));
// The blank starter takes its turn after the builds, in every run.
const audits = { ...skipped, blank: [] };
if (!only || only === 'lighthouse') {
  for (let i = 0; i < runs; i++) {
    for (const build of builds) audits[build.name].push(await lighthouseStart(build.base));
    if (blankBase) audits.blank.push(await lighthouseStart(blankBase));
  }
}
const heaps = {};
for (const build of builds) {
  heaps[build.name] = !only || only === 'heap' ? await heapAcrossRoundTrips(build.base) : [];
}

const med = (values, pick, digits = 1) =>
  values.length && values.every((v) => pick(v) !== null && pick(v) !== undefined)
    ? round(median(values.map(pick)), digits)
    : null;

const seasonFigures = (results) => ({
  whatWouldChangeShownMs: med(results, (v) => v.shown),
  takeToSummaryMs: med(results, (v) => v.merged),
  longTasksOver50ms: med(results, (v) => v.longTasks, 0),
  longestTaskMs: med(results, (v) => v.longestTask),
});

function figuresOf(name) {
  const c = cold[name];
  const t = turns[name];
  return {
    coldStart: {
      firstContentfulPaintMs: med(c, (v) => v.fcp),
      firstPaintMs: med(c, (v) => v.fp),
      splashLogoVisibleMs: med(c, (v) => v.logo),
    },
    firstLoadBytes: {
      startupJsCompressedKB: med(c, (v) => v.startupJs / 1024),
      jsCompressedKBUntilIdle: med(c, (v) => v.js / 1024),
      cssCompressedKB: med(c, (v) => v.css / 1024),
    },
    handOverMs: med(handOvers[name], (v) => v),
    overviewOnScreen: {
      firstFrameMs: med(onScreen[name], (v) => v.firstFrame),
      currentTaskHalfShownMs: med(onScreen[name], (v) => v.cardHalfShown),
      settledMs: med(onScreen[name], (v) => v.settled),
    },
    overviewInDomDiagnosticMs: med(overviews[name], (v) => v),
    lighthouse: {
      totalBlockingTimeMs: med(audits[name], (v) => v.tbt),
      performanceScore: med(audits[name], (v) => v.score, 0),
    },
    planList: Object.fromEntries(
      Object.entries(lists).map(([count, byBuild]) => [
        count,
        {
          firstScreenfulMs: med(byBuild[name], (v) => v.firstScreen),
          firstScreenfulFromLoadStartMs: med(byBuild[name], (v) => v.firstScreenFromLoad),
          allCardsMs: med(byBuild[name], (v) => v.all),
          longTasksOver50ms: med(byBuild[name], (v) => v.longTasks, 0),
          longestTaskMs: med(byBuild[name], (v) => v.longestTask),
          longTasksOver50msFromLoadStart: med(byBuild[name], (v) => v.longTasksFromLoad, 0),
          longestTaskFromLoadStartMs: med(byBuild[name], (v) => v.longestTaskFromLoad),
        },
      ]),
    ),
    comingUp: Object.fromEntries(
      Object.entries(agendas).map(([count, byBuild]) => [
        count,
        {
          firstRowMs: med(byBuild[name], (v) => v.first),
          allRowsMs: med(byBuild[name], (v) => v.all),
          rows: med(byBuild[name], (v) => v.rows, 0),
          longTasksOver50ms: med(byBuild[name], (v) => v.longTasks, 0),
          longestTaskMs: med(byBuild[name], (v) => v.longestTask),
        },
      ]),
    ),
    wheelTurn: {
      confirmToTurnMs: med(t, (v) => v.toTurn),
      longTasksOver50ms: med(t, (v) => v.longTasks, 0),
      longestTaskMs: med(t, (v) => v.longestTask),
      framesDropped: med(t, (v) => v.dropped, 0),
      framesDrawn: med(t, (v) => v.frames, 0),
    },
    seasonFile200: seasonFigures(seasons[name]),
    seasonFile1: seasonFigures(seasonsOfOne[name]),
    heapMBAfterRoundTrips: Object.fromEntries(heaps[name].map((s) => [s.trip, round(s.mb, 2)])),
  };
}

const figures = {
  runs,
  cpuSlowdown: 4,
  blankStarterStartupJsCompressedKB: med(blank, (v) => v.startupJs / 1024),
  blankStarterLighthouse: {
    totalBlockingTimeMs: med(audits.blank, (v) => v.tbt),
    performanceScore: med(audits.blank, (v) => v.score, 0),
  },
  ...Object.fromEntries(builds.map((b) => [b.name, figuresOf(b.name)])),
};
console.log(JSON.stringify(figures, null, 2));

function rows(f) {
  return {
    'First contentful paint (ms)': f.coldStart.firstContentfulPaintMs ?? 'not emitted',
    'First paint (ms)': f.coldStart.firstPaintMs,
    'Splash logo visible (ms)': f.coldStart.splashLogoVisibleMs,
    'Start-up JS (kB, compressed)': f.firstLoadBytes.startupJsCompressedKB,
    'JS until network idle (kB, compressed)': f.firstLoadBytes.jsCompressedKBUntilIdle,
    'CSS on first load (kB, compressed)': f.firstLoadBytes.cssCompressedKB,
    'Hand-over beyond the pause (ms)': f.handOverMs,
    'Overview: first frame after tap (ms)': f.overviewOnScreen.firstFrameMs,
    'Overview: current task half on screen (ms)': f.overviewOnScreen.currentTaskHalfShownMs,
    'Overview: last frame, settled (ms)': f.overviewOnScreen.settledMs,
    'Overview in the DOM after tap, diagnostic (ms)': f.overviewInDomDiagnosticMs,
    ...Object.fromEntries(
      Object.entries(f.planList).flatMap(([count, l]) => [
        [`Plan list ${count}: first screenful after tap (ms)`, l.firstScreenfulMs],
        [
          `Plan list ${count}: first screenful after load start (ms)`,
          l.firstScreenfulFromLoadStartMs ?? 'not marked',
        ],
        [`Plan list ${count}: all cards after tap (ms)`, l.allCardsMs],
        [`Plan list ${count}: long tasks > 50 ms`, l.longTasksOver50ms],
        [`Plan list ${count}: longest task (ms)`, l.longestTaskMs],
        [
          `Plan list ${count}: long tasks > 50 ms after load start`,
          l.longTasksOver50msFromLoadStart ?? 'not marked',
        ],
        [
          `Plan list ${count}: longest task after load start (ms)`,
          l.longestTaskFromLoadStartMs ?? 'not marked',
        ],
      ]),
    ),
    ...Object.fromEntries(
      Object.entries(f.comingUp).flatMap(([count, a]) => [
        [`Coming up ${count}: first row after tap (ms)`, a.firstRowMs],
        [`Coming up ${count}: rows`, a.rows],
        [`Coming up ${count}: all rows after tap (ms)`, a.allRowsMs],
        [`Coming up ${count}: long tasks > 50 ms until all rows`, a.longTasksOver50ms],
        [`Coming up ${count}: longest task until all rows (ms)`, a.longestTaskMs],
      ]),
    ),
    'Lighthouse (mobile): total blocking time (ms)': f.lighthouse.totalBlockingTimeMs,
    'Lighthouse (mobile): performance score': f.lighthouse.performanceScore,
    'Wheel: confirm to turn start (ms)': f.wheelTurn.confirmToTurnMs,
    'Wheel turn: long tasks > 50 ms': f.wheelTurn.longTasksOver50ms,
    'Wheel turn: longest task (ms)': f.wheelTurn.longestTaskMs,
    ...Object.fromEntries(
      [
        ['200 plans', f.seasonFile200],
        ['1 plan', f.seasonFile1],
      ].flatMap(([what, season]) => [
        [
          `Season file ${what}: drop to what-would-change shown (ms)`,
          season.whatWouldChangeShownMs,
        ],
        [`Season file ${what}: Take to summary (ms)`, season.takeToSummaryMs],
        [`Season file ${what}: long tasks over 50 ms`, season.longTasksOver50ms],
        [`Season file ${what}: longest task (ms)`, season.longestTaskMs],
      ]),
    ),
    'Wheel turn: frames dropped': f.wheelTurn.framesDropped,
    ...Object.fromEntries(
      Object.entries(f.heapMBAfterRoundTrips).map(([trip, mb]) => [
        `JS heap after ${trip} overview round trips (MB)`,
        mb,
      ]),
    ),
  };
}
const table = {};
const perBuild = builds.map((b) => [b.name, rows(figures[b.name])]);
for (const label of Object.keys(perBuild[0][1])) {
  table[label] = Object.fromEntries(perBuild.map(([name, r]) => [name, r[label]]));
  if (beforeRoot) {
    const [before, after] = [table[label].before, table[label].after];
    table[label]['after / before'] =
      typeof before === 'number' && typeof after === 'number' && before !== 0
        ? round(after / before, 2)
        : '';
  }
}
if (blank.length) {
  table['Blank Ionic starter: start-up JS (kB, compressed)'] = {
    [builds.at(-1).name]: figures.blankStarterStartupJsCompressedKB,
  };
}
if (audits.blank.length) {
  table['Blank Ionic starter: Lighthouse total blocking time (ms)'] = {
    [builds.at(-1).name]: figures.blankStarterLighthouse.totalBlockingTimeMs,
  };
  table['Blank Ionic starter: Lighthouse performance score'] = {
    [builds.at(-1).name]: figures.blankStarterLighthouse.performanceScore,
  };
}
console.table(table);

await browser.close();
// The build servers would keep the process alive; leaving stops them.
process.exit(0);

async function waitForServer(base) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${base}/index.html`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`The build server at ${base} did not start`);
}
