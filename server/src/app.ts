// The demo server: the app's REST API under /api, media under /media, payment and
// verification pages, development endpoints under /__dev when asked for and, optionally, a web
// build at /.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import type { Ctx } from './context';
import { privateDataFolder } from './data/folder';
import { Store } from './data/store';
import { Faults } from './faults';
import { ApiError, requestOrigin } from './lib/http';
import { securityHeaders } from './lib/headers';
import { hostCheck, hostName } from './lib/hosts';
import { Limits, TooManyRequests } from './lib/limits';
import { serverSecret } from './lib/secrets';
import { Clips } from './media/clips';
import { MediaSigner } from './media/signing';
import { accountRoutes, MAX_PHOTO_BYTES } from './routes/accounts';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { favoriteRoutes } from './routes/favorites';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { paymentRoutes } from './routes/payment';
import { staticHandler } from './routes/static';

export interface ServerOptions {
  /** Directory of an exported web build to serve at "/". */
  webRoot?: string;
  /** The data folder (database file and media secret); without one all state is in memory. */
  dataDir?: string;
  /** The /__dev endpoints; off unless asked for. */
  devEndpoints?: boolean;
  /** Which peers may set X-Forwarded-*: a hop count, or addresses, CIDRs and names. */
  trustProxy?: number | string | false;
  /** The address to listen on (startServer); loopback unless set. */
  listenAddress?: string;
  /** The origin people reach the server at, for mailed links; its own address unless set. */
  publicOrigin?: string;
  /** Host names the server answers to besides loopback and its own address. */
  allowedHosts?: string[];
  /** Origins the web app's pages may show pictures from besides this one. */
  imageOrigins?: string[];
  /** Origins besides the server's own that browsers may call from. */
  corsOrigins?: string[];
  logger?: boolean;
  /** The clock, for tests that need a subscription to run out. */
  now?: () => number;
  /** The module of the clip worker; tests give one that cannot start. */
  clipWorker?: string;
}

/** The request, header and idle limits of every connection, in milliseconds. */
export const TIMEOUTS = {
  request: 30_000,
  headers: 10_000,
  keepAlive: 5_000,
  // Longer than the longest injected delay, so a delayed answer still arrives.
  idle: 130_000,
} as const;

declare module 'fastify' {
  interface FastifyInstance {
    serlune: Ctx;
  }
}

const SERVER_PREFIXES = ['/api', '/media', '/payment', '/account', '/__dev'];

