// Copies kept on the device for offline play. The engine owns the downloads adapter as it owns
// the players, so one module holds what the device plays; the downloads feature keeps the list of
// entries and asks here to save, move, free and play their files.
import { DownloadError, downloadsFacility } from '@/platform/downloads';
import type { DownloadsFacility } from '@/platform/downloads/types';

export type { CopyName, SavedAudio } from '@/platform/downloads/types';

export type OfflineCopies = DownloadsFacility;

/** The device's store of copies: per account, all or nothing, never a signed address kept. */
export const offlineCopies: OfflineCopies = downloadsFacility;

/** A save failed for want of room (a full disk, a refused quota) rather than of the network. */
export const outOfRoom = (e: unknown): boolean =>
  e instanceof DownloadError && e.kind === 'storage';
