// Stands in for the profile tab until the profile screens exist.
import { Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';

export function ProfileTabPlaceholder() {
  return (
    <View
      testID="profile-tab-placeholder"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={AppTextDecor.regular14lightGeay}>ProfileTab</Text>
    </View>
  );
}
