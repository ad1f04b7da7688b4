// Listening benchmark: the production web export served by the demo server on loopback, in
// Chromium at 390 × 844. Prints
//   1. cold load to the menu page's first category (median of 3; includes the 2 s splash),
//   2. tap on a track tile to the audio element playing (median of 3; includes the tile's own
//      500 ms wait, which is also printed separately),
//   3. the longest main-thread task while the open panel of a 1,000-track album scrolls from
//      top to bottom.
// Pass --no-export to reuse the last export.
import { startBench } from '../lib/bench.mjs';

const { server, browser, close } = await startBench('.tmp/web-bench-listen', {
  chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
});

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Notes when the track player's element starts playing (the ambient player is not it). */
function watchTrackAudio() {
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
}

async function freshApp() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchTrackAudio);
  const page = await context.newPage();
  await page.goto(server.origin + '/');
  await page.getByTestId('onboarding-continue').click({ timeout: 20000 });
  await page.getByTestId('category-card-1').first().waitFor({ timeout: 20000 });
  return { context, page };
}

async function coldLoadToFirstCategory() {
  // The first start shows onboarding once; the measured loads are later, cold starts.
  const { context, page } = await freshApp();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const times = [];
  for (let i = 0; i < 3; i += 1) {
    const start = Date.now();
    await page.goto(server.origin + '/');
    await page.getByTestId('category-card-1').first().waitFor({ timeout: 20000 });
    times.push(Date.now() - start);
  }
  await context.close();
  return times;
}

async function tapToPlaying() {
  const { context, page } = await freshApp();
  await page.getByTestId('album-card-1').first().click();
  await page.getByTestId('song-tile-2').waitFor();
  const times = [];
  for (const index of [1, 2, 0]) {
    await page.evaluate(() => {
      window.__playingAt = undefined;
    });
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
      timeout: 10000,
    });
    const playingAt = await page.evaluate(() => window.__playingAt);
    times.push(Math.round(playingAt - tappedAt));
  }
  await context.close();
  return times;
}

async function panelScroll() {
  const seeded = await fetch(`${server.origin}/__dev/seed-large-album`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tracks: 1000 }),
  }).then((r) => r.json());
  const { context, page } = await freshApp();
  await page.getByTestId('category-card-1').first().click();
  await page.getByTestId(`album-tile-${seeded.id}`).click({ timeout: 20000 });
  await page.getByTestId('song-tile-0').waitFor({ timeout: 20000 });
  const header = await page.getByTestId('player-panel-header').boundingBox();
  await page.mouse.move(header.x + header.width / 2, header.y + header.height / 2);
  await page.mouse.down();
  await page.mouse.move(header.x + header.width / 2, header.y - 360, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(1000);

  const list = page.getByTestId('player-panel-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  });
  let steps = 0;
  const atEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="player-panel-list"]');
      return (
        el.scrollTop + el.clientHeight >= el.scrollHeight - 2 &&
        !!document.querySelector('[data-testid="song-tile-999"]')
      );
    });
  while (steps < 2000 && !(await atEnd())) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
    steps += 1;
  }
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const reached = await atEnd();
  await context.close();

  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.dur && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  const longest = Math.max(0, ...tasks.map((e) => e.dur / 1000));
  const over50 = tasks.filter((e) => e.dur / 1000 > 50).length;
  return { longest, over50, tasks: tasks.length, steps, reached };
}

try {
  const cold = await coldLoadToFirstCategory();
  console.log(
    `cold load to the menu page's first category (median of 3, includes the 2 s splash): ${median(cold)} ms  [${cold.join(', ')}]`,
  );
  const tap = await tapToPlaying();
  console.log(
    `track tile tap to audio playing (median of 3): ${median(tap)} ms, ${median(tap) - 500} ms beyond the tile's 500 ms wait  [${tap.join(', ')}]`,
  );
  const scroll = await panelScroll();
  console.log(
    `1,000-track album, open panel scrolled top to bottom (${scroll.steps} wheel steps, end ${scroll.reached ? 'reached' : 'NOT reached'}): longest main-thread task ${scroll.longest.toFixed(1)} ms; ${scroll.over50} of ${scroll.tasks} tasks over 50 ms`,
  );
} finally {
  await close();
}
