// Kestrun's benchmark: production builds served on 127.0.0.1, in the system Chromium at phone size
// with the CPU slowed 4x. Prints each figure's median over several runs, as JSON and a table.
//   npm run bench                      (RUNS=9 npm run bench for more runs; 7 by default)
//   BEFORE_REF=05afc97 npm run bench   also builds that commit and benches it in the same run,
//                                      runs of the builds taking turns (BEFORE=dir: a build)
//   ALSO_REF=d699b78                   one more commit to bench beside them (ALSO=dir: a build)
//   AFTER=dir                          benches that build rather than this checkout's www
//   BLANK=0 npm run bench              skips the blank Ionic starter, the yardstick for start-up JS
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { systemChromium } from './chromium.mjs';

// While tuning one figure (ONLY, below) a single run will do; a whole bench takes at least five.
const runs = Math.max(process.env.ONLY ? 1 : 5, Number(process.env.RUNS ?? 7));
const port = Number(process.env.BENCH_PORT ?? 4390);
const executablePath = systemChromium();
const repo = resolve(import.meta.dirname, '..');

/**
 * Builds a commit of this repository into a folder: with this checkout's node_modules when its
 * dependencies are the same, and with its own (`npm ci`) when they are not.
 */
function buildCommit(ref) {
  const source = `/tmp/kestrun-bench-${port}-${ref}-src`;
  const output = `/tmp/kestrun-bench-${port}-${ref}`;
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execSync(`git archive ${ref} | tar -x -C ${source}`, { cwd: repo, shell: '/bin/sh' });
  const lock = (folder) => readFileSync(resolve(folder, 'package-lock.json'), 'utf8');
  if (lock(source) === lock(repo)) {
    symlinkSync(resolve(repo, 'node_modules'), resolve(source, 'node_modules'));
  } else {
    execSync('npm ci --no-audit --no-fund', { cwd: source, stdio: 'ignore' });
  }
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
const alsoRoot = process.env.ALSO_REF ? buildCommit(process.env.ALSO_REF) : process.env.ALSO;
const alsoName = process.env.ALSO_REF ?? 'also';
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
  ...(alsoRoot ? [{ name: alsoName, base: serve(alsoRoot, 3) }] : []),
  {
    name: beforeRoot || alsoRoot ? 'after' : 'build',
    base: serve(process.env.AFTER ?? resolve(repo, 'www'), 0),
  },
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

/** The fifteen activities' days from the joining, in the schedule's order. */
const activityOffsets = [-75, -56, -42, -21, -14, 0, 35, 77, 90, 110, 120, 150, 192, 210, 234];
/** What a farmer who records everything enters, by activity index, as records are stored. */
const fullCounts = {
  5: { joined: 400, rams: 8, cs: 3.2 },
  7: { empty: 20, singles: 180, twins: 170, triplets: 10, late: 20, cs: 3 },
  11: { lost: 15 },
  12: { marked: 480 },
  14: { weaned: 460 },
};
const dayText = (date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * `count` plans joined from 30 to 229 days ago. With `recorded`, each has every activity marked
 * done on its day, with a note and every count the activity takes: the `rec` member at its
 * fullest; with `recorded: 'so far'` only those whose day has come, as a farmer who records
 * everything has them today, so Coming up still has what is ahead to show.
 */
function planStore(count, { recorded = false } = {}) {
  const store = { terms: 'true' };
  const day = 86_400_000;
  for (let i = 0; i < count; i++) {
    const hex = i.toString(16).padStart(12, '0');
    const key = `plan00000000-0000-4000-8000-${hex}`;
    const joining = new Date(Date.now() - (30 + (i % 200)) * day);
    joining.setHours(0, 0, 0, 0);
    const entry = { id: key, name: `Flock ${i + 1}`, join_date: String(+joining) };
    if (recorded) {
      entry.rec = Object.fromEntries(
        activityOffsets.flatMap((offset, index) => {
          const done = new Date(joining);
          done.setDate(done.getDate() + offset);
          if (recorded === 'so far' && +done > Date.now()) return [];
          const counts = fullCounts[index];
          return [
            [
              String(index),
              { d: dayText(done), n: 'Done with the neighbours', ...(counts ? { c: counts } : {}) },
            ],
          ];
        }),
      );
    }
    store[key] = JSON.stringify(entry);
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

/**
 * The browser's own screenshots of the page from now on (screencast frames), each stamped with the
 * wall-clock time it was drawn, with its picture when `pictures` is set. `stop()` waits until
 * nothing has changed on screen for `quietMs`, then stops and gives the frames in time order.
 */
async function screencast(cdp, { pictures = false, quietMs = 500 } = {}) {
  const frames = [];
  const onFrame = ({ sessionId, metadata, data }) => {
    frames.push({ at: metadata.timestamp * 1000, picture: pictures ? data : undefined });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 10, everyNthFrame: 1 });
  return {
    frames,
    async stop() {
      let count = -1;
      while (count !== frames.length) {
        count = frames.length;
        await new Promise((resolve) => setTimeout(resolve, quietMs));
      }
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      return frames.sort((a, b) => a.at - b.at);
    },
  };
}

/**
 * The first frame drawn after the page's layout first held a state: `samples` are the page's
 * [wall-clock time, holds] at each animation frame, each frame drawn after them shows what they saw;
 * `frames` the browser's screenshots.
 */
function firstFrameShowing(frames, samples) {
  const i = samples.findIndex(([, holds]) => holds);
  if (i < 0) return undefined;
  const shot = frames.find((f) => f.at > samples[i][0])?.at;
  // A change that nothing on screen shows (cards below the fold) gives no screenshot; the frame
  // that drew it has ended by the second animation frame after it.
  const drawn = samples[i + 2]?.[0];
  return shot === undefined || (drawn !== undefined && drawn < shot) ? drawn : shot;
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
  const paint = await paintTimes(page);
  await context.close();
  return { ...paint, logo, startupJs, ...bytes };
}

/**
 * The browser's own first paint and first contentful paint, waited for until 6 s after the start:
 * Chromium counts nothing painted at opacity 0 as content, so a screen faded in from 0 has its
 * first contentful paint only when the next screen comes, or never.
 */
const paintTimes = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
        const check = () => {
          if (at('first-contentful-paint') !== null || performance.now() > 6000) {
            resolve({ fcp: at('first-contentful-paint'), fp: at('first-paint') });
          } else {
            setTimeout(check, 50);
          }
        };
        check();
      }),
  );

