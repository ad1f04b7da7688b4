// The bar over the bottom edge of the information pages: one button that closes the page.
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';
import { AppTextButton } from '@/widgets/AppTextButton';

export function CloseBar() {
  useScale();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        position: 'absolute',
        left: W(20),
        right: W(20),
        bottom: insets.bottom + H(20),
      }}
    >
      <AppTextButton width={Infinity} title="Close" testID="page-close" onTap={pop} />
    </View>
  );
}
