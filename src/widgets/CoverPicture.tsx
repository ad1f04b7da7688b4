// A picture from the server that covers the whole of its box (the box sets the size and the
// corners), named by `label` or decorative without one.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { artwork } from '@/utils/a11y';

import type { CoverPictureProps } from './pictureProps';

export function CoverPicture({ uri, label }: CoverPictureProps) {
  return (
    <Image
      {...artwork(label)}
      source={uri ? { uri } : null}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}
