// The player's interstitial: loaded once when the screen is created, shown before each skip to
// the next track once it has loaded. A load that finishes after the screen closed is dropped.
import { useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { loadInterstitial, type LoadedInterstitial } from '@/platform/ads';
import { debugLog } from '@/utils/debugLog';

export function usePlayerInterstitial(): { loaded: boolean; show: () => void } {
  const ad = useRef<LoadedInterstitial | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(
    () =>
      loadInterstitial(settings.ads.interstitialUnitId, {
        onLoaded: (loadedAd) => {
          ad.current = loadedAd;
          setLoaded(true);
        },
        // The same words as the banner's failure line.
        onFailedToLoad: (error) => debugLog(`Failed to load a banner ad: ${error.message}`),
      }),
    [],
  );
  return { loaded, show: () => ad.current?.show() };
}
