import type { FastifyReply, FastifyRequest } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** The body every failure carries: a "message", and for invalid input an "errors" map. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export function validationError(errors: FieldErrors): ApiError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new ApiError(422, first, errors);
}

export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');
export const notFound = (what = 'Not found') => new ApiError(404, what);

/**
 * The origin a client reached us at (scheme, host and port). X-Forwarded-Host and -Proto count
 * only from a peer that the trustProxy setting trusts; Fastify applies that to `host` and
 * `protocol`. The host is one the host check (hosts.ts) let through.
 */
export function requestOrigin(request: FastifyRequest): string {
  const proto = request.protocol === 'https' ? 'https' : 'http';
  return `${proto}://${request.host}`;
}

export function ok<T>(reply: FastifyReply, message: string, data: T) {
  return reply.code(200).send({ message, data });
}

/** "YYYY-MM-DD HH:mm:ss" in UTC, the form dates take in responses. */
export function formatDate(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}
