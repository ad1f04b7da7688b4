// A fixed-column grid that does not scroll by itself: cells share the row's width, and their
// height follows the aspect ratio (width / height), as in a sliver grid.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

export interface GridProps<T> {
  items: readonly T[];
  columns: number;
  /** Cell width divided by cell height. */
  aspect: number;
  columnGap: number;
  rowGap: number;
  renderItem: (item: T, index: number, cellWidth: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** The width to lay out with until the real one is measured (no empty first frame). */
  estimatedWidth: number;
  testID?: string;
}

export function Grid<T>({
  items,
  columns,
  aspect,
  columnGap,
  rowGap,
  renderItem,
  keyOf,
  estimatedWidth,
  testID,
}: GridProps<T>) {
  const [measured, setWidth] = useState(0);
  const width = measured || estimatedWidth;
  const cellWidth = width > 0 ? (width - columnGap * (columns - 1)) / columns : 0;
  const cellHeight = cellWidth / aspect;
  return (
    <View
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap, rowGap }}
    >
      {cellWidth > 0
        ? items.map((item, i) => (
            <View key={keyOf(item, i)} style={{ width: cellWidth, height: cellHeight }}>
              {renderItem(item, i, cellWidth)}
            </View>
          ))
        : null}
    </View>
  );
}
