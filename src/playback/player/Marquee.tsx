// One line that scrolls sideways without end at a steady speed. It is always laid out left to
// right, whatever the reading direction.
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

const MIN_GAP = 40;
const web = Platform.OS === 'web';

export const Marquee = memo(function Marquee({
  text,
  style,
  speed = 30,
  testID,
}: {
  text: string;
  style: TextStyle;
  /** Logical pixels per second. */
  speed?: number;
  testID?: string;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  // A short text is followed by the rest of the box, so one copy shows at a time.
  const gap = Math.max(MIN_GAP, boxWidth - textWidth);
  const period = textWidth + gap;
  // A line that fits starts centred; the next copy arrives exactly where it started.
  const start = Math.max(0, (boxWidth - textWidth) / 2);
  const moving = text !== '' && textWidth > 0 && boxWidth > 0;
  const seconds = period / speed;

  useEffect(() => {
    // The browser moves the line itself (below), without a script on every frame.
    if (web || !moving) return;
    shift.setValue(0);
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: -period,
        duration: seconds * 1000,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [moving, period, seconds, shift]);

  // Two copies, each followed by its gap: one period is half the row.
  const copy = (key: string, onLayout?: (w: number) => void) => [
    <Text
      key={key}
      style={[style, { flexShrink: 0, writingDirection: 'ltr' }]}
      onLayout={onLayout ? (e) => onLayout(e.nativeEvent.layout.width) : undefined}
    >
      {text}
    </Text>,
    <View key={`${key}-gap`} style={{ width: gap }} />,
  ];
  const row: ViewStyle = { position: 'absolute', top: 0, left: start, flexDirection: 'row' };
  const copies = [...copy('a', setTextWidth), ...copy('b')];

  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={text}
      style={{ alignSelf: 'stretch', overflow: 'hidden', direction: 'ltr' }}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      {/* Sizes the box to one line; the moving copies float above it. */}
      <Text style={[style, { opacity: 0 }]} numberOfLines={1}>
        {text || ' '}
      </Text>
      {web ? (
        <View
          // A new line starts again from its first position.
          key={`${text}:${period}`}
          style={[
            row,
            webScroll.fit,
            moving && [webScroll.row, { animationDuration: `${seconds}s` } as ViewStyle],
          ]}
        >
          {copies}
        </View>
      ) : (
        <Animated.View style={[row, { transform: [{ translateX: shift }] }]}>
          {copies}
        </Animated.View>
      )}
    </View>
  );
});

// A CSS animation on the web: half the row's width (one period) per loop.
const webScroll = StyleSheet.create({
  // As wide as its copies, so that half of it is one period.
  fit: { width: 'max-content' } as unknown as ViewStyle,
  row: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(0px)' }, '100%': { transform: 'translateX(-50%)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
