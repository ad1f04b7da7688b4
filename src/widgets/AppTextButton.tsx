import { Pressable, Text, type DimensionValue } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { H, W, useScale } from '@/utils/scale';

export interface AppTextButtonProps {
  /** Infinity fills the row. */
  width: number;
  height?: number;
  color?: string;
  title: string;
  textColor?: string;
  onTap?: () => void;
  testID?: string;
}

export function AppTextButton({
  width,
  height,
  color,
  title,
  textColor,
  onTap,
  testID,
}: AppTextButtonProps) {
  useScale();
  const boxWidth: DimensionValue = Number.isFinite(width) ? width : '100%';
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={{
        width: boxWidth,
        height: height ?? H(60),
        backgroundColor: color ?? palette.buttonBlue,
        borderRadius: W(5),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[AppTextDecor.medium18White, { color: textColor ?? palette.white }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}
