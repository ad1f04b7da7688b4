// Saved mixes, kept on the device per account (and for the guest): one list per account key in
// their own box. A damaged list or entry is skipped, never shown half-read.
import type { KeyValueBox } from '@/services/store';

import { MIX_LIMIT, mixSoundOf } from './mixSounds';

/** Sound id → level from 0 to 1. */
export type MixLevels = Readonly<Record<string, number>>;

export interface SavedMix {
  readonly id: string;
  readonly name: string;
  readonly levels: MixLevels;
}

function levelsOf(value: unknown): MixLevels | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(value).filter(
    ([id, level]) =>
      mixSoundOf(id) !== undefined &&
      typeof level === 'number' &&
      Number.isFinite(level) &&
      level >= 0 &&
      level <= 1,
  );
  return entries.length > 0 && entries.length <= MIX_LIMIT ? Object.fromEntries(entries) : null;
}

function mixOf(value: unknown): SavedMix | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, name, levels } = value as Record<string, unknown>;
  const read = levelsOf(levels);
  if (typeof id !== 'string' || typeof name !== 'string' || name.trim() === '' || !read) {
    return null;
  }
  return { id, name, levels: read };
}

export class SavedMixes {
  constructor(
    private readonly box: KeyValueBox,
    private readonly account: string,
  ) {}

  list(): SavedMix[] {
    const raw = this.box.get(this.account);
    if (typeof raw !== 'string') return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.flatMap((m) => mixOf(m) ?? []) : [];
    } catch {
      return [];
    }
  }

  /** "Mix n", the first n no saved mix is called. */
  defaultName(word: (n: number) => string): string {
    const taken = new Set(this.list().map((m) => m.name));
    let n = 1;
    while (taken.has(word(n))) n++;
    return word(n);
  }

  /** Adds the mix, or replaces the one with its id; returns the saved mix. */
  save(mix: { id?: string; name: string; levels: MixLevels }): SavedMix {
    const saved = { ...mix, id: mix.id ?? `${Date.now().toString(36)}${this.list().length}` };
    const list = this.list();
    const at = list.findIndex((m) => m.id === saved.id);
    if (at >= 0) list[at] = { ...saved };
    else list.push({ ...saved });
    this.write(list);
    return saved;
  }

  rename(id: string, name: string): void {
    this.write(this.list().map((m) => (m.id === id ? { ...m, name } : m)));
  }

  remove(id: string): void {
    this.write(this.list().filter((m) => m.id !== id));
  }

  private write(list: SavedMix[]): void {
    this.box.put(this.account, JSON.stringify(list));
  }
}
