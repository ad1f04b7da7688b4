// Android: the strip's drag through the gesture library's pan. As on the web, a press stays
// the button's under the finger (the pan starts only past a touch slop, then takes the drag
// over), and the progress bar's row keeps its presses and drags: the pan does not start there.
import { useStore } from 'jotai';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { dragSession } from './drag';

/** Android's touch slop is about 8 dp: a press that moves less stays a press. */
export const PRESS_SLOP = 10;

const SliderRow = createContext<((e: LayoutChangeEvent) => void) | undefined>(undefined);

/** The onLayout of the strip's bottom row, the progress bar's: the pan leaves that row alone. */
export const useSliderRow = () => useContext(SliderRow);

export function DraggableStrip({ style, children }: { style: ViewStyle; children: ReactNode }) {
  const store = useStore();
  // A drag that opened the player ends on another screen, where this strip never hears the
  // finger lift; a fresh gesture on return keeps the strip draggable.
  const [generation, setGeneration] = useState(0);
  const [drag] = useState(() => dragSession(store, () => setGeneration((g) => g + 1)));
  const [rowHeight, setRowHeight] = useState(0);
  const [onRowLayout] = useState(
    () => (e: LayoutChangeEvent) => setRowHeight(e.nativeEvent.layout.height),
  );
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(PRESS_SLOP)
    .hitSlop({ bottom: -rowHeight })
    .withTestId('mini-player-pan')
    .onStart(drag.start)
    .onChange((e) => drag.update(e.changeX, e.changeY));
  return (
    <SliderRow.Provider value={onRowLayout}>
      <GestureDetector key={generation} gesture={pan}>
        <View testID="mini-player" style={style}>
          {children}
        </View>
      </GestureDetector>
    </SliderRow.Provider>
  );
}