function isServerPath(urlPath: string): boolean {
  return SERVER_PREFIXES.some((p) => urlPath === p || urlPath.startsWith(p + '/'));
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A hop count trusts that many proxies nearest the server, whatever their address: the client is
 * that many entries from the right of X-Forwarded-For. A list goes to Fastify as it is.
 */
function trustedPeers(trust: ServerOptions['trustProxy']) {
  if (typeof trust !== 'number') return trust ?? false;
  return (_address: string, hop: number) => hop < trust;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    trustProxy: trustedPeers(options.trustProxy),
    requestTimeout: TIMEOUTS.request,
    connectionTimeout: TIMEOUTS.idle,
    keepAliveTimeout: TIMEOUTS.keepAlive,
    maxRequestsPerSocket: 1000,
    // Node looks for late headers and bodies every 30 s by default; a trickling client could
    // hold its connection that much past the limits.
    http: { headersTimeout: TIMEOUTS.headers, connectionsCheckingInterval: 1000 },
    // Request lines can carry one-use tokens in their query (verification links), so the
    // log shows paths only.
    logger: options.logger
      ? {
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
            }),
          },
        }
      : false,
  });

  const now = options.now ?? Date.now;
  const { dataDir, publicOrigin } = options;
  const database = dataDir ? privateDataFolder(dataDir) : ':memory:';
  const store = new Store(database, now, serverSecret(dataDir, 'code-secret'));
  const ctx: Ctx = {
    store,
    faults: new Faults(),
    limits: new Limits(store, now),
    signer: new MediaSigner(serverSecret(dataDir, 'media-secret'), now),
    clips: new Clips({ workerFile: options.clipWorker }),
    ownOrigin: () => publicOrigin ?? listeningOrigin(app),
    appOrigins: options.corsOrigins ?? [],
  };
  app.decorate('serlune', ctx);
  app.addHook('onClose', async () => {
    await ctx.clips.close();
    ctx.store.close();
  });

  // What the server makes per request (JSON, its pages) is compressed on the way out, brotli at
  // the plugin's quick level; the web build comes compressed ahead (static.ts). Request bodies
  // are taken as they are.
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  securityHeaders(app);
  await app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, parts: 12 },
  });

  // The payment page's buttons post plain HTML forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  const ownNames = publicOrigin ? [hostName(new URL(publicOrigin).host) ?? ''] : [];
  app.addHook('onRequest', hostCheck([...ownNames, ...(options.allowedHosts ?? [])]));

  // Browsers may call us from our own origin and the configured ones only. A cross-origin
  // write that skips the preflight (a plain form post) is refused outright.
  const extraOrigins = new Set(ctx.appOrigins);
  const allowedOrigin = (request: FastifyRequest, origin: string) =>
    extraOrigins.has(origin) || origin === requestOrigin(request);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    if (allowedOrigin(request, origin)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'origin');
      reply.header('access-control-expose-headers', 'content-range, accept-ranges, content-length');
    } else if (!SAFE_METHODS.has(request.method)) {
      return reply.code(403).send({ message: 'This origin may not call the server.' });
    }
  });
  app.options('*', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && allowedOrigin(request, origin)) {
      reply
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'authorization, content-type, accept, range')
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  // Every query value is one text: a repeated key is a client error, not an array.
  app.addHook('preValidation', async (request) => {
    const query = request.query as Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(query ?? {})) {
      if (typeof value !== 'string') {
        throw new ApiError(400, `The query parameter "${key.slice(0, 64)}" must be given once.`);
      }
    }
  });

  app.addHook('onRequest', (request, reply) => ctx.faults.apply(request, reply));
  app.addHook('preClose', async () => ctx.faults.close());

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof TooManyRequests)
      reply.header('retry-after', String(error.retryAfterSeconds));
    if (error instanceof ApiError) {
      return reply
        .code(error.status)
        .send(
          error.errors
            ? { message: error.message, errors: error.errors }
            : { message: error.message },
        );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        error instanceof SyntaxError ||
        error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
          ? 'Malformed JSON body.'
          : status === 413
            ? 'The request body is too large.'
            : status === 415
              ? 'Unsupported content type; send JSON.'
              : error.message;
      return reply.code(status).send({ message });
    }
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal Server Error' });
  });

  const closing = new AbortController();
  app.addHook('onClose', async () => closing.abort());
  const serveStatic = options.webRoot
    ? staticHandler(options.webRoot, {
        signal: closing.signal,
        imageOrigins: options.imageOrigins ?? [],
      })
    : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (
      serveStatic &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServerPath(path)
    ) {
      const sent = await serveStatic(request, reply);
      if (sent) return sent;
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  await app.register(
    async (api) => {
      catalogueRoutes(api, ctx);
      accountRoutes(api, ctx);
      favoriteRoutes(api, ctx);
      paymentRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  mediaRoutes(app, ctx);
  pageRoutes(app, ctx);
  if (options.devEndpoints) {
    await app.register(async (dev) => devRoutes(dev, ctx), { prefix: '/__dev' });
  }
  return app;
}

/** Where the server listens, with loopback for an unspecified address. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const host = ['0.0.0.0', '::'].includes(address.address) ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export interface RunningServer {
  /** Base URL of the API, ending in /api. */
  url: string;
  origin: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Builds and starts a server, on loopback unless told otherwise; port 0 picks a free one. */
export async function startServer(
  options: ServerOptions & { port?: number } = {},
): Promise<RunningServer> {
  const { port = 0, ...rest } = options;
  const app = await buildServer(rest);
  await app.listen({ host: options.listenAddress ?? '127.0.0.1', port });
  const origin = listeningOrigin(app);
  return { url: `${origin}/api`, origin, app, close: () => app.close() };
}
