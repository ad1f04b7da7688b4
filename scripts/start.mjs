// npm start: builds the web app and serves it with the demo server on one origin.
//   --no-export   serve the last build as it is
import { exportWeb, startDemoServer } from './lib/web.mjs';

const skipExport = process.argv.includes('--no-export');
if (!skipExport) await exportWeb('dist');
const port = Number(process.env.PORT || 4000);
const { child, origin } = await startDemoServer({ port, webRoot: 'dist', stdio: 'inherit' });
console.log(
  `\nSerlune is running: open ${origin}/ (390 × 844 looks as designed). Ctrl+C stops it.\n`,
);
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
