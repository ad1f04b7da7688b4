// Web: the ads service does not exist here. Every load reports a failure, so screens behave as
// with no ad loaded; the banner draws nothing.
import { useEffect } from 'react';

import type { AdBannerProps, AdError, AdsFacility } from './types';

export * from './types';

const unavailable: AdError = { code: 'unavailable', message: 'Ads are not available on the web' };

function AdBanner({ onFailedToLoad }: AdBannerProps) {
  useEffect(() => {
    onFailedToLoad?.(unavailable);
    // Reported once per mounted banner, as a real load would be.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

export const adsFacility: AdsFacility = {
  startAds: async () => {},
  setTestDevices: async () => {},
  loadInterstitial(_unitId, callbacks) {
    let active = true;
    void Promise.resolve().then(() => {
      if (active) callbacks.onFailedToLoad(unavailable);
    });
    return () => {
      active = false;
    };
  },
  AdBanner,
};

export const { startAds, setTestDevices, loadInterstitial } = adsFacility;
export { AdBanner };
