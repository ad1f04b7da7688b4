// Contract of the simple looping player for ambient scene sounds (asset sounds, volume).

/** An asset module (from the asset registry) or a URI. */
export type AmbientSource = number | string | { readonly uri: string };

export interface AmbientPlayer {
  readonly playing: boolean;
  readonly volume: number;
  readonly loop: boolean;
  /** Replaces whatever sound is loaded and starts it. */
  play(source: AmbientSource): Promise<void>;
  /** Stops the sound and rewinds it. */
  stop(): void;
  setLoop(loop: boolean): void;
  /** 0 (muted) to 1. */
  setVolume(volume: number): Promise<void>;
}

export type CreateAmbientPlayer = () => AmbientPlayer;
