// Stand-in for expo-audio under jest (jest-expo's lacks AudioPlayer): players record their
// source and calls, and every created player is kept in `__players`.
type Source = string | number | null | { uri?: string; assetId?: number };

export class AudioPlayer {
  source: Source;
  playing = false;
  loop = false;
  volume = 1;
  muted = false;
  currentTime = 0;
  readonly calls: string[] = [];
  private readonly statusListeners = new Set<() => void>();

  constructor(source: Source = null) {
    this.source = source;
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  replace(source: Source): void {
    this.calls.push('replace');
    this.source = source;
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo:${seconds}`);
    this.currentTime = seconds;
  }

  remove(): void {
    this.calls.push('remove');
  }

  addListener(_event: 'playbackStatusUpdate', listener: () => void): { remove(): void } {
    this.statusListeners.add(listener);
    return { remove: () => this.statusListeners.delete(listener) };
  }

  /** Test helper: the sound reached its end (an unlooped one stops). */
  finish(): void {
    if (!this.loop) this.playing = false;
    for (const l of [...this.statusListeners]) l();
  }
}

export const __players: AudioPlayer[] = [];

export function createAudioPlayer(source: Source = null): AudioPlayer {
  const player = new AudioPlayer(source);
  __players.push(player);
  return player;
}

export const useAudioPlayer = (source: Source = null) => createAudioPlayer(source);
export const setAudioModeAsync = jest.fn(async () => undefined);
export const setIsAudioActiveAsync = jest.fn(async () => undefined);
