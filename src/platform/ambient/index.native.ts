// Android: the ambient player on expo-audio, one player object whose source is replaced for
// each sound; the wanted volume carries over to each new sound, the loop flag does not. It
// mixes with other apps' audio and never takes the audio focus; a muted sound is held, not
// played, and starts when the volume goes up.
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioSource,
} from 'expo-audio';

import { debugLog } from '@/utils/debugLog';

import { mixOf } from './mix';
import type { AmbientPlayer, AmbientSource, CreateAmbientMix, CreateAmbientPlayer } from './types';

export type * from './types';

class ExpoAmbientPlayer implements AmbientPlayer {
  private player: AudioPlayer | null = null;
  private wantedVolume = 1;
  /** A sound that would play but for the volume 0. */
  private held = false;
  private readonly listeners = new Set<() => void>();

  get playing(): boolean {
    return this.held || (this.player?.playing ?? false);
  }

  get volume(): number {
    return this.wantedVolume;
  }

  async play(source: AmbientSource, { loop = false }: { loop?: boolean } = {}): Promise<void> {
    const audioSource: AudioSource = source;
    try {
      if (this.player) this.player.replace(audioSource);
      else {
        // Before the first sound: the menu's silent start must not pause the user's music.
        setAudioModeAsync({ interruptionMode: 'mixWithOthers' }).catch((e: unknown) =>
          debugLog('Ambient audio mode failed: ', e),
        );
        this.player = createAudioPlayer(audioSource);
        // Ends and pauses from the platform change what can be heard.
        this.player.addListener('playbackStatusUpdate', () => this.changed());
      }
      this.player.volume = this.wantedVolume;
      this.player.loop = loop;
      this.held = this.wantedVolume === 0;
      if (!this.held) this.player.play();
    } catch (e) {
      // A sound that fails to load leaves the scene silent.
      debugLog('Ambient sound failed: ', e);
    }
    this.changed();
  }

  stop(): void {
    this.held = false;
    if (this.player) {
      this.player.pause();
      this.player.seekTo(0).catch(() => undefined);
    }
    this.changed();
  }

  async setVolume(volume: number): Promise<void> {
    this.wantedVolume = volume;
    const player = this.player;
    if (player) {
      player.volume = volume;
      if (volume === 0 && player.playing) {
        player.pause();
        this.held = true;
      } else if (volume > 0 && this.held) {
        this.held = false;
        player.play();
      }
    }
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const createAmbientPlayer: CreateAmbientPlayer = () => new ExpoAmbientPlayer();

/** The mixer's sounds: one player of this kind per layer. */
export const createAmbientMix: CreateAmbientMix = () => mixOf(createAmbientPlayer);
