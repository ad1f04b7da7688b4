// The demo server on loopback for the profile tests: the app's client pointed at it, ready
// accounts signed in through the store, and injected faults.
import axios from 'axios';

import { apiClientProvider } from '@/services/api';
import { read } from '@/services/state';
import { AuthKeys, box, BoxNames } from '@/services/store';
import { perFile } from '@/testing/perFile';

import { startServer } from '../../../../server/src/app';

export async function startProfileServer() {
  const demo = await startServer({ devEndpoints: true });
  let users = 0;
  return {
    origin: demo.origin,
    /** Points the app's client at the server (call after each new root scope). */
    useClient() {
      read(apiClientProvider).defaults.baseURL = demo.url;
    },
    /** A new account, signed in: its credentials go into the auth box. */
    async signIn(opts: { name?: string; verified?: boolean; planId?: number } = {}) {
      const email = `sleeper${++users}.${Date.now()}@example.test`;
      const password = 'quiet-harbour-4';
      await axios.post(`${demo.origin}/__dev/users`, {
        name: opts.name ?? 'Sleeper',
        email,
        password,
        verified: opts.verified ?? false,
        planId: opts.planId,
      });
      const answer = await axios.post(`${demo.url}/sign-in`, { email, password });
      const access = answer.data.data.access;
      box(BoxNames.auth).putAll({
        [AuthKeys.authType]: access.auth_type,
        [AuthKeys.token]: access.token,
      });
      return { email, token: access.token as string };
    },
    /** The next request to `path` (under /api) answers with the fault. */
    async fault(
      path: string,
      fault: { status?: number; body?: unknown; bodyType?: string; delayMs?: number },
    ) {
      await axios.post(`${demo.origin}/__dev/faults`, {
        match: { path: `/api${path}` },
        times: 1,
        ...fault,
      });
    },
    async reset() {
      await axios.post(`${demo.origin}/__dev/reset`);
    },
    close: () => demo.close(),
  };
}

export type ProfileServer = Awaited<ReturnType<typeof startProfileServer>>;

/** The profile server for one test file: started before its tests, closed after. */
export const profileServerPerFile = (): ProfileServer => perFile(startProfileServer);
