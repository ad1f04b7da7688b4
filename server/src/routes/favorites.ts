/*
 * Lists a signed-in user's favourite tracks and flips the mark on one of them. Both handlers start
 * with `requireUser`, whose user id selects the marks in the store.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { requireUser, viewerOf } from '../context';
import { tracksJson } from '../data/records';
import { ok, requestOrigin, validationError } from '../lib/http';
import { Checker } from '../lib/validate';

export function favoriteRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx;

  app.get('/favorites', async (request, reply) => {
    const { user } = requireUser(ctx, request);
    const origin = requestOrigin(request);
    const viewer = viewerOf(ctx, request);
    return ok(reply, 'Favourites retrieved successfully.', {
      playList: tracksJson(ctx, origin, store.favoritesOf(user.id), viewer),
    });
  });

  // The app never says which way: the mark flips.
  app.post('/favorites', async (request, reply) => {
    // Comes before the body is read, so a guest is refused for having no account even when the
    // body is invalid too.
    const { user } = requireUser(ctx, request);
    const check = new Checker(request.body);
    const trackId = check.integer('play_list_id', { digitsText: true });
    check.done();
    // An unknown track is reported as an error on the `play_list_id` field, not as a missing page.
    if (!store.track(trackId)) {
      throw validationError({ play_list_id: ['The selected play list id is invalid.'] });
    }
    // The result is the state after the flip, and it picks the message as well. Sending the same
    // request twice undoes the first.
    const marked = store.toggleFavorite(user.id, trackId);
    return ok(reply, marked ? 'Added to favourites.' : 'Removed from favourites.', {
      is_favorite: marked,
    });
  });
}
