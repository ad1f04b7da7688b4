// The benchmark: the production web export and a blank Expo 56 app (scripts/bench/blank), both
// built and measured in this run, in Chromium at 390 × 844. Prints every figure with its target
// and ratio, writes docs/bench/latest.json (the previous one is compared first) and the README's
// table. Pass --no-export to measure the last builds again, and --only=<id>,<id> to measure just
// those figures (printed, not written). --traces=<dir> keeps the traces of the big lists and of
// the first start to the menu there, on the fast line and on the slow one; with --samples they
// hold JavaScript samples too (which slow the page: their figures are no measure).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { clearFaults, manyCategories, manyPlans, serveBody } from '../lib/bigLists.mjs';
import { exportAndroid, exportWeb, freePort, root, startDemoServer } from '../lib/web.mjs';
import { androidStart } from './androidStart.mjs';
import { firstPageBreakdown } from './breakdown.mjs';

const APP_DIR = '.tmp/bench/app';
const BLANK_DIR = '.tmp/bench/blank';
const ANDROID_DIR = '.tmp/bench/android';
const ANDROID_BLANK_DIR = '.tmp/bench/android-blank';
const RESULTS = join(root, 'docs/bench/latest.json');
const THROTTLE = 4;
const COLD_RUNS = 7;
/** The splash screen's own wait. */
const SPLASH_MS = 2000;

const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wanted = (...ids) => !only || ids.some((id) => only.includes(id));
const traces = process.argv.find((a) => a.startsWith('--traces='))?.slice('--traces='.length);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x) => Math.round(x);

if (!process.argv.includes('--no-export')) {
  await exportWeb(APP_DIR, { sourceMaps: true, quiet: true });
  if (wanted('fcp', 'firstJs', 'slowNetwork')) {
    await exportWeb(BLANK_DIR, { project: 'scripts/bench/blank', sourceMaps: true, quiet: true });
  }
  if (wanted('androidStart')) {
    await exportAndroid(ANDROID_DIR, { sourceMaps: true, quiet: true });
    await exportAndroid(ANDROID_BLANK_DIR, { project: 'scripts/bench/blank', quiet: true });
  }
}
const app = await startDemoServer({ port: await freePort(), webRoot: APP_DIR });
const blank = await startDemoServer({ port: await freePort(), webRoot: BLANK_DIR });
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim(),
  args: [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
  ],
});

/**
 * A fresh profile; `seen` skips onboarding; `throttle` slows the CPU that many times; `network`
 * emulates a connection (CDP's Network.emulateNetworkConditions).
 */
async function freshPage({ seen = true, throttle = THROTTLE, init, network } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (seen) {
    await context.addInitScript(() =>
      localStorage.setItem(
        'serlune.box.quiva_appSettingsBox',
        JSON.stringify({ hasSeenOnBoardingScreen: true }),
      ),
    );
  }
  if (init) await context.addInitScript({ content: init });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  return { context, page };
}

const firstContentfulPaint = (page) =>
  page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 20_000 },
  );

async function coldPaint(origin, { runs = COLD_RUNS, ...pageOptions } = {}) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const { context, page } = await freshPage(pageOptions);
    await page.goto(origin + '/', { waitUntil: 'commit' });
    times.push(await (await firstContentfulPaint(page)).jsonValue());
    await context.close();
  }
  return { median: round(median(times)), runs: times.map(round) };
}

/**
 * Notes when the address becomes /homeScreen, and on every frame whether the menu shows its
 * first category; the splash's end is the mark its timer makes as it fires (a splash noted when
 * it came into the page was noted 40-70 ms late: the start-up task runs on after the splash's
 * commit, and the page's observers only after that task). The
 * address follows the stack only once the home wrapper has been built and committed, so it
 * comes one whole first render after the splash's end. A category counts as shown in a frame
 * that paints it visibly: home fades in over the splash, and a card still at opacity 0 (the
 * fade not begun) is not seen. The check runs in a task after the frame, since the fade sets
 * its opacity in a frame callback that may run after this one.
 */
