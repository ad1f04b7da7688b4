// The web takes the root view's services with home (homeScreens), once that chunk is in.
import { useLazyChunk } from '@/utils/lazyChunk';

import { homeChunk } from './screens';

export function RootServices() {
  const home = useLazyChunk(homeChunk);
  return home ? <home.RootServices /> : null;
}

export const useFloatingMiniPlayer = () => useLazyChunk(homeChunk)?.floatingMiniPlayer ?? null;
