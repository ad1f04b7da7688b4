// Web: Cache Storage and the app's service worker, which also keeps the app shell so a reload
// without network opens the app.
import { debugLog } from '@/utils/debugLog';

import { createWebDownloads } from './web';

export * from './types';

const worker = () => (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);

/** The files this page loaded before the worker took over, so the worker keeps them too. */
function loadedFiles(): string[] {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return (
    entries
      .map((e) => new URL(e.name, location.href))
      // The server's answers stay with the network, as public/sw.js leaves them.
      .filter(
        (u) =>
          u.origin === location.origin && !/^\/(api|media|__dev|payment)(\/|$)/.test(u.pathname),
      )
      .map((u) => u.pathname + u.search)
  );
}

async function register(): Promise<void> {
  const sw = worker();
  if (!sw) return;
  try {
    await sw.register('/sw.js');
    const ready = await sw.ready;
    ready.active?.postMessage({ type: 'keep-shell', urls: loadedFiles() });
  } catch (e) {
    debugLog('Service worker failed: ', e);
  }
}

/** The worker keeps the owner across its restarts; a page not yet controlled tells it once ready. */
function tellOwner(owner: string): void {
  worker()
    ?.ready.then((r) => r.active?.postMessage({ type: 'owner', owner }))
    .catch((e: unknown) => debugLog('Service worker not told the owner: ', e));
}

export const downloadsFacility = createWebDownloads({
  caches: globalThis.caches,
  fetch: (input, init) => fetch(input, init),
  freeSpace: async () => {
    const estimate = await navigator.storage?.estimate?.().catch(() => null);
    if (!estimate || estimate.quota === undefined) return null;
    return estimate.quota - (estimate.usage ?? 0);
  },
  served: () => Boolean(worker()?.controller),
  register,
  tellOwner,
});
