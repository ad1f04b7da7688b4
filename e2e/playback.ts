// Playback helpers of the browser tests: the app's track element and a home page that has
// seen onboarding already.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import { origin, phoneContext, skipOnboarding } from './browser';

/**
 * Remembers every media element the app plays through, the latest started last, so a test can
 * read their clocks (the track player hands over between two elements).
 */
export function watchAudio() {
  const w = window as unknown as { __media?: Set<HTMLMediaElement> };
  if (w.__media) return;
  w.__media = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement, ...args: []) {
    w.__media!.delete(this);
    w.__media!.add(this);
    return play.apply(this, args);
  };
}

/** The track player's element: the last one started on a track, streamed or downloaded. */
export const trackAudio = (page: Page) =>
  page.evaluate(() => {
    const all = [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])];
    const a = all.reverse().find((m) => /\/media\/audio\/|\/offline-audio\//.test(m.src));
    return a
      ? { time: a.currentTime, playing: !a.paused, volume: a.volume, src: a.src, end: a.duration }
      : { time: -1, playing: false, volume: -1, src: '', end: NaN };
  });

/** Runs `body` on the track element in the page (a test's way of moving the playhead). */
export const onTrackAudio = (page: Page, script: string) =>
  page.evaluate((s) => {
    const all = [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])];
    const a = all.reverse().find((m) => /\/media\/audio\/|\/offline-audio\//.test(m.src));
    if (!a) throw new Error('no track element');
    new Function('a', s)(a);
  }, script);

/** Moves the playhead to `seconds` and waits until the player screen shows it: the app has it. */
export async function jumpTo(page: Page, seconds: number) {
  await onTrackAudio(page, `a.currentTime = ${seconds};`);
  await page.waitForFunction(
    (s) =>
      [...document.querySelectorAll('[data-testid="player-position"]')].some((e) => {
        const [h, m, sec] = (e.textContent ?? '')
          .replace(/[^\d:]/g, '')
          .split(':')
          .map(Number);
        return h * 3600 + m * 60 + sec >= s;
      }),
    seconds,
  );
}

/** A fresh profile at 390 × 844 that has seen onboarding, on the home page; `touch`: a touch screen. */
export async function openHome(
  browser: Browser,
  {
    locale = 'en-US',
    touch = false,
    beforeLoad,
  }: { locale?: string; touch?: boolean; beforeLoad?: (page: Page) => Promise<void> } = {},
) {
  const context = await phoneContext(browser, locale, { touch });
  await skipOnboarding(context);
  await context.addInitScript(watchAudio);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await beforeLoad?.(page);
  await page.goto(origin);
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return { context, page, logs };
}

/** The first free album of the menu page's recommended strip, open in the player. */
export async function openFreeAlbum(page: Page) {
  await page.getByTestId('album-card-1').first().click({ timeout: 15000 });
  await page.getByTestId('player-screen').waitFor();
  await page.getByTestId('song-tile-0').waitFor();
  // The first track is loaded into the session once the list arrives.
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="player-app-bar-title"]')?.textContent,
  );
}

export const playerTitle = (page: Page) => page.getByTestId('player-app-bar-title').innerText();

/** A control's name (a flat translation key) in the page's interface language. */
export async function controlName(page: Page, key: string): Promise<string> {
  const lang = await page.evaluate(() => document.documentElement.lang);
  const texts = JSON.parse(readFileSync(`assets/translations/${lang}.json`, 'utf8'));
  return texts[key] ?? key;
}

/** Starts the loaded track from the player's button and waits until it plays. */
export async function pressPlay(page: Page) {
  await page.getByTestId('player-play-pause').click();
  const pause = await controlName(page, 'Pause');
  await page.locator(`[data-testid="player-play-pause"][aria-label="${pause}"]`).waitFor();
}
