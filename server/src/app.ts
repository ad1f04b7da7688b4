// The demo server: the app's REST API under /api, media under /media, payment and
// verification pages, development endpoints under /__dev and, optionally, a web build at /.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { Ctx } from './context';
import { Store } from './data/store';
import { Faults } from './faults';
import { ApiError } from './lib/http';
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
  /** The /__dev endpoints; on unless DEMO_DEV_ENDPOINTS=0. */
  devEndpoints?: boolean;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    serlune: Ctx;
  }
}

const SERVER_PREFIXES = ['/api', '/media', '/payment', '/account', '/__dev'];

function isServerPath(path: string): boolean {
  return SERVER_PREFIXES.some((p) => path === p || path.startsWith(p + '/'));
}

export function devEndpointsFromEnv(): boolean {
  return process.env.DEMO_DEV_ENDPOINTS !== '0';
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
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

  const ctx: Ctx = { store: new Store(), faults: new Faults() };
  app.decorate('serlune', ctx);

  await app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, parts: 12 },
  });

  // The payment page's buttons post plain HTML forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // Bearer tokens, no cookies: any origin may call us (handy for a dev web server on
  // another port).
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin) {
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-expose-headers', 'content-range, accept-ranges, content-length');
    }
  });
  app.options('*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-allow-headers', 'authorization, content-type, accept, range')
      .header('access-control-max-age', '600')
      .send(),
  );

  app.addHook('onRequest', (request, reply) => ctx.faults.apply(request, reply));
  app.addHook('preClose', async () => ctx.faults.close());

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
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

  const serveStatic = options.webRoot ? staticHandler(options.webRoot) : undefined;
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
  if (options.devEndpoints ?? devEndpointsFromEnv()) {
    await app.register(async (dev) => devRoutes(dev, ctx), { prefix: '/__dev' });
  }
  return app;
}

export interface RunningServer {
  /** Base URL of the API, ending in /api. */
  url: string;
  origin: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Builds and starts a server on loopback; port 0 picks a free one. */
export async function startServer(
  options: ServerOptions & { port?: number } = {},
): Promise<RunningServer> {
  const { port = 0, ...rest } = options;
  const app = await buildServer(rest);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const origin = `http://127.0.0.1:${actual}`;
  return { url: `${origin}/api`, origin, app, close: () => app.close() };
}
