// Route name → screen. What a start draws first (splash, onboarding, home with its menu) comes
// with the root view; the other screens come in one chunk of their own (laterScreens), fetched
// on the web and evaluated on Android when one of its screens is first opened (on the web the
// root view's chunk keeps the libraries both use: see scripts/patch-expo-chunks.mjs). Android
// evaluates home with its menu (homeScreens) once the first frame is drawn: the splash shows
// for two seconds before it. Development builds and tests take both at once.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/config/palette';
import { Category } from '@/domain/records';
import { OnBoardingScreen } from '@/features/core/screens/OnBoardingScreen';
import { SplashScreen } from '@/features/core/screens/SplashScreen';
import { WebPaymentScreenArg } from '@/features/payment/WebPaymentScreenArg';
import { chunkAtOnce, lazyChunk, useLazyChunk, type LazyChunk } from '@/utils/lazyChunk';
import { pageNames, type PageName } from '@/utils/navigation';
import { setArgChecks, type RouteName } from '@/utils/routeTable';

type Later = typeof import('./laterScreens');
type Home = typeof import('./homeScreens');

const later =
  process.env.NODE_ENV !== 'production'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      chunkAtOnce(require('./laterScreens') as Later)
    : lazyChunk<Later>(() => import('./laterScreens'));

const home =
  process.env.EXPO_OS === 'web' || process.env.NODE_ENV !== 'production'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      chunkAtOnce(require('./homeScreens') as Home)
    : lazyChunk<Home>(() => import('./homeScreens'));

/** Evaluates home with its menu, so a newcomer's way from onboarding finds it there. */
export const preloadHomeScreens = home.preload;

/** A screen of a chunk: the screen itself once the chunk is in, else one that waits for it. */
function chunkScreen<T extends Record<string, unknown>>(
  from: LazyChunk<T>,
  name: keyof T & string,
): ComponentType {
  const loaded = from.current();
  if (loaded) return loaded[name] as ComponentType;
  function WaitingForChunk(props: object) {
    const chunk = useLazyChunk(from);
    if (!chunk) return <View style={styles.waiting} />;
    const Screen = chunk[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  WaitingForChunk.displayName = name;
  return WaitingForChunk;
}

const laterScreen = (name: keyof Later) => chunkScreen(later, name);
const homeScreen = (name: keyof Home) => chunkScreen(home, name);

setArgChecks({
  category: (arg) => arg instanceof Category,
  webPaymentArg: (arg) => arg instanceof WebPaymentScreenArg,
});

export const routeScreens: Record<RouteName, ComponentType> = {
  '/': SplashScreen,
  '/onBoardingScreen': OnBoardingScreen,
  '/homeScreen': homeScreen('HomeScreenWrapper'),
  '/loginScreen': laterScreen('LoginScreen'),
  '/signUpScreen': laterScreen('SignUpScreen'),
  '/resetPassPhaseOneScreen': laterScreen('ResetPassPhaseOneScreen'),
  '/resetPassPhaseTwoScreen': laterScreen('ResetPassPhaseTwoScreen'),
  '/resetPassPhaseThreeScreen': laterScreen('ResetPassPhaseThreeScreen'),
  '/changePass': laterScreen('ChangePassScreen'),
  '/menupage': homeScreen('MenuPage'),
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
