// Every failure of a server call becomes one of thirteen kinds, and each kind one message text.
import { isAxiosError, isCancel, type AxiosError } from 'axios';

import { asMap } from './readers';

export type NetworkExceptionKind =
  | 'requestCancelled'
  | 'unauthorisedRequest'
  | 'notFound'
  | 'requestTimeout'
  | 'sendTimeout'
  | 'conflict'
  | 'internalServerError'
  | 'serviceUnavailable'
  | 'noInternetConnection'
  | 'formatException'
  | 'unableToProcess'
  | 'defaultError'
  | 'unexpectedError';

const MESSAGES: Record<Exclude<NetworkExceptionKind, 'notFound' | 'defaultError'>, string> = {
  requestCancelled: 'Request Cancelled',
  unauthorisedRequest: 'Unauthorised request',
  requestTimeout: 'Connection request timeout',
  sendTimeout: 'Send timeout in connection with API server',
  conflict: 'Error due to a conflict',
  internalServerError: 'Internal Server Error',
  serviceUnavailable: 'Service unavailable',
  noInternetConnection: 'No internet connection',
  formatException: 'Unexpected error occurred',
  unableToProcess: 'Unable to process the data',
  unexpectedError: 'Unexpected error occurred',
};

type PlainKind = keyof typeof MESSAGES;

// Operating-system socket failures (Node-style system errors: a code plus the failed syscall).
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
]);

// The connection was never opened: refused, no route, or the name did not resolve.
// ERR_NETWORK is how XHR and fetch report all of these (they hide the reason).
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function isSocketFailure(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { code, syscall } = failure as { code?: unknown; syscall?: unknown };
  return typeof code === 'string' && typeof syscall === 'string' && SOCKET_CODES.has(code);
}

/** Failures of the programming kind (a wrong type in a parsed response and the like). */
function isProgrammingFailure(failure: unknown): boolean {
  return (
    !(failure instanceof Error) ||
    failure instanceof TypeError ||
    failure instanceof RangeError ||
    failure instanceof ReferenceError
  );
}

function describe(failure: unknown): string {
  try {
    return String(failure);
  } catch {
    return '';
  }
}

/** The server's message: "message", overridden by the first message of each "errors" field. */
function bodyMessage(data: unknown): string | null {
  const body = asMap(data);
  const raw = body.message;
  if (raw !== undefined && raw !== null && typeof raw !== 'string') {
    throw new TypeError('"message" is not a text');
  }
  let message = raw ?? null;
  if (body.errors !== undefined && body.errors !== null) {
    const errors = asMap(body.errors, 'errors');
    for (const [field, list] of Object.entries(errors)) {
      if (!Array.isArray(list) || list.length === 0 || !list.every((m) => typeof m === 'string')) {
        throw new TypeError(`"errors.${field}" is not a list of texts`);
      }
      message = list[0] as string;
    }
  }
  return message;
}

function isTimeout(error: AxiosError): boolean {
  if (error.code === 'ETIMEDOUT') return true;
  // Without clarified time-outs axios reports them as ECONNABORTED with this message.
  return error.code === 'ECONNABORTED' && /timeout/i.test(error.message);
}

/** The OS gave up on the TCP connect (Node only); every other time-out is a stalled answer. */
function isConnectTimeout(error: AxiosError): boolean {
  const cause = (error as { cause?: { syscall?: unknown; code?: unknown } }).cause;
  return error.code === 'ETIMEDOUT' && cause?.syscall === 'connect';
}

function fromStatus(status: number, message: string | null): NetworkExceptions {
  switch (status) {
    case 302:
      return NetworkExceptions.defaultError(message ?? 'Invalid Data');
    case 400:
      return NetworkExceptions.defaultError(message ?? 'UnExpected Error Occured');
    case 401:
    case 403:
      return NetworkExceptions.unauthorisedRequest();
    case 404:
      return NetworkExceptions.notFound('Not found');
    case 408:
      return NetworkExceptions.requestTimeout();
    case 409:
      return NetworkExceptions.conflict();
    case 422:
      return NetworkExceptions.defaultError(message ?? 'Invalid Data');
    case 500:
      return NetworkExceptions.internalServerError();
    case 503:
      return NetworkExceptions.serviceUnavailable();
    default:
      return NetworkExceptions.defaultError(`Received invalid status code: ${status}`);
  }
}

