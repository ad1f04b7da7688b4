// Type surface of the platform-picked module: Metro and jest load index.native.tsx or index.web.tsx.
import type { AdsFacility } from './types';

export * from './types';
export declare const adsFacility: AdsFacility;
export declare const startAds: AdsFacility['startAds'];
export declare const setTestDevices: AdsFacility['setTestDevices'];
export declare const loadInterstitial: AdsFacility['loadInterstitial'];
export declare const AdBanner: AdsFacility['AdBanner'];
