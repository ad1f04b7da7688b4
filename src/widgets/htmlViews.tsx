// The app's two HTML views, fetched together on first use: the renderer is large, and the
// bundler would move it into the chunk loaded at start if two lazy chunks held it. Development
// web builds reload the page after fetching a split chunk (their hot-reload client finds no
// server), so they take it eagerly.
import { lazy, type ComponentType } from 'react';

type HtmlView = ComponentType<{ html: string; width: number }>;
type Views = { HtmlContent: HtmlView; PolicyHtml: HtmlView };

const load = (): Promise<Views> =>
  process.env.NODE_ENV === 'production'
    ? import('./htmlViewsChunk')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('./htmlViewsChunk') as Views);

export const HtmlContent = lazy(() => load().then((m) => ({ default: m.HtmlContent })));
export const PolicyHtml = lazy(() => load().then((m) => ({ default: m.PolicyHtml })));
