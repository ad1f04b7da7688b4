// The recommended albums, two to a row. Every album opens the player: its tracks carry their
// own locks.
import { useTr } from '@/i18n';
import { MostRecommendedCard } from '@/features/core/screens/menu/cards';
import { RECOMMENDED_KEY } from '@/features/core/screens/menu/MenuPage';

import { AlbumGridScreen } from './AlbumGridScreen';

export function MostRecommendedChannelsScreen() {
  const tr = useTr();
  return (
    <AlbumGridScreen
      testID="most-recommended-screen"
      title={tr('Most Recommended')}
      listKey={RECOMMENDED_KEY}
      Card={MostRecommendedCard}
      checkPaid={false}
      sidePadding={16}
      padStates
    />
  );
}
