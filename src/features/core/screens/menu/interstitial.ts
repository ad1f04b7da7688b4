// One interstitial per screen instance, loaded when the instance first shows and kept; a failed
// load means no ad here for the life of the instance (silently unless the caller says what to
// do, as the menu side wants). A load that finishes after the screen closed is dropped.
import { useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { loadInterstitial, type AdError, type LoadedInterstitial } from '@/platform/ads';
import { useShownEffect } from '@/utils/shownGate';

export interface Interstitial {
  /** Whether an ad has loaded. */
  readonly loaded: boolean;
  /** Shows the loaded ad; does nothing without one. */
  show(): void;
}

/** `onFailedToLoad` is read once, when the instance loads its ad. */
export function useInterstitial(onFailedToLoad: (error: AdError) => void = () => {}): Interstitial {
  const ad = useRef<LoadedInterstitial | null>(null);
  const [loaded, setLoaded] = useState(false);
  // Loaded once per screen instance (when it first shows), whatever the caller passes later.
  useShownEffect(() =>
    loadInterstitial(settings.ads.interstitialUnitId, {
      onLoaded: (loadedAd) => {
        ad.current = loadedAd;
        setLoaded(true);
      },
      onFailedToLoad,
    }),
  );
  return {
    loaded,
    show: () => ad.current?.show(),
  };
}
