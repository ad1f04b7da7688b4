// One line that scrolls sideways without end at a steady speed. It is always laid out left to
// right, whatever the reading direction.
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Text, View, type TextStyle } from 'react-native';

const MIN_GAP = 40;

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

  useEffect(() => {
    if (!text || textWidth === 0 || boxWidth === 0) return;
    shift.setValue(0);
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: -period,
        duration: (period / speed) * 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [text, textWidth, boxWidth, period, speed, shift]);

  const line = (key: string, onLayout?: (w: number) => void) => (
    <Text
      key={key}
      style={[style, { flexShrink: 0, writingDirection: 'ltr' }]}
      onLayout={onLayout ? (e) => onLayout(e.nativeEvent.layout.width) : undefined}
    >
      {text}
    </Text>
  );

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
      <Animated.View
        style={{
          position: 'absolute',
          top: 0,
          left: start,
          width: 100000,
          flexDirection: 'row',
          transform: [{ translateX: shift }],
        }}
      >
        {line('a', setTextWidth)}
        <View style={{ width: gap }} />
        {line('b')}
      </Animated.View>
    </View>
  );
});
