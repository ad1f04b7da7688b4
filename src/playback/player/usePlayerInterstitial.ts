// The player's interstitial: loaded once when the screen is created, shown before each skip to
// the next track once it has loaded. Unlike the menu's, a failed load is logged.
import { useInterstitial, type Interstitial } from '@/features/core/screens/menu/interstitial';
import type { AdError } from '@/platform/ads';
import { debugLog } from '@/utils/debugLog';

// The same words as the banner's failure line.
const logFailure = (error: AdError) => debugLog(`Failed to load a banner ad: ${error.message}`);

export function usePlayerInterstitial(): Interstitial {
  return useInterstitial(logFailure);
}
