// npm start: builds the web app and serves it with the demo server on one origin. State is kept
// in server/data/ across runs; the development routes (/__dev) are on.
//   --no-export   serve the last build as it is
import { exportWeb, portIsFree, startDemoServer } from './lib/web.mjs';

const skipExport = process.argv.includes('--no-export');
const port = Number(process.env.PORT || 4000);
// Checked before the export, which takes a while; the server says the same if it loses a race.
if (Number.isInteger(port) && port > 0 && !(await portIsFree(port))) {
  console.error(`Port ${port} is taken: set PORT to a free port, e.g. PORT=4001`);
  process.exit(1);
}
if (!skipExport) await exportWeb('dist');
const server = await startDemoServer({
  port,
  webRoot: 'dist',
  dataDir: 'server/data',
  stdio: 'inherit',
}).catch(() => process.exit(1));
console.log(
  `\nSerlune is running: open ${server.origin}/ (390 × 844 looks as designed). Ctrl+C stops it.\n`,
);
const stop = () => server.child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
