// The payment outcome dialog and its button.
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { asset, type AssetPath } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { openSans } from '@/config/fonts';
import { palette } from '@/config/palette';
import { F, H, R, W, useScale } from '@/utils/scale';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { decorative } from '@/utils/a11y';

export interface CustomButtonsProps {
  label: string;
  /**
   * Falls back to palette.actionBlue when left out, which is how CustomDialog uses the button.
   */
  color?: string;
  /**
   * Optional: without it the button looks the same but a press does nothing.
   */
  onPressed?: () => void;
  testID?: string;
}

/** Flat, fully rounded, full width and at least 50 high. */
export function CustomButtons({ label, color, onPressed, testID }: CustomButtonsProps) {
  // A hook, so it has to stay at the top and run on every render, ahead of the W() call in the
  // style.
  useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPressed}
      style={{
        alignSelf: 'stretch',
        minHeight: 50,
        borderRadius: 999,
        backgroundColor: color ?? palette.actionBlue,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: W(16),
      }}
    >
      <Text style={[AppTextDecor.semiBold16White, { textAlign: 'center' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * All texts come from the caller; the dialog knows nothing of the outcome it tells and picks
 * neither icon nor wording itself.
 */
export interface CustomDialogProps {
  /** A vector asset. */
  icon: AssetPath;
  title: string;
  message: string;
  buttonLabel: string;
  /**
   * The dialog keeps no visible state: pressing the button only calls this, and the caller must
   * take the dialog away.
   */
  onClose: () => void;
  /**
   * Marks the outer box only. The button inside has the fixed id "custom-dialog-close", whatever
   * is passed here.
   */
  testID?: string;
}

/**
 * The box has a scaled width capped at 90% of its parent and no set height, so it grows with a
 * long message. Its children are centred, except that the button stretches itself to the full
 * width inside the padding. The message is fixed to left-to-right writing, while the title has no
 * such setting.
 */
export function CustomDialog({
  icon,
  title,
  message,
  buttonLabel,
  onClose,
  testID,
}: CustomDialogProps) {
  useScale();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={{
        width: W(330),
        maxWidth: '90%',
        alignItems: 'center',
        backgroundColor: palette.darkTeal,
        borderRadius: R(20),
        borderWidth: 1,
        borderColor: 'rgba(215,239,255,0.18)',
        paddingHorizontal: W(24),
        paddingTop: H(28),
        paddingBottom: H(24),
      }}
    >
      <Image
        {...decorative}
        source={asset(icon)}
        style={{ width: R(64), height: R(64) }}
        contentFit="contain"
      />
      <AppSpacerH height={16} />
      <Text
        style={{
          ...openSans(600),
          fontSize: F(20),
          color: palette.white,
          textAlign: 'center',
        }}
      >
        {title}
      </Text>
      <AppSpacerH height={20} />
      <Text
        style={[
          AppTextDecor.regular14lightGeay,
          { textAlign: 'center', lineHeight: F(21), writingDirection: 'ltr' },
        ]}
      >
        {message}
      </Text>
      <AppSpacerH height={20} />
      <CustomButtons label={buttonLabel} onPressed={onClose} testID="custom-dialog-close" />
    </View>
  );
}
