// The app's service worker. It keeps the app shell (the page, its scripts and the pictures they
// draw) so a reload without network opens the app, and serves downloaded audio and covers from
// Cache Storage, with byte ranges so seeking works offline, to the account that saved them
// only. The server's API and media always go to the network: offline, those requests fail as
// they would without a worker and the app shows its usual messages.

const SHELL_CACHE = 'serlune-shell';
// Shared with src/platform/downloads/web.ts.
const AUDIO_CACHE = 'serlune-audio';
const AUDIO_PATH = '/offline-audio/';
const NETWORK_ONLY = /^\/(api|media|__dev|payment)(\/|$)/;

const SCRIPT = /\/?_expo\/static\/js\/[\w/.-]+?\.js/g;
// The bundled pictures a script names (the player's icons, the placeholders): kept with the
// shell, since offline a screen may draw one it never drew before.
const PICTURE = /"(\/assets\/[^"]+?\.(?:png|jpe?g|gif|svg|webp))"/g;

/**
 * Keeps the page and every script it can load: those the page names and, read from their
 * text, the screens' chunks loaded on demand (which a reload offline may need first).
 */
async function keepPage() {
  const cache = await caches.open(SHELL_CACHE);
  const page = await fetch('/', { cache: 'no-cache' });
  if (!page.ok) return;
  const html = await page.clone().text();
  const before = await cache.match('/');
  const unchanged = before && (await before.text()) === html;
  await cache.put('/', page);
  if (unchanged) return;
  const queue = [...html.matchAll(SCRIPT)].map((m) => m[0]);
  const seen = new Set();
  const pictures = new Set();
  while (queue.length > 0) {
    const path = '/' + queue.shift().replace(/^\//, '');
    if (seen.has(path)) continue;
    seen.add(path);
    let script = await cache.match(path);
    if (!script) {
      const fetched = await fetch(path).catch(() => null);
      if (!fetched || !fetched.ok) continue;
      await cache.put(path, fetched.clone());
      script = fetched;
    }
    const text = await script.text();
    for (const m of text.matchAll(SCRIPT)) queue.push(m[0]);
    for (const m of text.matchAll(PICTURE)) pictures.add(encodeURI(m[1]));
  }
  for (const path of pictures) {
    if (!(await cache.match(path))) await cache.add(path).catch(() => undefined);
  }
  // Scripts of earlier builds are not needed any more.
  for (const key of await cache.keys()) {
    const path = new URL(key.url).pathname;
    if (path.startsWith('/_expo/static/js/') && !seen.has(path)) await cache.delete(key);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepPage().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// At each start the page names what it loaded before the worker took over (fonts, pictures);
// a new build of the page is kept with its scripts.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep-shell' || !Array.isArray(data.urls)) return;
  const urls = data.urls.filter(
    (u) => typeof u === 'string' && u.startsWith('/') && !u.startsWith('//'),
  );
  event.waitUntil(
    keepPage()
      .catch(() => undefined)
      .then(() => caches.open(SHELL_CACHE))
      .then((cache) =>
        Promise.all(
          urls.map((u) => cache.match(u).then((hit) => hit || cache.add(u).catch(() => undefined))),
        ),
      ),
  );
});

// Downloads belong to an account: the page names the one signed in ("user:7", "guest"; never
// a token) at each start and change, and the worker keeps it across its own restarts.
const OWNER_CACHE = 'serlune-owner';
let owner = null;

async function currentOwner() {
  if (owner === null) {
    const kept = await (await caches.open(OWNER_CACHE)).match('/owner');
    owner = kept ? await kept.text() : '';
  }
  return owner;
}

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'owner' || typeof data.owner !== 'string') return;
  owner = data.owner;
  event.waitUntil(caches.open(OWNER_CACHE).then((c) => c.put('/owner', new Response(data.owner))));
});

// A tap on a notification the page showed through the worker (phone browsers allow no other
// way): the app's window comes to the front and is told which notification it was.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const { id, data } = event.notification.data ?? {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (windows.length === 0) return self.clients.openWindow('/');
      windows[0].postMessage({ type: 'notification-press', id, data });
      return windows[0].focus();
    }),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(AUDIO_PATH)) {
    event.respondWith(downloaded(request, url.pathname));
    return;
  }
  if (NETWORK_ONLY.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    // Client-side routes all load the same page; keepPage alone stores it, with its scripts.
    event.respondWith(
      fetch(request).catch(() => caches.open(SHELL_CACHE).then((c) => c.match('/'))),
    );
    return;
  }
  event.respondWith(
    url.pathname.startsWith('/_expo/static/')
      ? cacheFirst(request)
      : networkFirst(request, url.pathname + url.search),
  );
});

async function cacheFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

async function networkFirst(request, key) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(key, response.clone());
    return response;
  } catch (e) {
    const hit = await cache.match(key);
    if (hit) return hit;
    throw e;
  }
}

/** One range of a "bytes=" header, or null for the whole body. */
function rangeOf(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header || '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start <= end ? { start, end } : 'unsatisfiable';
}

/** The account a copy's path names (AUDIO_PATH<owner>/<name>), or null. */
function ownerOf(path) {
  const m = /^\/offline-audio\/([^/]+)\/[^/]+$/.exec(path);
  try {
    return m ? decodeURIComponent(m[1]) : null;
  } catch {
    return null;
  }
}

async function downloaded(request, path) {
  const notHere = () => new Response('Not downloaded', { status: 404 });
  const copyOwner = ownerOf(path);
  if (copyOwner === null || copyOwner !== (await currentOwner())) return notHere();
  const cache = await caches.open(AUDIO_CACHE);
  const hit = await cache.match(path);
  if (!hit) return notHere();
  const blob = await hit.blob();
  const type = hit.headers.get('content-type') || 'application/octet-stream';
  const range = rangeOf(request.headers.get('range'), blob.size);
  const headers = { 'accept-ranges': 'bytes', 'content-type': type };
  if (range === 'unsatisfiable' || (range && range.start >= blob.size)) {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'content-range': `bytes */${blob.size}` },
    });
  }
  if (!range) {
    return new Response(blob, {
      status: 200,
      headers: { ...headers, 'content-length': String(blob.size) },
    });
  }
  const part = blob.slice(range.start, range.end + 1, type);
  return new Response(part, {
    status: 206,
    headers: {
      ...headers,
      'content-length': String(part.size),
      'content-range': `bytes ${range.start}-${range.end}/${blob.size}`,
    },
  });
}
