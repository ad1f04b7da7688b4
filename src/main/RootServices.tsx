// What the root view runs besides its stack: the media session, the app's lifecycle and
// reminders, the account watch, the busy overlay, dialogs and toasts, and the floating mini
// player. On the web they come with home (homeScreens): before it no screen can use them.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchAccount } from '@/features/auth/accountScope';
import { attachListening } from '@/features/listening/attachListening';
import { reminderProvider } from '@/features/reminder/ReminderNotifier';
import { FloatingMiniPlayer, useMediaSession } from '@/playback';
import { read } from '@/services/state';
import { useIsBusy } from '@/utils/overlay';
import { ToastHost } from '@/utils/toastHost';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { DialogHost } from '@/widgets/dialouges';
import type { FloatingPlayerProps } from '@/widgets/miniPlayerSlot';

import { watchLifecycle } from './lifecycle';

function BusyOverlay() {
  const busy = useIsBusy();
  if (!busy) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.busy]} testID="busy-overlay">
      <LoadingWidget />
    </View>
  );
}

export const floatingMiniPlayer = (props: FloatingPlayerProps) => <FloatingMiniPlayer {...props} />;

export function RootServices() {
  useMediaSession(attachListening);
  useEffect(() => watchAccount(), []);
  useEffect(() => watchLifecycle(), []);
  useEffect(() => read(reminderProvider).start(), []);
  return (
    <>
      <BusyOverlay />
      <DialogHost />
      <ToastHost />
    </>
  );
}

const styles = StyleSheet.create({
  busy: { backgroundColor: 'rgba(0,0,0,0.35)', zIndex: 1000 },
});
