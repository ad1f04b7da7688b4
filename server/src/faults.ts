// Injected failures for tests and demos: the next N requests that match answer with a given
// status and body, after a delay, or lose their connection.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './lib/http';

/**
 * What parseFault returns and Faults.add takes. Without a method the fault matches requests of any
 * method; the other optional fields get their defaults in apply, not here.
 */
export interface FaultSpec {
  match: { method?: string; path: string };
  times: number;
  status?: number;
  body?: unknown;
  bodyType?: 'json' | 'html' | 'empty';
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
}

/**
 * A queued fault. Its times field is a live countdown that take lowers, not the number first asked
 * for.
 */
interface Fault extends FaultSpec {
  id: number;
}

const MAX_DELAY_MS = 120_000;

/**
 * At least one character is needed, so an empty name fails, as do names with spaces or colons.
 */
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
/**
 * Tab, printable ASCII and 0x80 to 0xff pass, and so does an empty value. CR and LF do not, since
 * a line break would end the header early.
 */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
/** Headers that frame the answer itself; a fault that set them would break the connection. */
const FRAMING = new Set([
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
  'upgrade',
]);

function bad(message: string): ApiError {
  return new ApiError(400, message);
}

/** Checks a fault body from the dev endpoint; throws a 400 naming the problem. */
export function parseFault(input: unknown): FaultSpec {
  // Arrays need their own test because typeof gives "object" for them too.
  if (!input || typeof input !== 'object' || Array.isArray(input))
    throw bad('A fault must be an object.');
  const f = input as Record<string, unknown>;
  const match = f.match as Record<string, unknown> | undefined;
  if (
    !match ||
    typeof match !== 'object' ||
    typeof match.path !== 'string' ||
    !match.path.startsWith('/')
  ) {
    throw bad('match.path must be a path starting with "/" (a trailing "*" matches a prefix).');
  }
  if (match.method !== undefined && typeof match.method !== 'string')
    throw bad('match.method must be a string.');
  // Both a missing times and a null one count as 1. Number.isInteger does not convert, so the
  // string "3" is refused.
  const times = f.times ?? 1;
  if (!Number.isInteger(times) || (times as number) < 1)
    throw bad('times must be a positive integer.');
  // 1xx codes are left out because they are interim answers, not final ones.
  if (
    f.status !== undefined &&
    (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599)
  ) {
    throw bad('status must be an integer from 200 to 599.');
  }
  if (f.bodyType !== undefined && !['json', 'html', 'empty'].includes(f.bodyType as string)) {
    throw bad('bodyType must be "json", "html" or "empty".');
  }
  // An html body goes to send as it is, so it must be text already; a json body may be any value
  // because apply serialises it.
  if (f.bodyType === 'html' && f.body !== undefined && typeof f.body !== 'string')
    throw bad('An html body must be a string.');
  if (
    f.delayMs !== undefined &&
    (!Number.isInteger(f.delayMs) ||
      (f.delayMs as number) < 0 ||
      (f.delayMs as number) > MAX_DELAY_MS)
  ) {
    throw bad(`delayMs must be an integer from 0 to ${MAX_DELAY_MS}.`);
  }
  if (f.drop !== undefined && typeof f.drop !== 'boolean') throw bad('drop must be true or false.');
  if (f.headers !== undefined) {
    if (
      !f.headers ||
      typeof f.headers !== 'object' ||
      Array.isArray(f.headers) ||
      Object.values(f.headers).some((v) => typeof v !== 'string')
    ) {
      throw bad('headers must map names to strings.');
    }
    for (const [name, value] of Object.entries(f.headers as Record<string, string>)) {
      if (!HEADER_NAME.test(name)) throw bad(`"${name.slice(0, 64)}" is not a header name.`);
      // Header names ignore case, so "Content-Length" must be caught by the lower-case entry in
      // the set.
      if (FRAMING.has(name.toLowerCase())) throw bad(`A fault may not set ${name}.`);
      if (!HEADER_VALUE.test(value))
        throw bad(`The value of ${name} holds characters a header cannot.`);
    }
  }
  // The result is built field by field, which leaves unknown input keys behind. The method is
  // upper-cased because take compares it exactly with request.method: "get" becomes "GET".
  return {
    match: { method: (match.method as string | undefined)?.toUpperCase(), path: match.path },
    times: times as number,
    status: f.status as number | undefined,
    body: f.body,
    bodyType: f.bodyType as FaultSpec['bodyType'],
    headers: f.headers as Record<string, string> | undefined,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop as boolean | undefined,
  };
}

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;
  /**
   * One wake callback per request now held in sleep, so that close can end the delays early.
   */
  private waiting = new Set<() => void>();
  private closed = false;

  add(spec: FaultSpec): number {
    const id = this.nextId++;
    // The spread gives the queue its own times counter, so counting down does not change the
    // caller's spec.
    this.list.push({ ...spec, id });
    return id;
  }

  clear(): void {
    // Requests already delayed keep the fault they took. nextId is not reset, so ids are not
    // reused.
    this.list = [];
  }

  all(): Fault[] {
    // Changing times on a returned copy does not affect the queue, but the nested match, headers
    // and body are still shared with it.
    return this.list.map((f) => ({ ...f }));
  }

  /** Ends every pending delay at once, so the server can close. */
  close(): void {
    // apply reads this flag after its delay, so a woken request loses its connection instead of
    // getting an answer.
    this.closed = true;
    // Each wake removes itself from the set during this loop, which Set iteration allows.
    for (const wake of this.waiting) wake();
    this.waiting.clear();
  }

  private take(method: string, path: string): Fault | undefined {
    // The queue is searched in the order faults were added, so an earlier match hides later ones
    // until it is used up.
    const fault = this.list.find((f) => {
      if (f.match.method && f.match.method !== method) return false;
      const p = f.match.path;
      return p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p;
    });
    // With times 2, the first match leaves 1 and the fault stays; the second leaves 0 and removes
    // it. The caller still holds the object and can apply it.
    if (fault && --fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Runs from the timer or from close, whichever comes first; it refers to timer, which is set
      // by the time either can call it.
      const wake = () => {
        clearTimeout(timer);
        this.waiting.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.waiting.add(wake);
    });
  }

  /** onRequest hook: applies the first matching fault, if any. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    // Browsers' CORS preflights are not the app's requests; let them through.
    if (this.list.length === 0 || request.method === 'OPTIONS') return undefined;
    // The query string is cut off, so a fault on "/a" also matches "/a?x=1".
    const path = request.url.split('?')[0];
    if (path.startsWith('/__dev')) return undefined;
    const fault = this.take(request.method, path);
    if (!fault) return undefined;
    // The fault was counted in take before this wait, so requests arriving meanwhile cannot use
    // the same turn.
    if (fault.delayMs) await this.sleep(fault.delayMs);
    if (fault.drop || this.closed) {
      // Fastify must be told to leave the reply alone before the socket goes away, or it would
      // still try to answer.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // A pure delay answers normally, only late.
    if (fault.status === undefined && fault.delayMs) return undefined;
    // No status gets this far only when there is no delay either, so a fault with just a path
    // answers 500.
    const status = fault.status ?? 500;
    reply.code(status);
    for (const [k, v] of Object.entries(fault.headers ?? {})) reply.header(k, v);
    const type = fault.bodyType ?? 'json';
    // 204 and 304 carry no body whatever bodyType says, so a content type set by the fault's
    // headers goes too.
    if (type === 'empty' || status === 204 || status === 304) {
      reply.removeHeader('content-type');
      return reply.send();
    }
    if (type === 'html') {
      return reply
        .type('text/html; charset=utf-8')
        .send(
          (fault.body as string | undefined) ??
            '<!doctype html><html><body><h1>Server Error</h1></body></html>',
        );
    }
    // Only an undefined body gets the default; null is sent as the JSON text null. The type set
    // here replaces a content-type from the fault's headers.
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fault.body === undefined ? { message: 'Injected fault' } : fault.body));
  }
}
