// The mix on top of any ambient player: one looping player per layer, each at its level times
// the mix's volume. Each platform builds it from its own player (expo-audio on Android, so every
// layer mixes with other apps' audio as the scene sound does; an audio element on the web).
import type { AmbientMix, AmbientPlayer, CreateAmbientPlayer, MixLayer } from './types';

interface Layer {
  readonly player: AmbientPlayer;
  readonly source: MixLayer['source'];
  level: number;
}

class LayeredMix implements AmbientMix {
  private readonly live = new Map<string, Layer>();
  /** Players of stopped layers, kept for the next ones. */
  private readonly idle: AmbientPlayer[] = [];
  private master = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly createPlayer: CreateAmbientPlayer) {}

  get playing(): boolean {
    return [...this.live.values()].some((l) => l.player.playing);
  }

  get volume(): number {
    return this.master;
  }

  get layers(): ReadonlyMap<string, number> {
    return new Map([...this.live].map(([id, l]) => [id, l.level]));
  }

  async play(layers: readonly MixLayer[]): Promise<void> {
    const wanted = new Map(layers.map((l) => [l.id, l]));
    for (const [id, layer] of [...this.live]) {
      if (wanted.get(id)?.source === layer.source) continue;
      this.release(id, layer);
    }
    await Promise.all(
      [...wanted.values()].map(async ({ id, source, level }) => {
        const kept = this.live.get(id);
        if (kept) {
          kept.level = level;
          return kept.player.setVolume(level * this.master);
        }
        const player = this.idle.pop() ?? this.subscribed(this.createPlayer());
        this.live.set(id, { player, source, level });
        await player.setVolume(level * this.master);
        await player.play(source, { loop: true });
      }),
    );
    this.changed();
  }

  stop(): void {
    for (const [id, layer] of [...this.live]) this.release(id, layer);
    this.changed();
  }

  async setVolume(volume: number): Promise<void> {
    this.master = volume;
    await Promise.all([...this.live.values()].map((l) => l.player.setVolume(l.level * volume)));
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private release(id: string, layer: Layer): void {
    layer.player.stop();
    this.live.delete(id);
    this.idle.push(layer.player);
  }

  private subscribed(player: AmbientPlayer): AmbientPlayer {
    player.subscribe(() => this.changed());
    return player;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const mixOf = (createPlayer: CreateAmbientPlayer): AmbientMix =>
  new LayeredMix(createPlayer);
