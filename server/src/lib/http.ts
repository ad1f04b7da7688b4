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

const HOST_RE = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin a client reached us at (scheme, host and port). X-Forwarded-Host and -Proto count
 * only from a peer that the trustProxy setting trusts; Fastify applies that to `host` and
 * `protocol`. A malformed host falls back to the socket address, so a forged header cannot put
 * arbitrary text into the URLs we hand out.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host?.split(',')[0].trim();
  const proto = request.protocol === 'https' ? 'https' : 'http';
  if (host && HOST_RE.test(host)) return `${proto}://${host}`;
  const { localAddress, localPort } = request.raw.socket;
  const addr = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${addr ?? '127.0.0.1'}:${localPort ?? 80}`;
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
