// A recording stand-in for the ambient player, and the mix built on it, for tests.
import { mixOf } from './mix';
import type { AmbientMix, AmbientPlayer, AmbientSource } from './types';

export class FakeAmbientPlayer implements AmbientPlayer {
  readonly calls: string[] = [];
  source: AmbientSource | null = null;
  playing = false;
  volume = 1;
  loop = false;
  private readonly listeners = new Set<() => void>();

  async play(source: AmbientSource, opts: { loop?: boolean } = {}): Promise<void> {
    // The loop choice is part of the recorded name, so a test can check the order of calls and the
    // looping in one comparison.
    this.calls.push(opts.loop ? 'play:loop' : 'play');
    this.source = source;
    this.loop = opts.loop ?? false;
    this.playing = true;
    this.changed();
  }

  stop(): void {
    this.calls.push('stop');
    this.playing = false;
    this.changed();
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
    this.volume = volume;
    this.changed();
  }

  /** The sound came to its end (an unlooped one stops). */
  end(): void {
    // Adds nothing to the calls, since the end of a sound is not something the app asked for.
    this.playing = false;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    // A set holds a listener once, so subscribing the same function twice still gives one call per
    // change.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // The copy keeps a listener that subscribes or unsubscribes during the round from altering the
    // round.
    for (const l of [...this.listeners]) l();
  }
}

/** The mix as the platforms build it, on recording players; `players` lists every one made. */
export function createFakeAmbientMix(players: FakeAmbientPlayer[] = []): AmbientMix {
  return mixOf(() => {
    const player = new FakeAmbientPlayer();
    players.push(player);
    return player;
  });
}
