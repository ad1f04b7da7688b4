// One feature line of a plan: the tick and the text, wrapping.
import { Text, View } from 'react-native';

import { asset } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { F, W, useScale } from '@/utils/scale';
import { AppSpacerW } from '@/widgets/AppSpacer';
import { AssetPicture } from '@/widgets/AssetPicture';
import { textStart } from './textStart';

export function PremiumCardTile({ text }: { text: string }) {
  useScale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }} testID="premium-card-tile">
      {/* Drawn once per feature of every plan card: the light picture of bundled files. */}
      <AssetPicture
        source={asset('assets/svgs/app_premium_tick.svg')}
        width={16}
        height={16}
        marginTop={F(2)}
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
