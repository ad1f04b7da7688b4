// The tracks kept on the device: one entry per account and track id in "quiva_downloadsBox"
// (the JSON text of the track record without its signed address, where its copy and its cover
// live, its size and whether the catalogue marks it paid), written only once the copy is
// complete; plus the transfers that are running. Each account (the guest as its own) sees,
// plays and frees only its own copies. When an account leaves (log-out, a session that ended),
// the copies only it may play go with it; a guest's downloads are offered to the account it
// signs up or in with.
import { accountKey, accountSubscribed } from '@/features/auth/session';
import { MusicTrack } from '@/domain/records';
import { tr } from '@/i18n';
import type { JsonMap } from '@/services/api/readers';
import { isPlayableUrl, isSignedUrl } from '@/domain/playableUrl';
import { offlineCopies, outOfRoom, type CopyName, type OfflineCopies } from '@/playback';
import { provider, scopeReset, StateHolder } from '@/services/state';
import { BoxNames, openBox, UserKeys, watchBoxValue, type KeyValueBox } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { showErrorToast, showSuccessToast } from '@/utils/overlay';

import { askToKeepGuestDownloads } from './KeepDownloadsDialog';

export interface DownloadEntry {
  /** As the lists show it: the cover kept with the copy where there is one. */
  readonly track: MusicTrack;
  readonly uri: string;
  /** Where the cover lives, when it could be kept. */
  readonly cover: string | null;
  readonly size: number;
  /** When it was saved (epoch ms): the page lists the newest first. */
  readonly at: number;
  /** The catalogue marks it paid: it plays only while the account holds a subscription. */
  readonly paid: boolean;
}

export interface DownloadsState {
  readonly entries: readonly DownloadEntry[];
  /** This account's running transfers by track id: progress 0 to 1, null while the size is unknown. */
  readonly active: Readonly<Record<string, number | null>>;
}

/** Answers whether a guest's downloads go to the account just signed in (false: remove them). */
export type KeepAsk = (count: number) => Promise<boolean | null>;

const keyOf = (track: MusicTrack) => String(track.id);
/** The box key of a track's entry for an account. */
const entryKey = (account: string, trackId: string) => `${account}/${trackId}`;
const GUEST = 'guest';

/** The address without its query: a signature is never kept. */
function unsigned(url: string | null): string | null {
  if (!url) return url;
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return null;
  }
}

function entryOf(value: unknown): DownloadEntry | null {
  if (typeof value !== 'string') return null;
  try {
    const raw = JSON.parse(value) as Record<string, unknown>;
    if (typeof raw.uri !== 'string' || typeof raw.size !== 'number') return null;
    if (typeof raw.track !== 'object' || raw.track === null) return null;
    const track = MusicTrack.fromMap(raw.track as JsonMap);
    return {
      track,
      uri: raw.uri,
      cover: typeof raw.cover === 'string' ? raw.cover : null,
      size: raw.size,
      at: typeof raw.at === 'number' ? raw.at : 0,
      // Entries of earlier builds kept the signed address itself.
      paid: raw.paid === true || isSignedUrl(track.audio),
    };
  } catch {
    // A damaged entry is no download.
    return null;
  }
}

export class DownloadsNotifier extends StateHolder<DownloadsState> {
  private box: KeyValueBox | null = null;
  /** Whose entries the state shows; null until the box is open. */
  private account: string | null = null;
  /** Running transfers of every account, by entry key. */
  private readonly transfers = new Map<string, number | null>();
  readonly ready: Promise<void>;

  constructor(
    private readonly copies: OfflineCopies = offlineCopies,
    private readonly now: () => number = Date.now,
    private readonly askToKeep: KeepAsk = askToKeepGuestDownloads,
  ) {
    super({ entries: [], active: {} });
    this.ready = openBox(BoxNames.downloads).then(
      (box) => {
        this.box = box;
        box.subscribe(() => this.reload());
        // A lapsed or renewed subscription locks or frees the paid ones.
        watchBoxValue(BoxNames.user, UserKeys.hasSubscribed, () => this.reload());
        this.reload();
      },
      (e: unknown) => debugLog('Downloads box failed to open: ', e),
    );
  }

  /** Once per session (the web registers its service worker, Android loads its file library). */
  async prepare(): Promise<void> {
    await this.copies.prepare();
    // The kept covers can be found from here on.
    if (this.box) this.reload();
  }

  entry(trackId: string): DownloadEntry | null {
    return this.state.entries.find((e) => keyOf(e.track) === trackId) ?? null;
  }

  /** The address to play a track from when this account may play its copy here now; else null. */
  localSource(trackId: string): string | null {
    const entry = this.entry(trackId);
    return entry && !locked(entry) ? this.copies.playable(entry.uri) : null;
  }

  async download(track: MusicTrack): Promise<void> {
    const key = keyOf(track);
    await this.ready;
    // A paid track is saved only by one who may play it (its record says so for this account),
    // and only an address the player would stream: a copy of anything else could never play.
    if (!isPlayableUrl(track.audio) || track.isPaid === true) return;
    const account = accountKey();
    if (this.transfers.has(entryKey(account, key)) || this.entry(key)) return;
    const copy = { owner: account, name: key };
    this.setTransfer(account, key, 0);
    try {
      const saved = await this.copies.save(copy, track.audio, (p) =>
        this.setTransfer(account, key, p),
      );
      const cover = await this.saveCover(copy, track.thumbnail);
      // The account left while it ran: its copy goes with it.
      if (account !== accountKey()) {
        await this.free([saved.uri, cover]);
        return;
      }
      this.box?.put(
        entryKey(account, key),
        JSON.stringify({
          track: { ...track.toMap(), audio: unsigned(track.audio) },
          uri: saved.uri,
          cover,
          size: saved.size,
          at: this.now(),
          paid: isSignedUrl(track.audio),
        }),
      );
    } catch (e) {
      debugLog('Download failed: ', e instanceof Error ? e.message : e);
      if (account === accountKey()) {
        showErrorToast(tr(outOfRoom(e) ? 'download_screen.no_space' : 'download_screen.failed'));
      }
    } finally {
      this.setTransfer(account, key, undefined);
    }
  }

