// Route name → screen. The screens come with the app's one lazy chunk (see main.tsx): the
// bundler moves whatever two lazy chunks share into the chunk loaded at start, so screens of
// their own would bring their shared libraries back into the first page.
import type { ComponentType } from 'react';

import { Category } from '@/domain/records';
import { WebPaymentScreenArg } from '@/features/payment/WebPaymentScreenArg';
import { OnBoardingScreen } from '@/features/core/screens/OnBoardingScreen';
import { SplashScreen } from '@/features/core/screens/SplashScreen';
import { MusicDetaisScreen, PlayerScreen } from '@/playback';
import { FavouritesTab } from '@/features/favourites/screens/FavouritesTab';
import { AfterNoonResetAllScreen } from '@/features/catagories/AfterNoonResetAllScreen';
import { AllCatagoriesScreen } from '@/features/catagories/AllCatagoriesScreen';
import { MostRecommendedChannelsScreen } from '@/features/catagories/MostRecommendedChannelsScreen';
import { SubCategoryPage } from '@/features/catagories/SubCategoryPage';
import { HomeScreenWrapper } from '@/features/core/screens/home/HomeScreenWrapper';
import { MenuPage } from '@/features/core/screens/menu/MenuPage';
import { PremiumSubScreen } from '@/features/payment/screens/PremiumSubScreen';
import { WebPayementScreen } from '@/features/payment/screens/WebPayementScreen';
import { MySubScreen } from '@/features/profile/MySubScreen';
import { ThemeChangeScreen } from '@/features/theme/ThemeChangeScreen';
import { MixerScreen } from '@/features/mixer/MixerScreen';
import { ChangePassScreen } from '@/features/auth/screens/ChangePassScreen';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { ResetPassPhaseOneScreen } from '@/features/auth/screens/ResetPassPhaseOneScreen';
import { ResetPassPhaseThreeScreen } from '@/features/auth/screens/ResetPassPhaseThreeScreen';
import { ResetPassPhaseTwoScreen } from '@/features/auth/screens/ResetPassPhaseTwoScreen';
import { SignUpScreen } from '@/features/auth/screens/SignUpScreen';
import { ContactUs } from '@/features/other/ContactUs';
import { PrivacyPolicy } from '@/features/other/PrivacyPolicy';
import { MyDownLoadsScreen } from '@/features/profile/screens/MyDownLoadsScreen';

import { pageNames, type PageName } from '@/utils/navigation';
import { setArgChecks, type RouteName } from '@/utils/routeTable';

setArgChecks({
  category: (arg) => arg instanceof Category,
  webPaymentArg: (arg) => arg instanceof WebPaymentScreenArg,
});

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

export const pageScreens: Record<PageName, ComponentType> = {
  [pageNames.musicDetails]: MusicDetaisScreen,
  [pageNames.favourites]: FavouritesTab,
  [pageNames.freshHome]: routeScreens['/homeScreen'],
  [pageNames.mixer]: MixerScreen,
};
