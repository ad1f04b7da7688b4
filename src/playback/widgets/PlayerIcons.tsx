// A tappable vector icon of the full player, 23 H wide; the room beside it takes taps too.
import { Image } from 'expo-image';
import { Pressable } from 'react-native';

import { asset, type AssetPath } from '@/config/assets';
import { H, W, useScale } from '@/utils/scale';
import { decorative } from '@/utils/a11y';

export interface PlayerIconProps {
  /** Asset path of the vector icon. */
  icon: AssetPath;
  onTap?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

export function PlayerIconButton({
  icon,
  onTap,
  size,
  room,
  testID,
  accessibilityLabel,
}: PlayerIconProps & { size: number; room: number }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      hitSlop={{ top: 8, bottom: 8 }}
      style={{ paddingHorizontal: room, alignItems: 'center', justifyContent: 'center' }}
    >
      <Image
        {...decorative}
        source={asset(icon)}
        style={{ width: size, height: size }}
        contentFit="contain"
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

export function PlayerIcons(props: PlayerIconProps) {
  useScale();
  return <PlayerIconButton {...props} size={H(23)} room={W(14)} />;
}
