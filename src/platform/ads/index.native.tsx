// Native: react-native-google-mobile-ads. Only native files may import it (it breaks the web bundle).
// The library (with its consent library) is loaded when start-up starts the ads, after the root
// view is up, or when a screen asks for an ad before that.
import { debugLog } from '@/utils/debugLog';
import { lazyChunk, useLazyChunk } from '@/utils/lazyChunk';

import type { AdBannerProps, AdError, AdsFacility } from './types';

export * from './types';

type Library = typeof import('react-native-google-mobile-ads');

const library = lazyChunk<Library>(
  () => import('react-native-google-mobile-ads'),
  process.env.NODE_ENV === 'production'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('react-native-google-mobile-ads') as Library),
);

const mobileAds = async () => (await library.fetch()).default();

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
  const ads = useLazyChunk(library);
  if (!ads) return null;
  const { BannerAd, BannerAdSize } = ads;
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
    await (await mobileAds()).initialize();
  },
  async setTestDevices(ids) {
    await (await mobileAds()).setRequestConfiguration({ testDeviceIdentifiers: ids });
  },
  loadInterstitial(unitId, callbacks) {
    let active = true;
    const load = ({ AdEventType, InterstitialAd }: Library) => {
      if (!active) return;
      const notShown = (e: unknown) => debugLog('Interstitial not shown:', toAdError(e).message);
      const ad = InterstitialAd.createForAdRequest(unitId);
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
          active = false;
          ad.removeAllListeners();
        },
      };
      ad.addAdEventListener(AdEventType.LOADED, () => {
        loaded = true;
        if (active) callbacks.onLoaded(handle);
      });
      ad.addAdEventListener(AdEventType.ERROR, (e) => {
        // Errors after loading belong to showing, not to the load.
        if (active && !loaded) callbacks.onFailedToLoad(toAdError(e));
      });
      ad.load();
    };
    const ads = library.current();
    if (ads) load(ads);
    else
      library.fetch().then(load, (e: unknown) => {
        if (active) callbacks.onFailedToLoad(toAdError(e));
      });
    return () => {
      active = false;
    };
  },
  AdBanner,
};

export const { startAds, setTestDevices, loadInterstitial } = adsFacility;
export { AdBanner };
