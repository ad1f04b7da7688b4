// A split web chunk that a view waits for: fetched once, and asked for again every few seconds
// while a view waits, so a file that failed to load never takes the page down.
import { useEffect, useState } from 'react';

/** A chunk that failed to load is asked for again after this long, while a view waits for it. */
const RETRY_MS = 3000;

export interface LazyChunk<T> {
  /** Starts fetching, so the chunk is there when it is first drawn. */
  preload(): void;
  /** Resolves with the chunk; a failed fetch is forgotten, so the next call tries again. */
  fetch(): Promise<T>;
  /** The chunk when it is already there. */
  current(): T | null;
}

/** `eager` is the chunk itself where the build takes it at once (development and tests). */
export function lazyChunk<T>(load: () => Promise<T>, eager: T | null = null): LazyChunk<T> {
  let loaded = eager;
  let loading: Promise<T> | null = null;
  const fetch = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  return {
    preload: () => void fetch().catch(() => undefined),
    fetch,
    current: () => loaded,
  };
}

/** A chunk the build takes at once: there from the start. */
export const chunkAtOnce = <T>(loaded: T): LazyChunk<T> =>
  lazyChunk(() => Promise.resolve(loaded), loaded);

/** The chunk once it is there; until then the caller draws its own waiting view. */
export function useLazyChunk<T>(chunk: LazyChunk<T>): T | null {
  const [loaded, setLoaded] = useState(chunk.current);
  useEffect(() => {
    if (loaded) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const attempt = () =>
      chunk.fetch().then(
        (m) => live && setLoaded(() => m),
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [chunk, loaded]);
  return loaded;
}
