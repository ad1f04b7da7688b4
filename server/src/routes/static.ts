// Serves an exported web build, so the app, the API, the media and the payment pages share
// one origin. Unknown paths without a file extension get index.html (client-side routes).
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Keys are lower-case with the dot, matching how the handler prepares the extension. An unlisted
 * type is sent as application/octet-stream, and because of nosniff a browser will not run such a
 * file as a script.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** The file under root that a URL path names, or null when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // Malformed escapes such as "%zz" make decodeURIComponent throw; they count as no file instead
    // of failing the request.
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash anchors the path before ".." is resolved: "/a/../../b" normalizes to "/b",
  // which becomes "./b" under root.
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rel = path.relative(root, target);
  // Posix normalization does not treat a backslash as a separator, but path.resolve does on
  // Windows, so the result is checked again. A relative path that is absolute means another drive.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return target;
}

async function fileAt(p: string | null): Promise<string | null> {
  if (!p) return null;
  try {
    const s = await stat(p);
    if (s.isFile()) return p;
    if (s.isDirectory()) {
      const index = path.join(p, 'index.html');
      // A directory without index.html makes this stat throw, and the catch turns that into null.
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // not there
  }
  return null;
}

/**
 * Files outside this set are streamed from disk; these are read whole and kept in memory once
 * compressed.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

// Built files change only with a new export, so each is compressed once per modification time.
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

async function gzipOf(file: string, mtimeMs: number): Promise<Buffer> {
  const cached = gzipped.get(file);
  // Any difference in time counts as a change, older or newer. The new entry replaces the old one
  // under the same path, so the map holds one body per file.
  if (cached && cached.mtimeMs === mtimeMs) return cached.body;
  const body = gzipSync(await readFile(file), { level: 9 });
  gzipped.set(file, { mtimeMs, body });
  return body;
}

/**
 * The handler resolves to null when it has no file to send and leaves the reply untouched, so the
 * caller must answer.
 */
export function staticHandler(webRoot: string) {
  const root = path.resolve(webRoot);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | null> => {
    const urlPath = request.url.split('?')[0];
    const direct = await fileAt(resolveInside(root, urlPath));
    // "/plans/3" has no extension and may fall back to index.html, while a missing "/app.js" does
    // not, so a script request never receives that HTML page in its place.
    const wantsPage = !path.posix.extname(urlPath);
    const file = direct ?? (wantsPage ? await fileAt(path.join(root, 'index.html')) : null);
    if (!file) return null;
    const ext = path.extname(file).toLowerCase();
    const { size, mtimeMs } = await stat(file);
    const gzip =
      COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const body = gzip ? await gzipOf(file, mtimeMs) : null;
    // The length must be that of the bytes sent, compressed or not. Vary keeps a shared cache from
    // giving the gzip body to a client that did not ask for it. HTML is revalidated on each use so
    // a new export is noticed, and this covers the index.html fallback because ext comes from the
    // file found, not the URL.
    reply
      .code(200)
      .header('content-type', TYPES[ext] ?? 'application/octet-stream')
      .header('content-length', body ? body.length : size)
      .header('vary', 'accept-encoding')
      .header('x-content-type-options', 'nosniff')
      .header(
        'cache-control',
        ext === '.html'
          ? 'no-cache'
          : urlPath.includes('/_expo/static/')
            ? 'public, max-age=31536000, immutable'
            : 'public, max-age=3600',
      );
    if (body) return reply.header('content-encoding', 'gzip').send(body);
    return reply.send(createReadStream(file));
  };
}
