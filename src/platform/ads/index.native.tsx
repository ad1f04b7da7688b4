// Native: react-native-google-mobile-ads. Only native files may import it (it breaks the web bundle).
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import { debugLog } from '@/utils/debugLog';

import type { AdBannerProps, AdError, AdsFacility } from './types';

export * from './types';

function toAdError(e: unknown): AdError {
  // Accepts whatever was thrown. A plain string "timeout" has no code or message field, so it
  // becomes code "error" with message "timeout"; null gives the message "null".
  const err = e as { code?: unknown; message?: unknown } | null;
  return {
    code: typeof err?.code === 'string' ? err.code : 'error',
    message: typeof err?.message === 'string' ? err.message : String(e),
  };
}

function AdBanner({ unitId, onLoaded, onFailedToLoad }: AdBannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => onLoaded?.()}
      onAdFailedToLoad={(e) => onFailedToLoad?.(toAdError(e))}
    />
  );
}

export const adsFacility: AdsFacility = {
  async startAds() {
    await mobileAds().initialize();
  },
  async setTestDevices(ids) {
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: ids });
  },
  loadInterstitial(unitId, callbacks) {
    const notShown = (e: unknown) => debugLog('Interstitial not shown:', toAdError(e).message);
    const ad = InterstitialAd.createForAdRequest(unitId);
    // Two separate flags: active says whether the caller still wants to hear of the load, loaded
    // marks the point after which an error no longer counts as a failed load.
    let active = true;
    let loaded = false;
    const handle = {
      show() {
        // The service refuses at once (not loaded, already shown) or later, through the promise.
        try {
          ad.show().catch(notShown);
        } catch (e) {
          notShown(e);
        }
      },
      dispose() {
        // Disposing goes further than the function returned by loadInterstitial: it also removes
        // the listeners from the ad.
        active = false;
        ad.removeAllListeners();
      },
    };
    // Both listeners are attached before the load starts, so its outcome cannot arrive unheard.
    ad.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      if (active) callbacks.onLoaded(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, (e) => {
      // Errors after loading belong to showing, not to the load.
      if (active && !loaded) callbacks.onFailedToLoad(toAdError(e));
    });
    ad.load();
    // Silences the callbacks without stopping the request. If the ad still loads, the caller gets
    // no handle, so it can be neither shown nor disposed from outside.
    return () => {
      active = false;
    };
  },
  AdBanner,
};

export const { startAds, setTestDevices, loadInterstitial } = adsFacility;
export { AdBanner };
