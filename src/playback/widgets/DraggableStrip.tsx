// Web: the strip's drag on React Native's responder system, so the mini player needs neither
// the gesture library nor reanimated. A press anywhere on the strip is tracked, and the strip
// takes the drag over from its buttons once the finger moves. A press on the progress bar stays
// the bar's: it seeks while the finger moves, and a bar that loses its press mid-way keeps
// seeking to every new position.
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import type { RootStore } from '@/services/state';

import { dragSession } from './drag';

interface Point {
  x: number;
  y: number;
}

const pointOf = (e: GestureResponderEvent): Point => ({
  x: e.nativeEvent.pageX,
  y: e.nativeEvent.pageY,
});

const onSlider = (e: GestureResponderEvent) =>
  (e.nativeEvent.target as unknown as Element | null)?.closest?.('[role="slider"]') != null;

/** The responder props of one strip: each move reports the movement since the previous one. */
function stripResponder(store: RootStore) {
  const drag = dragSession(store);
  let last: Point = { x: 0, y: 0 };
  let sliderPress = false;
  const begin = (e: GestureResponderEvent) => {
    last = pointOf(e);
    sliderPress = onSlider(e);
    drag.start();
  };
  return {
    // Every press inside the strip passes here first, also one that a button or the bar takes.
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      begin(e);
      return false;
    },
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => !sliderPress,
    onResponderTerminationRequest: () => false,
    // Also a press that finds the strip still holding an earlier one, which skips the capture.
    onResponderStart: begin,
    onResponderMove: (e: GestureResponderEvent) => {
      const p = pointOf(e);
      const dx = p.x - last.x;
      const dy = p.y - last.y;
      last = p;
      if (dx !== 0 || dy !== 0) drag.update(dx, dy);
    },
  };
}

/** The web tells the progress bar by its role: its row needs no layout of its own here. */
export const useSliderRow = (): undefined => undefined;

export function DraggableStrip({ style, children }: { style: ViewStyle; children: ReactNode }) {
  const store = useStore();
  const [responder] = useState(() => stripResponder(store));
  return (
    <View testID="mini-player" style={[style, noSelection]} {...responder}>
      {children}
    </View>
  );
}

// A drag across the title would select text, and the browser ends a responder on a selection.
const noSelection = { userSelect: 'none' } as ViewStyle;
