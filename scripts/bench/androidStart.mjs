// What an Android start evaluates: the bytes of the bundle's modules reachable from its entry
// without crossing an `import()`, plus the runtime and polyfills before the first module. Metro
// writes one module a line, `__d(function(g,r,i,a,m,e,d){…},id,[dependency ids])`, where the
// factory's last parameter is the dependency map: `r(d[n])` requires module n at once, and
// `r(d[x])(d[n],d.paths)` loads it when the code runs (an `import()`).
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { groupOf, segments } from './breakdown.mjs';

const MODULE_HEAD = /^__d\(function\(([\w$,]*)\)/;
const MODULE_TAIL = /\},(\d+),\[((?:\d+|null|,)*)\](?:,"[^"]*")?\);?\s*$/;
const ENTRY = /^__r\((\d+)\);?$/;

const escape = (name) => name.replace(/\$/g, '\\$');

/** One module's id, byte size and the ids it requires at once. */
function parseModule(text) {
  const params = MODULE_HEAD.exec(text)[1].split(',');
  const tail = MODULE_TAIL.exec(text);
  if (!tail) throw new Error(`unexpected module end: …${text.slice(-80)}`);
  // An optional dependency that was not found is null.
  const deps = tail[2] ? tail[2].split(',').map((d) => (d === 'null' ? null : Number(d))) : [];
  const map = escape(params[6] ?? 'd');
  const lazy = new Set(
    [...text.matchAll(new RegExp(`(?<![\\w$])${map}\\[(\\d+)\\],${map}\\.paths`, 'g'))].map((m) =>
      Number(m[1]),
    ),
  );
  const now = new Set();
  for (const m of text.matchAll(
    new RegExp(`(?<![\\w$])${map}\\[(\\d+)\\](?!,${map}\\.paths)`, 'g'),
  ))
    now.add(Number(m[1]));
  // A dependency used both ways is needed at once.
  const required = [...now].map((i) => deps[i]).filter((id) => id !== null && id !== undefined);
  return { id: Number(tail[1]), bytes: Buffer.byteLength(text), required, lazy: lazy.size };
}

/** The exported Android bundle (plain JavaScript: `expo export --no-bytecode`) in `outDir`. */
function androidBundle(outDir) {
  const dir = join(outDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`no JavaScript bundle in ${dir} (export with --no-bytecode)`);
  return join(dir, file);
}

/** The source file of each line's first mapped segment, from the bundle's source map. */
function lineSources(file) {
  if (!existsSync(`${file}.map`)) return null;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const state = { col: 0, src: 0 };
  return map.mappings.split(';').map((line) => {
    state.col = 0;
    let first = -1;
    for (const [, src] of segments(line, state)) if (first < 0 && src >= 0) first = src;
    return first >= 0 ? map.sources[first] : null;
  });
}

/**
 * Bytes evaluated at start and of the whole bundle; with a source map beside the bundle, the
 * bytes at start by package (or app folder).
 */
export function androidStart(outDir) {
  const file = androidBundle(outDir);
  const lines = readFileSync(file, 'utf8').split('\n');
  const modules = new Map();
  const entries = [];
  let prelude = 0;
  let current = null;
  const close = () => {
    if (current === null) return;
    const m = parseModule(current.text);
    modules.set(m.id, { ...m, line: current.line });
    current = null;
  };
  lines.forEach((line, n) => {
    if (line.startsWith('__d(function')) {
      close();
      current = { text: line, line: n };
    } else if (ENTRY.test(line)) {
      close();
      entries.push(Number(ENTRY.exec(line)[1]));
      prelude += Buffer.byteLength(line) + 1;
    } else if (current !== null) current.text += `\n${line}`;
    else prelude += Buffer.byteLength(line) + 1;
  });
  close();
  // Breadth first, keeping who required each module first: the shortest way in.
  const by = new Map(entries.map((id) => [id, null]));
  const queue = [...entries];
  for (let i = 0; i < queue.length; i += 1) {
    for (const next of modules.get(queue[i])?.required ?? []) {
      if (by.has(next)) continue;
      by.set(next, queue[i]);
      queue.push(next);
    }
  }
  const seen = new Set(queue.filter((id) => modules.has(id)));
  const sources = lineSources(file);
  const sourceOf = (id) => sources?.[modules.get(id)?.line] ?? `module ${id}`;
  /** The chain of files from the entry to the first module whose source contains `part`. */
  const why = (part) => {
    let id = queue.find((m) => sourceOf(m).includes(part));
    const chain = [];
    while (id !== undefined && id !== null) {
      chain.unshift(sourceOf(id));
      id = by.get(id);
    }
    return chain;
  };
  const groups = new Map();
  let atStart = prelude;
  let total = prelude;
  for (const [id, m] of modules) {
    total += m.bytes;
    if (!seen.has(id)) continue;
    atStart += m.bytes;
    const group = groupOf(sources?.[m.line] ?? '?');
    groups.set(group, (groups.get(group) ?? 0) + m.bytes);
  }
  return {
    atStart,
    total,
    why,
    groups: [...groups].sort((a, b) => b[1] - a[1]).map(([group, bytes]) => ({ group, bytes })),
  };
}

// node scripts/bench/androidStart.mjs <export dir> [--why=<part of a source path>]
if (import.meta.url === `file://${process.argv[1]}`) {
  const r = androidStart(process.argv[2]);
  const part = process.argv.find((a) => a.startsWith('--why='))?.slice('--why='.length);
  if (part) for (const source of r.why(part)) console.log(`  ${source}`);
  console.log(
    `${(r.atStart / 1024).toFixed(0)} KiB of ${(r.total / 1024).toFixed(0)} KiB at start`,
  );
  for (const g of r.groups.slice(0, 40))
    console.log(`${(g.bytes / 1024).toFixed(1).padStart(8)} KiB  ${g.group}`);
}
