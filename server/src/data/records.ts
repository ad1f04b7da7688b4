// JSON records as the app reads them. Media URLs are absolute and built from the origin the
// request came in on, so they work direct and behind the app's own web server.
import type { Ctx, Viewer } from '../context';
import type { Album, Category, Plan, Store, Subscription, Track, User } from './store';
import { formatDate } from '../lib/http';
import type { ImageKind } from '../media/images';

export const image = (origin: string, kind: ImageKind, id: number) =>
  `${origin}/media/images/${kind}/${id}.png`;

export function categoryJson(origin: string, c: Category) {
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    thumbnail: image(origin, 'category', c.id),
    icon: image(origin, 'icon', c.id),
  };
}

/** Reads each id once per answer: the records of a list repeat the same albums and categories. */
function once<T>(read: (id: number) => T): (id: number) => T {
  const seen = new Map<number, T>();
  return (id) => {
    if (!seen.has(id)) seen.set(id, read(id));
    return seen.get(id) as T;
  };
}

/** A subscriber gets every album and track with `is_paid: false`; others the catalogue's own. */
function albumJson(origin: string, a: Album, category: Category | undefined, premium: boolean) {
  const out: Record<string, unknown> = {
    id: a.id,
    name: a.name,
    description: a.description,
    thumbnail: image(origin, 'album', a.id),
  };
  if (premium) out.is_paid = false;
  else if (a.isPaid !== 'absent') out.is_paid = a.isPaid;
  out.category = category ? categoryJson(origin, category) : null;
  return out;
}

export function albumsJson(store: Store, origin: string, albums: Album[], premium: boolean) {
  const category = once((id) => store.category(id));
  return albums.map((a) => albumJson(origin, a, category(a.categoryId), premium));
}

/**
 * The audio address of a track: a paid track's is signed for those who may play it; anyone else
 * gets the plain address, which answers 403 for a paid track.
 */
export function audioUrl(ctx: Ctx, origin: string, t: Track, viewer: Viewer): string {
  const plain = `${origin}/media/audio/${t.id}.mp3`;
  const until = viewer.premiumUntil;
  return t.isPaid && until !== undefined ? `${plain}?${ctx.signer.query(t.id, until)}` : plain;
}

export function tracksJson(ctx: Ctx, origin: string, tracks: Track[], viewer: Viewer) {
  const { store } = ctx;
  const category = once((id) => store.category(id));
  const album = once((id) => {
    const a = store.album(id);
    return a ? albumJson(origin, a, category(a.categoryId), viewer.premium) : null;
  });
  const favorites = store.favoriteTrackIds(viewer.userId);
  return tracks.map((t) => ({
    id: t.id,
    name: t.name,
    description: t.description,
    duration: store.trackDuration(t),
    thumbnail: image(origin, 'track', t.id),
    audio: audioUrl(ctx, origin, t, viewer),
    is_favorite: favorites.has(t.id),
    is_paid: t.isPaid && !viewer.premium,
    albam: album(t.albumId),
    has_readmore: t.readmore !== null,
  }));
}

export function userJson(origin: string, u: User) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    thumbnail: u.photo ? `${origin}/media/uploads/${u.photo}` : image(origin, 'avatar', u.id),
    is_verified: u.verified,
  };
}

export function planJson(origin: string, p: Plan) {
  return {
    id: p.id,
    name: p.name,
    thumbnail: image(origin, 'plan', p.id),
    features: [...p.features],
    duration: p.duration,
    amount: p.amount,
  };
}

export function subscriptionJson(store: Store, origin: string, s: Subscription) {
  const plan = store.plan(s.planId);
  return {
    id: s.id,
    expired_at: formatDate(s.expiresAt),
    amount: s.amount,
    subscriptionPlan: plan ? planJson(origin, plan) : null,
  };
}
