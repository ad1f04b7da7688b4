// Contract of the simple looping player for ambient scene sounds (asset sounds, volume).

/** An asset module (from the asset registry) or a URI. */
export type AmbientSource = number | string | { readonly uri: string };

export interface AmbientPlayer {
  /** A sound is playing (muted or not); false once stopped, ended or refused by the platform. */
  readonly playing: boolean;
  readonly volume: number;
  /**
   * Replaces whatever sound is loaded and starts it. The loop flag belongs to this sound: the
   * next sound loops only when it asks to.
   */
  play(source: AmbientSource, opts?: { loop?: boolean }): Promise<void>;
  /** Stops the sound and rewinds it. */
  stop(): void;
  /** 0 (muted) to 1. Raising it retries a sound the platform refused to start. */
  setVolume(volume: number): Promise<void>;
  /** Told whenever `playing` or `volume` may have changed. */
  subscribe(listener: () => void): () => void;
}

export type CreateAmbientPlayer = () => AmbientPlayer;
