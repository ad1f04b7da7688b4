// `npm run server`: the demo server on 127.0.0.1 (PORT, default 4000). With WEB_ROOT set it
// also serves that exported web build at "/".
import path from 'node:path';
import { startServer } from './app';

async function main() {
  const port = Number(process.env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  }
  const webRoot = process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined;
  const server = await startServer({ port, webRoot, logger: process.env.DEMO_LOG === '1' });
  console.log(`Serlune demo server: ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
