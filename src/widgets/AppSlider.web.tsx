// The app's slider on the web. The library reads the pointer from the left, so a right-to-left
// row has it inverted; and it maps a press against where it found itself at its last layout,
// which a screen that slid in since (same layout, moved) leaves behind: each press has it look
// again, through the scroll it watches for that.
import Slider, { type SliderProps } from '@react-native-community/slider';

import { currentLocale, isRtlLocale } from '@/i18n';

const lookAgain = (e: { currentTarget: EventTarget }) =>
  e.currentTarget.dispatchEvent(new Event('scroll'));

export function AppSlider(props: SliderProps) {
  return (
    <Slider
      inverted={isRtlLocale(currentLocale())}
      {...props}
      {...({ onPointerDown: lookAgain } as object)}
    />
  );
}