/** The blank starter's start-up JS: every script fetched until its home screen shows its title. */
async function blankStart(base) {
  const { context, page } = await phonePage();
  await page.goto(base, { waitUntil: 'load' });
  const shown = await whenFrame(page, () =>
    Boolean(document.querySelector('ion-title.hydrated')?.textContent?.includes('Blank')),
  );
  const startupJs = await bytesBefore(page, shown);
  const { fcp } = await paintTimes(page);
  await context.close();
  return { startupJs, fcp };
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
  const cast = await screencast(cdp, { quietMs: 2500 });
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
  const frames = await cast.stop();
  await context.close();
  const after = frames.map((f) => f.at).filter((t) => t > clicked);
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
 * Taps a side-menu entry and watches the screen it opens draw its items: at each animation frame,
 * how many there are and whether they fill the first screen; with every long task and long
 * animation frame (the browser's own entries), all by the wall clock. It ends once there are
 * `expected` items, or, when none is given, once their count has not changed for 30 frames.
 */
function drawnFromMenu(page, { entry, items, expected }) {
  return page.evaluate(
    ({ entry, items, expected }) =>
      new Promise((resolve) => {
        const link = document.querySelector(`a.side-menu__entry[href="${entry}"]`);
        if (!link) {
          resolve(null);
          return;
        }
        const wall = (t) => performance.timeOrigin + t;
        const tasks = [];
        const frames = [];
        const entries = (into) => (list) =>
          into.push(...list.getEntries().map((e) => ({ at: wall(e.startTime), ms: e.duration })));
        const observers = [
          [tasks, 'longtask'],
          [frames, 'long-animation-frame'],
        ].map(([into, type]) => {
          const observer = new PerformanceObserver(entries(into));
          observer.observe({ type });
          return observer;
        });
        const samples = [];
        const start = wall(performance.now());
        link.click();
        let still = 0;
        let afterDone = 0;
        const tick = () => {
          const shown = document.querySelectorAll(items);
          const last = shown[shown.length - 1];
          const count = shown.length;
          const screenful =
            count > 0 && (count === expected || last.getBoundingClientRect().top > innerHeight);
          const before = samples.at(-1)?.[3] ?? 0;
          // A screen with nothing to list stops once it has shown nothing for two seconds' frames.
          still = count === before && (count > 0 || samples.length > 120) ? still + 1 : 0;
          samples.push([wall(performance.now()), screenful, false, count]);
          const done = expected === undefined ? still >= 30 : count === expected;
          // Two frames more, so the frame that drew the last change has ended (see firstFrameShowing).
          afterDone = done ? afterDone + 1 : 0;
          if (afterDone <= 2) {
            requestAnimationFrame(tick);
            return;
          }
          // The last change: where the count reached what it ends at.
          const last0 = samples.findIndex(([, , , n]) => n === count);
          samples[last0][2] = true;
          // Long tasks are reported a little after they end.
          setTimeout(() => {
            for (const observer of observers) observer.disconnect();
            const loading = performance
              .getEntriesByName('kestrun:plans-loading')
              .map((m) => wall(m.startTime))
              .filter((at) => at >= start)[0];
            resolve({ start, samples, tasks, frames, loading, count });
          }, 200);
        };
        tick();
      }),
    { entry, items, expected },
  );
}

/** What a screen's drawing from a tap cost: frames from the browser's screenshots, tasks from its entries. */
function drawingFigures(watched, frames) {
  if (!watched) return null;
  const { start, samples, tasks, loading, count } = watched;
  const first = firstFrameShowing(
    frames,
    samples.map(([at, screenful]) => [at, screenful]),
  );
  const all = firstFrameShowing(
    frames,
    samples.map(([at, , all]) => [at, all]),
  );
  if (first === undefined || all === undefined) return null;
  const lastChange = samples.find(([, , all]) => all)[0];
  const firstItem = firstFrameShowing(
    frames,
    samples.map(([at, , , n]) => [at, n > 0]),
  );
  const during = (list, from = start) =>
    list.filter((t) => t.at + t.ms >= from && t.at <= lastChange);
  const longest = (list) => Math.max(0, ...list.map((t) => t.ms));
  return {
    count,
    first: first - start,
    firstFromLoad: loading === undefined ? null : first - loading,
    all: all - start,
    longTasks: during(tasks).filter((t) => t.ms > 50).length,
    longestTask: longest(during(tasks)),
    longTasksFromLoad:
      loading === undefined ? null : during(tasks, loading).filter((t) => t.ms > 50).length,
    longestTaskFromLoad: loading === undefined ? null : longest(during(tasks, loading)),
    longFrames: during(watched.frames).length,
    longestFrame: longest(during(watched.frames)),
    // From the frame that showed the first item: what the items' own drawing cost, apart from the
    // frame of the tap that opened the screen.
    longFramesWhileDrawn: during(watched.frames, firstItem).length,
    longestFrameWhileDrawn: longest(during(watched.frames, firstItem)),
  };
}

/**
 * Opens a screen from the side menu of the About screen, once the app has settled, and watches it
 * draw its items (see drawnFromMenu). A build without the screen gives no figure.
 */
async function drawnScreen(base, count, fixture, watch) {
  const { context, page, cdp } = await phonePage(planStore(count, fixture));
  await page.goto(`${base}/about`);
  await page.locator('app-about').waitFor();
  // The side menu is built just after the first screen.
  await settled(page);
  const cast = await screencast(cdp);
  await page.waitForTimeout(300);
  const watched = await drawnFromMenu(page, watch);
  const frames = await cast.stop();
  await context.close();
  return drawingFigures(watched, frames);
}

/**
 * From the side menu's "My plans": the first screenful of cards (from the tap, and from the list's
 * own start of loading where the build marks it), every card, and the long tasks and frames on
 * the way; each card's time the first frame that showed it.
 */
const listPlans = (base, count, fixture = {}) =>
  drawnScreen(base, count, fixture, {
    entry: '/welcome',
    items: 'app-welcome .plan-card',
    expected: count,
  });

/**
 * To the Coming up agenda of every plan: until the first frame that shows a row, and until the
 * frame that shows every row (the count has not changed for 30 frames after).
 */
const comingUp = (base, count, fixture = {}) =>
  drawnScreen(base, count, fixture, { entry: '/coming-up', items: 'app-coming-up .agenda-row' });

/**
 * A finger's quick tap on a plan card of the list (down and up at once, as a tap that does not
 * linger): from the touch's own time stamp to the first frame that differs from the one before.
 */
async function tapCard(base) {
  const { context, page, cdp } = await phonePage(planStore(3));
  await page.goto(`${base}/welcome`);
  const card = page.locator(`${activeSelector} .plan-card`).first();
  await card.waitFor();
  await settled(page);
  const box = await card.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() =>
    document.addEventListener(
      'pointerdown',
      (event) => (window.__touched = performance.timeOrigin + event.timeStamp),
      { capture: true, once: true },
    ),
  );
  const cast = await screencast(cdp, { pictures: true, quietMs: 1500 });
  await page.waitForTimeout(1000);
  // Sent together, the finger's down and up reach the page in one go, with no frame between.
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  await page.waitForURL('**/plan-overview**');
  const frames = await cast.stop();
  const touched = await page.evaluate(() => window.__touched);
  await context.close();
  const shownBefore = frames.filter((f) => f.at < touched).at(-1);
  const changed = frames.find((f) => f.at > touched && f.picture !== shownBefore?.picture);
  return { changed: shownBefore && changed ? changed.at - touched : null };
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
  // Every node the page holds, in the document or not, once what nothing holds is collected.
  const domNodes = async () => {
    await heap();
    return (await cdp.send('Memory.getDOMCounters')).nodes;
  };
  const nodesBefore = await domNodes();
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
  const nodesAfter = await domNodes();
  const detached = await detachedNodes(cdp);
  await context.close();
  return { samples, detached, nodesLeft: nodesAfter - nodesBefore };
}

/**
 * DOM nodes no longer in the document that a heap snapshot finds still held, as the browser's
 * own snapshot marks them (its "Detached" elements).
 */
async function detachedNodes(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const detachedness = fields.indexOf('detachedness');
  const native = snapshot.meta.node_types[type].indexOf('native');
  let count = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === native && nodes[i + detachedness] === 2) count++;
  }
  return count;
}

