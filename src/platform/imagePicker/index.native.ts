// Android: the system gallery or the rear camera; the picked file stays where the picker put it.
import { pickWithExpo } from './shared';
import type { ImagePickerFacility } from './types';

export type * from './types';

export const pickImage: ImagePickerFacility['pickImage'] = async (source) => {
  try {
    return await pickWithExpo(source, (asset) => ({
      path: asset.uri,
      uri: asset.uri,
      mimeType: asset.mimeType ?? null,
    }));
  } catch {
    // No camera, no gallery app, or a refused permission: nothing is picked.
    return null;
  }
};
