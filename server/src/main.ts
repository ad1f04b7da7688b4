// `npm run server`: the demo server on 127.0.0.1 (PORT, default 4000). With WEB_ROOT set it
// also serves that exported web build at "/". State lives in the data folder.
import { startServer } from './app';
import { settingsFrom } from './settings';

async function main() {
  const settings = settingsFrom(process.env);
  if (settings.devEndpoints) {
    console.warn(
      'Warning: development routes are on at /__dev (SERLUNE_DEV_ROUTES=1): anyone who reaches this server can read its mails and make accounts.',
    );
  }
  const server = await startServer(settings);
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
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(
      `Port ${process.env.PORT ?? 4000} is taken: set PORT to a free port, e.g. PORT=4001`,
    );
  } else {
    console.error(err instanceof Error ? err.message : err);
  }
  process.exit(1);
});
