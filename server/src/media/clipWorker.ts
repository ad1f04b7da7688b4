// Worker thread of clips.ts: synthesises each clip of the pool and encodes it as MP3, or reads
// it from the on-disk cache, and posts it to the server as soon as it is ready.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { createMp3Encoder } from 'wasm-media-encoders';
import { clipCount, clipSamples, SAMPLE_RATE } from './audio';

/** Mono at 64 kbit/s, constant, so a byte offset maps to a time and ranges seek well. */
const BITRATE = 64;
const BLOCK = 1152 * 32;

async function encode(samples: Float32Array): Promise<Buffer> {
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, bitrate: BITRATE });
  const parts: Buffer[] = [];
  for (let i = 0; i < samples.length; i += BLOCK) {
    // The encoder reuses its output buffer: copy each piece out.
    parts.push(Buffer.from(encoder.encode([samples.subarray(i, i + BLOCK)])));
  }
  parts.push(Buffer.from(encoder.finalize()));
  return Buffer.concat(parts);
}

/** Cached files are named after everything that shapes them, so a change makes new ones. */
function cacheKey(): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(path.join(__dirname, 'audio.ts')));
  hash.update(readFileSync(require.resolve('wasm-media-encoders/wasm/mp3')));
  hash.update(`mp3:${BITRATE}`);
  return hash.digest('hex').slice(0, 16);
}

function readCached(file: string): Buffer | null {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

function writeCached(dir: string, file: string, mp3: Buffer): void {
  try {
    mkdirSync(dir, { recursive: true });
    // Whole files only: several servers may fill the cache at once.
    const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    writeFileSync(tmp, mp3);
    renameSync(tmp, file);
  } catch {
    // A cache that cannot be written only costs time on the next start.
  }
}

async function main() {
  const { cacheDir } = workerData as { cacheDir: string };
  const key = cacheKey();
  for (let clip = 0; clip < clipCount; clip++) {
    const file = path.join(cacheDir, `clip-${clip}-${key}.mp3`);
    let mp3 = readCached(file);
    if (!mp3) {
      mp3 = await encode(clipSamples(clip));
      writeCached(cacheDir, file, mp3);
    }
    parentPort?.postMessage({ clip, mp3 });
  }
}

void main();
