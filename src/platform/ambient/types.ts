// Contracts of the ambient sounds: the simple looping player of the scenes (asset sounds,
// volume), and the mix of several looping sounds at once, each at its own level.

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

/** One sound of a mix: its id, what plays and its level from 0 to 1. */
export interface MixLayer {
  readonly id: string;
  readonly source: AmbientSource;
  readonly level: number;
}

/** Several looping sounds at once (the mixer's), under one volume for the whole mix. */
export interface AmbientMix {
  /** Some layer is playing (muted or not). */
  readonly playing: boolean;
  /** The whole mix's loudness, 0 (muted) to 1; each layer sounds at its level times this. */
  readonly volume: number;
  /** The ids of the layers that play, with their levels. */
  readonly layers: ReadonlyMap<string, number>;
  /**
   * Plays exactly `layers`, each looping: a layer already playing keeps its place in its loop
   * and takes the new level; the others stop.
   */
  play(layers: readonly MixLayer[]): Promise<void>;
  stop(): void;
  setVolume(volume: number): Promise<void>;
  /** Told whenever `playing`, `volume` or `layers` may have changed. */
  subscribe(listener: () => void): () => void;
}

export type CreateAmbientMix = () => AmbientMix;
