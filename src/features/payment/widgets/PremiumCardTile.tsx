// One feature line of a plan: the tick and the text, wrapping.
import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { F, W, useScale } from '@/utils/scale';
import { AppSpacerW } from '@/widgets/AppSpacer';
import { textStart } from './textStart';
import { decorative } from '@/utils/a11y';

export function PremiumCardTile({ text }: { text: string }) {
  useScale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }} testID="premium-card-tile">
      <Image
        {...decorative}
        source={asset('assets/svgs/app_premium_tick.svg')}
        style={{ width: 16, height: 16, marginTop: F(2) }}
        contentFit="contain"
      />
      <AppSpacerW width={W(10)} />
      <Text
        style={[
          AppTextDecor.regular14White,
          { flex: 1, lineHeight: F(20), textAlign: textStart() },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}
