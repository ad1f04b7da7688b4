// The props of the two picture widgets, shared by their native and web files.

export interface AssetPictureProps {
  /** The bundled picture (see `asset`). */
  source: number;
  width: number;
  height: number;
  marginTop?: number;
  marginBottom?: number;
}

export interface CoverPictureProps {
  uri: string | null;
  label?: string | null;
}
