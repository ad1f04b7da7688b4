/*
 * Draws a thin line, H(1) high, stretched across its parent in the given colour.
 */
import { View } from 'react-native';

import { palette } from '@/config/palette';
import { H } from '@/utils/scale';

export function HorizontalDivider({ color = palette.dividerWhite }: { color?: string }) {
  return <View style={{ height: H(1), alignSelf: 'stretch', backgroundColor: color }} />;
}
