// Test double: a small disk held in memory. A test sets its free space, makes the next
// transfer break after some bytes, and reads what is stored.
// Use with:
//   jest.mock('@/platform/downloads', () => jest.requireActual('@/platform/downloads/fake'))
import { DownloadError, type DownloadsFacility } from './types';

export * from './types';

function initialState() {
  return {
    free: 100_000_000,
    /** Size of each URL's body; 1000 bytes when not set. */
    sizes: new Map<string, number>(),
    /** The next transfer breaks after this many bytes. */
    breakAfter: null as number | null,
    files: new Map<string, number>(),
    progress: [] as (number | null)[],
    /** Whose copies may play, as the holder last said. */
    owner: null as string | null,
    /** Until `prepare`, no copy is playable (Android's file library is not loaded yet). */
    prepared: true,
  };
}

let state = initialState();

export const fakeDownloads = {
  get state() {
    return state;
  },
  reset() {
    state = initialState();
  },
  setFree(bytes: number) {
    state.free = bytes;
  },
  setSize(url: string, bytes: number) {
    state.sizes.set(url, bytes);
  },
  breakNextAfter(bytes: number) {
    state.breakAfter = bytes;
  },
  /** As at a new start on Android: nothing is playable until the facility is prepared. */
  unprepare() {
    state.prepared = false;
  },
  get used(): number {
    return [...state.files.values()].reduce((a, b) => a + b, 0);
  },
};

const CHUNK = 250;

export const downloadsFacility: DownloadsFacility = {
  async prepare() {
    state.prepared = true;
  },
  async save({ owner, name }, url, onProgress) {
    const size = state.sizes.get(url) ?? 1000;
    const uri = `fake://downloads/${owner}/${name}`;
    const part = `${uri}.part`;
    state.files.set(part, 0);
    try {
      for (let written = 0; written < size;) {
        await Promise.resolve();
        const next = Math.min(size, written + CHUNK);
        if (state.breakAfter !== null && next > state.breakAfter) {
          state.breakAfter = null;
          throw new DownloadError('failed', 'Connection lost');
        }
        if (next - written > state.free - fakeDownloads.used) {
          throw new DownloadError('storage', 'No space left on device');
        }
        written = next;
        state.files.set(part, written);
        state.progress.push(written / size);
        onProgress(written / size);
      }
      state.files.delete(part);
      state.files.set(uri, size);
      return { uri, size };
    } finally {
      state.files.delete(part);
    }
  },
  async move(uri, { owner, name }) {
    const size = state.files.get(uri);
    if (size === undefined) throw new DownloadError('failed', 'The copy is gone');
    const target = `fake://downloads/${owner}/${name}`;
    state.files.delete(uri);
    state.files.set(target, size);
    return target;
  },
  async remove(uri) {
    state.files.delete(uri);
  },
  serveTo(owner) {
    state.owner = owner;
  },
  playable(uri) {
    return state.prepared && state.files.has(uri) ? uri : null;
  },
};
