// Compressed copies of the web build's files. A build changes only with a new export, so each
// file is compressed once per modification time, with brotli at its best level and with gzip,
// and kept in memory. That brotli level takes over half a second for the entry chunk, so the
// whole build is compressed as soon as the server starts, a file at a time, and a file asked for
// before its brotli copy is done goes out as gzip, which takes milliseconds.
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encodings an Accept-Encoding header allows, brotli first. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [token, ...params] = part.split(';').map((p) => p.trim());
    const q = params.map((p) => /^q=([\d.]+)$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (token) weights.set(token, q === undefined ? 1 : Number(q));
  }
  const ordered: Encoding[] = ['br', 'gzip'];
  return ordered.filter((e) => (weights.get(e) ?? weights.get('*') ?? 0) > 0);
}

interface Entry {
  mtimeMs: number;
  encoded: Record<Encoding, Promise<Buffer>>;
  /** The copies made so far. */
  done: Partial<Record<Encoding, Buffer>>;
}

export class Precompressed {
  private readonly entries = new Map<string, Entry>();

  private entry(file: string, mtimeMs: number): Entry {
    const cached = this.entries.get(file);
    if (cached?.mtimeMs === mtimeMs) return cached;
    const raw = readFile(file);
    const done: Entry['done'] = {};
    const make = (encoding: Encoding, run: (b: Buffer) => Promise<Buffer>) =>
      raw.then(run).then((body) => (done[encoding] = body));
    const entry: Entry = {
      mtimeMs,
      done,
      encoded: {
        br: make('br', (b) =>
          brotli(b, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: b.length,
            },
          }),
        ),
        gzip: make('gzip', (b) => gzip(b, { level: zlib.constants.Z_BEST_COMPRESSION })),
      },
    };
    this.entries.set(file, entry);
    // A file that went away is tried afresh next time.
    Promise.all(Object.values(entry.encoded)).catch(() => this.entries.delete(file));
    return entry;
  }

  /** The file in the first of `accepted` that is ready, or else in the quickest to make. */
  async body(
    file: string,
    mtimeMs: number,
    accepted: Encoding[],
  ): Promise<{ encoding: Encoding; body: Buffer } | null> {
    if (accepted.length === 0) return null;
    const { done, encoded } = this.entry(file, mtimeMs);
    const ready = accepted.find((e) => done[e]);
    const encoding = ready ?? (accepted.includes('gzip') ? 'gzip' : accepted[0]);
    return { encoding, body: await encoded[encoding] };
  }

  /** Compresses the files one at a time, so requests keep most of the thread pool. */
  async warm(files: Iterable<{ file: string; mtimeMs: number }>, signal: AbortSignal) {
    for (const { file, mtimeMs } of files) {
      if (signal.aborted) return;
      await Promise.all(Object.values(this.entry(file, mtimeMs).encoded)).catch(() => undefined);
    }
  }
}
