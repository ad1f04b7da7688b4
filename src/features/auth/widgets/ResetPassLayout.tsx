// The frame the three recovery steps share: app bar, a scrolling column with the heading and
// the line under it, then the step's own fields and action.
import type { ReactNode } from 'react';
import { ScrollView, Text, type TextStyle } from 'react-native';

import { H, W, useScale } from '@/utils/scale';
import { AppSpacerH } from '@/widgets/AppSpacer';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { AuthScreenWrapper } from '@/widgets/ScreenWrapper';

export interface ResetPassLayoutProps {
  barTitle: string;
  testID: string;
  /** Design-canvas sizes: the column's side padding, the space above the heading and the gap
   * between heading and intro. */
  sidePadding: number;
  top: number;
  introGap: number;
  /** Translated here. */
  heading: string;
  headingStyle: TextStyle;
  /** Already translated (it may hold nested texts). */
  intro: ReactNode;
  introStyle: TextStyle;
  children: ReactNode;
}

export function ResetPassLayout({
  barTitle,
  testID,
  sidePadding,
  top,
  introGap,
  heading,
  headingStyle,
  intro,
  introStyle,
  children,
}: ResetPassLayoutProps) {
  useScale();
  return (
    <AuthScreenWrapper>
      <RegularAppBar title={barTitle} />
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: W(sidePadding), paddingBottom: H(24) }}
      >
        <AppSpacerH height={H(top)} />
        <Text accessibilityRole="header" style={[headingStyle, { textAlign: 'auto' }]}>
          {heading}
        </Text>
        <AppSpacerH height={H(introGap)} />
        <Text style={[introStyle, { textAlign: 'auto' }]}>{intro}</Text>
        {children}
      </ScrollView>
    </AuthScreenWrapper>
  );
}