function fromClientFailure(error: AxiosError): NetworkExceptions {
  const response = error.response;
  // Any failure while reading the body (not a JSON object, wrong field types) ends the
  // mapping: the caller catches it as unexpectedError.
  const message = response ? bodyMessage(response.data) : null;

  if (isConnectTimeout(error)) return NetworkExceptions.requestTimeout();
  // axios has one time-out for the whole exchange; a stalled answer is a receive time-out,
  // which reads as a send time-out.
  if (isTimeout(error)) return NetworkExceptions.sendTimeout();
  if (isCancel(error) || error.code === 'ERR_CANCELED' || error.code === 'ECONNABORTED') {
    return NetworkExceptions.requestCancelled();
  }
  const code = error.code ?? '';
  if (CONNECTION_CODES.has(code) || CERTIFICATE_CODES.has(code)) {
    return response
      ? NetworkExceptions.defaultError(`Received invalid status code: ${response.status}`)
      : NetworkExceptions.unexpectedError();
  }
  if (response && (response.status < 200 || response.status > 299)) {
    return fromStatus(response.status, message);
  }
  return NetworkExceptions.noInternetConnection();
}

export class NetworkExceptions {
  private static readonly plain = new Map<PlainKind, NetworkExceptions>();

  private constructor(
    readonly kind: NetworkExceptionKind,
    /** The reason of notFound or the text of defaultError. */
    readonly carried?: string,
  ) {
    Object.freeze(this);
  }

  private static of(kind: PlainKind): NetworkExceptions {
    let value = NetworkExceptions.plain.get(kind);
    if (!value) {
      value = new NetworkExceptions(kind);
      NetworkExceptions.plain.set(kind, value);
    }
    return value;
  }

  static requestCancelled = () => NetworkExceptions.of('requestCancelled');
  static unauthorisedRequest = () => NetworkExceptions.of('unauthorisedRequest');
  static notFound = (reason: string) => new NetworkExceptions('notFound', reason);
  static requestTimeout = () => NetworkExceptions.of('requestTimeout');
  static sendTimeout = () => NetworkExceptions.of('sendTimeout');
  static conflict = () => NetworkExceptions.of('conflict');
  static internalServerError = () => NetworkExceptions.of('internalServerError');
  static serviceUnavailable = () => NetworkExceptions.of('serviceUnavailable');
  static noInternetConnection = () => NetworkExceptions.of('noInternetConnection');
  static formatException = () => NetworkExceptions.of('formatException');
  static unableToProcess = () => NetworkExceptions.of('unableToProcess');
  static defaultError = (error: string) => new NetworkExceptions('defaultError', error);
  static unexpectedError = () => NetworkExceptions.of('unexpectedError');

  get reason(): string | undefined {
    return this.kind === 'notFound' ? this.carried : undefined;
  }

  get error(): string | undefined {
    return this.kind === 'defaultError' ? this.carried : undefined;
  }

  /** Maps anything a repository call threw to a kind. Never throws. */
  static getRequestException(failure: unknown): NetworkExceptions {
    try {
      if (isAxiosError(failure)) return fromClientFailure(failure);
      if (isSocketFailure(failure)) return NetworkExceptions.noInternetConnection();
      if (isProgrammingFailure(failure) && describe(failure).includes('is not a subtype of')) {
        return NetworkExceptions.unableToProcess();
      }
      return NetworkExceptions.unexpectedError();
    } catch {
      return NetworkExceptions.unexpectedError();
    }
  }

  static getErrorMessage(exception: NetworkExceptions): string {
    if (exception.kind === 'notFound' || exception.kind === 'defaultError') {
      return exception.carried ?? '';
    }
    return MESSAGES[exception.kind];
  }

  /** The message an error state shows for a failure. */
  static errorText(failure: unknown): string {
    return NetworkExceptions.getErrorMessage(NetworkExceptions.getRequestException(failure));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkExceptions &&
      other.kind === this.kind &&
      other.carried === this.carried
    );
  }

  hashCode(): number {
    let h = 0;
    for (const c of `${this.kind}(${this.carried ?? ''})`)
      h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
    return h;
  }

  toString(): string {
    if (this.kind === 'notFound') return `NetworkExceptions.notFound(reason: ${this.carried})`;
    if (this.kind === 'defaultError') {
      return `NetworkExceptions.defaultError(error: ${this.carried})`;
    }
    return `NetworkExceptions.${this.kind}()`;
  }
}
