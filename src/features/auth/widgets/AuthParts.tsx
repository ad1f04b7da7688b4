// Pieces the sign-in and sign-up screens share: the logo and headings, the action slot and the
// "other screen" line at the bottom.
import { Image } from 'expo-image';
import { useRef, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { asset } from '@/config/assets';
import { palette } from '@/config/palette';
import { useTr } from '@/i18n';
import { H, W, useScale } from '@/utils/scale';

/** The logo's drawn height; the width follows the picture's own ratio (180 × 84). */
const LOGO_HEIGHT = 64;

export function AuthLogo({ onDoubleTap }: { onDoubleTap?: () => void }) {
  useScale();
  const image = (
    <Image
      source={asset('assets/images/app_logo.png')}
      style={{ height: H(LOGO_HEIGHT), width: H(LOGO_HEIGHT) * (180 / 84) }}
      contentFit="contain"
      accessibilityLabel="Serlune"
    />
  );
  if (!onDoubleTap) return <View style={{ alignItems: 'center' }}>{image}</View>;
  return (
    <View style={{ alignItems: 'center' }}>
      <DoubleTap onDoubleTap={onDoubleTap} testID="auth-logo">
        {image}
      </DoubleTap>
    </View>
  );
}

const DOUBLE_TAP_MS = 300;

function DoubleTap({
  children,
  onDoubleTap,
  testID,
}: {
  children: ReactNode;
  onDoubleTap: () => void;
  testID: string;
}) {
  const last = useRef(0);
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={() => {
        const now = Date.now();
        if (now - last.current <= DOUBLE_TAP_MS) {
          last.current = 0;
          onDoubleTap();
        } else last.current = now;
      }}
    >
      {children}
    </Pressable>
  );
}

export function AuthHeading({ title, text }: { title: string; text: string }) {
  useScale();
  const tr = useTr();
  return (
    <View style={{ gap: H(8) }}>
      <Text accessibilityRole="header" style={[AppTextDecor.bold32White, { textAlign: 'auto' }]}>
        {tr(title)}
      </Text>
      <Text style={[AppTextDecor.regular16White, { color: palette.lightGrey, textAlign: 'auto' }]}>
        {tr(text)}
      </Text>
    </View>
  );
}

/** A fixed-height slot, so the button, the spinner and a message take the same room. */
export function ActionSlot({ children, testID }: { children: ReactNode; testID?: string }) {
  useScale();
  return (
    <View testID={testID} style={{ minHeight: H(60), justifyContent: 'center' }}>
      {children}
    </View>
  );
}

/** "Don't have an account?  Sign Up": the whole line is the link. */
export function SwitchLine({
  text,
  link,
  onTap,
  testID,
}: {
  text: string;
  link: string;
  onTap: () => void;
  testID: string;
}) {
  useScale();
  const tr = useTr();
  return (
    <Pressable
      accessibilityRole="link"
      testID={testID}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: W(6),
        paddingVertical: H(8),
      }}
    >
      <Text style={[AppTextDecor.regular14White, { color: palette.lightGrey }]}>{tr(text)}</Text>
      <Text style={[AppTextDecor.bold14White, { textDecorationLine: 'underline' }]}>
        {tr(link)}
      </Text>
    </Pressable>
  );
}
