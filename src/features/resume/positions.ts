// Saved playback positions, one entry per track id in a box of their own. Each entry is the
// JSON text {"position": ms, "at": epoch ms}; only the most recently played tracks are kept.
import type { KeyValueBox } from '@/services/store';

/** How many tracks keep a position. */
export const POSITIONS_KEPT = 200;
/** A position this close to the start or the end starts the track over. */
export const RESUME_MARGIN_MS = 10_000;

interface Entry {
  readonly position: number;
  readonly at: number;
}

function entryOf(value: unknown): Entry | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { position, at } = parsed as Record<string, unknown>;
    if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return null;
    return { position, at: typeof at === 'number' && Number.isFinite(at) ? at : 0 };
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

  save(trackId: string, position: number): void {
    this.box.put(trackId, JSON.stringify({ position: Math.floor(position), at: this.now() }));
    // Forgotten entries stay as nulls until the box outgrows the limit; then it is rewritten
    // with the most recent entries only.
    if (Object.keys(this.box.toMap()).length > POSITIONS_KEPT) this.compact();
  }

  forget(trackId: string): void {
    if (this.box.get(trackId) !== null) this.box.put(trackId, null);
  }

  private compact(): void {
    const kept = Object.entries(this.box.toMap())
      .map(([id, value]) => ({ id, value, entry: entryOf(value) }))
      .filter((e) => e.entry !== null)
      .sort((a, b) => b.entry!.at - a.entry!.at)
      .slice(0, POSITIONS_KEPT);
    this.box.clear();
    this.box.putAll(Object.fromEntries(kept.map((e) => [e.id, e.value])));
  }
}
