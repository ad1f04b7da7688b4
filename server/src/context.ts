import type { FastifyRequest } from 'fastify';
import type { Faults } from './faults';
import type { Store, User } from './data/store';
import { unauthenticated } from './lib/http';

export interface Ctx {
  store: Store;
  faults: Faults;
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

/** The signed-in user; 401 for a missing, malformed, unknown or expired token. */
export function requireUser(ctx: Ctx, request: FastifyRequest): { user: User; token: string } {
  const token = bearerToken(request);
  const user = token ? ctx.store.userForToken(token) : undefined;
  if (!token || !user) throw unauthenticated();
  return { user, token };
}
