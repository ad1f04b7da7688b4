// Google Mobile Ads as the screens use it: start, test devices, interstitials, one banner size.
import type { ReactElement } from 'react';

export interface AdError {
  code: string;
  message: string;
}

/** A loaded interstitial. */
export interface LoadedInterstitial {
  /** Shows it full screen. A repeated request is the service's matter; it never throws. */
  show(): void;
  dispose(): void;
}

export interface InterstitialCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: AdError): void;
}

/** The standard 320 × 50 banner, loaded with a plain request when it mounts. */
export interface AdBannerProps {
  unitId: string;
  onLoaded?(): void;
  /** Unmount the banner afterwards to dispose it. */
  onFailedToLoad?(error: AdError): void;
}

export interface AdsFacility {
  startAds(): Promise<void>;
  setTestDevices(ids: string[]): Promise<void>;
  /** Loads one interstitial with a plain request. The returned function silences its callbacks. */
  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): () => void;
  AdBanner(props: AdBannerProps): ReactElement | null;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
