// The tracks kept on the device: one entry per track id in "quiva_downloadsBox" (the JSON text
// of the track record, where its copy lives and its size), written only once the copy is
// complete; plus the transfers that are running.
import { MusicTrack } from '@/features/core/data/records';
import { tr } from '@/main/i18n';
import { DownloadError, downloadsFacility } from '@/platform/downloads';
import type { DownloadsFacility } from '@/platform/downloads/types';
import type { JsonMap } from '@/services/api/readers';
import { provider, StateHolder } from '@/services/state';
import { BoxNames, openBox, type KeyValueBox } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { showErrorToast } from '@/utils/overlay';

export interface DownloadEntry {
  readonly track: MusicTrack;
  readonly uri: string;
  readonly size: number;
  /** When it was saved (epoch ms): the page lists the newest first. */
  readonly at: number;
}

export interface DownloadsState {
  readonly entries: readonly DownloadEntry[];
  /** Running transfers by track id: progress 0 to 1, null while the size is unknown. */
  readonly active: Readonly<Record<string, number | null>>;
}

const keyOf = (track: MusicTrack) => String(track.id);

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

  /** The address to play a track from when a copy of it can play here; else null. */
  localSource(trackId: string): string | null {
    const entry = this.entry(trackId);
    return entry ? this.facility.playable(entry.uri) : null;
  }

  async download(track: MusicTrack): Promise<void> {
    const key = keyOf(track);
    await this.ready;
    if (!track.audio || key in this.state.active || this.entry(key)) return;
    this.setActive(key, 0);
    try {
      const saved = await this.facility.save(key, track.audio, (p) => this.setActive(key, p));
      this.box?.put(
        key,
        JSON.stringify({ track: track.toMap(), uri: saved.uri, size: saved.size, at: this.now() }),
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
    try {
      await this.facility.remove(entry.uri);
    } catch (e) {
      debugLog('Removing a download failed: ', e);
    }
    this.box?.put(trackId, null);
  }

  private reload(): void {
    const entries = Object.values(this.box?.toMap() ?? {})
      .map(entryOf)
      .filter((e): e is DownloadEntry => e !== null)
      .sort((a, b) => b.at - a.at);
    this.state = { ...this.state, entries };
  }

  private setActive(key: string, progress: number | null | undefined): void {
    const active = { ...this.state.active };
    if (progress === undefined) delete active[key];
    else active[key] = progress;
    this.state = { ...this.state, active };
  }
}

export const downloadsProvider = provider(() => new DownloadsNotifier(), 'downloadsProvider');

/** "4.2 MB": sizes as the downloads page shows them. */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
