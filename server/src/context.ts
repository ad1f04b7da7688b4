import type { FastifyRequest } from 'fastify';
import type { Faults } from './faults';
import type { Store, User } from './data/store';
import type { Limits } from './lib/limits';
import type { Clips } from './media/clips';
import type { MediaSigner } from './media/signing';
import { unauthenticated } from './lib/http';

export interface Ctx {
  store: Store;
  faults: Faults;
  limits: Limits;
  signer: MediaSigner;
  clips: Clips;
  /** The server's own origin, for links that leave the request (mails): never the Host's. */
  ownOrigin: () => string;
  /** Origins besides ours that the app runs on (CORS_ORIGINS): they may call and frame us. */
  appOrigins: readonly string[];
}

/** Who asks for catalogue records: their favourites, and whether paid items are open to them. */
export interface Viewer {
  userId: number | undefined;
  premium: boolean;
  /** When the subscription that makes the viewer premium ends (ms since the epoch). */
  premiumUntil: number | undefined;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The signed-in user, or undefined for a guest; an unknown token counts as a guest here. */
export function optionalUser(ctx: Ctx, request: FastifyRequest): User | undefined {
  const token = bearerToken(request);
  return token ? ctx.store.userForToken(token) : undefined;
}

/** A guest or a signed-in user; premium while one of their subscriptions runs. */
export function viewerOf(ctx: Ctx, request: FastifyRequest): Viewer {
  const user = optionalUser(ctx, request);
  const premiumUntil = user && ctx.store.subscriptionEnd(user.id);
  return { userId: user?.id, premium: premiumUntil !== undefined, premiumUntil };
}

/** The signed-in user; 401 for a missing, malformed, unknown or expired token. */
export function requireUser(ctx: Ctx, request: FastifyRequest): { user: User; token: string } {
  const token = bearerToken(request);
  const user = token ? ctx.store.userForToken(token) : undefined;
  if (!token || !user) throw unauthenticated();
  return { user, token };
}
