// The main screen: three tabs built at once and kept alive under a translucent icon bar, with
// the mini player floating above the bar. On Android the tabs after the menu are evaluated
// when they are first built, after the menu's first frame.
import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AssetPath } from '@/config/assets';
import { palette } from '@/config/palette';
import { MenuPage } from '@/features/core/screens/menu/MenuPage';
import { refreshFailedCatalogue } from '@/features/core/providers';
import { refetchProfile, userProvider } from '@/features/profile/providers/notifiers';
import { onReconnect } from '@/platform/connectivity';
import { read } from '@/services/state';
import { onAppReturn } from '@/utils/appReturn';
import { keepHomeTab, startingHomeTab } from '@/utils/homeTab';
import { chunkAtOnce, lazyChunk, useLazyChunk } from '@/utils/lazyChunk';
import { H, W, useScale } from '@/utils/scale';
import { ShownGate, useShownEffect } from '@/utils/shownGate';
import { changeStatusBarColor } from '@/utils/statusBar';
import { FloatingMiniPlayer } from '@/playback';

import { HomePageBottomBarItem } from './HomePageBottomBarItem';
import { tr } from '@/i18n';

type LaterTabs = typeof import('./laterTabs');

const laterTabs =
  process.env.EXPO_OS === 'web' || process.env.NODE_ENV !== 'production'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      chunkAtOnce(require('./laterTabs') as LaterTabs)
    : lazyChunk<LaterTabs>(() => import('./laterTabs'));

const tabs: readonly { icon: AssetPath; label: string; testID: string }[] = [
  { icon: 'assets/svgs/app_icon.svg', label: 'Menu', testID: 'tab-menu' },
  { icon: 'assets/svgs/menu_icon.svg', label: 'Home', testID: 'tab-home' },
  { icon: 'assets/svgs/icon_user.svg', label: 'Profile', testID: 'tab-profile' },
];

// A hidden tab stays mounted and laid out (its scroll positions and holders survive); on the
// web it is also hidden from the page, so it is neither seen nor found.
const hidden: ViewStyle = {
  opacity: 0,
  zIndex: 0,
  ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : null),
};

function TabSlot({
  shown,
  children,
  testID,
}: {
  shown: boolean;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[StyleSheet.absoluteFill, shown ? { zIndex: 1 } : hidden]}
    >
      {children}
    </View>
  );
}

/**
 * The screen: it can be drawn ahead behind the splash, and then asks for nothing until it
 * shows. Opening it changes its route, which must not draw the tabs again.
 */
export function HomeScreenWrapper() {
  return (
    <ShownGate>
      <HomeBody />
    </ShownGate>
  );
}

const HomeBody = memo(function HomeBody() {
  useScale();
  changeStatusBarColor();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(() => startingHomeTab(3));
  useEffect(() => keepHomeTab(index), [index]);
  // The hidden tabs are built in a background pass right after the first frame, so the menu
  // draws, asks and shows its answers first; a tap on a tab builds them all at once.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => startTransition(() => setAllBuilt(true)), []);
  const later = useLazyChunk(laterTabs);
  const built = (i: number) => allBuilt || index === i;

  // Refreshes the stored user summary (name, subscription flag) soon after the wrapper opens,
  // and when the user comes back to the app (an address verified in the mail meanwhile). Back
  // on a network, the lists that failed without one are fetched again.
  useShownEffect(() => {
    const timer = setTimeout(() => void read(userProvider).getUser(), 50);
    const offReturn = onAppReturn(refetchProfile);
    const offReconnect = onReconnect(() => refreshFailedCatalogue());
    return () => {
      clearTimeout(timer);
      offReturn();
      offReconnect();
    };
  });

  return (
    <View style={styles.fill} testID="home-screen">
      <View style={{ width: W(390), height: H(844), backgroundColor: palette.darkTeal, flex: 1 }}>
        {index === 1 ? <View style={{ height: H(40) }} testID="home-tab-band" /> : null}
        <View style={styles.fill}>
          <TabSlot shown={index === 0} testID="tab-slot-0">
            <MenuPage />
          </TabSlot>
          <TabSlot shown={index === 1} testID="tab-slot-1">
            {later && built(1) ? <later.HomeTab /> : null}
          </TabSlot>
          <TabSlot shown={index === 2} testID="tab-slot-2">
            {later && built(2) ? <later.ProfileTab /> : null}
          </TabSlot>
        </View>
      </View>
      <FloatingMiniPlayer bottom={H(96)} durationMs={500} />
      <View
        testID="home-tab-bar"
        accessibilityRole="tablist"
        style={[styles.bar, { height: H(60) + insets.bottom, paddingBottom: insets.bottom }]}
      >
        {tabs.map((tab, i) => (
          <HomePageBottomBarItem
            key={tab.icon}
            icon={tab.icon}
            label={tr(tab.label)}
            testID={tab.testID}
            selected={index === i}
            onTap={() => {
              setAllBuilt(true);
              setIndex(i);
              // The profile tab shows the stored summary: opening it brings that up to date.
              if (tabs[i].testID === 'tab-profile' && i !== index) refetchProfile();
            }}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: 'rgba(37,51,52,0.75)',
    zIndex: 2,
  },
});
