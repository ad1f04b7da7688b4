// The Android side over a stand-in for expo-file-system's files: a mockTransfer lands in a ".part"
// file that becomes the copy only when complete.
// jest.mock below is hoisted above these imports.
import { downloadsFacility } from '../index.native';
import { DownloadError } from '../types';

/**
 * Size in bytes by URI, for finished and ".part" files alike. The "mock" prefix matters: Jest lets
 * a hoisted factory refer to outer variables only under such names.
 */
const mockDisk = new Map<string, number>();
let mockFree = 10_000;
/**
 * Each test sets this before it saves; beforeEach does not reset it.
 */
let mockTransfer: (part: string, onProgress: (p: object) => void) => Promise<void>;

// Outside production the facility requires the library as it loads, so this factory runs before
// mockDisk and mockFree are initialised. It may therefore only define things; the variables are
// read later, inside methods and getters.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri) ?? null;
    }
    /**
     * Throws for a missing file, so the facility's clean-up has to cope with one.
     */
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    }
    /**
     * The object keeps its old URI after the move, so the new place has to be read from the
     * target.
     */
    async move(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
    static async downloadFileAsync(
      _url: string,
      to: File,
      options: { onProgress: (p: object) => void; signal: AbortSignal },
    ) {
      await mockTransfer(to.uri, options.onProgress);
      // An abort does not interrupt the writing; it only turns the finished transfer into a
      // rejection, with the whole ".part" still on the disk for the facility to delete.
      if (options.signal.aborted) throw new Error('aborted');
      return to.uri;
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    /**
     * Folders are not recorded, so the assertions on mockDisk count files alone.
     */
    create() {}
  }
  return {
    File,
    Directory,
    Paths: {
      document: { uri: 'file:///doc' },
      // A getter, so the space shrinks as the ".part" grows: with 3000 free and 500 written it
      // answers 2500.
      get availableDiskSpace() {
        return mockFree - [...mockDisk.values()].reduce((a, b) => a + b, 0);
      },
    },
  };
});

/** Writes `size` bytes in steps, reporting progress; `failAt` throws there instead. */
const writes =
  (size: number, failAt?: { bytes: number; message: string }) =>
  async (part: string, onProgress: (p: object) => void) => {
    // Sizes must be multiples of 500, or the last bytes are never written. With failAt at 1000,
    // the steps 500 and 1000 are stored and the third throws, leaving a partial file.
    for (let written = 500; written <= size; written += 500) {
      if (failAt && written > failAt.bytes) throw new Error(failAt.message);
      mockDisk.set(part, written);
      onProgress({ bytesWritten: written, totalBytes: size });
    }
  };

/**
 * Success gives null, so a save that wrongly resolves fails the comparison with the expected kind.
 */
const kindOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof DownloadError ? e.kind : 'other'),
  );

beforeEach(() => {
  mockDisk.clear();
  mockFree = 10_000;
});

describe('Android downloads', () => {
  it('keeps the finished file under the track id, with the type of its address', async () => {
    mockTransfer = writes(2000);
    const progress: (number | null)[] = [];
    const saved = await downloadsFacility.save(
      { owner: 'user:3', name: '7' },
      'https://x.test/audio/7.wav?sig=1',
      (p) => progress.push(p),
    );
    expect(saved).toEqual({ uri: 'file:///doc/downloads/user_3/7.wav', size: 2000 });
    expect([...mockDisk.keys()]).toEqual(['file:///doc/downloads/user_3/7.wav']);
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(downloadsFacility.playable(saved.uri)).toBe(saved.uri);

    // Handed to another account, it lives in that account's folder only.
    const moved = await downloadsFacility.move(saved.uri, { owner: 'user:4', name: '7' });
    expect(moved).toBe('file:///doc/downloads/user_4/7.wav');
    expect([...mockDisk.keys()]).toEqual([moved]);

    await downloadsFacility.remove(moved);
    expect(mockDisk.size).toBe(0);
    expect(downloadsFacility.playable(moved)).toBeNull();
  });

  // Each row holds a function, so that lowering mockFree happens inside the test, after beforeEach
  // has restored it. The first two rows differ only in the error's message, which is what selects
  // the kind.
  it.each([
    ['a broken connection', () => writes(4000, { bytes: 1000, message: 'timeout' }), 'failed'],
    [
      'a full mockDisk',
      () => writes(4000, { bytes: 1000, message: 'ENOSPC: no space left' }),
      'storage',
    ],
    [
      'a file larger than the free space',
      () => {
        // At the first report 3500 bytes are still to come and 2500 are free, so the facility
        // aborts. The kind comes from its own flag, as the text "aborted" says nothing of space.
        mockFree = 3000;
        return writes(4000);
      },
      'storage',
    ],
  ] as const)('%s leaves no half file', async (_, make, kind) => {
    mockTransfer = make();
    expect(
      await kindOf(
        downloadsFacility.save({ owner: 'guest', name: '7' }, 'https://x.test/7.wav', () => {}),
      ),
    ).toBe(kind);
    expect(mockDisk.size).toBe(0);
  });
});
