// Shared test plumbing: a loopback proxy in front of the demo server that records each request
// line as it crosses the wire; an override answers a path itself instead.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Override = { status: number; body: string };

/** Forwards to `target`, recording request lines; `overrides` (by path) answer instead. */
export async function recordingProxy(target: string) {
  const seen: string[] = [];
  const overrides = new Map<string, Override>();
  const server = http.createServer((req, res) => {
    const url = req.url ?? '';
    seen.push(url);
    const own = overrides.get(url.split('?')[0]);
    if (own) {
      res.writeHead(own.status, { 'content-type': 'application/json' });
      res.end(own.body);
      return;
    }
    const upstream = http.request(
      target + url,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api`,
    seen,
    overrides,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