const WATCH_MENU = `
  window.__at = {};
  const tick = () => {
    const now = performance.now();
    if (!__at.home && location.pathname === '/homeScreen') __at.home = now;
    const card = __at.home && !__at.category &&
      document.querySelector('[data-testid="menu-page"] [data-testid="category-card-1"]');
    if (card) {
      setTimeout(() => {
        const seen = card.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (seen && !__at.category) __at.category = now;
      });
    }
    if (!__at.category) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/** Writes a trace to the --traces folder. */
function keepTrace(name, raw) {
  mkdirSync(traces, { recursive: true });
  writeFileSync(join(traces, `${name}-${Date.now()}.json`), raw);
}

async function splashToMenu() {
  const runs = [];
  for (let i = 0; i < 3; i += 1) {
    const { context, page } = await freshPage({ init: WATCH_MENU });
    if (traces && i === 0) await browser.startTracing(page, { categories: TRACE });
    await page.goto(app.origin + '/');
    await page.waitForFunction(() => window.__at.category, undefined, { timeout: 30_000 });
    if (traces && i === 0) keepTrace('splashToMenu', await browser.stopTracing());
    const at = await page.evaluate(() => window.__at);
    const splashEnd = await page.evaluate(
      () => performance.getEntriesByName('splash-end')[0].startTime,
    );
    // The menu's own requests: those sent after the splash ended.
    const trips = await page.evaluate(
      (from) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/') && e.startTime >= from)
          .map((e) => e.responseEnd - e.startTime),
      splashEnd,
    );
    runs.push({
      took: at.category - splashEnd,
      fromAddress: at.category - at.home,
      slowestTrip: Math.max(0, ...trips),
    });
    await context.close();
  }
  const pick = (key) => round(median(runs.map((r) => r[key])));
  const slowest = pick('slowestTrip');
  return {
    took: pick('took'),
    runs: runs.map((r) => round(r.took)),
    fromAddress: pick('fromAddress'),
    slowestTrip: slowest,
    target: round(1.2 * slowest + 100),
  };
}

/** A slow mobile line: 400 ms latency, 50 KB/s each way. */
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};
const SLOW_RUNS = 3;

/**
 * Load → the menu's first category on screen over the slow line (no CPU throttling: the line is
 * the measure), against the blank app's first paint over the same line.
 */
async function slowNetwork() {
  const runs = [];
  for (let i = 0; i < SLOW_RUNS; i += 1) {
    const { context, page } = await freshPage({
      throttle: 1,
      network: SLOW_NETWORK,
      init: WATCH_MENU,
    });
    if (traces && i === 0) await browser.startTracing(page, { categories: TRACE });
    await page.goto(app.origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__at.category, undefined, { timeout: 120_000 });
    if (traces && i === 0) keepTrace('slowNetwork', await browser.stopTracing());
    runs.push(await page.evaluate(() => window.__at.category));
    await context.close();
  }
  const blankPaint = await coldPaint(blank.origin, {
    runs: SLOW_RUNS,
    throttle: 1,
    network: SLOW_NETWORK,
  });
  return { median: round(median(runs)), runs: runs.map(round), blank: blankPaint };
}

/**
 * Longest main-thread task in a Chromium trace, in ms, with how it splits into layout, style and
 * the rest (script, mostly); with `afterUrl`, only the tasks that end after the first answer to
 * a request for that address arrived.
 */
function longestTask(trace, afterUrl) {
  const events = trace.traceEvents ?? trace;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e) => main.has(`${e.pid}:${e.tid}`);
  let from = -Infinity;
  if (afterUrl) {
    // Requests of a page that a reload replaced are no answers: they end failed as the new
    // document loads, before its own start-up.
    const loadedAt = Math.max(
      -Infinity,
      ...events
        .filter((e) => e.name === 'CommitLoad' && e.args?.data?.isOutermostMainFrame)
        .map((e) => e.ts),
    );
    const ids = new Set(
      events
        .filter(
          (e) =>
            e.name === 'ResourceSendRequest' &&
            e.ts > loadedAt &&
            e.args?.data?.url?.includes(afterUrl),
        )
        .map((e) => e.args.data.requestId),
    );
    from = Math.min(
      ...events
        .filter(
          (e) =>
            e.name === 'ResourceFinish' &&
            !e.args?.data?.didFail &&
            ids.has(e.args?.data?.requestId),
        )
        .map((e) => e.ts),
    );
  }
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.dur && onMain(e) && e.ts + e.dur >= from,
  );
  const task = tasks.reduce((a, b) => (b.dur > (a?.dur ?? 0) ? b : a), null);
  if (!task) return { ms: 0, split: '' };
  const inside = (name) =>
    events
      .filter((e) => e.name === name && e.dur && onMain(e) && e.ts >= task.ts)
      .filter((e) => e.ts + e.dur <= task.ts + task.dur)
      .reduce((n, e) => n + e.dur / 1000, 0);
  const layout = inside('Layout');
  const style = inside('UpdateLayoutTree');
  const ms = task.dur / 1000;
  return {
    ms,
    split: `script and other ${round(ms - layout - style)} ms, layout ${round(layout)} ms, style ${round(style)} ms`,
  };
}

const TRACE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  ...(process.argv.includes('--samples') ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/** Time from the answer of `path` to `selector` on screen, and the longest task meanwhile. */
async function bigList({ path, body, open, selector }) {
  await serveBody(app.origin, path, body, 20);
  const { context, page } = await freshPage();
  try {
    await page.goto(app.origin + '/');
    await page.waitForFunction(() => location.pathname === '/homeScreen', undefined, {
      timeout: 30_000,
    });
    await browser.startTracing(page, { categories: TRACE });
    const drawnAt = await open(page);
    await page.waitForTimeout(1000);
    const raw = await browser.stopTracing();
    if (traces) keepTrace(path.split('/').pop(), raw);
    const trace = JSON.parse(raw.toString());
    // The first answer is the one the first rows are drawn from.
    const answeredAt = await page.evaluate(
      (p) =>
        Math.min(
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.name.split('?')[0].endsWith(p))
            .map((e) => e.responseEnd),
        ),
      path,
    );
    await page.waitForSelector(selector);
    const longest = longestTask(trace, path);
    return {
      firstRows: round(drawnAt - answeredAt),
      longestTask: round(longest.ms),
      split: longest.split,
    };
  } finally {
    await clearFaults(app.origin);
    await context.close();
  }
}

/** Waits for `selector` and gives the page time (performance.now()) it first appeared. */
const appearedAt = (page, selector) =>
  page
    .waitForFunction(
      (s) => {
        if (document.querySelector(s)) return (window.__seen ??= performance.now());
        return undefined;
      },
      selector,
      { timeout: 30_000, polling: 'raf' },
    )
    .then((h) => h.jsonValue());

async function menuWithManyCategories() {
  return bigList({
    path: '/api/categories',
    body: manyCategories(10_000),
    selector: '[data-testid="menu-page"] [data-testid="category-card-1"]',
    open: async (page) => {
      await page.evaluate(() => (window.__seen = undefined));
      // A pull-to-refresh's worth: the menu fetches its lists again.
      await page.reload();
      return appearedAt(page, '[data-testid="menu-page"] [data-testid="category-card-10"]');
    },
  });
}

async function premiumWithManyPlans() {
  return bigList({
    path: '/api/subscription/plans',
    body: manyPlans(5_000),
    selector: '[data-testid="plan-card-1"]',
    open: async (page) => {
      const locked = page
        .locator('[data-testid^="album-card-"]')
        .filter({ has: page.getByTestId('lock-badge') })
        .first();
      await locked.click({ timeout: 30_000 });
      await page.getByTestId('premium-dialog-get').click();
      return appearedAt(page, '[data-testid="plan-card-1"]');
    },
  });
}

/** Notes when the track player's element starts playing (the ambient player is not it). */
const WATCH_AUDIO = `
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!this.__watched) {
      this.__watched = true;
      this.addEventListener('playing', () => {
        if (this.src.includes('/media/audio/')) window.__playingAt ??= performance.now();
      });
    }
    return play.apply(this, args);
  };
