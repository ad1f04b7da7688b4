// The track audio: every clip of the pool as an MP3, made by a worker thread that starts with the
// server, so no request waits for synthesis and the server's own thread never does the work.
// Encoded clips are cached on disk (they depend only on the code), so later starts read them.
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { clipCount } from './audio';

export const AUDIO_TYPE = 'audio/mpeg';

/** Outside the data folder: the cache is derived from the sources, not state. */
const DEFAULT_CACHE = path.resolve(__dirname, '../../../node_modules/.cache/serlune-clips');

export interface ClipsOptions {
  cacheDir?: string;
  /** The worker module (tests give a broken one). */
  workerFile?: string;
  /** Where the one line about a failed start goes. */
  log?: (line: string) => void;
}

/** Thrown by `get` when the worker cannot make the clips; media answers 503 for it. */
export class ClipsUnavailable extends Error {}

export class Clips {
  private readonly ready = new Map<number, Buffer>();
  private readonly waiting = new Map<number, ((mp3: Buffer | Error) => void)[]>();
  private failure: Error | undefined;
  private readonly worker: Worker;

  private readonly log: (line: string) => void;
  private closing = false;

  constructor({
    cacheDir = DEFAULT_CACHE,
    workerFile = path.join(__dirname, 'clipWorker.ts'),
    log = (line) => console.error(line),
  }: ClipsOptions = {}) {
    this.log = log;
    this.worker = new Worker(workerFile, {
      workerData: { cacheDir },
      // The worker is TypeScript like the rest; this loader is what runs the server too.
      execArgv: ['--require', require.resolve('tsx/cjs')],
    });
    this.worker.on('message', ({ clip, mp3 }: { clip: number; mp3: Uint8Array }) => {
      const buffer = Buffer.from(mp3.buffer, mp3.byteOffset, mp3.byteLength);
      this.ready.set(clip, buffer);
      for (const wake of this.waiting.get(clip) ?? []) wake(buffer);
      this.waiting.delete(clip);
    });
    this.worker.on('error', (err: Error) => this.fail(err));
    this.worker.on('exit', (code) => {
      if (!this.closing && this.ready.size < clipCount)
        this.fail(new Error(`the clip worker stopped (${code})`));
    });
    // The worker alone never keeps the process alive.
    this.worker.unref();
  }

  private fail(err: Error): void {
    if (!this.failure) {
      this.failure = new ClipsUnavailable(err.message);
      this.log(`Track audio is unavailable: the clip worker failed: ${err.message}`);
    }
    for (const wakes of this.waiting.values()) for (const wake of wakes) wake(this.failure);
    this.waiting.clear();
  }

  /** The MP3 of a clip; waits for the worker when that clip is not done yet. */
  async get(clip: number): Promise<Buffer> {
    const index = ((clip % clipCount) + clipCount) % clipCount;
    const mp3 = this.ready.get(index);
    if (mp3) return mp3;
    if (this.failure) throw this.failure;
    const result = await new Promise<Buffer | Error>((resolve) => {
      const list = this.waiting.get(index) ?? [];
      list.push(resolve);
      this.waiting.set(index, list);
    });
    if (result instanceof Error) throw result;
    return result;
  }

  /** Resolves once every clip is there. */
  async all(): Promise<void> {
    for (let clip = 0; clip < clipCount; clip++) await this.get(clip);
  }

  async close(): Promise<void> {
    this.closing = true;
    await this.worker.terminate();
  }
}
