// The shared top of the app bars: the status-bar band, then a row that starts with the back
// button; the caller adds the title and anything after it.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { palette } from '@/config/palette';
import { pop } from '@/utils/navigation';
import { H, W } from '@/utils/scale';

import { BackArrowIcon } from './BackArrowIcon';
import { tr } from '@/i18n';

export function AppBarRow({ backTestID, children }: { backTestID: string; children: ReactNode }) {
  return (
    <>
      <View style={{ height: H(44) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          testID={backTestID}
          onPress={pop}
          style={{ paddingHorizontal: W(20), paddingVertical: H(10) }}
        >
          <BackArrowIcon size={H(18)} color={palette.white} />
        </Pressable>
        {children}
      </View>
    </>
  );
}
