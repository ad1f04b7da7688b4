// Audio kept on the device for listening offline. Android writes files to the app's document
// folder; the web keeps them in Cache Storage, served by the app's service worker.

/** Why a download failed: no room (full disk, refused quota) or anything else. */
export type DownloadFailure = 'storage' | 'failed';

export class DownloadError extends Error {
  constructor(
    readonly kind: DownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface SavedAudio {
  /** Where the copy lives; given back to `playable` and `remove`. */
  readonly uri: string;
  readonly size: number;
}

export interface DownloadsFacility {
  /** Prepares the facility once at start (the web registers its service worker). */
  prepare(): Promise<void>;
  /**
   * Stores the audio at `url` as `key`, reporting progress from 0 to 1 (null while the size is
   * unknown). All or nothing: a failure leaves nothing behind and rejects with a DownloadError.
   */
  save(
    key: string,
    url: string,
    onProgress: (fraction: number | null) => void,
  ): Promise<SavedAudio>;
  /** Deletes a copy and frees its space; a copy already gone is no failure. */
  remove(uri: string): Promise<void>;
  /** The address the player loads for a saved copy, or null when it cannot play from here now. */
  playable(uri: string): string | null;
}
