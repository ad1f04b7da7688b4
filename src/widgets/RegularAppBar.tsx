// Title bar of secondary pages: status-bar band, back button and title, bottom rule.
import { Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import { sideSpace, textStart } from '@/utils/direction';
import { H, W, useScale } from '@/utils/scale';

import { AppBarRow } from './AppBarRow';

/**
 * The title is drawn as given, with no translation lookup, so callers pass text that is already in
 * the right language.
 */
export function RegularAppBar({ title }: { title: string }) {
  useScale();
  // The border belongs to the outer view, so the rule lies below the H(16) spacer, not directly
  // under the title. The padding at the end stops a long, shortened title from touching the edge.
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: palette.lightGrey }}>
      <AppBarRow backTestID="app-bar-back">
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            AppTextDecor.bold18White,
            { flex: 1, ...sideSpace('padding', 'end', W(20)), ...textStart() },
          ]}
        >
          {title}
        </Text>
      </AppBarRow>
      <View style={{ height: H(16) }} />
    </View>
  );
}
