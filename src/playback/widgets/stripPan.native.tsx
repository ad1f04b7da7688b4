// Android: the mini player strip's pan (see DraggableStrip.native).
import type { ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { dragSession } from './drag';

export function StripPan({
  drag,
  slop,
  rowHeight,
  children,
}: {
  drag: ReturnType<typeof dragSession>;
  slop: number;
  rowHeight: number;
  children: ReactElement;
}) {
  // Callbacks run on the JS thread because `drag` writes store cells and navigates. `changeX` and
  // `changeY` are movements since the last update, as `dragOutcome` expects; running totals would
  // pass its limits on slow drags.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(slop)
    .hitSlop({ bottom: -rowHeight })
    .withTestId('mini-player-pan')
    .onStart(drag.start)
    .onChange((e) => drag.update(e.changeX, e.changeY));
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
