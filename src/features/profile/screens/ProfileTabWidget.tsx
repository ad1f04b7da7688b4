// One row of the profile menu: an icon and a label; a tap anywhere on the row acts.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { asset, type AssetPath } from '@/config/assets';
import { AppTextDecor } from '@/config/AppTextDecor';
import { H, W, useScale } from '@/utils/scale';
import { decorative } from '@/utils/a11y';

export interface ProfileTabWidgetProps {
  /** An asset path, or an icon drawn by the caller (the language row). */
  icon: AssetPath | ReactNode;
  label: string;
  onTap: () => void;
  testID?: string;
}

export function ProfileTabWidget({ icon, label, onTap, testID }: ProfileTabWidgetProps) {
  useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: H(15),
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <View style={{ width: H(22), alignItems: 'center' }}>
        {typeof icon === 'string' ? (
          <Image
            {...decorative}
            source={asset(icon as AssetPath)}
            style={{ height: H(18), width: H(18) }}
            contentFit="contain"
          />
        ) : (
          icon
        )}
      </View>
      <View style={{ width: W(16) }} />
      <Text style={[AppTextDecor.regular14White, { flex: 1 }]}>{label}</Text>
    </Pressable>
  );
}
