// The parts of gifenc that the scene encoder uses (the package ships no types).
declare module 'gifenc' {
  // One entry per colour; a pixel's index is the position in this list.
  export type Palette = number[][];
  export interface Encoder {
    /**
     * `index` holds one palette position per pixel. The scene encoder passes `palette` with the
     * first frame only, and `transparentIndex` with the later ones.
     */
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      opts?: {
        palette?: Palette;
        delay?: number;
        transparent?: boolean;
        transparentIndex?: number;
        dispose?: number;
        repeat?: number;
      },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(opts?: { initialCapacity?: number; auto?: boolean }): Encoder;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    opts?: { format?: 'rgb565' | 'rgb444' | 'rgba4444'; oneBitAlpha?: boolean | number },
  ): Palette;
}