`;

async function tapToPlaying() {
  const { context, page } = await freshPage({ throttle: 1, init: WATCH_AUDIO });
  await page.goto(app.origin + '/');
  await page.getByTestId('album-card-1').first().click({ timeout: 30_000 });
  await page.getByTestId('song-tile-2').waitFor();
  const times = [];
  for (const index of [1, 2, 0]) {
    await page.evaluate(() => (window.__playingAt = undefined));
    // Let the loaded track settle first, so the measured start is the tap's alone.
    await page.waitForTimeout(800);
    const tappedAt = await page.evaluate((i) => {
      const tile = document.querySelector(`[data-testid="song-tile-${i}"]`);
      const at = performance.now();
      tile.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
      tile.click();
      return at;
    }, index);
    await page.waitForFunction(() => window.__playingAt !== undefined, undefined, {
      timeout: 10_000,
    });
    times.push(round((await page.evaluate(() => window.__playingAt)) - tappedAt));
  }
  await context.close();
  return { median: median(times), runs: times };
}

async function panelScroll() {
  const seeded = await fetch(`${app.origin}/__dev/seed-large-album`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tracks: 1000 }),
  }).then((r) => r.json());
  const { context, page } = await freshPage({ throttle: 1 });
  await page.goto(app.origin + '/');
  await page.getByTestId('category-card-1').first().click({ timeout: 30_000 });
  await page.getByTestId(`album-tile-${seeded.id}`).click({ timeout: 20_000 });
  await page.getByTestId('song-tile-0').waitFor({ timeout: 20_000 });
  // The sheet takes drags once it has settled.
  await page.waitForTimeout(1500);
  const header = await page.getByTestId('player-panel-header').boundingBox();
  await page.mouse.move(header.x + header.width / 2, header.y + header.height / 2);
  await page.mouse.down();
  await page.mouse.move(header.x + header.width / 2, header.y - 360, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(1000);
  const box = await page.getByTestId('player-panel-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await browser.startTracing(page, { categories: TRACE });
  const atEnd = () =>
    page.evaluate(() => !!document.querySelector('[data-testid="song-tile-999"]'));
  for (let steps = 0; steps < 2000 && !(await atEnd()); steps += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const reached = await atEnd();
  await context.close();
  const longest = longestTask(trace);
  return { longestTask: round(longest.ms), split: longest.split, reached };
}

const kib = (bytes) => Math.round(bytes / 1024);
const jsGzip = (dir) => firstPageBreakdown(join(root, dir)).files.reduce((n, f) => n + f.gzip, 0);

/** What the Android start evaluates, by package, once measured. */
let androidGroups = null;

/** Each measure gives the figures named by its ids. */
const measures = [
  {
    ids: ['fcp'],
    run: async () => {
      const appPaint = await coldPaint(app.origin);
      const blankPaint = await coldPaint(blank.origin);
      return [
        {
          id: 'fcp',
          name: `first contentful paint, cold, median of ${COLD_RUNS} (${THROTTLE}× CPU)`,
          value: appPaint.median,
          unit: 'ms',
          baseline: blankPaint.median,
          target: round(1.3 * blankPaint.median),
          runs: appPaint.runs,
          baselineRuns: blankPaint.runs,
        },
      ];
    },
  },
  {
    ids: ['firstJs'],
    run: async () => {
      const blankJs = jsGzip(BLANK_DIR);
      return [
        {
          id: 'firstJs',
          name: 'JavaScript before the first frame (gzip)',
          value: kib(jsGzip(APP_DIR)),
          unit: 'KiB',
          baseline: kib(blankJs),
          target: kib(3 * blankJs),
        },
      ];
    },
  },
  {
    ids: ['androidStart'],
    run: async () => {
      const start = androidStart(join(root, ANDROID_DIR));
      const blankStart = androidStart(join(root, ANDROID_BLANK_DIR));
      androidGroups = start.groups;
      return [
        {
          id: 'androidStart',
          name: 'Android: JavaScript evaluated at start (reachable from the entry without an import())',
          value: kib(start.atStart),
          unit: 'KiB',
          baseline: kib(blankStart.atStart),
          target: kib(2 * blankStart.atStart),
          note: `of ${kib(start.total)} KiB in the bundle`,
        },
      ];
    },
  },
  {
    ids: ['splashToMenu'],
    run: async () => {
      const menu = await splashToMenu();
      return [
        {
          id: 'splashToMenu',
          name: `splash end → menu's first category (${THROTTLE}× CPU, median of 3)`,
          value: menu.took,
          unit: 'ms',
          target: menu.target,
          runs: menu.runs,
          note: `slowest API round trip ${menu.slowestTrip} ms; from the address change ${menu.fromAddress} ms`,
        },
      ];
    },
  },
  {
    ids: ['slowNetwork'],
    run: async () => {
      const slow = await slowNetwork();
      return [
        {
          id: 'slowNetwork',
          name: `load → menu's first category at ${SLOW_NETWORK.latency} ms latency and ${SLOW_NETWORK.downloadThroughput / 1000} KB/s (no CPU throttling, median of ${SLOW_RUNS})`,
          value: slow.median,
          unit: 'ms',
          baseline: slow.blank.median,
          target: round(SPLASH_MS + 3 * slow.blank.median),
          runs: slow.runs,
          baselineRuns: slow.blank.runs,
          note: `the splash's ${SPLASH_MS} ms and 3 × the blank app's first paint`,
        },
      ];
    },
  },
  {
    ids: ['tapToPlaying'],
    run: async () => {
      const tap = await tapToPlaying();
      return [
        {
          id: 'tapToPlaying',
          name: 'tap on a free track → audio playing, 500 ms wait included (no throttling, median of 3)',
          value: tap.median,
          unit: 'ms',
          target: 600,
          runs: tap.runs,
        },
      ];
    },
  },
  {
    ids: ['categoriesFirstRows', 'categoriesTask'],
    run: async () => {
      const categories = await menuWithManyCategories();
      return [
        {
          id: 'categoriesFirstRows',
          name: `menu, 10,000 categories: first rows after the data (${THROTTLE}× CPU)`,
          value: categories.firstRows,
          unit: 'ms',
          target: 1000,
        },
        {
          id: 'categoriesTask',
          name: `menu, 10,000 categories: longest main-thread task once the data is in (${THROTTLE}× CPU)`,
          value: categories.longestTask,
          unit: 'ms',
          target: 100,
          note: categories.split,
        },
      ];
    },
  },
  {
    ids: ['plansFirstRows', 'plansTask'],
    run: async () => {
      const plans = await premiumWithManyPlans();
      return [
        {
          id: 'plansFirstRows',
          name: `premium, 5,000 plans: first cards after the data (${THROTTLE}× CPU)`,
          value: plans.firstRows,
          unit: 'ms',
          target: 1000,
        },
        {
          id: 'plansTask',
          name: `premium, 5,000 plans: longest main-thread task once the data is in (${THROTTLE}× CPU)`,
          value: plans.longestTask,
          unit: 'ms',
          target: 100,
          note: plans.split,
        },
      ];
    },
  },
  {
    ids: ['panelTask'],
    run: async () => {
      const panel = await panelScroll();
      return [
        {
          id: 'panelTask',
          name: `1,000-track panel scroll (no throttling): longest main-thread task${panel.reached ? '' : ' (end NOT reached)'}`,
          value: panel.longestTask,
          unit: 'ms',
          target: 50,
          note: panel.split,
        },
      ];
    },
  },
];

