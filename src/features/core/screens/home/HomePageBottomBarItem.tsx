// One icon of the home tab bar: white and enlarged when selected, muted otherwise.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { asset, type AssetPath } from '@/config/assets';
import { palette } from '@/config/palette';
import { H, useScale } from '@/utils/scale';
import { decorative } from '@/utils/a11y';

export interface HomePageBottomBarItemProps {
  onTap: () => void;
  selected: boolean;
  icon: AssetPath;
  testID?: string;
  label?: string;
}

/**
 * Applied as a transform, so the layout keeps its size: a selected icon looks 1.25 times as large
 * without moving its neighbours.
 */
export const selectedScale = (selected: boolean) => (selected ? 1.25 : 1.0);

export function HomePageBottomBarItem({
  onTap,
  selected,
  icon,
  testID,
  label,
}: HomePageBottomBarItemProps) {
  useScale();
  // The initialiser runs once, so one animated value lasts for the item's life. It starts at the
  // scale of the first selection, and a tab mounted as selected is therefore large from the start.
  const [scale] = useState(() => new Animated.Value(selectedScale(selected)));
  // On mount this animates to the value already held, which shows nothing. A later change runs
  // from the current scale, even in the middle of an earlier animation, while the tint switches at
  // once.
  useEffect(() => {
    Animated.timing(scale, {
      toValue: selectedScale(selected),
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [selected, scale]);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      testID={testID}
      hitSlop={12}
      style={{ padding: 8 }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Image
          {...decorative}
          source={asset(icon)}
          style={{ height: H(24), width: H(24) }}
          contentFit="contain"
          tintColor={selected ? palette.white : palette.tabInactive}
        />
      </Animated.View>
    </Pressable>
  );
}
