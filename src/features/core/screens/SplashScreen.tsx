// First screen of every start: the brand for two seconds, then onboarding once or home (with
// the screen the address named on top, where one can be restored).
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { asset } from '@/config/assets';
import { palette } from '@/config/palette';
import { BoxNames, box } from '@/services/store';
import {
  clearStackAndPush,
  navigationRef,
  openHomeAfterStart,
  preloadNamed,
} from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';
import { preloadGestureViews } from '@/widgets/gestureViews';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

import { hideStaticSplash } from '@/utils/staticSplash';

import { BrandBackdrop } from './BrandBackdrop';

/** The pictures this splash draws; the static one of index.html goes once all are shown. */
const PICTURES = 2;

export const SPLASH_DELAY_MS = 2000;

/** Where the splash goes: onboarding once, home afterwards. */
const nextRoute = () =>
  box(BoxNames.appSettings).get('hasSeenOnBoardingScreen') === true
    ? '/homeScreen'
    : '/onBoardingScreen';

export function SplashScreen() {
  useScale();
  const shown = useRef(0);
  const left = useRef(false);
  const onShown = () => {
    shown.current += 1;
    if (shown.current !== PICTURES) return;
    hideStaticSplash();
    // Home is drawn behind the splash, so its end only has to show it (pictures that came
    // after the end draw nothing ahead: home is already open or onboarding shows). A newcomer
    // goes to onboarding, so home is not drawn for nothing.
    if (!left.current && navigationRef.isReady() && nextRoute() === '/homeScreen') {
      preloadNamed('/homeScreen');
    }
  };
  useEffect(() => {
    // On the web they come after the screens the splash leads to (src/main/screens.tsx).
    if (Platform.OS !== 'web') preloadGestureViews();
    const timer = setTimeout(() => {
      // The start-up benchmark counts the hand-over from here (a platform may lack marks).
      globalThis.performance?.mark?.('splash-end');
      left.current = true;
      // A picture still on its way must not keep the static frame over the next screen.
      hideStaticSplash();
      const next = nextRoute();
      if (next === '/homeScreen') openHomeAfterStart();
      else clearStackAndPush(next);
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ScreenWrapper showMiniPlayer backgroundColor={palette.darkTeal} testID="splash-screen">
      <BrandBackdrop onShown={onShown} />
      <View
        style={{ position: 'absolute', left: 0, right: 0, bottom: H(80), alignItems: 'center' }}
      >
        <Image
          source={asset('assets/images/app_logo.png')}
          accessibilityLabel="Serlune"
          style={{ width: W(180), aspectRatio: 180 / 84 }}
          contentFit="contain"
          onLoad={onShown}
          onError={onShown}
        />
      </View>
    </ScreenWrapper>
  );
}
