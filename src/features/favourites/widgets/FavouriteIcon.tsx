// The heart: filled for a favourite, outlined otherwise. It has no tap of its own.
import { Image } from 'expo-image';

import { asset } from '@/config/assets';
import { decorative } from '@/utils/a11y';

export function FavouriteIcon({ filled, size }: { filled: boolean; size: number }) {
  return (
    <Image
      {...decorative}
      testID={filled ? 'heart-filled' : 'heart-outlined'}
      source={asset(filled ? 'assets/svgs/icon_heart_filled.svg' : 'assets/svgs/icon_herat.svg')}
      style={{ width: size, height: size }}
      contentFit="cover"
    />
  );
}
