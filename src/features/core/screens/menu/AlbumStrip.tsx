// The menu's horizontal album strips. A server may send thousands of albums where five were
// asked for: the strip draws only the cards near the screen.
import type { ReactElement } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import type { Albam } from '@/features/core/data';
import { horizontalListScroll } from '@/utils/direction';
import { W } from '@/utils/scale';

/** Every card but the first keeps this space before it. */
const gap = () => W(16);
const cardWidth = () => W(200);

// Cards have one width, so far cards are placed without measuring the ones before.
const cardLayout = (_: unknown, index: number) => ({
  index,
  length: cardWidth() + (index === 0 ? 0 : gap()),
  offset: index === 0 ? 0 : index * (cardWidth() + gap()) - gap(),
});

const albumKey = (album: Albam, i: number) => `${album.id}-${i}`;

export function AlbumStrip({
  albums,
  renderCard,
  testID,
}: {
  albums: readonly Albam[];
  testID: string;
  /** One card, with the space to keep before it. */
  renderCard: (album: Albam, margin: number) => ReactElement;
}) {
  return (
    <FlatList
      testID={testID}
      horizontal
      focusable
      bounces
      showsHorizontalScrollIndicator={false}
      data={albums}
      keyExtractor={albumKey}
      getItemLayout={cardLayout}
      renderScrollComponent={horizontalListScroll}
      renderItem={({ item, index }: ListRenderItemInfo<Albam>) =>
        renderCard(item, index === 0 ? 0 : gap())
      }
      // Two cards fill the screen's width; the further ones follow a couple a task.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
    />
  );
}
