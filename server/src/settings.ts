// The server's settings from its environment; see the README for each.
import path from 'node:path';
import type { ServerOptions } from './app';

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '../data');

export type Settings = ServerOptions & { port: number };

/** Reads the settings; throws a one-line message naming the variable that is wrong. */
export function settingsFrom(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? 4000);
  if (!/^\d{1,5}$/.test(env.PORT ?? '4000') || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, got "${env.PORT}"`);
  }
  const trust = env.TRUST_PROXY?.trim();
  const origins: string[] = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter(Boolean);
  for (const o of origins) {
    if (!/^https?:\/\/[^/\s]+$/.test(o)) {
      throw new Error(`CORS_ORIGINS takes origins such as http://localhost:8081, got "${o}"`);
    }
  }
  return {
    port,
    webRoot: env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : undefined,
    dataDir: path.resolve(env.SERLUNE_DATA_DIR || DEFAULT_DATA_DIR),
    devEndpoints: env.SERLUNE_DEV_ROUTES === '1',
    // "1" or "true" trusts any peer; anything else is a list of addresses, CIDRs or names
    // such as "loopback".
    trustProxy: !trust ? false : trust === '1' || trust === 'true' ? true : trust,
    corsOrigins: origins,
    logger: env.DEMO_LOG === '1',
  };
}
