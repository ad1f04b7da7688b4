// Web: a file chooser (the camera where the browser offers one); the File travels with it.
import { pickWithExpo } from './shared';
import type { ImagePickerFacility } from './types';

export type * from './types';

export const pickImage: ImagePickerFacility['pickImage'] = async (source) => {
  try {
    return await pickWithExpo(source, (asset) => ({
      // A blob: address; the upload reads the bytes from it and names the part by the type.
      path: asset.uri,
      uri: asset.uri,
      mimeType: asset.mimeType ?? null,
      file: asset.file,
    }));
  } catch {
    return null;
  }
};
