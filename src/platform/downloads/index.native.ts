// Android: files in the app's document folder through expo-file-system. A transfer writes a
// ".part" file that becomes the copy only once complete, so a failure leaves nothing behind.
// A start does not evaluate the library: `prepare` loads it, and until then no copy is playable.
import type { File } from 'expo-file-system';

import { lazyChunk } from '@/utils/lazyChunk';

import { DownloadError, type CopyName, type DownloadsFacility } from './types';

export * from './types';

type FileSystem = typeof import('expo-file-system');

const fileSystem = lazyChunk<FileSystem>(
  () => import('expo-file-system'),
  process.env.NODE_ENV === 'production'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('expo-file-system') as FileSystem),
);

/** One folder per account ("user:7" keeps to "user_7"). */
const folder = ({ Directory, Paths }: FileSystem, owner?: string) =>
  owner === undefined
    ? new Directory(Paths.document, 'downloads')
    : new Directory(Paths.document, 'downloads', owner.replace(/[^\w-]/g, '_'));

function placeOf(fs: FileSystem, { owner, name }: CopyName, url: string): File {
  const dir = folder(fs, owner);
  dir.create({ intermediates: true, idempotent: true });
  return new fs.File(dir, `${name}${extensionOf(url)}`);
}

/** The type of the URL's path, so the player knows the format ("wav", "mp3", …). */
function extensionOf(url: string): string {
  const m = /\.([A-Za-z0-9]{1,5})(?:[?#]|$)/.exec(url);
  return m ? `.${m[1].toLowerCase()}` : '';
}

const NO_SPACE = /ENOSPC|no space|not enough space|disk full|storage full/i;

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Gone already or never created.
  }
}

export const downloadsFacility: DownloadsFacility = {
  async prepare() {
    folder(await fileSystem.fetch()).create({ intermediates: true, idempotent: true });
  },

  async save(copy, url, onProgress) {
    const fs = await fileSystem.fetch();
    const { File, Paths } = fs;
    const target = placeOf(fs, copy, url);
    const part = new File(`${target.uri}.part`);
    const abort = new AbortController();
    let refused = false;
    try {
      deleteQuietly(part);
      await File.downloadFileAsync(url, part, {
        idempotent: true,
        signal: abort.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (totalBytes > 0 && totalBytes - bytesWritten > Paths.availableDiskSpace) {
            refused = true;
            abort.abort();
          }
          onProgress(totalBytes > 0 ? bytesWritten / totalBytes : null);
        },
      });
      deleteQuietly(target);
      await part.move(target);
      return { uri: target.uri, size: target.size ?? 0 };
    } catch (e) {
      deleteQuietly(part);
      const message = e instanceof Error ? e.message : String(e);
      if (refused || NO_SPACE.test(message)) throw new DownloadError('storage', message);
      throw new DownloadError('failed', message);
    }
  },

  async move(uri, to) {
    const fs = await fileSystem.fetch();
    const from = new fs.File(uri);
    if (!from.exists) throw new DownloadError('failed', 'The copy is gone');
    const target = placeOf(fs, to, uri);
    deleteQuietly(target);
    await from.move(target);
    return target.uri;
  },

  async remove(uri) {
    const { File } = await fileSystem.fetch();
    deleteQuietly(new File(uri));
  },

  // Files of the app's own folder: only the app plays them, and the holder lists an account's own.
  serveTo() {},

  playable(uri) {
    const fs = fileSystem.current();
    return fs && new fs.File(uri).exists ? uri : null;
  },
};
