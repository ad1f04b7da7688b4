// The views that need the gesture library and reanimated (the home tab's snapping list and the
// player's panel) come in one chunk of their own, loaded while the splash shows: on the web the
// app's chunk, which the splash waits for, holds neither library, and an Android start does not
// evaluate them before its first frame. One chunk for both: the bundler would move what two
// lazy chunks share into the chunk loaded at start. Development web builds reload the page
// after fetching a split chunk (their hot-reload client finds no server), so they take it
// eagerly.
import type { PanelSheetProps } from '@/widgets/PanelSheet';
import type { SnappingListProps } from '@/widgets/SnappingList';
import { lazyChunk, useLazyChunk } from '@/utils/lazyChunk';

type Views = typeof import('./gestureViewsChunk');

const chunk = lazyChunk<Views>(
  () => import('./gestureViewsChunk'),
  process.env.NODE_ENV === 'production'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./gestureViewsChunk') as Views),
);

export const preloadGestureViews = chunk.preload;

export function SnappingList(props: SnappingListProps) {
  const loaded = useLazyChunk(chunk);
  return loaded ? <loaded.SnappingList {...props} /> : null;
}

export function PanelSheet(props: PanelSheetProps) {
  const loaded = useLazyChunk(chunk);
  return loaded ? <loaded.PanelSheet {...props} /> : null;
}
