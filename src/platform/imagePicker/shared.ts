// Shared by the native and web builds: one call into expo-image-picker per source.
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { ImageSource, PickedImage } from './types';

// No size or quality limits: the picture goes up as it was taken.
const options: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };

export async function pickWithExpo(
  source: ImageSource,
  toPicked: (asset: {
    uri: string;
    fileName?: string | null;
    mimeType?: string | null;
    file?: File;
  }) => PickedImage,
): Promise<PickedImage | null> {
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera'
      ? await launchCameraAsync({ ...options, cameraType: CameraType.back })
      : await launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets?.[0];
  return asset ? toPicked(asset) : null;
}
