// Names the app's chunk in the exported index.html as a preload. The entry script asks for it
// only once it runs, so on a slow line it came after the entry instead of beside it. Run after
// every web export of the app (exportWeb, npm run export:web); a second run changes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ENTRY = /<script src="(\/_expo\/static\/js\/web\/index-[\w]+\.js)"/;
// The chunk of src/main/app.ts, which src/main/main.tsx imports at start.
const APP_CHUNK = /\/_expo\/static\/js\/web\/app-[\w]+\.js/;

/** @param {string} outDir */
export function preloadApp(outDir) {
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const entry = ENTRY.exec(html)?.[1];
  if (!entry) throw new Error(`${htmlFile} names no entry script`);
  const chunk = APP_CHUNK.exec(readFileSync(join(outDir, entry), 'utf8'))?.[0];
  if (!chunk) throw new Error(`the entry script ${entry} names no app chunk`);
  const link = `<link rel="preload" as="script" href="${chunk}" />`;
  if (html.includes(link)) return;
  writeFileSync(htmlFile, html.replace('</head>', `${link}</head>`));
}

if (import.meta.url === `file://${process.argv[1]}`) preloadApp(process.argv[2] ?? 'dist');
