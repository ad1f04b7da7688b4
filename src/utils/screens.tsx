// Route name → screen.
import type { ComponentType } from 'react';

import { Category } from '@/features/core/data';
import { WebPaymentScreenArg } from '@/features/payment/WebPaymentScreenArg';
import { OnBoardingScreen } from '@/features/core/screens/OnBoardingScreen';
import { SplashScreen } from '@/features/core/screens/SplashScreen';

import { lazyScreen } from './lazyScreen';
import { pageNames, type PageName } from './navigation';
import { setArgChecks, type RouteName } from './routeTable';

// Runs as this module loads and replaces the two looser object checks in the route table; the text
// check stays, since setArgChecks merges. From then on a plain object with the same fields makes
// generateRoute throw a RouteError, so callers must pass real instances.
setArgChecks({
  category: (arg) => arg instanceof Category,
  webPaymentArg: (arg) => arg instanceof WebPaymentScreenArg,
});

// Everything past the first two screens loads on first use.
const MusicDetaisScreen = lazyScreen(() =>
  import('@/features/core/screens/player/MusicDetaisScreen').then((m) => m.MusicDetaisScreen),
);
/**
 * The import runs on the first draw or preload, and lazyScreen keeps its promise, so later
 * openings reuse it. The `then` picks the named export, which lazyScreen wraps as the default
 * export React's lazy expects.
 */
const PlayerScreen = lazyScreen(() =>
  import('@/features/core/screens/player/PlayerScreen').then((m) => m.PlayerScreen),
);
const FavouritesTab = lazyScreen(() =>
  import('@/features/favourites/screens/FavouritesTab').then((m) => m.FavouritesTab),
);
const AfterNoonResetAllScreen = lazyScreen(() =>
  import('@/features/catagories/AfterNoonResetAllScreen').then((m) => m.AfterNoonResetAllScreen),
);
const AllCatagoriesScreen = lazyScreen(() =>
  import('@/features/catagories/AllCatagoriesScreen').then((m) => m.AllCatagoriesScreen),
);
const MostRecommendedChannelsScreen = lazyScreen(() =>
  import('@/features/catagories/MostRecommendedChannelsScreen').then(
    (m) => m.MostRecommendedChannelsScreen,
  ),
);
/**
 * Its route has the 'category' rule, so a push without a Category instance throws before this code
 * is fetched.
 */
const SubCategoryPage = lazyScreen(() =>
  import('@/features/catagories/SubCategoryPage').then((m) => m.SubCategoryPage),
);
/**
 * Shared by '/homeScreen' and the fresh home page, so one fetch serves both.
 */
const HomeScreenWrapper = lazyScreen(() =>
  import('@/features/core/screens/home/HomeScreenWrapper').then((m) => m.HomeScreenWrapper),
);
const MenuPage = lazyScreen(() =>
  import('@/features/core/screens/menu/MenuPage').then((m) => m.MenuPage),
);
const PremiumSubScreen = lazyScreen(() =>
  import('@/features/payment/screens/PremiumSubScreen').then((m) => m.PremiumSubScreen),
);
const WebPayementScreen = lazyScreen(() =>
  import('@/features/payment/screens/WebPayementScreen').then((m) => m.WebPayementScreen),
);
const MySubScreen = lazyScreen(() =>
  import('@/features/profile/MySubScreen').then((m) => m.MySubScreen),
);
const ThemeChangeScreen = lazyScreen(() =>
  import('@/features/theme/ThemeChangeScreen').then((m) => m.ThemeChangeScreen),
);
const ChangePassScreen = lazyScreen(() =>
  import('@/features/auth/screens/ChangePassScreen').then((m) => m.ChangePassScreen),
);
const LoginScreen = lazyScreen(() =>
  import('@/features/auth/screens/LoginScreen').then((m) => m.LoginScreen),
);
const ResetPassPhaseOneScreen = lazyScreen(() =>
  import('@/features/auth/screens/ResetPassPhaseOneScreen').then((m) => m.ResetPassPhaseOneScreen),
);
/**
 * Phases two and three each need a string argument, while phase one takes none.
 */
const ResetPassPhaseThreeScreen = lazyScreen(() =>
  import('@/features/auth/screens/ResetPassPhaseThreeScreen').then(
    (m) => m.ResetPassPhaseThreeScreen,
  ),
);
const ResetPassPhaseTwoScreen = lazyScreen(() =>
  import('@/features/auth/screens/ResetPassPhaseTwoScreen').then((m) => m.ResetPassPhaseTwoScreen),
);
const SignUpScreen = lazyScreen(() =>
  import('@/features/auth/screens/SignUpScreen').then((m) => m.SignUpScreen),
);
const ContactUs = lazyScreen(() => import('@/features/other/ContactUs').then((m) => m.ContactUs));
const PrivacyPolicy = lazyScreen(() =>
  import('@/features/other/PrivacyPolicy').then((m) => m.PrivacyPolicy),
);
/**
 * Takes no argument, which lets a reload at its address open it again on top of home.
 */
const MyDownLoadsScreen = lazyScreen(() =>
  import('@/features/profile/screens/MyDownLoadsScreen').then((m) => m.MyDownLoadsScreen),
);

/**
 * The Record type ties this map to routeTable: a name added there fails type checking until it has
 * a screen here. The splash and onboarding screens are imported directly, so they draw without
 * lazyScreen's plain background first.
 */
export const routeScreens: Record<RouteName, ComponentType> = {
  '/': SplashScreen,
  '/onBoardingScreen': OnBoardingScreen,
  '/homeScreen': HomeScreenWrapper,
  '/loginScreen': LoginScreen,
  '/signUpScreen': SignUpScreen,
  '/resetPassPhaseOneScreen': ResetPassPhaseOneScreen,
  '/resetPassPhaseTwoScreen': ResetPassPhaseTwoScreen,
  '/resetPassPhaseThreeScreen': ResetPassPhaseThreeScreen,
  '/changePass': ChangePassScreen,
  '/menupage': MenuPage,
  '/subCategoryScreen': SubCategoryPage,
  '/allcatagories': AllCatagoriesScreen,
  '/afternoonreset': AfterNoonResetAllScreen,
  '/mostrecommendedchannel': MostRecommendedChannelsScreen,
  '/playerScreen': PlayerScreen,
  '/contactUs': ContactUs,
  '/privacyPolicy': PrivacyPolicy,
  '/downLoadScreen': MyDownLoadsScreen,
  '/premiumSubScreen': PremiumSubScreen,
  '/webviewPayment': WebPayementScreen,
  '/mySubScreen': MySubScreen,
  '/themechange': ThemeChangeScreen,
};

/**
 * Pages opened through pushPage, which bypasses generateRoute: their params are not checked and no
 * "Route: " line is written. The fresh home reads its screen from routeScreens, so this map has to
 * come after that one.
 */
export const pageScreens: Record<PageName, ComponentType> = {
  [pageNames.musicDetails]: MusicDetaisScreen,
  [pageNames.favourites]: FavouritesTab,
  [pageNames.freshHome]: routeScreens['/homeScreen'],
};

/** The home wrapper follows the splash screen: fetch its code while the splash shows. */
export function preloadHome(): void {
  // Starts the import without waiting for it. If home opens before it finishes, the screen waits
  // on the same promise instead of fetching again, and repeated calls add no second load.
  HomeScreenWrapper.preload();
}
