// Debug-build request logger: requests, responses and failures in a compact block no wider
// than 90 columns. Secrets (passwords, codes, tokens, the Authorization header) print as ***.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { debugLog } from '@/utils/debugLog';

import { JsonDecimal } from './json';

/**
 * Full width of a printed block, frame characters included: `field` cuts its lines to it and
 * `head` and `emit` fill their borders up to it.
 */
export const LOG_WIDTH = 90;
const MAX_BODY_LINES = 40;
const MASK = '***';

/**
 * The first four words match anywhere in a key, so `accessToken` is secret; `code` counts only
 * alone or after an underscore, so `sms_code` is masked and `codec` prints.
 */
const SECRET_KEY = /password|otp|token|secret|^code$|_code$|^device_key$/i;
const SECRET_HEADER = /^(authorization|cookie|set-cookie)$|token/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of a body with the values of secret fields replaced, at any depth. */
export function maskSecrets(value: unknown): unknown {
  // Unwrapped before the object branch, which would otherwise copy the instance's own fields as if
  // it were a map.
  if (value instanceof JsonDecimal) return value.value;
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  // The key decides before the value is looked at, so a secret field holding an object is replaced
  // whole: `{ user: { otp: 1 } }` gives `{ user: { otp: '***' } }`.
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : maskSecrets(v);
  return out;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null || data === '') return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '<multipart form>';
  if (typeof data === 'string') {
    // Masking works on keys, so JSON text is parsed first and written out again.
    try {
      return JSON.stringify(maskSecrets(JSON.parse(data)));
    } catch {
      return data;
    }
  }
  // Instances of other classes print as their class name, a Date as `<Date>`; plain objects,
  // arrays, null-prototype objects and JsonDecimal go on to JSON.
  if (typeof data === 'object' && !Array.isArray(data) && Object.getPrototypeOf(data) !== null) {
    const proto = Object.getPrototypeOf(data);
    if (proto !== Object.prototype && !(data instanceof JsonDecimal)) {
      return `<${(data as object).constructor?.name ?? 'object'}>`;
    }
  }
  // A BigInt makes `JSON.stringify` throw and a cyclic body overflows the stack in `maskSecrets`;
  // both end in the catch, so logging does not break the request.
  try {
    return JSON.stringify(maskSecrets(data));
  } catch {
    return String(data);
  }
}

function headerText(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  // Arrays are objects too, so a header with a list of values is left out.
  return Object.entries(plain)
    .filter(([, v]) => v !== undefined && v !== null && typeof v !== 'object')
    .map(([k, v]) => `${k}: ${SECRET_HEADER.test(k) ? MASK : String(v)}`)
    .join(', ');
}

/** Cuts a labelled text into lines of at most LOG_WIDTH columns. */
function field(label: string, text: string): string[] {
  if (!text) return [];
  const prefix = `│ ${label}: `;
  const indent = '│   ';
  const lines: string[] = [];
  let rest = text.replace(/\s*\n\s*/g, ' ');
  let lead = prefix;
  while (rest.length > 0 && lines.length < MAX_BODY_LINES) {
    // The first line loses the label's width, later ones only the indent: for `URL` that is 83
    // characters, then 86, so 200 characters take three lines (83 + 86 + 31).
    const room = LOG_WIDTH - lead.length;
    lines.push(lead + rest.slice(0, room));
    rest = rest.slice(room);
    lead = indent;
  }
  if (rest.length > 0) lines.push(`${indent}… ${rest.length} more characters`);
  return lines;
}

function head(title: string): string {
  const line = `┌── ${title} `;
  return line.length >= LOG_WIDTH ? line.slice(0, LOG_WIDTH) : line.padEnd(LOG_WIDTH, '─');
}

function urlOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = config.url ?? '';
  // A path with its own scheme ignores the base; otherwise exactly one slash joins them, `/api/`
  // and `/users` giving `/api/users`.
  const full = /^[a-z][a-z\d+.-]*:/i.test(path) ? path : `${base}/${path.replace(/^\/+/, '')}`;
  const params = config.params ? bodyText(config.params) : '';
  return params ? `${full} ${params}` : full;
}

function emit(title: string, lines: string[]): void {
  // One call for the whole block keeps the lines of concurrent requests from mixing.
  debugLog([head(title), ...lines, `└${'─'.repeat(LOG_WIDTH - 1)}`].join('\n'));
}

export const requestLogger = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    emit(`Request ${(config.method ?? 'get').toUpperCase()}`, [
      ...field('URL', urlOf(config)),
      ...field('Headers', headerText(config.headers)),
      ...field('Body', bodyText(config.data)),
    ]);
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    emit(`Response ${response.status}`, [
      ...field('URL', urlOf(response.config)),
      ...field('Headers', headerText(response.headers)),
      ...field('Body', bodyText(response.data)),
    ]);
    return response;
  },

  onFailure(failure: unknown): Promise<never> {
    // Anything can be thrown, even null, hence the optional chaining on every read.
    const error = failure as Partial<AxiosError>;
    const response = error?.response;
    emit(`Failure ${response?.status ?? error?.code ?? ''}`.trim(), [
      ...field('URL', urlOf(error?.config)),
      ...field('Error', `${error?.code ?? ''} ${error?.message ?? String(failure)}`.trim()),
      ...field('Body', response ? bodyText(response.data) : ''),
    ]);
    // Rejects again with the same failure; returning normally would turn it into a success for the
    // caller.
    return Promise.reject(failure);
  },
};
