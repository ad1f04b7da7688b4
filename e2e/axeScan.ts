// Accessibility scan of every screen a browser test visits: axe-core runs inside the page whenever
// the page has been still for a moment on a screen it has not scanned yet, and the context fails
// on close if any scan found a serious or critical violation outside the listed exceptions.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext } from 'playwright-core';

import { designExceptions } from './a11yExceptions';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface A11yFinding {
  screen: string;
  lang: string;
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

interface ScanSettings {
  tags: string[];
  exceptions: { rule: string; selector: string }[];
  quietMs: number;
}

/** Runs in the page (top frame only); reports through the `__a11yReport` binding. */
function scanner({ tags, exceptions, quietMs }: ScanSettings) {
  // Only the app's own top page (not a blank page nor a frame inside it).
  if (window.top !== window || location.protocol === 'about:') return;
  type Axe = {
    run: (
      ctx: Document,
      opts: object,
    ) => Promise<{
      violations: {
        id: string;
        impact: string;
        help: string;
        nodes: { target: string[]; html: string; failureSummary?: string }[];
      }[];
    }>;
  };
  const w = window as unknown as {
    axe: Axe;
    __a11yReport: (r: unknown) => Promise<void>;
    __a11yFlush: () => Promise<void>;
  };
  const scanned = new Map<string, number>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> | undefined;
  let changedDuringScan = false;

  // The screen: its route, the selected tab and any open dialog.
  const screenKey = () => {
    const tab = document.querySelector('[role="tab"][aria-selected="true"]');
    const dialogs = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')].map(
      (d) => d.getAttribute('data-testid') ?? d.getAttribute('aria-label') ?? 'dialog',
    );
    return [location.pathname, tab?.getAttribute('data-testid') ?? '', ...dialogs].join(' ');
  };
  // Playback ticking (times, the progress bar and its value, a marquee, a countdown in a name)
  // changes texts and sizes, not the screen; a change of opacity (a fade) or of the elements does.
  const opacity = (style: string | null) => /opacity:\s*([^;]+)/.exec(style ?? '')?.[1] ?? '';
  const ticking = (r: MutationRecord) =>
    r.type === 'characterData' ||
    (r.type === 'childList' &&
      [...r.addedNodes, ...r.removedNodes].every((n) => n.nodeType === Node.TEXT_NODE)) ||
    (r.type === 'attributes' &&
      ['aria-valuenow', 'aria-valuetext', 'aria-label'].includes(r.attributeName ?? '')) ||
    (r.type === 'attributes' &&
      r.attributeName === 'style' &&
      opacity(r.oldValue) === opacity((r.target as Element).getAttribute('style')));

  const excepted = (rule: string, target: string[]) => {
    const el = target.length === 1 ? document.querySelector(target[0]) : null;
    return !!el && exceptions.some((e) => e.rule === rule && el.closest(e.selector));
  };

  async function scan(force: boolean) {
    const key = screenKey();
    const size = document.getElementsByTagName('*').length;
    const before = scanned.get(key);
    // Scan a screen again only when much more of it has arrived (lists filling in).
    if (!force && before !== undefined && size < before * 1.25) return;
    changedDuringScan = false;
    const result = await w.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
      iframes: false,
    });
    if (changedDuringScan && !force) return schedule();
    scanned.set(key, size);
    const findings = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        screen: key,
        lang: document.documentElement.lang,
        rule: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes
          .filter((n) => !excepted(v.id, n.target))
          .map((n) => ({
            target: n.target.join(' '),
            html: n.html.slice(0, 160),
            summary: (n.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
          })),
      }))
      .filter((v) => v.nodes.length > 0);
    await w.__a11yReport(findings);
  }

  // A dialog fading in or out is no screen yet (endless ones, like a spinner, do not count).
  const fading = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);

  function schedule() {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (running || fading()) return schedule();
      running = scan(false).finally(() => (running = undefined));
    }, quietMs);
  }

  w.__a11yFlush = async () => {
    clearTimeout(timer);
    timer = undefined;
    await running;
    for (let waited = 0; fading() && waited < 2000; waited += 100)
      await new Promise((r) => setTimeout(r, 100));
    running = scan(false).finally(() => (running = undefined));
    await running;
  };

  const start = () => {
    new MutationObserver((records) => {
      if (records.every(ticking)) return;
      changedDuringScan = true;
      schedule();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeOldValue: true,
      characterData: true,
    });
    // Input means the test is acting: wait until it stops.
    for (const type of ['pointerdown', 'pointermove', 'wheel', 'keydown', 'scroll'])
      window.addEventListener(type, () => timer !== undefined && schedule(), {
        capture: true,
        passive: true,
      });
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Scans every page of the context; `close` flushes the last screen and fails on any finding. */
export async function watchA11y(context: BrowserContext) {
  const findings: A11yFinding[] = [];
  await context.exposeBinding('__a11yReport', (_source, found: A11yFinding[]) => {
    findings.push(...found);
  });
  // The test runner's transpiler names inner functions through a `__name` helper.
  await context.addInitScript({ content: `${axeSource}\nwindow.__name ??= (f) => f;` });
  await context.addInitScript(scanner, {
    tags,
    exceptions: designExceptions.map(({ rule, selector }) => ({ rule, selector })),
    quietMs: 600,
  });
  const close = context.close.bind(context);
  context.close = async (options) => {
    await flushA11y(context);
    await close(options);
    if (findings.length) throw new Error(`accessibility violations:\n${describe(findings)}`);
  };
  return findings;
}

/** Scans the current screen of every page now (when not scanned yet) and waits for the scans. */
export async function flushA11y(context: BrowserContext) {
  for (const page of context.pages()) {
    await page
      .evaluate(() => (window as unknown as { __a11yFlush?: () => Promise<void> }).__a11yFlush?.())
      .catch(() => undefined); // a page that is navigating or closed has nothing to flush
  }
}

export const describe = (findings: A11yFinding[]) =>
  findings
    .map(
      (f) =>
        `[${f.lang}] ${f.screen} — ${f.rule} (${f.impact}): ${f.help}\n` +
        f.nodes.map((n) => `    ${n.target}  ${n.html}\n      ${n.summary}`).join('\n'),
    )
    .join('\n');
