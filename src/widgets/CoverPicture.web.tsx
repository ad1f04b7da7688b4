// On the web, one plain image element: expo-image draws each picture again once it has started,
// and every such drawing reads the page's layout (getBoundingClientRect in its source selection),
// which forces a layout of the whole page in the middle of a commit. A box without a picture
// keeps its own background.
import { createElement, useState } from 'react';

import type { CoverPictureProps } from './pictureProps';

const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;

export function CoverPicture({ uri, label }: CoverPictureProps) {
  // A picture that cannot load goes: the browser would draw its broken-picture mark and label.
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) return null;
  return createElement('img', {
    src: uri,
    alt: label ?? '',
    draggable: false,
    style: fill,
    onError: () => setFailed(uri),
  });
}
