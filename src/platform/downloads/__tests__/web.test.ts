/*
 * Runs the web downloads against in-memory browser objects, following a copy from the fetched
 * stream through Cache Storage to the path the player is given. Each test builds its own cache and
 * environment and overrides only what its case needs, so no state passes between tests. Failures
 * are compared by their kind, and the cache is then inspected directly to show that nothing was
 * kept.
 */
import { DownloadError } from '../types';
import { AUDIO_CACHE, createWebDownloads, type WebDownloadsEnv } from '../web';

/** Cache Storage in memory; `refuse` makes every put fail as a full quota does. */
function memoryCaches(refuse = false) {
  // Entries are kept per cache name, so every open of one name sees the same copies. Until the
  // first open, stored() answers undefined.
  const stores = new Map<string, Map<string, Response>>();
  const caches = {
    async open(name: string) {
      const entries = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, entries);
      return {
        async put(key: string, response: Response) {
          if (refuse) throw new DOMException('Quota exceeded', 'QuotaExceededError');
          entries.set(key, response);
        },
        async delete(key: string) {
          return entries.delete(key);
        },
        async match(key: string) {
          // Hands out the stored object itself, so reading its body without cloning would use up
          // the copy.
          return entries.get(key);
        },
      };
    },
  };
  return { caches: caches as unknown as CacheStorage, stored: () => stores.get(AUDIO_CACHE) };
}

/** A body of `size` bytes sent in chunks; with `breakAt` the stream fails there. */
function audioResponse(size: number, breakAt?: number) {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // With breakAt 800, two chunks of 400 go out and the next pull errors the stream, though the
      // header still promises 2000 bytes.
      if (breakAt !== undefined && sent >= breakAt) {
        controller.error(new TypeError('network error'));
        return;
      }
      const n = Math.min(400, size - sent);
      if (n <= 0) return controller.close();
      sent += n;
      controller.enqueue(new Uint8Array(n));
    },
  });
  // The content-length is what lets the facility check the quota and report fractions; without it
  // progress would be null.
  return new Response(body, {
    headers: { 'content-length': String(size), 'content-type': 'audio/wav' },
  });
}

function env(over: Partial<WebDownloadsEnv> & Pick<WebDownloadsEnv, 'caches'>): WebDownloadsEnv {
  return {
    fetch: async () => audioResponse(2000),
    // Null means the browser gives no estimate, so the quota check is skipped unless a test
    // overrides this.
    freeSpace: async () => null,
    served: () => true,
    register: async () => {},
    tellOwner: () => {},
    ...over,
  };
}

const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof DownloadError ? e.kind : 'other'),
  );

describe('web downloads', () => {
  it('stores the whole file once complete, with progress on the way, and serves it by its path', async () => {
    const mem = memoryCaches();
    const web = createWebDownloads(env({ caches: mem.caches }));
    const progress: (number | null)[] = [];
    const saved = await web.save({ owner: 'user:3', name: '7' }, 'https://x.test/7.wav', (p) =>
      progress.push(p),
    );
    // The worker reads the owner from the path and serves the copy to that account alone.
    expect(saved).toEqual({ uri: '/offline-audio/user%3A3/7', size: 2000 });
    expect(progress[progress.length - 1]).toBe(1);
    // Five chunks of 400 from 2000 bytes can give 0.2, 0.4, 0.6, 0.8 and 1; the bound only asks
    // that progress comes in steps.
    expect(progress.length).toBeGreaterThan(3);
    const stored = mem.stored()!.get('/offline-audio/user%3A3/7')!;
    expect((await stored.clone().arrayBuffer()).byteLength).toBe(2000);

    const moved = await web.move(saved.uri, { owner: 'user:4', name: '7' });
    expect(moved).toBe('/offline-audio/user%3A4/7');
    expect([...mem.stored()!.keys()]).toEqual([moved]);
    await web.remove(moved);
    expect(mem.stored()!.size).toBe(0);
  });

  // The rows stop at different stages: while the body is read, before it is read (2000 needed,
  // 1500 free), and at the put.
  it.each([
    ['a transfer that breaks', { fetch: async () => audioResponse(2000, 800) }, false, 'failed'],
    ['a quota the site does not have', { freeSpace: async () => 1500 }, false, 'storage'],
    ['a refused quota', {}, true, 'storage'],
  ] as const)('%s stores nothing', async (_, over, refuse, kind) => {
    const mem = memoryCaches(refuse);
    const web = createWebDownloads(env({ caches: mem.caches, ...over }));
    const copy = { owner: 'guest', name: '7' };
    expect(await failureOf(web.save(copy, 'https://x.test/7.wav', () => {}))).toBe(kind);
    // The first two rows fail before any cache is opened, hence the fallback to 0.
    expect(mem.stored()?.size ?? 0).toBe(0);
  });

  it('plays a copy only while the service worker answers the page, and one of an account', () => {
    let served = false;
    // The closure reads the variable at each call, so the same facility sees the worker arrive.
    const web = createWebDownloads(env({ caches: memoryCaches().caches, served: () => served }));
    expect(web.playable('/offline-audio/guest/7')).toBeNull();
    served = true;
    expect(web.playable('/offline-audio/guest/7')).toBe('/offline-audio/guest/7');
    // Earlier builds kept copies under no account: the worker serves those to none.
    expect(web.playable('/offline-audio/7')).toBeNull();
  });
});
