// Greets a first-time user; its button records that onboarding was seen.
import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { useTr } from '@/i18n';
import { BoxNames, box } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { clearStackAndPush } from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { AppTextButton } from '@/widgets/AppTextButton';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

import { BrandBackdrop } from './BrandBackdrop';

/**
 * The button handler does its two steps in order, storing the flag and then leaving for home.
 * SplashScreen reads the same flag from the same box at each start to choose between this screen
 * and home.
 */
export function OnBoardingScreen() {
  // The result is unused; H and W below are called during render, so the sizes are worked out
  // again each time this screen draws.
  useScale();
  const tr = useTr();
  const settingsBox = box(BoxNames.appSettings);
  const onContinue = () => {
    debugLog('Got Hit');
    // SplashScreen compares the stored value with === true, so it must be the boolean under
    // exactly this key: a text "true" or a 1 would bring onboarding back at the next start.
    settingsBox.put('hasSeenOnBoardingScreen', true);
    // Runs without waiting on the put above; the route text is the one nextRoute in SplashScreen
    // gives once the flag is set.
    clearStackAndPush('/homeScreen');
  };
  return (
    <ScreenWrapper showMiniPlayer testID="onboarding-screen">
      <BrandBackdrop />
      <View style={{ flex: 1, paddingHorizontal: W(20), alignItems: 'flex-start' }}>
        <AppSpacerH height={H(193)} />
        <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
          <Image
            source={asset('assets/images/app_logo.png')}
            accessibilityLabel="Serlune"
            style={{ width: W(180), aspectRatio: 180 / 84 }}
            contentFit="contain"
          />
        </View>
        <View style={{ flex: 1 }} />
        <Text style={AppTextDecor.bold36White}>{tr('onboarding_screen.welcome')}</Text>
        <AppSpacerH height={H(12)} />
        <Text style={AppTextDecor.regular18White}>{tr('onboarding_screen.text')}</Text>
        <AppSpacerH height={H(74)} />
        <AppTextButton
          width={Infinity}
          title={tr('onboarding_screen.btn_text')}
          onTap={onContinue}
          testID="onboarding-continue"
        />
        <AppSpacerH height={H(66)} />
      </View>
    </ScreenWrapper>
  );
}
