// Test double that loads on demand: loads stay pending until a test completes or fails them.
// Use with: jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/fake'))
import { useEffect } from 'react';
import { View } from 'react-native';

import type { AdBannerProps, AdError, AdsFacility, InterstitialCallbacks } from './types';

export * from './types';

interface PendingInterstitial {
  unitId: string;
  callbacks: InterstitialCallbacks;
  active: boolean;
}

function initialState() {
  return {
    started: 0,
    testDevices: [] as string[][],
    interstitials: [] as PendingInterstitial[],
    banners: new Set<AdBannerProps>(),
    /** Each show request, by unit id. */
    shows: [] as string[],
  };
}

/**
 * Reset swaps this whole object, so the code below reads the variable anew on each use. An object
 * taken from fakeAds.state before a reset no longer receives records.
 */
let state = initialState();

function failure(message: string): AdError {
  return { code: 'no-fill', message };
}

export const fakeAds = {
  get state() {
    return state;
  },
  reset() {
    state = initialState();
  },
  /** Completes every pending interstitial load. */
  loadInterstitials() {
    // Taking the whole list out first means a load requested from inside a callback waits for the
    // next call instead of being completed in this loop. Silenced loads are dropped with the rest.
    for (const pending of state.interstitials.splice(0)) {
      if (!pending.active) continue;
      pending.callbacks.onLoaded({
        // A repeated show is recorded again, so a test can count requests as well as see their
        // unit ids.
        show: () => void state.shows.push(pending.unitId),
        dispose: () => {},
      });
    }
  },
  failInterstitials(message = 'No fill') {
    for (const pending of state.interstitials.splice(0)) {
      if (pending.active) pending.callbacks.onFailedToLoad(failure(message));
    }
  },
  /** Every banner mounted now reports loaded (wrap in act() in component tests). */
  loadBanners() {
    // Iterates over a copy, because a callback may unmount a banner and so change the set.
    for (const banner of [...state.banners]) banner.onLoaded?.();
  },
  failBanners(message = 'No fill') {
    for (const banner of [...state.banners]) banner.onFailedToLoad?.(failure(message));
  },
};

function AdBanner(props: AdBannerProps) {
  // The effect depends on the props object itself, so a render with new props swaps the old entry
  // for the new one and the helpers above call the latest callbacks.
  useEffect(() => {
    state.banners.add(props);
    return () => {
      state.banners.delete(props);
    };
  }, [props]);
  return <View testID="ad-banner" style={{ width: 320, height: 50 }} />;
}

export const adsFacility: AdsFacility = {
  async startAds() {
    state.started++;
  },
  async setTestDevices(ids) {
    state.testDevices.push([...ids]);
  },
  loadInterstitial(unitId, callbacks) {
    // The list and the returned function share this one object. Silencing a load leaves its entry
    // in the list and only clears the flag, which is checked when the test settles the load.
    const pending = { unitId, callbacks, active: true };
    state.interstitials.push(pending);
    return () => {
      pending.active = false;
    };
  },
  AdBanner,
};

export const { startAds, setTestDevices, loadInterstitial } = adsFacility;
export { AdBanner };
