// A tappable vector icon of the full player, 23 H wide; the room beside it takes taps too, and
// so does a ring drawn around it. Whatever is drawn, the tappable side is at least T(24).
import { Image } from 'expo-image';
import { Pressable } from 'react-native';

import { asset, type AssetPath } from '@/config/assets';
import { palette } from '@/config/palette';
import { H, T, W, useScale } from '@/utils/scale';
import { decorative } from '@/utils/a11y';

export interface PlayerIconProps {
  /** Asset path of the vector icon. */
  icon: AssetPath;
  onTap?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** The side of a ring drawn around the icon (the play/pause button's). */
  ring?: number;
}

export function PlayerIconButton({
  icon,
  onTap,
  size,
  room,
  ring,
  testID,
  accessibilityLabel,
}: PlayerIconProps & { size: number; room: number }) {
  const least = T(24);
  const side = ring === undefined ? undefined : Math.max(ring, least);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      hitSlop={{ top: 8, bottom: 8 }}
      style={[
        { minWidth: least, minHeight: least, alignItems: 'center', justifyContent: 'center' },
        side === undefined
          ? { paddingHorizontal: room }
          : {
              width: side,
              height: side,
              borderRadius: side / 2,
              borderWidth: 1,
              borderColor: palette.lightGrey,
            },
      ]}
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
