// The web side, over the browser's objects (handed in, so tests can give stand-ins): the
// audio is fetched in the page and put into Cache Storage in one step once complete, so a
// broken transfer or a refused quota stores nothing. The service worker (public/sw.js) serves
// the copies, with byte ranges, under AUDIO_PATH/<owner>/<name>, and only to the account the page
// last named as their owner.
import { DownloadError, type CopyName, type DownloadsFacility } from './types';

/** Shared with public/sw.js. */
export const AUDIO_CACHE = 'serlune-audio';
export const AUDIO_PATH = '/offline-audio/';

const OWNED = new RegExp(`^${AUDIO_PATH}[^/]+/[^/]+$`);

const pathOf = ({ owner, name }: CopyName) =>
  `${AUDIO_PATH}${encodeURIComponent(owner)}/${encodeURIComponent(name)}`;

export interface WebDownloadsEnv {
  readonly caches: CacheStorage;
  readonly fetch: typeof fetch;
  /** Space left for this site in bytes, when the browser tells it. */
  readonly freeSpace: () => Promise<number | null>;
  /** Whether a service worker answers this page's requests (else copies cannot be served). */
  readonly served: () => boolean;
  readonly register: () => Promise<void>;
  /** Tells the service worker whose copies it may serve. */
  readonly tellOwner: (owner: string) => void;
}

const isQuotaError = (e: unknown) =>
  e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22);

async function readAll(
  response: Response,
  onProgress: (fraction: number | null) => void,
): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0;
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(total > 0 ? Math.min(1, received / total) : null);
  }
  if (total > 0 && received !== total) throw new Error('Transfer ended early');
  return new Blob(chunks, { type });
}

export function createWebDownloads(env: WebDownloadsEnv): DownloadsFacility {
  return {
    prepare: env.register,

    async save(copy, url, onProgress) {
      const uri = pathOf(copy);
      let blob: Blob;
      try {
        const response = await env.fetch(url);
        if (!response.ok) throw new Error(`Status ${response.status}`);
        const size = Number(response.headers.get('content-length')) || 0;
        const free = await env.freeSpace();
        if (free !== null && size > free) {
          await response.body?.cancel();
          throw new DownloadError('storage', 'Not enough storage quota');
        }
        blob = await readAll(response, onProgress);
      } catch (e) {
        if (e instanceof DownloadError) throw e;
        throw new DownloadError('failed', e instanceof Error ? e.message : String(e));
      }
      try {
        const cache = await env.caches.open(AUDIO_CACHE);
        await cache.put(
          uri,
          new Response(blob, {
            headers: { 'content-type': blob.type, 'content-length': String(blob.size) },
          }),
        );
      } catch (e) {
        // put stores the whole entry or nothing; make sure of it all the same.
        await env.caches
          .open(AUDIO_CACHE)
          .then((c) => c.delete(uri))
          .catch(() => undefined);
        const message = e instanceof Error ? e.message : String(e);
        throw new DownloadError(isQuotaError(e) ? 'storage' : 'failed', message);
      }
      return { uri, size: blob.size };
    },

    async move(uri, to) {
      const cache = await env.caches.open(AUDIO_CACHE);
      const hit = await cache.match(uri);
      if (!hit) throw new DownloadError('failed', 'The copy is gone');
      const target = pathOf(to);
      await cache.put(target, hit);
      await cache.delete(uri);
      return target;
    },

    async remove(uri) {
      const cache = await env.caches.open(AUDIO_CACHE);
      await cache.delete(uri);
    },

    serveTo: env.tellOwner,

    // A copy of an earlier build, kept under no account, is one the worker serves to none.
    playable(uri) {
      return env.served() && OWNED.test(uri) ? uri : null;
    },
  };
}
