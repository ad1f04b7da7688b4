// The menu's horizontal strips (banners, the two album strips). A server may send thousands of
// items where a few were asked for: a strip draws only the cards near the screen.
import type { ReactElement } from 'react';
import { FlatList, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';

import { horizontalListScroll } from '@/utils/direction';
import { W } from '@/utils/scale';

/** The key of a card of a server record: its id, and its place (ids may repeat or be null). */
export const idKey = (item: { readonly id: unknown }, index: number) =>
  `${String(item.id)}-${index}`;

/** Every card but the first keeps this space before it. */
const gap = () => W(16);

export function WindowedStrip<T>({
  items,
  keyOf,
  cardWidth,
  renderCard,
  testID,
  style,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Every card's width: far cards are placed without measuring the ones before. */
  cardWidth: number;
  /** One card, with the space to keep before it. */
  renderCard: (item: T, margin: number) => ReactElement;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const cardLayout = (_: unknown, index: number) => ({
    index,
    length: cardWidth + (index === 0 ? 0 : gap()),
    offset: index === 0 ? 0 : index * (cardWidth + gap()) - gap(),
  });
  return (
    <FlatList
      testID={testID}
      horizontal
      focusable
      bounces
      showsHorizontalScrollIndicator={false}
      style={style}
      data={items}
      keyExtractor={keyOf}
      getItemLayout={cardLayout}
      renderScrollComponent={horizontalListScroll}
      renderItem={({ item, index }: ListRenderItemInfo<T>) =>
        renderCard(item, index === 0 ? 0 : gap())
      }
      // Two cards fill the screen's width; the further ones follow a couple a task.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
    />
  );
}
