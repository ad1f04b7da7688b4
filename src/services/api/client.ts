// The one HTTP client of the server road, and the cell that picks production or staging.
import {
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type CreateAxiosDefaults,
} from 'axios';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { cell, provider, type Provider, type StateCell } from '@/services/state';
import { nextTask } from '@/utils/nextTask';

import { ElMorvekInterceptors } from './ElMorvekInterceptors';
import { decodeJson, decodeJsonInSteps } from './json';
import { requestLogger } from './requestLogger';

declare const __DEV__: boolean | undefined;

/** Production (true) or staging (false); nothing in the app changes it. */
export const isAppLiveProvider: StateCell<boolean> = cell(true, 'isAppLiveProvider');

export const API_TIMEOUT_MS = 10_000;

function isDebugBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

/**
 * An absolute base URL is used as it is. A relative one ('/api') is served by the page's own
 * origin on the web; a native build has no origin and reaches the dev host instead.
 */
export function resolveBaseUrl(baseUrl: string, os: string = Platform.OS): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(baseUrl)) return baseUrl;
  const origin =
    os === 'web' && typeof window !== 'undefined' && window.location
      ? window.location.origin
      : settings.nativeDevHost;
  return `${origin.replace(/\/+$/, '')}/${baseUrl.replace(/^\/+/, '')}`;
}

/** Bodies arrive as text: JSON is decoded (keeping 7 apart from 7.0), anything else stays text. */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

const succeeded = (status: number | undefined) =>
  status !== undefined && status >= 200 && status < 300;

/**
 * Settings of a request whose answer can be long: its successful body stays text here, for
 * `decodeLater` to decode in a task of its own; a failure's body decodes as for every request,
 * so its message maps the same.
 */
export const decodeSuccessLater: Pick<AxiosRequestConfig, 'transformResponse'> = {
  transformResponse: [
    (data: unknown, _headers: unknown, status?: number) =>
      succeeded(status) ? data : decodeBody(data),
  ],
};

/** Up to this length a body decodes at once, in a few milliseconds even on a slow phone. */
const LONG_BODY = 64 * 1024;

/**
 * A body kept as text by `decodeSuccessLater`: a long one decoded in later tasks, a step in
 * each; a short one at once, since each step waits behind all that is queued (the menu's first
 * display: frames, other answers, pictures).
 */
export async function decodeLater(data: unknown): Promise<unknown> {
  if (typeof data !== 'string' || data.length < LONG_BODY) return decodeBody(data);
  await nextTask();
  try {
    return await decodeJsonInSteps(data);
  } catch {
    return data;
  }
}

export interface ApiClientOptions {
  baseURL: string;
  /** Tests shorten it; the app always uses API_TIMEOUT_MS. */
  timeout?: number;
  /** Defaults to debug builds. */
  logRequests?: boolean;
}

export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const defaults: CreateAxiosDefaults = {
    baseURL: options.baseURL,
    // One time-out covers connecting and waiting for the answer.
    timeout: options.timeout ?? API_TIMEOUT_MS,
    headers: { accept: 'application/json' },
    // Honoured by Node's transport; browsers and React Native's XHR always follow redirects.
    maxRedirects: 0,
    responseType: 'text',
    transformResponse: [decodeBody],
    // Time-outs come as ETIMEDOUT, apart from aborted requests (ECONNABORTED).
    transitional: { clarifyTimeoutError: true },
    // The API authenticates by bearer token, never by cookie. Without this, axios reads an
    // XSRF cookie through the browser's async cookie store before every send, which holds each
    // request back by a round trip to the browser, queued behind the page's busy frames.
    withXSRFToken: false,
  };
  const client = create(defaults);
  const own = new ElMorvekInterceptors();
  // axios runs request interceptors last-registered first: the logger must see the request
  // before the credentials are added, so it is registered after them. Both are synchronous,
  // so a request leaves when it is made, not after whatever the page draws in that task.
  const now = { synchronous: true };
  client.interceptors.request.use(own.onRequest, null, now);
  if (options.logRequests ?? isDebugBuild()) {
    client.interceptors.request.use(requestLogger.onRequest, null, now);
    client.interceptors.response.use(requestLogger.onResponse, requestLogger.onFailure);
  }
  client.interceptors.response.use(own.onResponse, own.onFailure);
  return client;
}

export const apiClientProvider: Provider<AxiosInstance> = provider(
  (get) =>
    createApiClient({
      baseURL: resolveBaseUrl(
        get(isAppLiveProvider) ? settings.apiBaseUrl : settings.apiStagingBaseUrl,
      ),
    }),
  'apiClientProvider',
);
