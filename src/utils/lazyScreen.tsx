// Screens whose code loads when first opened, so the first page loads only what the splash needs.
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { palette } from '@/config/palette';

export type LazyScreen = ComponentType & { preload: () => void };

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let pending: Promise<{ default: ComponentType }> | undefined;
  const fetch = () => (pending ??= load().then((Screen) => ({ default: Screen })));
  const Lazy = lazy(fetch);
  const Screen = () => (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: palette.darkTeal }} />}>
      <Lazy />
    </Suspense>
  );
  Screen.preload = () => void fetch();
  return Screen;
}
