// A modal bottom sheet: a dimmed backdrop that closes it, and a panel with rounded top corners
// that rises from the bottom edge.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useBackCloses } from '@/utils/backCloses';
import { useClosesOnceOpen } from '@/utils/openingGuard';
import { H, R, W, useScale } from '@/utils/scale';

export interface ModalSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** The panel may grow to the full height of the screen. */
  fullHeight?: boolean;
  testID?: string;
}

export function ModalSheet({ visible, onClose, children, fullHeight, testID }: ModalSheetProps) {
  useScale();
  useBackCloses(onClose, visible);
  const onBackdrop = useClosesOnceOpen(onClose, visible);
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [visible, rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [H(320), 0] });
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.fill}>
        {/* For the pointer only: the keyboard closes the sheet with Escape. */}
        <Pressable
          focusable={false}
          testID={testID ? `${testID}-backdrop` : undefined}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdrop}
        />
        <Animated.View
          testID={testID}
          style={[
            styles.panel,
            {
              // As wide as the app's column, in the middle of a wide window.
              width: W(390),
              maxHeight: fullHeight ? '100%' : '85%',
              borderTopLeftRadius: R(24),
              borderTopRightRadius: R(24),
              paddingHorizontal: W(20),
              paddingTop: H(10),
              paddingBottom: H(28),
              transform: [{ translateY }],
            },
          ]}
        >
          <View style={[styles.handle, { marginBottom: H(16) }]} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { backgroundColor: '#FFFFFF' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D1D1D1',
  },
});
