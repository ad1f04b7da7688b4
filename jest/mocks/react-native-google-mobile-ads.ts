// Hand mock of react-native-google-mobile-ads: no native module. Tests reach the created ads
// through `__interstitials` and fire their events with `emit`.
import { createElement } from 'react';
import { View } from 'react-native';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const BannerAdSize = { BANNER: 'BANNER', FULL_BANNER: 'FULL_BANNER' } as const;

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
} as const;

type Listener = (payload?: unknown) => void;

export class MockInterstitialAd {
  readonly listeners = new Map<string, Set<Listener>>();
  loaded = false;
  loadCalls = 0;
  showCalls = 0;

  constructor(
    readonly adUnitId: string,
    readonly requestOptions?: unknown,
  ) {}

  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  removeAllListeners() {
    this.listeners.clear();
  }

  load() {
    this.loadCalls++;
  }

  /** The native show's answer; a test may make it reject. */
  showResult: () => Promise<void> = async () => undefined;
  private showRequested = false;

  /** As the library's: throws at once when it cannot ask, else resolves with the native show. */
  show(): Promise<void> {
    if (!this.loaded)
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    if (this.showRequested)
      throw new Error(
        'InterstitialAd.show() Show has already been requested for this InterstitialAd.',
      );
    this.showRequested = true;
    this.showCalls++;
    return this.showResult();
  }

  /** Test helper: fire one event as the native side would. */
  emit(type: string, payload?: unknown) {
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.showRequested = false;
    }
    for (const l of [...(this.listeners.get(type) ?? [])]) l(payload);
  }
}

export const __interstitials: MockInterstitialAd[] = [];

export const InterstitialAd = {
  createForAdRequest: jest.fn((unitId: string, requestOptions?: unknown) => {
    const ad = new MockInterstitialAd(unitId, requestOptions);
    __interstitials.push(ad);
    return ad;
  }),
};

export const BannerAd = jest.fn((props: { unitId: string; size: string }) =>
  createElement(View, { testID: 'mock-banner-ad', accessibilityHint: props.unitId }),
);

const module = {
  initialize: jest.fn(async () => []),
  setRequestConfiguration: jest.fn(async (_config: unknown) => {}),
};

const mobileAds = jest.fn(() => module);
export default mobileAds;
export { mobileAds as MobileAds };
