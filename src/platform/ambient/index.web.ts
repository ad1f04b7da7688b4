// Browser: the ambient player on one HTMLAudioElement. expo-audio's web player drops the promise
// of `play()`, so a start refused by the autoplay rule became an unhandled rejection while the
// player still said it was playing; here the refusal is caught and the sound counts as stopped
// until a raised volume (a user's tap) starts it again. A muted sound plays muted, which the
// autoplay rule allows; the loop flag belongs to each sound.
import { Asset } from 'expo-asset';

import { debugLog } from '@/utils/debugLog';

import { mixOf } from './mix';
import type { AmbientPlayer, AmbientSource, CreateAmbientMix, CreateAmbientPlayer } from './types';

export type * from './types';

function uriOf(source: AmbientSource): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return typeof source === 'string' ? source : source.uri;
}

/**
 * Asks the service worker to keep the sound with the app's shell, so a sound (a saved mix's)
 * heard once plays again offline. Without a worker nothing is kept.
 */
function keepForOffline(src: string): void {
  const url = new URL(src, location.href);
  if (url.origin !== location.origin) return;
  navigator.serviceWorker?.ready
    .then((r) => r.active?.postMessage({ type: 'keep-shell', urls: [url.pathname + url.search] }))
    .catch(() => undefined);
}

class ElementAmbientPlayer implements AmbientPlayer {
  private element: HTMLAudioElement | null = null;
  private wantedVolume = 1;
  /** The sound should be playing: started and neither stopped nor ended. */
  private wanted = false;
  /** Counts the starts: only the latest one may act on its outcome. */
  private starts = 0;
  private readonly listeners = new Set<() => void>();

  get playing(): boolean {
    return this.wanted && this.element !== null && !this.element.paused;
  }

  get volume(): number {
    return this.wantedVolume;
  }

  async play(source: AmbientSource, { loop = false }: { loop?: boolean } = {}): Promise<void> {
    const element = this.element ?? this.createElement();
    element.loop = loop;
    element.src = uriOf(source);
    keepForOffline(element.src);
    this.wanted = true;
    await this.start();
  }

  stop(): void {
    this.wanted = false;
    if (this.element) {
      this.element.pause();
      this.element.currentTime = 0;
    }
    this.changed();
  }

  async setVolume(volume: number): Promise<void> {
    this.wantedVolume = volume;
    if (!this.element) return this.changed();
    this.element.volume = volume;
    this.element.muted = volume === 0;
    if (volume > 0 && this.wanted && this.element.paused) await this.start();
    else this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private createElement(): HTMLAudioElement {
    const element = new Audio();
    element.preload = 'auto';
    element.volume = this.wantedVolume;
    element.muted = this.wantedVolume === 0;
    for (const event of ['play', 'pause', 'volumechange'] as const) {
      element.addEventListener(event, () => this.changed());
    }
    element.addEventListener('ended', () => {
      this.wanted = false;
      this.changed();
    });
    this.element = element;
    return element;
  }

  private async start(): Promise<void> {
    const start = ++this.starts;
    try {
      await this.element?.play();
    } catch (e) {
      debugLog('Ambient sound did not start: ', e instanceof Error ? e.name : e);
      // A newer sound interrupted this start (still opening): pausing would stop that one.
      if (start !== this.starts) return;
      // Refused (the autoplay rule) or unplayable: silent until asked again. A source that
      // cannot load leaves the element unpaused though nothing plays; pausing says so.
      this.element?.pause();
    }
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const createAmbientPlayer: CreateAmbientPlayer = () => new ElementAmbientPlayer();

/** The mixer's sounds: one player of this kind per layer. */
export const createAmbientMix: CreateAmbientMix = () => mixOf(createAmbientPlayer);
