// Route name → screen. What a start draws first (splash, onboarding) comes with the root view.
// Home with its menu and the root view's services come in one chunk (homeScreens): the web asks
// for it as soon as this module runs, so a slow line brings it while the splash shows; Android
// evaluates it once the first frame is drawn (the splash shows for two seconds before it). The
// other screens come in one chunk of their own (laterScreens), asked for through that one when
// one of them is first opened; on the web each chunk holds only what the chunks before it do not
// (scripts/patch-expo-chunks.mjs). Development builds and tests take both at once.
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
import { preloadGestureViews } from '@/widgets/gestureViews';

type Later = typeof import('./laterScreens');
type Home = typeof import('./homeScreens');

export const homeChunk =
  process.env.NODE_ENV !== 'production'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      chunkAtOnce(require('./homeScreens') as Home)
    : lazyChunk<Home>(() => import('./homeScreens'));

/** Evaluates home with its menu, so a newcomer's way from onboarding finds it there. */
export const preloadHomeScreens = homeChunk.preload;

// On the web home comes first, then the gesture views (the home tab's list, the player's panel;
// on Android the splash asks for them).
if (process.env.EXPO_OS === 'web') homeChunk.fetch().then(preloadGestureViews, () => undefined);

const later =
  process.env.NODE_ENV !== 'production'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      chunkAtOnce(require('./laterScreens') as Later)
    : lazyChunk<Later>(() => homeChunk.fetch().then((home) => home.loadLaterScreens()));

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
const homeScreen = (name: keyof Home) => chunkScreen(homeChunk, name);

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
