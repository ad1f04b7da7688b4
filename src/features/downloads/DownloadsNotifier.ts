// The tracks kept on the device: one entry per account and track id in "quiva_downloadsBox"
// (the JSON text of the track record, where its copy lives, its size and whether it was saved
// under a subscription), written only once the copy is complete; plus the transfers that are
// running. Each account (the guest as its own) sees only its entries; a copy is shared by the
// accounts that saved the same track and freed once none keeps it.
import { accountKey, accountSubscribed } from '@/features/auth/session';
import { MusicTrack } from '@/domain/records';
import { tr } from '@/i18n';
import { DownloadError, downloadsFacility } from '@/platform/downloads';
import type { DownloadsFacility } from '@/platform/downloads/types';
import type { JsonMap } from '@/services/api/readers';
import { isPlayableUrl } from '@/domain/playableUrl';
import { provider, scopeReset, StateHolder } from '@/services/state';
import { BoxNames, openBox, UserKeys, watchBoxValue, type KeyValueBox } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { showErrorToast } from '@/utils/overlay';

export interface DownloadEntry {
  readonly track: MusicTrack;
  readonly uri: string;
  readonly size: number;
  /** When it was saved (epoch ms): the page lists the newest first. */
  readonly at: number;
  /** Saved under a subscription: plays only while the account still holds one. */
  readonly premium: boolean;
}

export interface DownloadsState {
  readonly entries: readonly DownloadEntry[];
  /** Running transfers by track id: progress 0 to 1, null while the size is unknown. */
  readonly active: Readonly<Record<string, number | null>>;
}

const keyOf = (track: MusicTrack) => String(track.id);
/** The box key of a track's entry for an account. */
const entryKey = (account: string, trackId: string) => `${account}/${trackId}`;

function entryOf(value: unknown): DownloadEntry | null {
  if (typeof value !== 'string') return null;
  try {
    const raw = JSON.parse(value) as Record<string, unknown>;
    if (typeof raw.uri !== 'string' || typeof raw.size !== 'number') return null;
    if (typeof raw.track !== 'object' || raw.track === null) return null;
    return {
      track: MusicTrack.fromMap(raw.track as JsonMap),
      uri: raw.uri,
      size: raw.size,
      at: typeof raw.at === 'number' ? raw.at : 0,
      premium: raw.premium === true,
    };
  } catch {
    // A damaged entry is no download.
    return null;
  }
}

export class DownloadsNotifier extends StateHolder<DownloadsState> {
  private box: KeyValueBox | null = null;
  readonly ready: Promise<void>;

  constructor(
    private readonly facility: DownloadsFacility = downloadsFacility,
    private readonly now: () => number = Date.now,
  ) {
    super({ entries: [], active: {} });
    this.ready = openBox(BoxNames.downloads).then(
      (box) => {
        this.box = box;
        box.subscribe(() => this.reload());
        // A lapsed or renewed subscription locks or frees what was saved under one.
        watchBoxValue(BoxNames.user, UserKeys.hasSubscribed, () => this.reload());
        this.reload();
      },
      (e: unknown) => debugLog('Downloads box failed to open: ', e),
    );
  }

  /** Once per session (the web registers its service worker). */
  prepare(): Promise<void> {
    return this.facility.prepare();
  }

  entry(trackId: string): DownloadEntry | null {
    return this.state.entries.find((e) => keyOf(e.track) === trackId) ?? null;
  }

  /** The address to play a track from when this account may play its copy here now; else null. */
  localSource(trackId: string): string | null {
    const entry = this.entry(trackId);
    return entry && !locked(entry) ? this.facility.playable(entry.uri) : null;
  }

  async download(track: MusicTrack): Promise<void> {
    const key = keyOf(track);
    await this.ready;
    // A paid track is saved only by one who may play it (its record says so for this account),
    // and only an address the player would stream: a copy of anything else could never play.
    if (!isPlayableUrl(track.audio) || track.isPaid === true) return;
    if (key in this.state.active || this.entry(key)) return;
    const account = accountKey();
    const premium = accountSubscribed();
    this.setActive(key, 0);
    try {
      // Another account's copy of the same track is shared rather than fetched again.
      const saved =
        this.copyOf(key) ??
        (await this.facility.save(key, track.audio, (p) => this.setActive(key, p)));
      this.box?.put(
        entryKey(account, key),
        JSON.stringify({
          track: track.toMap(),
          uri: saved.uri,
          size: saved.size,
          at: this.now(),
          premium,
        }),
      );
    } catch (e) {
      debugLog('Download failed: ', e instanceof Error ? e.message : e);
      const storage = e instanceof DownloadError && e.kind === 'storage';
      showErrorToast(tr(storage ? 'download_screen.no_space' : 'download_screen.failed'));
    } finally {
      this.setActive(key, undefined);
    }
  }

  async remove(trackId: string): Promise<void> {
    const entry = this.entry(trackId);
    if (!entry) return;
    this.box?.put(entryKey(accountKey(), trackId), null);
    if (this.allEntries().some(([, e]) => e.uri === entry.uri)) return;
    try {
      await this.facility.remove(entry.uri);
    } catch (e) {
      debugLog('Removing a download failed: ', e);
    }
  }

  /** Reads this account's entries again (the box changed, or who is signed in). */
  reload(): void {
    const prefix = entryKey(accountKey(), '');
    const entries = this.allEntries()
      .filter(([key]) => key.startsWith(prefix))
      .map(([, e]) => (locked(e) ? { ...e, track: lockedTrack(e.track) } : e))
      .sort((a, b) => b.at - a.at);
    this.state = { ...this.state, entries };
  }

  private allEntries(): [string, DownloadEntry][] {
    return Object.entries(this.box?.toMap() ?? {})
      .map(([key, value]) => [key, entryOf(value)] as const)
      .filter((pair): pair is [string, DownloadEntry] => pair[1] !== null);
  }

  private copyOf(trackId: string): { uri: string; size: number } | null {
    const suffix = entryKey('', trackId);
    return this.allEntries().find(([key]) => key.endsWith(suffix))?.[1] ?? null;
  }

  private setActive(key: string, progress: number | null | undefined): void {
    const active = { ...this.state.active };
    if (progress === undefined) delete active[key];
    else active[key] = progress;
    this.state = { ...this.state, active };
  }
}

/** A copy saved under a subscription that the account no longer holds. */
const locked = (e: DownloadEntry) => e.premium && !accountSubscribed();

/** The record as the lists show a locked copy: paid, so no path plays it. */
const lockedTrack = (t: MusicTrack) => MusicTrack.fromMap({ ...t.toMap(), is_paid: true });

export const downloadsProvider = provider(() => new DownloadsNotifier(), 'downloadsProvider');

/** A change of who is signed in shows the next account its own downloads. */
export const downloadsScope = scopeReset('downloads', () => downloadsProvider.latest()?.reload());

/** "4.2 MB": sizes as the downloads page shows them. */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
