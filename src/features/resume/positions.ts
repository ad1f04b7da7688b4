// Saved playback positions, one entry per track id in a box of their own. Each entry is the
// JSON text {"position": ms, "at": epoch ms, "duration": ms, "track": record}; only the most
// recently played tracks are kept. The record lets the menu offer the track again.
import { MusicTrack } from '@/domain/records';
import type { JsonMap } from '@/services/api/readers';
import type { KeyValueBox } from '@/services/store';

/** How many tracks keep a position. */
export const POSITIONS_KEPT = 200;
/** A position this close to the start or the end starts the track over. */
export const RESUME_MARGIN_MS = 10_000;

interface Entry {
  readonly position: number;
  readonly at: number;
  readonly duration: number | null;
  readonly track: unknown;
}

/** A track that a tap resumes: its record and how far it got. */
export interface KeptTrack {
  readonly track: MusicTrack;
  readonly position: number;
  readonly duration: number;
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

function trackOf(value: unknown): MusicTrack | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  try {
    return MusicTrack.fromMap(value as JsonMap);
  } catch {
    // A record this version cannot read is not offered.
    return null;
  }
}

function entryOf(value: unknown): Entry | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { position, at, duration, track } = parsed as Record<string, unknown>;
    if (!finite(position) || position < 0) return null;
    return {
      position,
      at: finite(at) ? at : 0,
      duration: finite(duration) && duration > 0 ? duration : null,
      track,
    };
  } catch {
    // A damaged entry is no position.
    return null;
  }
}

/** Where a track of `duration` ms starts, given its saved position: that position or 0. */
export function resumeFrom(saved: number | null, duration: number | null): number {
  if (saved === null || duration === null) return 0;
  return saved > RESUME_MARGIN_MS && saved < duration - RESUME_MARGIN_MS ? saved : 0;
}

export class PositionStore {
  constructor(
    private readonly box: KeyValueBox,
    private readonly now: () => number = Date.now,
  ) {}

  get(trackId: string): number | null {
    return entryOf(this.box.get(trackId))?.position ?? null;
  }

  /** Keeps `position`; with `about`, also the track's record and length for the menu's row. */
  save(
    trackId: string,
    position: number,
    about?: { readonly track: MusicTrack; readonly duration: number },
  ): void {
    const entry = {
      position: Math.floor(position),
      at: this.now(),
      ...(about ? { duration: about.duration, track: about.track.toMap() } : {}),
    };
    this.box.put(trackId, JSON.stringify(entry));
    // Forgotten entries stay as nulls until the box outgrows the limit; then it is rewritten
    // with the most recent entries only.
    if (Object.keys(this.box.toMap()).length > POSITIONS_KEPT) this.compact();
  }

  /** The tracks that a tap resumes (past the start, before the end), the latest played first. */
  kept(): KeptTrack[] {
    return this.entries()
      .sort((a, b) => b.entry.at - a.entry.at)
      .flatMap(({ entry }) => {
        const track = trackOf(entry.track);
        const { position, duration } = entry;
        if (!track || duration === null || resumeFrom(position, duration) === 0) return [];
        return [{ track, position, duration }];
      });
  }

  forget(trackId: string): void {
    if (this.box.get(trackId) !== null) this.box.put(trackId, null);
  }

  private entries() {
    return Object.entries(this.box.toMap()).flatMap(([id, value]) => {
      const entry = entryOf(value);
      return entry ? [{ id, value, entry }] : [];
    });
  }

  private compact(): void {
    const kept = this.entries()
      .sort((a, b) => b.entry.at - a.entry.at)
      .slice(0, POSITIONS_KEPT);
    this.box.clear();
    this.box.putAll(Object.fromEntries(kept.map((e) => [e.id, e.value])));
  }
}
