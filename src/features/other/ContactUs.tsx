// The contact page: the maker's address, a chat in the messenger, a new e-mail and the app's
// diagnostic log to include in a bug report.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { settings } from '@/config/settings';
import { SystemIcon } from '@/features/profile/icons';
import { useTr } from '@/i18n';
import { H, W, useScale } from '@/utils/scale';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

import { CloseBar } from './CloseBar';
import { mailUs, whatsapp } from './contactLinks';
import { shareDiagnosticLog } from './diagnosticLog';
import { decorative } from '@/utils/a11y';

/**
 * `as const` keeps 'center' and 'stretch' as literal types; widened to string, they wouldn't fit a
 * View's style.
 */
const centred = { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: W(24) } as const;
/**
 * Shared by the three blocks that can be tapped, so the underline marks what reacts to a touch;
 * the address uses the plain style.
 */
const underlined: TextStyle[] = [
  AppTextDecor.regular14White,
  { textAlign: 'center', textDecorationLine: 'underline' },
];

/**
 * One centred entry of the page. Whether it can be tapped depends on onPress alone: `role` and
 * `label` are used only together with it.
 */
function Block({
  children,
  onPress,
  testID,
  label,
  role = 'link',
}: {
  children: ReactNode;
  onPress?: () => void;
  testID: string;
  /**
   * Replaces what a screen reader would gather from the texts inside. Left out, the spoken name
   * comes from those texts.
   */
  label?: string;
  role?: 'link' | 'button';
}) {
  // Built once for both branches, so a plain block and a tappable one line up the same way.
  const inner = <View style={centred}>{children}</View>;
  // Without an action there is no Pressable, so a screen reader doesn't announce a link that does
  // nothing.
  if (!onPress) return <View testID={testID}>{inner}</View>;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1, paddingVertical: H(4) })}
    >
      {inner}
    </Pressable>
  );
}

/**
 * Each tappable block starts its action without waiting for it; `void` marks the dropped result,
 * and the page shows no progress or outcome of its own.
 */
export function ContactUs() {
  useScale();
  const tr = useTr();
  // Added to the list's bottom padding because CloseBar floats over the page, H(20) above this
  // inset. The extra H(60) + H(80) lets the last block scroll clear of the button; a taller bar
  // needs more room here.
  const insets = useSafeAreaInsets();
  // These are only displayed. whatsapp() and mailUs() are called without them, so where a tap
  // leads is decided in contactLinks, not by the text shown here.
  const { address, phone, email } = settings.support;
  return (
    <ScreenWrapper showMiniPlayer testID="contact-screen">
      <View style={{ flex: 1 }}>
        <RegularAppBar title="Contact Us" />
        <ScrollView
          contentContainerStyle={{
            alignItems: 'center',
            paddingTop: H(20),
            paddingBottom: H(60) + H(80) + insets.bottom,
          }}
        >
          <Image
            {...decorative}
            source={asset('assets/images/contact_us.png')}
            style={{ width: W(240), height: H(200) }}
            contentFit="contain"
          />
          <View style={{ height: H(28) }} />
          <Block testID="contact-address">
            <SystemIcon name="locationPin" size={H(26)} color={palette.white} />
            <View style={{ height: H(8) }} />
            <Text style={[AppTextDecor.regular14White, { textAlign: 'center' }]}>{address}</Text>
          </Block>
          <View style={{ height: H(28) }} />
          <Block testID="contact-whatsapp" onPress={() => void whatsapp()}>
            <Image
              {...decorative}
              source={asset('assets/svgs/icon_whats_app.svg')}
              style={{ width: H(28), height: H(28) }}
              contentFit="contain"
            />
            <View style={{ height: H(8) }} />
            <Text style={underlined}>
              Message us on WhatsApp
              {'\n'}
              {/* The number reads left to right in every language. */}
              {'\u2066'}
              {phone}
              {'\u2069'}
            </Text>
          </Block>
          <View style={{ height: H(28) }} />
          <Block testID="contact-mail" onPress={() => void mailUs()} label={email}>
            <SystemIcon name="mail" size={H(26)} color={palette.white} />
            <View style={{ height: H(8) }} />
            <Text style={underlined}>{email}</Text>
          </Block>
          <View style={{ height: H(28) }} />
          <Block testID="contact-log" role="button" onPress={() => void shareDiagnosticLog()}>
            <SystemIcon name="bug" size={H(26)} color={palette.white} />
            <View style={{ height: H(8) }} />
            <Text style={underlined}>{tr('contact_screen.share_log')}</Text>
          </Block>
        </ScrollView>
        <CloseBar />
      </View>
    </ScreenWrapper>
  );
}