let results;
try {
  const figures = [];
  for (const m of measures.filter((m) => wanted(...m.ids))) figures.push(...(await m.run()));
  results = {
    date: new Date().toISOString(),
    figures,
    firstPage: firstPageBreakdown(join(root, APP_DIR)),
    ...(androidGroups ? { androidStart: androidGroups } : {}),
  };
} finally {
  await browser.close();
  app.child.kill('SIGTERM');
  blank.child.kill('SIGTERM');
}

const previous = existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, 'utf8')) : null;
const before = new Map((previous?.figures ?? []).map((f) => [f.id, f.value]));
const rows = results.figures.map((f) => {
  const ratio = f.baseline ? `${(f.value / f.baseline).toFixed(2)}× blank` : '';
  const met = f.value <= f.target ? 'met' : `NOT met by ${f.value - f.target} ${f.unit}`;
  const was = before.has(f.id) ? `${before.get(f.id)} ${f.unit}` : '—';
  return { ...f, ratio, met, was };
});

console.log('\nFirst page JavaScript by package (raw bytes in the loaded scripts):');
for (const g of results.firstPage.groups.slice(0, 15)) {
  console.log(`  ${String(kib(g.bytes)).padStart(5)} KiB  ${g.group}`);
}
for (const f of results.firstPage.files) {
  console.log(`  file ${f.src}: ${kib(f.bytes)} KiB, ${kib(f.gzip)} KiB gzip`);
}
if (androidGroups) {
  console.log('\nAndroid JavaScript evaluated at start by package:');
  for (const g of androidGroups.slice(0, 15)) {
    console.log(`  ${String(kib(g.bytes)).padStart(5)} KiB  ${g.group}`);
  }
}
console.log('');
for (const r of rows) {
  console.log(
    `${r.name}: ${r.value} ${r.unit}  target ≤ ${r.target} ${r.unit}` +
      `${r.baseline !== undefined ? `  blank ${r.baseline} ${r.unit}, ${r.ratio}` : ''}` +
      `${r.note ? `  (${r.note})` : ''}  → ${r.met}  [previous run: ${r.was}]`,
  );
}

if (only) {
  console.log(
    '\nMeasured with --only: docs/bench/latest.json and the README are left as they were.',
  );
  process.exit(0);
}

mkdirSync(join(root, 'docs/bench'), { recursive: true });
writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

// The README's table of the latest figures.
const README = join(root, 'README.md');
const table = [
  '<!-- bench:start -->',
  `Latest \`npm run bench\` (${results.date.slice(0, 10)}):`,
  '',
  '| figure | measured | target | |',
  '|---|---|---|---|',
  ...rows.map(
    (r) =>
      `| ${r.name} | ${r.value} ${r.unit}${r.ratio ? ` (${r.ratio})` : ''} | ≤ ${r.target} ${r.unit} | ${r.met} |`,
  ),
  '<!-- bench:end -->',
].join('\n');
const readme = readFileSync(README, 'utf8');
const marked = /<!-- bench:start -->[\s\S]*<!-- bench:end -->/;
if (marked.test(readme)) writeFileSync(README, readme.replace(marked, table));
else console.log('README has no bench markers; table not written');
