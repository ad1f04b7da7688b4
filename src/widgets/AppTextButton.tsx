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
  /** The title wraps and the box grows to hold it (a message in the button's place). */
  wraps?: boolean;
}

export function AppTextButton({
  width,
  height,
  color,
  title,
  textColor,
  onTap,
  testID,
  wraps = false,
}: AppTextButtonProps) {
  useScale();
  const boxWidth: DimensionValue = Number.isFinite(width) ? width : '100%';
  // The default look (white on button blue) is the design's, below 4.5:1; the web build marks it
  // so the accessibility check can tell it from colours of our own choosing.
  const designLook = color === undefined && textColor === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      {...(designLook ? { dataSet: { designColour: 'button-blue' } } : null)}
      testID={testID}
      onPress={onTap}
      style={{
        width: boxWidth,
        ...(wraps
          ? { minHeight: height ?? H(60), paddingVertical: H(8), paddingHorizontal: W(12) }
          : { height: height ?? H(60) }),
        backgroundColor: color ?? palette.buttonBlue,
        borderRadius: W(5),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        numberOfLines={wraps ? undefined : 1}
        ellipsizeMode="tail"
        style={[
          AppTextDecor.medium18White,
          { color: textColor ?? palette.white },
          wraps && { textAlign: 'center' },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}
