// Start and end sides of the reading direction. Android swaps left and right in right-to-left
// layouts by itself, so there "start" is written as left. The web resolves those as fixed sides
// and aligns each text by its own script, so there the side is chosen from the interface language.
import type { ReactElement } from 'react';
import {
  Platform,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type TextStyle,
} from 'react-native';

import { currentLocale, isRtlLocale } from '@/i18n';

const webRtl = () => Platform.OS === 'web' && isRtlLocale(currentLocale());

/** Whether `edge` is the physical left as the styles are written on this platform. */
const isLeft = (edge: 'start' | 'end') => (edge === 'start') !== webRtl();

export function textStart(): TextStyle {
  return { textAlign: isLeft('start') ? 'left' : 'right' };
}

export function textEnd(): TextStyle {
  return { textAlign: isLeft('end') ? 'left' : 'right' };
}

/** An absolute offset from the start or end edge; the value may be animated. */
export function inset<V>(edge: 'start' | 'end', value: V): Record<string, V> {
  return isLeft(edge) ? { left: value } : { right: value };
}

/** A margin or padding on the start or end side. */
export function sideSpace(
  kind: 'margin' | 'padding',
  edge: 'start' | 'end',
  value: number,
): Record<string, number> {
  return { [`${kind}${isLeft(edge) ? 'Left' : 'Right'}`]: value };
}

/**
 * The scroll view of a horizontal windowed list. Right to left, the browser counts the scroll
 * position from 0 down to negative values; the list needs the distance from its start to know
 * which items are near the screen.
 */
export function horizontalListScroll(props: ScrollViewProps): ReactElement<ScrollViewProps> {
  if (!webRtl()) return <ScrollView {...props} />;
  const onScroll = props.onScroll;
  return (
    <ScrollView
      {...props}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset } = e.nativeEvent;
        onScroll?.({
          ...e,
          nativeEvent: {
            ...e.nativeEvent,
            contentOffset: { ...contentOffset, x: Math.abs(contentOffset.x) },
          },
        });
      }}
    />
  );
}
