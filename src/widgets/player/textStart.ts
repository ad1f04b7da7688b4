// The start side of the reading direction. Android resolves "start" and swaps "left" in
// right-to-left layouts by itself. The web resolves "start" as left whatever the page's
// direction, and aligns each text by its own script (dir="auto"), so there the side is chosen
// from the interface language.
import { Platform, type TextStyle } from 'react-native';

import { currentLocale, isRtlLocale } from '@/main/i18n';

const webRtl = () => Platform.OS === 'web' && isRtlLocale(currentLocale());

export function textStart(): TextStyle {
  if (Platform.OS !== 'web') return { textAlign: 'left' };
  return { textAlign: webRtl() ? 'right' : 'left' };
}

/** An absolute offset from the start edge (or the end edge); the value may be animated. */
export function inset<V>(edge: 'start' | 'end', value: V): Record<string, V> {
  if (Platform.OS !== 'web') return { [edge]: value };
  const left = (edge === 'start') !== webRtl();
  return left ? { left: value } : { right: value };
}
