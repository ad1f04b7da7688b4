// Serves an exported web build, so the app, the API, the media and the payment pages share
// one origin. Unknown paths without a file extension get index.html (client-side routes).
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { appPagePolicy, FRAME_OPTIONS } from '../lib/headers';
import { acceptedEncodings, Precompressed } from '../lib/precompressed';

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

/** Text, and fonts in formats that carry no compression of their own. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.webmanifest',
]);

const compressible = (file: string) => COMPRESSIBLE.has(path.extname(file).toLowerCase());

/** Every compressible file under the folder. */
async function* compressibleFiles(
  dir: string,
): AsyncGenerator<{ file: string; mtimeMs: number; size: number }> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* compressibleFiles(file);
    else if (entry.isFile() && compressible(file)) yield { file, ...(await stat(file)) };
  }
}

/**
 * The build's compressible files in the order they are compressed: the page and what it names,
 * which a start asks for first, then the smallest first, so a large chunk that a start does not
 * wait for is not ahead of the smaller ones it does.
 */
export async function warmOrder(root: string): Promise<{ file: string; mtimeMs: number }[]> {
  const files = [];
  for await (const f of compressibleFiles(root)) files.push(f);
  const page = path.join(root, 'index.html');
  const html = await readFile(page, 'utf8').catch(() => '');
  const named = new Set([page]);
  for (const m of html.matchAll(/(?:src|href)="(\/[^"?#]+)"/g)) {
    const file = resolveInside(root, m[1]!);
    if (file) named.add(file);
  }
  const rank = (f: { file: string }) => (named.has(f.file) ? 0 : 1);
  return files
    .sort((a, b) => rank(a) - rank(b) || a.size - b.size)
    .map(({ file, mtimeMs }) => ({ file, mtimeMs }));
}

/**
 * Serves the build under `webRoot`, compressing it in the background until `signal` aborts. Its
 * pages get the app's policy, with the hashes of their own inline scripts.
 */
export function staticHandler(
  webRoot: string,
  { signal, imageOrigins }: { signal: AbortSignal; imageOrigins: readonly string[] },
) {
  const root = path.resolve(webRoot);
  const compressed = new Precompressed();
  void warmOrder(root)
    .then((files) => compressed.warm(files, signal))
    .catch(() => undefined);
  const policies = new Map<string, { mtimeMs: number; policy: string }>();
  const policyOf = async (file: string, mtimeMs: number) => {
    const cached = policies.get(file);
    if (cached?.mtimeMs === mtimeMs) return cached.policy;
    const policy = appPagePolicy(await readFile(file, 'utf8'), imageOrigins);
    policies.set(file, { mtimeMs, policy });
    return policy;
  };
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | null> => {
    const urlPath = request.url.split('?')[0];
    const direct = await fileAt(resolveInside(root, urlPath));
    const wantsPage = !path.posix.extname(urlPath);
    const file = direct ?? (wantsPage ? await fileAt(path.join(root, 'index.html')) : null);
    if (!file) return null;
    const ext = path.extname(file).toLowerCase();
    const { size, mtimeMs } = await stat(file);
    const accepted = compressible(file)
      ? acceptedEncodings(request.headers['accept-encoding'])
      : [];
    const encoded = await compressed.body(file, mtimeMs, accepted);
    // A file of a few bytes can come out larger.
    const use = encoded && encoded.body.length < size ? encoded : null;
    reply
      .code(200)
      .header('content-type', TYPES[ext] ?? 'application/octet-stream')
      .header('content-length', use ? use.body.length : size)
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
    if (ext === '.html') {
      reply.header('content-security-policy', await policyOf(file, mtimeMs));
      reply.header('x-frame-options', FRAME_OPTIONS);
    }
    if (use) return reply.header('content-encoding', use.encoding).send(use.body);
    return reply.send(createReadStream(file));
  };
}
