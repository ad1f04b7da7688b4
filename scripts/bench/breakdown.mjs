// What the first page's JavaScript is made of: the scripts that index.html loads, split by
// package (or by app folder) through their source maps.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** Decodes one mappings line into [generatedColumn, sourceIndex] pairs (source index may be absent). */
export function* segments(line, state) {
  let i = 0;
  while (i < line.length) {
    const fields = [];
    while (i < line.length && line[i] !== ',') {
      let value = 0;
      let shift = 0;
      let more;
      do {
        const d = digit[line[i++]];
        more = d & 32;
        value += (d & 31) << shift;
        shift += 5;
      } while (more);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i += 1;
    state.col += fields[0];
    if (fields.length > 1) state.src += fields[1];
    yield [state.col, fields.length > 1 ? state.src : -1];
  }
}

/** Groups a source path: the package for node_modules, the first folders for the app. */
export function groupOf(source) {
  const parts = source.split(/[\\/]/);
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1]?.startsWith('@')
      ? `${parts[nm + 1]}/${parts[nm + 2]}`
      : parts[nm + 1];
    return name ?? source;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 3).join('/');
  const assets = parts.indexOf('assets');
  if (assets >= 0) return parts.slice(assets, assets + 2).join('/');
  return parts.slice(-2).join('/');
}

/** Bytes of one script per group, by walking its source map. */
function scriptGroups(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  const state = { col: 0, src: 0 };
  map.mappings.split(';').forEach((mapLine, n) => {
    state.col = 0;
    const text = lines[n] ?? '';
    const segs = [...segments(mapLine, state)];
    segs.forEach(([col, src], k) => {
      const end = k + 1 < segs.length ? segs[k + 1][0] : text.length;
      if (src < 0) return;
      const group = groupOf(map.sources[src] ?? '?');
      bytes.set(group, (bytes.get(group) ?? 0) + Math.max(0, end - col));
    });
  });
  return bytes;
}

/** The scripts index.html loads at start, with raw and gzip sizes and the group breakdown. */
export function firstPageBreakdown(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  const groups = new Map();
  const files = scripts.map((src) => {
    const file = join(outDir, src);
    const code = readFileSync(file, 'utf8');
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      for (const [g, b] of scriptGroups(code, map)) groups.set(g, (groups.get(g) ?? 0) + b);
    }
    return { src, bytes: Buffer.byteLength(code), gzip: gzipSync(code).length };
  });
  const top = [...groups].sort((a, b) => b[1] - a[1]).map(([group, bytes]) => ({ group, bytes }));
  return { files, groups: top };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { files, groups } = firstPageBreakdown(process.argv[2] ?? '.tmp/web-bench');
  for (const f of files)
    console.log(
      `${(f.bytes / 1024).toFixed(0).padStart(6)} KiB  ${(f.gzip / 1024).toFixed(0).padStart(5)} KiB gz  ${f.src}`,
    );
  for (const g of groups.slice(0, 40))
    console.log(`${(g.bytes / 1024).toFixed(1).padStart(8)} KiB  ${g.group}`);
}
