// The root view: media session, design canvas, theme, languages, loading overlay and the
// navigation stack; it also answers the app's lifecycle.
import { Provider as StoreProvider } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import i18next from 'i18next';

import { attachListening } from '@/features/listening/attachListening';
import { reminderProvider } from '@/features/reminder/ReminderNotifier';
import { read, type RootStore } from '@/services/state';
import { palette } from '@/config/palette';
import { columnWidth, useScale } from '@/utils/scale';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { DialogHost } from '@/widgets/dialouges';
import { useIsBusy } from '@/utils/overlay';
import { ToastHost } from '@/utils/toastHost';

import { AppNavigator } from './AppNavigator';
import { CrashBoundary } from './CrashBoundary';
import { GestureRoot } from './GestureRoot';
import { watchLifecycle } from './lifecycle';
import { FloatingMiniPlayer, useMediaSession } from '@/playback';
import { MiniPlayerSlot, type FloatingPlayerProps } from '@/widgets/miniPlayerSlot';

function BusyOverlay() {
  const busy = useIsBusy();
  if (!busy) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.busy]} testID="busy-overlay">
      <LoadingWidget />
    </View>
  );
}

const floatingMiniPlayer = (props: FloatingPlayerProps) => <FloatingMiniPlayer {...props} />;

/** The app's column: the whole window on a phone, the middle of a wider one. */
function Root({ children }: { children: ReactNode }) {
  useScale();
  useMediaSession(attachListening);
  useEffect(() => watchLifecycle(), []);
  useEffect(() => read(reminderProvider).start(), []);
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
              <BusyOverlay />
              <DialogHost />
              <ToastHost />
            </Root>
          </SafeAreaProvider>
        </GestureRoot>
      </I18nextProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  busy: { backgroundColor: 'rgba(0,0,0,0.35)', zIndex: 1000 },
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.darkTeal },
  column: { flex: 1, overflow: 'hidden' },
});