/**
 * Lighthouse's mobile performance audit of a fresh start at the app's address (its own simulated
 * slow phone and network), in a Chromium of its own: total blocking time, first and largest
 * contentful paint (as it reckons them for its slow phone, and first contentful paint as observed)
 * and the score.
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
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      observedFcp: lhr.audits.metrics.details.items[0].observedFirstContentfulPaint,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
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

// ONLY=wheel (or cold, handover, overview, tap, list, agenda, season, heap, lighthouse) runs just
// that figure while tuning.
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
const taps = await measure('tap', () => repeat(tapCard));
/** The lists benched: plain plans, and plans with every activity recorded. */
const listCases = [
  ['10', 10],
  ['100', 100],
  ['1000', 1000],
  ['5000', 5000],
  ['1000 recorded', 1000, { recorded: true }],
];
const lists = {};
// The thousand plans, plain and recorded, take turns within each run, so their ratio compares
// moments of the same load on a shared machine.
const thousand = await measure('list', () =>
  repeat(async (base) => ({
    plain: await listPlans(base, 1000),
    recorded: await listPlans(base, 1000, { recorded: true }),
  })),
);
const half = (which) =>
  Object.fromEntries(Object.entries(thousand).map(([name, r]) => [name, r.map((v) => v[which])]));
