// Android: the strip's drag through the gesture library's pan. As on the web, a press stays
// the button's under the finger (the pan starts only past a touch slop, then takes the drag
// over), and the progress bar's row keeps its presses and drags: the pan does not start there.
// The pan comes in a chunk of its own, as the gesture views do: the library's entry evaluates
// reanimated, which the first screen does not draw. Until it is in, the strip has no drag.
import { useStore } from 'jotai';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { lazyChunk, useLazyChunk } from '@/utils/lazyChunk';

import { dragSession } from './drag';

type Pan = typeof import('./stripPan.native');

const panChunk = lazyChunk<Pan>(
  () => import('./stripPan.native'),
  process.env.NODE_ENV === 'production'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./stripPan.native') as Pan),
);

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
  const pan = useLazyChunk(panChunk);
  const strip = (
    <View testID="mini-player" style={style}>
      {children}
    </View>
  );
  return (
    <SliderRow.Provider value={onRowLayout}>
      {pan ? (
        <pan.StripPan key={generation} drag={drag} slop={PRESS_SLOP} rowHeight={rowHeight}>
          {strip}
        </pan.StripPan>
      ) : (
        strip
      )}
    </SliderRow.Provider>
  );
}
