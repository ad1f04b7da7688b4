// Floats the mini player at its dragged offset above a frame's bottom edge.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useCell } from '@/services/state';
import type { FloatingPlayerProps } from '@/widgets/miniPlayerSlot';

import { BottomPlayerControl } from './BottomPlayerControl';
import { bottomPlayerOffset } from '@/widgets/bottomPlayerOffset';

export function FloatingMiniPlayer({ bottom, durationMs }: FloatingPlayerProps) {
  const [x] = useCell(bottomPlayerOffset('x'));
  const [y] = useCell(bottomPlayerOffset('y'));
  const [left] = useState(() => new Animated.Value(x));
  // Dragging down makes y larger, while a bottom offset grows upwards, hence the subtraction:
  // bottom 80 with y -30 gives 110.
  const [down] = useState(() => new Animated.Value(bottom - y));
  // The right edge mirrors the left, so the strip shifts without changing width: x 20 gives left
  // 20 and right -20.
  const [right] = useState(() => Animated.multiply(left, -1));
  // Both values start at the current offset, so the first draw is already in place. The native
  // driver cannot animate left and bottom.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(left, { toValue: x, duration: durationMs, useNativeDriver: false }),
      Animated.timing(down, { toValue: bottom - y, duration: durationMs, useNativeDriver: false }),
    ]).start();
  }, [x, y, bottom, durationMs, left, down]);
  return (
    <Animated.View
      pointerEvents="box-none"
      style={{ position: 'absolute', left, bottom: down, right }}
    >
      <BottomPlayerControl />
    </Animated.View>
  );
}
