// The server's settings from its environment; see the README for each.
import path from 'node:path';
import type { ServerOptions } from './app';
import { hostName } from './lib/hosts';

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '../data');

export type Settings = ServerOptions & { port: number };

type Env = Readonly<Record<string, string | undefined>>;

const ORIGIN_RE = /^https?:\/\/[^/\s]+$/;

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** A comma-separated list of origins; throws at the first entry that is not one. */
function originList(env: Env, name: string): string[] {
  const origins = list(env[name]);
  for (const o of origins) {
    if (!ORIGIN_RE.test(o)) {
      throw new Error(`${name} takes origins such as http://localhost:8081, got "${o}"`);
    }
  }
  return origins;
}

/**
 * A hop count trusts that many proxies nearest the server, whatever their address; a list of
 * addresses, CIDRs or names such as "loopback" trusts peers there. "true" would take the
 * left-most X-Forwarded-For, which any client writes, so it is refused.
 */
function trustProxyFrom(value: string | undefined): number | string | false {
  const trust = value?.trim();
  if (!trust) return false;
  if (/^\d{1,2}$/.test(trust)) return Number(trust) || false;
  if (trust === 'true') {
    throw new Error('TRUST_PROXY takes a hop count (1 for one proxy) or addresses, not "true"');
  }
  return trust;
}

/** Reads the settings; throws a one-line message naming the variable that is wrong. */
export function settingsFrom(env: Env): Settings {
  const port = Number(env.PORT ?? 4000);
  if (!/^\d{1,5}$/.test(env.PORT ?? '4000') || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, got "${env.PORT}"`);
  }
  const publicOrigin = env.PUBLIC_ORIGIN?.trim().replace(/\/$/, '') || undefined;
  if (publicOrigin && !ORIGIN_RE.test(publicOrigin)) {
    throw new Error(
      `PUBLIC_ORIGIN takes an origin such as http://192.168.1.20:4000, got "${publicOrigin}"`,
    );
  }
  const hosts = list(env.ALLOWED_HOSTS);
  for (const h of hosts) {
    if (hostName(h) !== h.toLowerCase()) {
      throw new Error(`ALLOWED_HOSTS takes host names without a port, got "${h}"`);
    }
  }
  return {
    port,
    listenAddress: env.LISTEN_ADDRESS?.trim() || undefined,
    publicOrigin,
    allowedHosts: hosts,
    webRoot: env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : undefined,
    dataDir: path.resolve(env.SERLUNE_DATA_DIR || DEFAULT_DATA_DIR),
    devEndpoints: env.SERLUNE_DEV_ROUTES === '1',
    trustProxy: trustProxyFrom(env.TRUST_PROXY),
    corsOrigins: originList(env, 'CORS_ORIGINS'),
    imageOrigins: originList(env, 'IMAGE_ORIGINS'),
    logger: env.DEMO_LOG === '1',
  };
}
