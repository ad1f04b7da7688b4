// A recording stand-in for the ambient player, for tests.
import type { AmbientPlayer, AmbientSource } from './types';

export class FakeAmbientPlayer implements AmbientPlayer {
  readonly calls: string[] = [];
  source: AmbientSource | null = null;
  playing = false;
  volume = 1;
  loop = false;

  async play(source: AmbientSource): Promise<void> {
    this.calls.push('play');
    this.source = source;
    this.playing = true;
  }

  stop(): void {
    this.calls.push('stop');
    this.playing = false;
  }

  setLoop(loop: boolean): void {
    this.calls.push(`loop:${loop}`);
    this.loop = loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
    this.volume = volume;
  }
}
