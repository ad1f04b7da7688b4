// Browser harness: Debian's Chromium through playwright-core at the design canvas size.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { watchA11y } from './axeScan';

export const origin = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:4000';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Every suite starts one: each begins clear of the server's throttles (reset codes, sign-ins),
 * and every context of the browser scans each screen it shows for accessibility faults.
 */
export async function launch(): Promise<Browser> {
  const cleared = await fetch(`${origin}/__dev/limits`, { method: 'DELETE' });
  if (!cleared.ok) throw new Error(`the demo server's /__dev/limits answered ${cleared.status}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ARGS });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchA11y(context);
    return context;
  };
  return browser;
}

/**
 * A phone-sized profile kept in `dir`, not an incognito one: Chromium installs web apps only
 * from such a profile. Scanned for accessibility faults like every other context.
 */
export async function persistentPhone(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    deviceScaleFactor: 1,
  });
  await watchA11y(context);
  return context;
}

/** A phone-sized profile at the design canvas (390 × 844) in the given language. */
export const phoneContext = (browser: Browser, locale = 'en-US', { touch = false } = {}) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    locale,
    deviceScaleFactor: 1,
    hasTouch: touch,
  });

/** Every load finds onboarding seen; the other settings stay as the app left them. */
export const skipOnboarding = (context: BrowserContext) =>
  context.addInitScript(() => {
    const key = 'serlune.box.quiva_appSettingsBox';
    localStorage.setItem(
      key,
      JSON.stringify({
        hasSeenOnBoardingScreen: true,
        ...JSON.parse(localStorage.getItem(key) ?? '{}'),
      }),
    );
  });

export interface AppPage {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

/** A fresh profile (empty storage) at 390 × 844 that records console lines. */
export async function openApp(
  browser: Browser,
  { locale = 'en-US', path = '/', init }: { locale?: string; path?: string; init?: string } = {},
): Promise<AppPage> {
  const context = await phoneContext(browser, locale);
  if (init) await context.addInitScript({ content: init });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(origin + path);
  return { context, page, logs };
}

export const countLines = (logs: string[], line: string) => logs.filter((l) => l === line).length;

/** Runs `check` (assertions) until it passes, every 50 ms; after `timeout` ms its failure stands. */
export async function eventually(check: () => unknown, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (failure) {
      if (Date.now() >= end) throw failure;
      await delay(50);
    }
  }
}

const screensDir = 'docs/screens';

/**
 * The page once two frames in a row are the same: its pictures in and its transitions done (at
 * most `within` ms, for a screen that never rests, such as a playing track's progress).
 */
async function stillFrame(page: Page, within = 1500): Promise<Buffer> {
  const end = Date.now() + within;
  let frame = await page.screenshot();
  while (Date.now() < end) {
    await delay(100);
    const next = await page.screenshot();
    if (next.equals(frame)) break;
    frame = next;
  }
  return frame;
}

/**
 * The README's picture of `page` at rest, `docs/screens/<name>.png`. Taken on every run, so a run
 * waits the same either way, but written only when asked (`npm run screens`): a plain test run
 * leaves the tracked pictures as they are.
 */
export async function saveScreen(page: Page, name: string): Promise<void> {
  const picture = await stillFrame(page);
  if (process.env.E2E_SCREENS !== '1') return;
  mkdirSync(screensDir, { recursive: true });
  writeFileSync(`${screensDir}/${name}.png`, picture);
}

/**
 * Waits until the first element that `css` matches has kept its place and opacity (with its
 * ancestors') for `frames` frames, or is gone: its slide, fade or snap has come to rest. A
 * movement that starts after a pause needs more frames than the pause lasts.
 */
export async function atRest(
  page: Page,
  css: string,
  { frames: still = 10, timeout = 5000 } = {},
): Promise<void> {
  await page.waitForFunction(
    ([selector, key, needed]) => {
      const w = window as unknown as { __rest?: { key: number; at: string; frames: number } };
      const el = document.querySelector(selector);
      let at = 'gone';
      if (el) {
        const r = el.getBoundingClientRect();
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        at = `${r.x},${r.y},${r.width},${r.height},${opacity}`;
      }
      const last = w.__rest;
      const frames = last?.key === key && last.at === at ? last.frames + 1 : 0;
      w.__rest = { key, at, frames };
      return frames >= needed;
    },
    [css, Math.random(), still] as const,
    { polling: 'raf', timeout },
  );
}
