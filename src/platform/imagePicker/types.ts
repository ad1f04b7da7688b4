// The image picker: one image from the gallery or the camera.

/** A picked image. */
export interface PickedImage {
  /** The file's path (native) or a blob: address of the picked file (web). */
  readonly path: string;
  /** An address an image view can show. */
  readonly uri: string;
  readonly mimeType: string | null;
  /** The picked file itself, where the platform hands one over (web). */
  readonly file?: Blob;
}

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickerFacility {
  /** One image, or null when the user cancels or the source is unavailable. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
