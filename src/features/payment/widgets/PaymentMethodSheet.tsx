// The first sheet: the choice of payment method. Only "Online" is offered.
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { asset, type AssetPath } from '@/config/assets';
import { openSans } from '@/config/fonts';
import { palette } from '@/config/palette';
import { F, H, R, W, useScale } from '@/utils/scale';
import { AppSpacerH, AppSpacerW } from '@/widgets/AppSpacer';
import { textStart } from './textStart';
import { decorative } from '@/utils/a11y';

/**
 * Draws a heading and a single tappable row for paying online. The sheet keeps no state and does
 * no navigation: a tap goes through the row straight to the callback its parent supplied, which
 * decides what happens next.
 */
const ink = '#1D1B20';

/**
 * The caller owns both the selection and the reaction to a tap; the row only reflects them.
 */
interface PaymentMethodContainerProps {
  icon: AssetPath;
  title: string;
  /**
   * Changes the border colour and nothing else; the ring and dot at the end of the row look the
   * same for either value.
   */
  selected: boolean;
  onTap: () => void;
}

/**
 * The title takes all the width left between the icon and the ring, which pushes the ring to the
 * far end. The height is not fixed as in the gateway rows, but follows from the content and the
 * vertical padding.
 */
function PaymentMethodContainer({ icon, title, selected, onTap }: PaymentMethodContainerProps) {
  useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID="payment-method-online"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'stretch',
        borderWidth: 1,
        borderColor: selected ? palette.buttonBlue : palette.lightGrey,
        borderRadius: R(14),
        paddingHorizontal: W(14),
        paddingVertical: H(12),
      }}
    >
      <Image
        {...decorative}
        source={asset(icon)}
        style={{ width: 48, height: 48 }}
        contentFit="contain"
      />
      <AppSpacerW width={W(14)} />
      <Text
        style={{ ...openSans(700), fontSize: F(16), color: ink, flex: 1, textAlign: textStart() }}
      >
        {title}
      </Text>
      <View
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          borderWidth: 2,
          borderColor: '#9E9E9E',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: '#9E9E9E' }} />
      </View>
    </Pressable>
  );
}

/**
 * Passes selected as false, so the row always has the light grey border here.
 */
export function PaymentMethodSheet({ onOnline }: { onOnline: () => void }) {
  useScale();
  return (
    <View testID="payment-method-sheet">
      <Text style={{ ...openSans(700), fontSize: F(18), color: ink, textAlign: textStart() }}>
        Select Payment Method
      </Text>
      <AppSpacerH height={H(16)} />
      <PaymentMethodContainer
        icon="assets/images/online_payment_icon.png"
        title="Online"
        selected={false}
        onTap={onOnline}
      />
    </View>
  );
}
