// The ambient player on expo-audio (the same on Android and the web): one player object whose
// source is replaced for each sound; the wanted volume and loop carry over to each new sound.
import { createAudioPlayer, type AudioPlayer, type AudioSource } from 'expo-audio';

import { debugLog } from '@/utils/debugLog';

import type { AmbientPlayer, AmbientSource, CreateAmbientPlayer } from './types';

export type { AmbientPlayer, AmbientSource, CreateAmbientPlayer } from './types';

class ExpoAmbientPlayer implements AmbientPlayer {
  private player: AudioPlayer | null = null;
  private wantedVolume = 1;
  private wantedLoop = false;

  get playing(): boolean {
    return this.player?.playing ?? false;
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
      else this.player = createAudioPlayer(audioSource);
      // The web player builds a new element on replace, so volume and loop are set each time.
      this.player.volume = this.wantedVolume;
      this.player.loop = this.wantedLoop;
      this.player.play();
    } catch (e) {
      // A sound that fails to load leaves the scene silent.
      debugLog('Ambient sound failed: ', e);
    }
  }

  stop(): void {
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
    if (this.player) this.player.volume = volume;
  }
}

export const createAmbientPlayer: CreateAmbientPlayer = () => new ExpoAmbientPlayer();
