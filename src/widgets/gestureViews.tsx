// Web: the views that need the gesture library and reanimated (the home tab's snapping list and
// the player's panel) come in one chunk of their own, fetched while the splash shows, so the
// app's chunk, which the splash waits for, holds neither library. One chunk for both: the
// bundler would move what two lazy chunks share into the chunk loaded at start. Development web
// builds reload the page after fetching a split chunk (their hot-reload client finds no server),
// so they take it eagerly.
import { useEffect, useState } from 'react';

import type { PanelSheetProps } from '@/features/core/screens/player/PanelSheet';
import type { SnappingListProps } from '@/features/core/screens/hometab/SnappingList';

type Views = typeof import('./gestureViewsChunk');

/** A chunk that failed to load is asked for again after this long, while a view waits for it. */
const RETRY_MS = 3000;

let views: Views | null =
  process.env.NODE_ENV === 'production'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./gestureViewsChunk') as Views);
let loading: Promise<Views> | null = null;

/** Fetches the chunk once; a failed fetch is forgotten, so the next call tries again. */
function fetchViews(): Promise<Views> {
  if (views) return Promise.resolve(views);
  loading ??= import('./gestureViewsChunk').then(
    (m) => (views = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Starts fetching the chunk, so the views are there when they are first drawn. */
export function preloadGestureViews(): void {
  fetchViews().catch(() => undefined);
}

/** The chunk's views once they are there; until then the caller draws nothing. */
function useGestureViews(): Views | null {
  const [loaded, setLoaded] = useState(views);
  useEffect(() => {
    if (loaded) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const attempt = () =>
      fetchViews().then(
        (v) => live && setLoaded(v),
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [loaded]);
  return loaded;
}

export function SnappingList(props: SnappingListProps) {
  const loaded = useGestureViews();
  return loaded ? <loaded.SnappingList {...props} /> : null;
}

export function PanelSheet(props: PanelSheetProps) {
  const loaded = useGestureViews();
  return loaded ? <loaded.PanelSheet {...props} /> : null;
}