for (const [label, count, fixture] of listCases) {
  if (label === '1000') lists[label] = half('plain');
  else if (label === '1000 recorded') lists[label] = half('recorded');
  else
    lists[label] = await measure('list', () => repeat((base) => listPlans(base, count, fixture)));
}
const agendas = {};
/** Coming up leaves out what is done: its recorded plans have what is done by today. */
const agendaCases = [
  ['10', 10],
  ['100', 100],
  ['1000', 1000],
  ['1000 recorded so far', 1000, { recorded: 'so far' }],
];
for (const [label, count, fixture] of agendaCases) {
  agendas[label] = await measure('agenda', () => repeat((base) => comingUp(base, count, fixture)));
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
const heaps = await measure('heap', () => repeat((base) => heapAcrossRoundTrips(base)));

const med = (values, pick, digits = 1) =>
  values.length && values.every((v) => pick(v) !== null && pick(v) !== undefined)
    ? round(median(values.map(pick)), digits)
    : null;
const ratio = (a, b) =>
  typeof a === 'number' && typeof b === 'number' && b ? round(a / b, 2) : null;

const seasonFigures = (results) => ({
  whatWouldChangeShownMs: med(results, (v) => v.shown),
  takeToSummaryMs: med(results, (v) => v.merged),
  longTasksOver50ms: med(results, (v) => v.longTasks, 0),
  longestTaskMs: med(results, (v) => v.longestTask),
});

function figuresOf(name) {
  const c = cold[name];
  const t = turns[name];
  const drawing = (byBuild) => byBuild[name].filter(Boolean);
  const planList = Object.fromEntries(
    Object.entries(lists).map(([label, byBuild]) => {
      const l = drawing(byBuild);
      return [
        label,
        {
          firstScreenfulMs: med(l, (v) => v.first),
          firstScreenfulFromLoadStartMs: med(l, (v) => v.firstFromLoad),
          allCardsMs: med(l, (v) => v.all),
          longTasksOver50ms: med(l, (v) => v.longTasks, 0),
          longestTaskMs: med(l, (v) => v.longestTask),
          longTasksOver50msFromLoadStart: med(l, (v) => v.longTasksFromLoad, 0),
          longestTaskFromLoadStartMs: med(l, (v) => v.longestTaskFromLoad),
          framesOver50ms: med(l, (v) => v.longFrames, 0),
          longestFrameMs: med(l, (v) => v.longestFrame),
          framesOver50msWhileDrawn: med(l, (v) => v.longFramesWhileDrawn, 0),
          longestFrameWhileDrawnMs: med(l, (v) => v.longestFrameWhileDrawn),
        },
      ];
    }),
  );
  const trips = heaps[name].map((h) => h.samples);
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
    tapOnCardFirstChangedFrameMs: med(taps[name], (v) => v.changed),
    lighthouse: {
      totalBlockingTimeMs: med(audits[name], (v) => v.tbt),
      firstContentfulPaintMs: med(audits[name], (v) => v.fcp),
      observedFirstContentfulPaintMs: med(audits[name], (v) => v.observedFcp),
      largestContentfulPaintMs: med(audits[name], (v) => v.lcp),
      performanceScore: med(audits[name], (v) => v.score, 0),
      performanceScores: audits[name].map((v) => Math.round(v.score)),
    },
    planList,
    listRecordedOverPlainFirstScreenful: med(
      thousand[name].filter((v) => v.plain && v.recorded),
      (v) => v.recorded.first / v.plain.first,
      2,
    ),
    comingUp: Object.fromEntries(
      Object.entries(agendas).map(([label, byBuild]) => {
        const a = drawing(byBuild);
        return [
          label,
          {
            firstRowMs: med(a, (v) => v.first),
            allRowsMs: med(a, (v) => v.all),
            rows: med(a, (v) => v.count, 0),
            longTasksOver50ms: med(a, (v) => v.longTasks, 0),
            longestTaskMs: med(a, (v) => v.longestTask),
            framesOver50ms: med(a, (v) => v.longFrames, 0),
            longestFrameMs: med(a, (v) => v.longestFrame),
          },
        ];
      }),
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
    heapMBAfterRoundTrips: Object.fromEntries(
      (trips[0] ?? []).map(({ trip }, i) => [trip, med(trips, (run) => run[i].mb, 2)]),
    ),
    detachedDomNodesAfterRoundTrips: med(heaps[name], (h) => h.detached, 0),
    domNodesLeftAfterRoundTrips: med(heaps[name], (h) => h.nodesLeft, 0),
  };
}

const figures = {
  runs,
  cpuSlowdown: 4,
  blankStarterStartupJsCompressedKB: med(blank, (v) => v.startupJs / 1024),
  blankStarterFirstContentfulPaintMs: med(blank, (v) => v.fcp),
  blankStarterLighthouse: {
    totalBlockingTimeMs: med(audits.blank, (v) => v.tbt),
    firstContentfulPaintMs: med(audits.blank, (v) => v.fcp),
    observedFirstContentfulPaintMs: med(audits.blank, (v) => v.observedFcp),
    performanceScore: med(audits.blank, (v) => v.score, 0),
    performanceScores: audits.blank.map((v) => Math.round(v.score)),
  },
  ...Object.fromEntries(builds.map((b) => [b.name, figuresOf(b.name)])),
};
console.log(JSON.stringify(figures, null, 2));

const trips = Number(process.env.TRIPS ?? 50);
function rows(f) {
  const lowest = (scores) => (scores.length ? Math.min(...scores) : null);
  return {
    'First contentful paint (ms)': f.coldStart.firstContentfulPaintMs ?? 'not emitted',
    'First contentful paint / blank starter': ratio(
      f.coldStart.firstContentfulPaintMs,
      figures.blankStarterFirstContentfulPaintMs,
    ),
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
    'Tap on a plan card: first changed frame (ms)': f.tapOnCardFirstChangedFrameMs,
    ...Object.fromEntries(
      Object.entries(f.planList).flatMap(([label, l]) => [
        [`Plan list ${label}: first screenful after tap (ms)`, l.firstScreenfulMs],
        [
          `Plan list ${label}: first screenful after load start (ms)`,
          l.firstScreenfulFromLoadStartMs ?? 'not marked',
        ],
        [`Plan list ${label}: all cards after tap (ms)`, l.allCardsMs],
        [`Plan list ${label}: long tasks > 50 ms`, l.longTasksOver50ms],
        [`Plan list ${label}: longest task (ms)`, l.longestTaskMs],
        [
          `Plan list ${label}: long tasks > 50 ms after load start`,
          l.longTasksOver50msFromLoadStart ?? 'not marked',
        ],
        [
          `Plan list ${label}: longest task after load start (ms)`,
          l.longestTaskFromLoadStartMs ?? 'not marked',
        ],
        [`Plan list ${label}: frames over 50 ms`, l.framesOver50ms],
        [`Plan list ${label}: longest frame over 50 ms (ms)`, l.longestFrameMs],
        [`Plan list ${label}: frames over 50 ms from the first card`, l.framesOver50msWhileDrawn],
        [
          `Plan list ${label}: longest frame over 50 ms from the first card (ms)`,
          l.longestFrameWhileDrawnMs,
        ],
      ]),
    ),
    'Plan list 1000: first screenful, recorded / plain (median of runs)':
      f.listRecordedOverPlainFirstScreenful,
    ...Object.fromEntries(
      Object.entries(f.comingUp).flatMap(([label, a]) => [
        [`Coming up ${label}: first row after tap (ms)`, a.firstRowMs],
        [`Coming up ${label}: rows`, a.rows],
        [`Coming up ${label}: all rows after tap (ms)`, a.allRowsMs],
        [`Coming up ${label}: long tasks > 50 ms until all rows`, a.longTasksOver50ms],
        [`Coming up ${label}: longest task until all rows (ms)`, a.longestTaskMs],
        [`Coming up ${label}: frames over 50 ms until all rows`, a.framesOver50ms],
        [`Coming up ${label}: longest frame over 50 ms (ms)`, a.longestFrameMs],
      ]),
    ),
    'Lighthouse (mobile): total blocking time (ms)': f.lighthouse.totalBlockingTimeMs,
    'Lighthouse (mobile): first contentful paint (ms)': f.lighthouse.firstContentfulPaintMs,
    'Lighthouse (mobile): first contentful paint observed (ms)':
      f.lighthouse.observedFirstContentfulPaintMs,
    'Lighthouse (mobile): largest contentful paint (ms)': f.lighthouse.largestContentfulPaintMs,
    'Lighthouse (mobile): performance score': f.lighthouse.performanceScore,
    'Lighthouse (mobile): lowest performance score of the runs': lowest(
      f.lighthouse.performanceScores,
    ),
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
    [`Detached DOM nodes after ${trips} round trips`]: f.detachedDomNodesAfterRoundTrips,
    [`DOM nodes held after ${trips} round trips beyond those before`]:
      f.domNodesLeftAfterRoundTrips,
  };
}
const table = {};
const perBuild = builds.map((b) => [b.name, rows(figures[b.name])]);
const last = builds.at(-1).name;
for (const label of Object.keys(perBuild[0][1])) {
  table[label] = Object.fromEntries(perBuild.map(([name, r]) => [name, r[label]]));
  for (const { name } of builds.slice(0, -1)) {
    table[label][`${last} / ${name}`] = ratio(table[label][last], table[label][name]) ?? '';
  }
}
const blankRows = {
  'Blank Ionic starter: start-up JS (kB, compressed)': figures.blankStarterStartupJsCompressedKB,
  'Blank Ionic starter: first contentful paint (ms)': figures.blankStarterFirstContentfulPaintMs,
  'Blank Ionic starter: Lighthouse total blocking time (ms)':
    figures.blankStarterLighthouse.totalBlockingTimeMs,
  'Blank Ionic starter: Lighthouse first contentful paint observed (ms)':
    figures.blankStarterLighthouse.observedFirstContentfulPaintMs,
  'Blank Ionic starter: Lighthouse performance score':
    figures.blankStarterLighthouse.performanceScore,
};
for (const [label, value] of Object.entries(blankRows)) {
  if (value !== null) table[label] = { [last]: value };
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
