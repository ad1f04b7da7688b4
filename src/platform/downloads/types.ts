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

/** A copy's place: the account it belongs to and its name among that account's copies. */
export interface CopyName {
  /** An account key ("user:7", "guest"): never a token. */
  readonly owner: string;
  readonly name: string;
}

export interface SavedAudio {
  /** Where the copy lives; given back to `playable` and `remove`. */
  readonly uri: string;
  readonly size: number;
}

export interface DownloadsFacility {
  /**
   * Prepares the facility once at start (the web registers its service worker, Android loads its
   * file library); `playable` answers null until it has.
   */
  prepare(): Promise<void>;
  /**
   * Stores the file at `url` (audio or a cover) as `copy`, reporting progress from 0 to 1 (null
   * while the size is unknown). All or nothing: a failure leaves nothing behind and rejects with
   * a DownloadError.
   */
  save(
    copy: CopyName,
    url: string,
    onProgress: (fraction: number | null) => void,
  ): Promise<SavedAudio>;
  /** Hands a copy to another account; resolves to its new place. */
  move(uri: string, to: CopyName): Promise<string>;
  /** Deletes a copy and frees its space; a copy already gone is no failure. */
  remove(uri: string): Promise<void>;
  /** Whose copies may play from now on (the web's worker serves no other account's). */
  serveTo(owner: string): void;
  /** The address the player loads for a saved copy, or null when it cannot play from here now. */
  playable(uri: string): string | null;
}
