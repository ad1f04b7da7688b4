// The root view: design canvas, theme, languages and the navigation stack, with the services it
// runs (media session, lifecycle, loading overlay, dialogs: RootServices, on the web once the
// chunk with home is in).
import { Provider as StoreProvider } from 'jotai';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import i18next from 'i18next';

import type { RootStore } from '@/services/state';
import { palette } from '@/config/palette';
import { columnWidth, useScale } from '@/utils/scale';
import { MiniPlayerSlot } from '@/widgets/miniPlayerSlot';

import { AppNavigator } from './AppNavigator';
import { CrashBoundary } from './CrashBoundary';
import { GestureRoot } from './GestureRoot';
import { RootServices, useFloatingMiniPlayer } from './servicesSlot';

/** The app's column: the whole window on a phone, the middle of a wider one. */
function Root({ children }: { children: ReactNode }) {
  useScale();
  const floatingMiniPlayer = useFloatingMiniPlayer();
  return (
    <MiniPlayerSlot.Provider value={floatingMiniPlayer}>
      <View style={styles.window}>
        <View style={[styles.column, { width: columnWidth() }]}>{children}</View>
      </View>
    </MiniPlayerSlot.Provider>
  );
}

export function MyApp({ store }: { store: RootStore }) {
  return (
    <StoreProvider store={store}>
      <I18nextProvider i18n={i18next}>
        <GestureRoot>
          <SafeAreaProvider>
            <Root>
              <CrashBoundary>
                <AppNavigator />
              </CrashBoundary>
              <RootServices />
            </Root>
          </SafeAreaProvider>
        </GestureRoot>
      </I18nextProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.darkTeal },
  column: { flex: 1, overflow: 'hidden' },
});
