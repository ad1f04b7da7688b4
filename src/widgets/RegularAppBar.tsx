// Title bar of secondary pages: status-bar band, back button and title, bottom rule.
import { Pressable, Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { useTr } from '@/main/i18n';
import { sideSpace, textStart } from '@/utils/direction';
import { pop } from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';

import { BackArrowIcon } from './BackArrowIcon';

export function RegularAppBar({ title }: { title: string }) {
  useScale();
  const tr = useTr();
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: palette.lightGrey }}>
      <View style={{ height: H(44) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="app-bar-back"
          onPress={pop}
          style={{ paddingHorizontal: W(20), paddingVertical: H(10) }}
        >
          <BackArrowIcon size={H(18)} color={palette.white} />
        </Pressable>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppTextDecor.bold18White, { flex: 1, paddingEnd: W(20) }]}
        >
          {tr(title)}
        </Text>
      </View>
      <View style={{ height: H(16) }} />
    </View>
  );
}
