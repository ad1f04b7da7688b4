// Floats the mini player at its dragged offset above a frame's bottom edge.
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { useCell } from '@/services/state';

import { BottomPlayerControl } from './BottomPlayerControl';
import { bottomPlayerOffset } from './bottomPlayerOffset';

export function FloatingMiniPlayer({ bottom, durationMs }: { bottom: number; durationMs: number }) {
  const [x] = useCell(bottomPlayerOffset('x'));
  const [y] = useCell(bottomPlayerOffset('y'));
  const left = useRef(new Animated.Value(x)).current;
  // Measured up from the bottom edge, so a positive y lowers the player: bottom 80 with y 30 gives
  // 50.
  const down = useRef(new Animated.Value(bottom - y)).current;
  // Both values already hold their targets at mount, so only later changes move the player, from
  // wherever it then is.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(left, { toValue: x, duration: durationMs, useNativeDriver: false }),
      Animated.timing(down, { toValue: bottom - y, duration: durationMs, useNativeDriver: false }),
    ]).start();
  }, [x, y, bottom, durationMs, left, down]);
  // The right inset mirrors the left to keep the full width: x 20 gives left 20, right -20.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={{ position: 'absolute', left, bottom: down, right: Animated.multiply(left, -1) }}
    >
      <BottomPlayerControl />
    </Animated.View>
  );
}
