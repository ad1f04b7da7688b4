// The demo server on loopback for the favourites and track-tile tests, behind a proxy that
// records each request (method, path and body), plus a signed-in listener.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { apiClientProvider } from '@/services/api';
import { createRootStore, read, type RootStore } from '@/services/state';
import { AuthKeys, box, BoxNames, openBox, resetStoreForTests } from '@/services/store';
import { perFile } from '@/testing/perFile';

import { startServer } from '../../../../server/src/app';

export interface Seen {
  method: string;
  url: string;
  body: string;
}

export async function startDemo() {
  const demo = await startServer({ devEndpoints: true });
  const seen: Seen[] = [];
  const proxy = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? '', url: req.url ?? '', body: body.toString() });
      const upstream = http.request(
        demo.origin + (req.url ?? ''),
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.end(body);
    });
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/api`;
  let users = 0;
  return {
    origin: demo.origin,
    seen,
    /** Points the app's client at the proxy (call after each new root scope). */
    useClient() {
      read(apiClientProvider).defaults.baseURL = url;
    },
    /** A new verified listener, signed in: its credentials go into the auth box. */
    async signIn() {
      const email = `listener${++users}.${Date.now()}@example.test`;
      await axios.post(`${demo.origin}/__dev/users`, {
        name: 'Listener',
        email,
        password: 'calm-waters-9',
        verified: true,
      });
      const answer = await axios.post(`${demo.origin}/api/sign-in`, {
        email,
        password: 'calm-waters-9',
      });
      const access = answer.data.data.access;
      box(BoxNames.auth).putAll({
        [AuthKeys.authType]: access.auth_type,
        [AuthKeys.token]: access.token,
      });
      return access.token as string;
    },
    async close() {
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
      await demo.close();
    },
  };
}

export type Demo = Awaited<ReturnType<typeof startDemo>>;

/** The demo (behind its proxy) for one test file: started before its tests, closed after. */
export const startDemoPerFile = (): Demo => perFile(startDemo);

/** A new root scope with empty auth and user boxes, the client on the demo, no requests seen. */
export async function freshScope(demo: Demo): Promise<RootStore> {
  const store = createRootStore();
  resetStoreForTests();
  await openBox(BoxNames.auth);
  await openBox(BoxNames.user);
  demo.useClient();
  demo.seen.length = 0;
  return store;
}
