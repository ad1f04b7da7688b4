// A light-grey progress ring (stroke 4) spinning in the centre of its box.
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { palette } from '@/config/palette';

import { Circle, Svg } from './svgShapes';

export function LoadingWidget({ size = 36 }: { size?: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  // 0deg and 360deg look the same, so the loop's restart from 0 shows no jump.
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  useEffect(() => {
    // Linear easing keeps the speed even from turn to turn; the default easing would slow at each
    // end.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Half the stroke falls outside the path: size 36 gives r 16, and 16 + 2 just fits the half-box
  // of 18.
  const r = (size - 4) / 2;
  // About 100.5 at r 16: the dash covers about 70.4, and a gap of a full circumference keeps a
  // second dash from starting.
  const circumference = 2 * Math.PI * r;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="loading">
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={palette.lightGrey}
            strokeWidth={4}
            fill="none"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
