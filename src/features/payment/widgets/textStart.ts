// The texts of the payment screens are English in every language. In a right-to-left layout
// they still line up with the start of their row: native swaps "left" by itself, the web
// does not.
import { Platform, type TextStyle } from 'react-native';

import { isRtl } from '@/i18n';

export function textStart(): TextStyle['textAlign'] {
  return Platform.OS === 'web' && isRtl() ? 'right' : 'left';
}
