// The frame of every full page but the home wrapper and the player: dark teal canvas, content
// inside the padding, and optionally the floating mini player.
import { useContext, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { asset } from '@/config/assets';
import { palette } from '@/config/palette';
import { changeStatusBarColor } from '@/utils/statusBar';
import { H, W, useScale } from '@/utils/scale';

import { FormScope } from './FormScope';
import { MiniPlayerSlot } from './miniPlayerSlot';
import { Image } from 'expo-image';
import { decorative } from '@/utils/a11y';

export interface ScreenWrapperProps {
  children: ReactNode;
  padding?: ViewStyle['padding'];
  showMiniPlayer: boolean;
  backgroundColor?: string;
  testID?: string;
}

export function ScreenWrapper({
  children,
  padding,
  showMiniPlayer,
  backgroundColor,
  testID,
}: ScreenWrapperProps) {
  useScale();
  changeStatusBarColor();
  const miniPlayer = useContext(MiniPlayerSlot);
  return (
    <View
      testID={testID}
      style={{ flex: 1, backgroundColor: backgroundColor ?? palette.darkTeal, overflow: 'hidden' }}
    >
      <View
        style={{
          width: W(390),
          height: H(844),
          backgroundColor: backgroundColor ?? palette.darkTeal,
          padding,
        }}
      >
        {children}
      </View>
      {showMiniPlayer ? miniPlayer?.({ bottom: H(2), durationMs: 10 }) : null}
    </View>
  );
}

/** The frame of the account screens: the overlay picture pinned to the bottom under the content. */
export function AuthScreenWrapper({ children }: { children: ReactNode }) {
  return (
    <ScreenWrapper showMiniPlayer={false}>
      <View style={{ flex: 1 }}>
        <Image
          {...decorative}
          source={asset('assets/images/auth_overlay.png')}
          style={{ position: 'absolute', bottom: 0, left: 0, width: W(390), height: H(420) }}
          contentFit="contain"
          contentPosition="bottom"
        />
        <View style={{ width: W(390), height: H(844) }}>
          <FormScope>{children}</FormScope>
        </View>
      </View>
    </ScreenWrapper>
  );
}
