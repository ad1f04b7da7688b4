// The app's two HTML views, fetched together on first use: the renderer is large, and the
// bundler would move it into the chunk loaded at start if two lazy chunks held it. Development
// web builds reload the page after fetching a split chunk (their hot-reload client finds no
// server), so they take it eagerly.
import type { ReactElement } from 'react';

import { lazyChunk, useLazyChunk } from '@/utils/lazyChunk';

type Views = typeof import('./htmlViewsChunk');

const chunk = lazyChunk<Views>(
  () => import('./htmlViewsChunk'),
  process.env.NODE_ENV === 'production'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./htmlViewsChunk') as Views),
);

interface HtmlViewProps {
  html: string;
  width: number;
  /** Drawn until the renderer has come. */
  waiting: ReactElement;
}

export function HtmlContent({ waiting, ...props }: HtmlViewProps) {
  const loaded = useLazyChunk(chunk);
  return loaded ? <loaded.HtmlContent {...props} /> : waiting;
}

export function PolicyHtml({ waiting, ...props }: HtmlViewProps) {
  const loaded = useLazyChunk(chunk);
  return loaded ? <loaded.PolicyHtml {...props} /> : waiting;
}
