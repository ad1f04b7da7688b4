// The rounded back arrow, mirrored in right-to-left layouts like the platform's own.
import Svg, { Path } from 'react-native-svg';

import { isRtl } from '@/i18n';

// An array: the web build's Svg types its style as a list of styles.
const mirrored = [{ transform: [{ scaleX: -1 }] }];

export function BackArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={isRtl() ? mirrored : undefined}>
      <Path
        d="M16.6 2.4a1.3 1.3 0 0 1 0 1.84L8.84 12l7.76 7.76a1.3 1.3 0 1 1-1.84 1.84l-8.68-8.68a1.3 1.3 0 0 1 0-1.84l8.68-8.68a1.3 1.3 0 0 1 1.84 0z"
        fill={color}
      />
    </Svg>
  );
}
