// Android: files in the app's document folder through expo-file-system. A transfer writes a
// ".part" file that becomes the copy only once complete, so a failure leaves nothing behind.
import { Directory, File, Paths } from 'expo-file-system';

import { DownloadError, type DownloadsFacility } from './types';

export * from './types';

const folder = () => new Directory(Paths.document, 'downloads');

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
    folder().create({ intermediates: true, idempotent: true });
  },

  async save(key, url, onProgress) {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    const part = new File(dir, `${key}.part`);
    const target = new File(dir, `${key}${extensionOf(url)}`);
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

  async remove(uri) {
    deleteQuietly(new File(uri));
  },

  playable(uri) {
    return new File(uri).exists ? uri : null;
  },
};
