// A bundled picture that says nothing of its own, fitted inside its box: for the spots that draw
// it many times over (a grid's placeholder icons).
import { Image } from 'expo-image';

import { decorative } from '@/utils/a11y';

import type { AssetPictureProps } from './pictureProps';

export function AssetPicture({ source, ...box }: AssetPictureProps) {
  return <Image {...decorative} source={source} style={box} contentFit="contain" />;
}