  async remove(trackId: string): Promise<void> {
    if (this.account !== null) await this.removeOf(this.account, trackId);
  }

  /** Reads this account's entries again (the box changed, or who is signed in). */
  reload(): void {
    const account = accountKey();
    const left = this.account;
    this.account = account;
    const entries = this.entriesOf(account)
      .map(([, e]) => this.shown(e))
      .sort((a, b) => b.at - a.at);
    this.state = { entries, active: this.activeOf(account) };
    if (left === account) return;
    this.copies.serveTo(account);
    if (left !== null) void this.accountChanged(left, account);
  }

  private async accountChanged(left: string, now: string): Promise<void> {
    // What only the account that left may play is not kept for anyone else.
    for (const [, e] of this.entriesOf(left)) {
      if (e.paid) await this.removeOf(left, keyOf(e.track));
    }
    if (left !== GUEST || now === GUEST) return;
    const guests = this.entriesOf(GUEST).map(([, e]) => e);
    if (guests.length === 0) return;
    const keep = await this.askToKeep(guests.length);
    if (keep === null || accountKey() !== now) return;
    for (const e of guests) {
      if (keep) await this.handOver(e, now);
      else await this.removeOf(GUEST, keyOf(e.track));
    }
    if (!keep) showSuccessToast(tr('download_screen.guest_removed'));
  }

  /** Moves a guest's free copy to the account; one the account has already is freed. */
  private async handOver(e: DownloadEntry, account: string): Promise<void> {
    const key = keyOf(e.track);
    const raw = this.box?.get(entryKey(GUEST, key));
    if (e.paid || this.box?.get(entryKey(account, key)) || typeof raw !== 'string') {
      await this.removeOf(GUEST, key);
      return;
    }
    try {
      const to = { owner: account, name: key };
      const uri = await this.copies.move(e.uri, to);
      const cover = e.cover ? await this.copies.move(e.cover, coverName(to)) : null;
      this.box?.putAll({
        [entryKey(account, key)]: JSON.stringify({ ...JSON.parse(raw), uri, cover }),
        [entryKey(GUEST, key)]: null,
      });
    } catch (err) {
      debugLog('Handing a download over failed: ', err);
      await this.removeOf(GUEST, key);
    }
  }

  private async removeOf(account: string, trackId: string): Promise<void> {
    const entry = this.entriesOf(account).find(([key]) => key === entryKey(account, trackId))?.[1];
    if (!entry) return;
    this.box?.put(entryKey(account, trackId), null);
    // Entries of earlier builds shared one copy between accounts.
    if (this.allEntries().some(([, e]) => e.uri === entry.uri)) return;
    await this.free([entry.uri, entry.cover]);
  }

  private async free(uris: (string | null)[]): Promise<void> {
    for (const uri of uris) {
      if (uri === null) continue;
      await this.copies.remove(uri).catch((e: unknown) => {
        debugLog('Removing a download failed: ', e);
      });
    }
  }

  /** The cover goes beside the copy; a download without one keeps the address it had. */
  private async saveCover(copy: CopyName, url: string | null) {
    if (!isPlayableUrl(url)) return null;
    try {
      return (await this.copies.save(coverName(copy), url, () => {})).uri;
    } catch (e) {
      debugLog('Cover not kept: ', e);
      return null;
    }
  }

  /** The entry as the lists show it: the kept cover, and a locked copy as a paid track. */
  private shown(e: DownloadEntry): DownloadEntry {
    const cover = e.cover === null ? null : this.copies.playable(e.cover);
    const map = e.track.toMap();
    if (cover !== null) map.thumbnail = cover;
    if (locked(e)) map.is_paid = true;
    return { ...e, track: MusicTrack.fromMap(map) };
  }

  private entriesOf(account: string): [string, DownloadEntry][] {
    const prefix = entryKey(account, '');
    return this.allEntries().filter(([key]) => key.startsWith(prefix));
  }

  private allEntries(): [string, DownloadEntry][] {
    return Object.entries(this.box?.toMap() ?? {})
      .map(([key, value]) => [key, entryOf(value)] as const)
      .filter((pair): pair is [string, DownloadEntry] => pair[1] !== null);
  }

  private activeOf(account: string): Record<string, number | null> {
    const prefix = entryKey(account, '');
    const active: Record<string, number | null> = {};
    for (const [key, progress] of this.transfers) {
      if (key.startsWith(prefix)) active[key.slice(prefix.length)] = progress;
    }
    return active;
  }

  private setTransfer(account: string, key: string, progress: number | null | undefined): void {
    if (progress === undefined) this.transfers.delete(entryKey(account, key));
    else this.transfers.set(entryKey(account, key), progress);
    if (account === this.account) this.state = { ...this.state, active: this.activeOf(account) };
  }
}

const coverName = ({ owner, name }: CopyName): CopyName => ({
  owner,
  name: `${name}.cover`,
});

/** A copy of a paid track while the account holds no subscription. */
const locked = (e: DownloadEntry) => e.paid && !accountSubscribed();

export const downloadsProvider = provider(() => new DownloadsNotifier(), 'downloadsProvider');

/** A change of who is signed in shows the next account its own downloads. */
export const downloadsScope = scopeReset('downloads', () => downloadsProvider.latest()?.reload());

/** "4.2 MB": sizes as the downloads page shows them. */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
