/*
 * Registers the GET routes that let the app browse banners, categories, albums, tracks, long
 * descriptions and the privacy policy. A handler first turns its query or path value into a
 * checked number or key, then asks the store, and finally shapes the records into JSON for `ok`.
 * Bad query values are thrown as field errors and unknown records as not-found errors, so the code
 * after a check can rely on it. The request's origin goes into the record helpers, and the album
 * and track lists also depend on who is asking.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { viewerOf } from '../context';
import { albumsJson, categoryJson, image, tracksJson } from '../data/records';
import { notFound, ok, requestOrigin, validationError } from '../lib/http';

type Query = Record<string, string | undefined>;

/**
 * Maps the `type` a client sends to the key the store uses. The spelling `most-recomanded` is part
 * of the request format, so it must stay as it is; the other keys map to themselves.
 */
const SHIFTS = {
  'most-recomanded': 'recommended',
  morning: 'morning',
  afternoon: 'afternoon',
  evening: 'evening',
  night: 'night',
} as const;

/** A positive integer query value, or the default when absent. */
function positiveInt(q: Query, key: string, fallback: number, max: number): number {
  const raw = q[key];
  if (raw === undefined || raw === '') return fallback;
  // Nine digits at most keeps the number exact. "0" matches the pattern and is caught by the
  // second test; "-1" and "1.5" fail the pattern.
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1) {
    throw validationError({ [key]: [`The ${key} field must be a positive integer.`] });
  }
  // A value above the limit is lowered, not refused: `perPage=500` with a maximum of 100 gives
  // 100.
  return Math.min(Number(raw), max);
}

/**
 * Unlike `positiveInt`, a missing value is an error here, and 0 passes as an integer, leaving the
 * store lookup to decide whether it exists.
 */
function idQuery(q: Query, key: string): number {
  const raw = q[key];
  if (raw === undefined || raw === '') {
    throw validationError({ [key]: [`The ${key} field is required.`] });
  }
  if (!/^\d{1,9}$/.test(raw)) {
    throw validationError({ [key]: [`The ${key} field must be an integer.`] });
  }
  return Number(raw);
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx;

  app.get('/banner', async (request, reply) => {
    const origin = requestOrigin(request);
    return ok(reply, 'Banners retrieved successfully.', {
      banner: store.banners().map((b) => ({
        id: b.id,
        title: b.title,
        description: b.description,
        status: b.status,
        thumbnail: image(origin, 'banner', b.id),
      })),
    });
  });

  app.get('/categories', async (request, reply) => {
    const origin = requestOrigin(request);
    return ok(reply, 'Categories retrieved successfully.', {
      category: store.categories().map((c) => categoryJson(origin, c)),
    });
  });

  app.get('/shift', async (request, reply) => {
    const q = request.query as Query;
    const type = q.type?.toLowerCase();
    if (!type) throw validationError({ type: ['The type field is required.'] });
    // An own-property test, because a plain lookup would also find inherited names such as
    // "constructor". It is what makes the cast to a key of SHIFTS below hold.
    if (!Object.prototype.hasOwnProperty.call(SHIFTS, type)) {
      throw validationError({ type: ['The selected type is invalid.'] });
    }
    const perPage = positiveInt(q, 'perPage', 10, 100);
    const page = positiveInt(q, 'page', 1, 1_000_000);
    const all = store.shift(SHIFTS[type as keyof typeof SHIFTS]);
    const origin = requestOrigin(request);
    const { premium } = viewerOf(ctx, request);
    // `total` counts the albums before paging. With 25 albums and 10 per page, page 3 takes
    // slice(20, 30) and returns 5, while page 4 returns an empty list and still reports 25.
    return ok(reply, 'Albums retrieved successfully.', {
      total: all.length,
      albams: albumsJson(store, origin, all.slice((page - 1) * perPage, page * perPage), premium),
    });
  });

  app.get('/albams', async (request, reply) => {
    const id = idQuery(request.query as Query, 'category');
    if (!store.category(id)) throw notFound('Category not found.');
    const origin = requestOrigin(request);
    const { premium } = viewerOf(ctx, request);
    return ok(reply, 'Albums retrieved successfully.', {
      albams: albumsJson(store, origin, store.albumsOf(id), premium),
    });
  });

  app.get('/play-lists', async (request, reply) => {
    const id = idQuery(request.query as Query, 'albam');
    if (!store.album(id)) throw notFound('Album not found.');
    const origin = requestOrigin(request);
    const viewer = viewerOf(ctx, request);
    // The list is sent under `albams` although it holds tracks; clients read that key.
    return ok(reply, 'Tracks retrieved successfully.', {
      albams: tracksJson(ctx, origin, store.tracksOf(id), viewer),
    });
  });

  app.get('/play-lists/:id/content', async (request, reply) => {
    const raw = (request.params as { id: string }).id;
    // A malformed id ends as "not found", like an unknown one, instead of as a field error.
    const track = /^\d{1,9}$/.test(raw) ? store.track(Number(raw)) : undefined;
    if (!track) throw notFound('Track not found.');
    if (!track.readmore) throw notFound('This track has no long description.');
    return ok(reply, 'Description retrieved successfully.', {
      readmore: {
        title: track.readmore.title,
        sub_title: track.readmore.subTitle,
        content: track.readmore.content,
      },
    });
  });

  app.get('/legal-pages/privacy-policy', async (_request, reply) => {
    const page = store.page('privacy-policy');
    if (!page) throw notFound('Page not found.');
    return ok(reply, 'Page retrieved successfully.', {
      setting: { title: page.title, content: page.content },
    });
  });
}
