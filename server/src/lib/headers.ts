// The headers a browser enforces. The web app's pages run their own scripts only (the inline
// splash script by its hash) and may be framed by this origin alone; the server's own pages
// (payment, verification) run no script, load nothing from elsewhere and may be framed by the
// app only (here, or where CORS_ORIGINS says it runs); nothing is sniffed; answers that hold an
// account's data are never stored.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

type Directives = Record<string, readonly string[]>;

const policy = (directives: Directives) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');

/** The hashes of a page's inline scripts, as CSP sources. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
}

/**
 * The policy of a page of the web build. React Native Web writes its styles at run time, so
 * inline styles stay allowed; pictures come from here (and `imageOrigins`), which also holds
 * for the pictures in the privacy policy's and the tracks' HTML. Audio may be a blob (a
 * download), a picked photo is read back from its blob and the service worker is ours. The payment web view frames, and posts forms to,
 * whatever http(s) page the payment flow leads to, which may be a provider's.
 */
export function appPagePolicy(html: string, imageOrigins: readonly string[]): string {
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(html)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...imageOrigins],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", 'blob:'],
    'worker-src': ["'self'"],
    'frame-src': ["'self'", 'https:', 'http:'],
    'form-action': ["'self'", 'https:', 'http:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
}

/** The server's own pages: a style of their own, forms that post here, no script. */
const serverPagePolicy = (appOrigins: readonly string[]) =>
  policy({
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'"],
    'form-action': ["'self'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'self'", ...appOrigins],
  });

/**
 * An answer to a signed-in request (favourite marks, signed addresses, the profile), to a post
 * (tokens, codes) or from the development routes (the outbox).
 */
function holdsAccountData(request: FastifyRequest): boolean {
  const path = request.url;
  if (path.startsWith('/__dev/')) return true;
  if (!path.startsWith('/api/')) return false;
  return !!request.headers.authorization || !['GET', 'HEAD'].includes(request.method);
}

/**
 * Sends as one of the server's own pages. `appOrigins`: where else the app runs, which may frame
 * the payment page.
 */
export function serverPage(reply: FastifyReply, appOrigins: readonly string[]): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', serverPagePolicy(appOrigins))
    .header('x-frame-options', FRAME_OPTIONS);
}

/** For browsers without frame-ancestors; the others follow the policy instead. */
export const FRAME_OPTIONS = 'SAMEORIGIN';

/**
 * Marks every answer nosniff, and those that hold an account's data no-store. Answers injected
 * through /__dev/faults stand for another server's and get no page policy.
 */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (holdsAccountData(request)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
