// Android: the strip's drag through the gesture library's pan.
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { dragSession } from './drag';

export function DraggableStrip({ style, children }: { style: ViewStyle; children: ReactNode }) {
  const store = useStore();
  // A drag that opened the player ends on another screen, where this strip never hears the
  // finger lift; a fresh gesture on return keeps the strip draggable.
  const [generation, setGeneration] = useState(0);
  const [drag] = useState(() => dragSession(store, () => setGeneration((g) => g + 1)));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(1)
    .withTestId('mini-player-pan')
    .onStart(drag.start)
    .onChange((e) => drag.update(e.changeX, e.changeY));
  return (
    <GestureDetector key={generation} gesture={pan}>
      <View testID="mini-player" style={style}>
        {children}
      </View>
    </GestureDetector>
  );
}
