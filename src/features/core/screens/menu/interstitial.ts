// One interstitial per screen instance, loaded when the instance is created and kept; a failed
// load means no ad here for the life of the instance (silently, as the menu side wants).
import { useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { loadInterstitial, type LoadedInterstitial } from '@/platform/ads';

export interface Interstitial {
  /** Whether an ad has loaded. */
  readonly loaded: boolean;
  /** Shows the loaded ad; does nothing without one. */
  show(): void;
}

export function useInterstitial(): Interstitial {
  const ad = useRef<LoadedInterstitial | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(
    () =>
      loadInterstitial(settings.ads.interstitialUnitId, {
        onLoaded: (loadedAd) => {
          ad.current = loadedAd;
          setLoaded(true);
        },
        onFailedToLoad: () => {},
      }),
    [],
  );
  return {
    loaded,
    show: () => ad.current?.show(),
  };
}
