// On the web, a bundled picture is one plain image element: expo-image's wrapper, source
// selection and layout reads cost several milliseconds a copy at 4x CPU, which adds up in a
// grid of placeholders, and a bundled file needs none of them.
import { Asset } from 'expo-asset';
import { createElement } from 'react';

import type { AssetPictureProps } from './pictureProps';

const uris = new Map<number, string>();

function uriOf(source: number): string {
  let uri = uris.get(source);
  if (uri === undefined) {
    uri = Asset.fromModule(source).uri;
    uris.set(source, uri);
  }
  return uri;
}

export function AssetPicture({ source, ...box }: AssetPictureProps) {
  return createElement('img', {
    src: uriOf(source),
    alt: '',
    draggable: false,
    style: { ...box, objectFit: 'contain', flexShrink: 0, display: 'block' },
  });
}
