// Route name → screen. What a start draws first (splash, onboarding, home with its menu) comes
// with the root view; the other screens come in one chunk of their own (laterScreens), fetched
// on the web and evaluated on Android when one of its screens is first opened (on the web the
// root view's chunk keeps the libraries both use: see scripts/patch-expo-chunks.mjs).
// Development builds and tests take it at once.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/config/palette';
import { Category } from '@/domain/records';
import { OnBoardingScreen } from '@/features/core/screens/OnBoardingScreen';
import { SplashScreen } from '@/features/core/screens/SplashScreen';
import { HomeScreenWrapper } from '@/features/core/screens/home/HomeScreenWrapper';
import { MenuPage } from '@/features/core/screens/menu/MenuPage';
import { WebPaymentScreenArg } from '@/features/payment/WebPaymentScreenArg';
import { chunkAtOnce, lazyChunk, useLazyChunk } from '@/utils/lazyChunk';
import { pageNames, type PageName } from '@/utils/navigation';
import { setArgChecks, type RouteName } from '@/utils/routeTable';

type Later = typeof import('./laterScreens');

const later =
  process.env.NODE_ENV !== 'production'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      chunkAtOnce(require('./laterScreens') as Later)
    : lazyChunk<Later>(() => import('./laterScreens'));

/** A screen of the later chunk: the screen itself once the chunk is in, else one that waits for it. */
function laterScreen(name: keyof Later): ComponentType {
  const loaded = later.current();
  if (loaded) return loaded[name];
  function WaitingForChunk(props: object) {
    const chunk = useLazyChunk(later);
    if (!chunk) return <View style={styles.waiting} />;
    const Screen = chunk[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  WaitingForChunk.displayName = name;
  return WaitingForChunk;
}

setArgChecks({
  category: (arg) => arg instanceof Category,
  webPaymentArg: (arg) => arg instanceof WebPaymentScreenArg,
});

export const routeScreens: Record<RouteName, ComponentType> = {
  '/': SplashScreen,
  '/onBoardingScreen': OnBoardingScreen,
  '/homeScreen': HomeScreenWrapper,
  '/loginScreen': laterScreen('LoginScreen'),
  '/signUpScreen': laterScreen('SignUpScreen'),
  '/resetPassPhaseOneScreen': laterScreen('ResetPassPhaseOneScreen'),
  '/resetPassPhaseTwoScreen': laterScreen('ResetPassPhaseTwoScreen'),
  '/resetPassPhaseThreeScreen': laterScreen('ResetPassPhaseThreeScreen'),
  '/changePass': laterScreen('ChangePassScreen'),
  '/menupage': MenuPage,
  '/subCategoryScreen': laterScreen('SubCategoryPage'),
  '/allcatagories': laterScreen('AllCatagoriesScreen'),
  '/afternoonreset': laterScreen('AfterNoonResetAllScreen'),
  '/mostrecommendedchannel': laterScreen('MostRecommendedChannelsScreen'),
  '/playerScreen': laterScreen('PlayerScreen'),
  '/contactUs': laterScreen('ContactUs'),
  '/privacyPolicy': laterScreen('PrivacyPolicy'),
  '/downLoadScreen': laterScreen('MyDownLoadsScreen'),
  '/premiumSubScreen': laterScreen('PremiumSubScreen'),
  '/webviewPayment': laterScreen('WebPayementScreen'),
  '/mySubScreen': laterScreen('MySubScreen'),
  '/themechange': laterScreen('ThemeChangeScreen'),
};

export const pageScreens: Record<PageName, ComponentType> = {
  [pageNames.musicDetails]: laterScreen('MusicDetaisScreen'),
  [pageNames.favourites]: laterScreen('FavouritesTab'),
  [pageNames.freshHome]: routeScreens['/homeScreen'],
  [pageNames.mixer]: laterScreen('MixerScreen'),
};

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: palette.darkTeal } });
