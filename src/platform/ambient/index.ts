// The ambient player on expo-audio (the same on Android and the web): one player object whose
// source is replaced for each sound; the wanted volume and loop carry over to each new sound.
// It mixes with other apps' audio and never takes the audio focus; a muted sound is held, not
// played, and starts when the volume goes up.
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioSource,
} from 'expo-audio';

import { debugLog } from '@/utils/debugLog';

import type { AmbientPlayer, AmbientSource, CreateAmbientPlayer } from './types';

export type { AmbientPlayer, AmbientSource, CreateAmbientPlayer } from './types';

class ExpoAmbientPlayer implements AmbientPlayer {
  private player: AudioPlayer | null = null;
  private wantedVolume = 1;
  private wantedLoop = false;
  /** A sound that would play but for the volume 0. */
  private held = false;

  get playing(): boolean {
    return this.held || (this.player?.playing ?? false);
  }

  get volume(): number {
    return this.wantedVolume;
  }

  get loop(): boolean {
    return this.wantedLoop;
  }

  async play(source: AmbientSource): Promise<void> {
    const audioSource: AudioSource = source;
    try {
      if (this.player) this.player.replace(audioSource);
      else {
        // Before the first sound: the menu's silent start must not pause the user's music.
        setAudioModeAsync({ interruptionMode: 'mixWithOthers' }).catch((e: unknown) =>
          debugLog('Ambient audio mode failed: ', e),
        );
        this.player = createAudioPlayer(audioSource);
      }
      // The web player builds a new element on replace, so volume and loop are set each time.
      this.player.volume = this.wantedVolume;
      this.player.loop = this.wantedLoop;
      this.held = this.wantedVolume === 0;
      if (!this.held) this.player.play();
    } catch (e) {
      // A sound that fails to load leaves the scene silent.
      debugLog('Ambient sound failed: ', e);
    }
  }

  stop(): void {
    this.held = false;
    if (!this.player) return;
    this.player.pause();
    this.player.seekTo(0).catch(() => undefined);
  }

  setLoop(loop: boolean): void {
    this.wantedLoop = loop;
    if (this.player) this.player.loop = loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.wantedVolume = volume;
    const player = this.player;
    if (!player) return;
    player.volume = volume;
    if (volume === 0 && player.playing) {
      player.pause();
      this.held = true;
    } else if (volume > 0 && this.held) {
      this.held = false;
      player.play();
    }
  }
}

export const createAmbientPlayer: CreateAmbientPlayer = () => new ExpoAmbientPlayer();
