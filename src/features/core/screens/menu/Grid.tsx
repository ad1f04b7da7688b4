// A fixed-column grid that does not scroll by itself: cells share the row's width, and their
// height follows the aspect ratio (width / height), as in a sliver grid.
import { memo, useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, View, type FlatListProps, type ListRenderItemInfo } from 'react-native';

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

export interface WindowedGridProps<T> extends Omit<GridProps<T>, 'estimatedWidth'> {
  /** The list's own width until it is measured. */
  estimatedWidth: number;
  /** Space at both sides of the rows (the header and footer set their own). */
  sidePadding?: number;
  header?: ReactElement;
  footer?: ReactElement;
  /** Passed to the list as is: scroll settings, refresh control, content padding. */
  listProps?: Omit<FlatListProps<readonly T[]>, 'data' | 'renderItem' | 'keyExtractor'>;
}

/**
 * The same grid as a list that draws only the rows near the screen, with header and footer
 * scrolling along. Rows keep the cell sizes and gaps of `Grid`.
 */
export function WindowedGrid<T>({
  items,
  columns,
  aspect,
  columnGap,
  rowGap,
  renderItem,
  keyOf,
  estimatedWidth,
  sidePadding = 0,
  header,
  footer,
  listProps,
  testID,
}: WindowedGridProps<T>) {
  const [measured, setWidth] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const width = (measured || estimatedWidth) - 2 * sidePadding;
  const cellWidth = width > 0 ? (width - columnGap * (columns - 1)) / columns : 0;
  const cellHeight = cellWidth / aspect;
  const rows = useMemo(() => {
    const out: T[][] = [];
    for (let i = 0; i < items.length; i += columns) out.push(items.slice(i, i + columns));
    return out;
  }, [items, columns]);
  const renderRow = useCallback(
    ({ item: row, index: r }: ListRenderItemInfo<readonly T[]>) => (
      <GridRow
        row={row}
        r={r}
        columns={columns}
        columnGap={columnGap}
        rowGap={rowGap}
        sidePadding={sidePadding}
        cellWidth={cellWidth}
        cellHeight={cellHeight}
        keyOf={keyOf as GridRowProps['keyOf']}
        renderItem={renderItem as GridRowProps['renderItem']}
      />
    ),
    [columnGap, sidePadding, rowGap, keyOf, columns, cellWidth, cellHeight, renderItem],
  );
  // Rows have one height, so the list places far rows without measuring the ones before.
  const rowLayout = useCallback(
    (_: unknown, r: number) => ({
      index: r,
      length: cellHeight + (r === 0 ? 0 : rowGap),
      offset: headerHeight + r * (cellHeight + rowGap) - (r === 0 ? 0 : rowGap),
    }),
    [cellHeight, rowGap, headerHeight],
  );
  return (
    <FlatList
      testID={testID}
      {...listProps}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      data={cellWidth > 0 ? rows : []}
      keyExtractor={(row, r) => keyOf(row[0] as T, r * columns)}
      renderItem={renderRow}
      getItemLayout={rowLayout}
      ListHeaderComponent={
        header ? (
          <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{header}</View>
        ) : null
      }
      ListFooterComponent={footer}
      // Cards are costly to draw: a few rows per frame keeps every task short.
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
    />
  );
}

const FIRST_ROWS = 4;
const ROWS_PER_BATCH = 2;
const WINDOW_SCREENS = 5;

interface GridRowProps {
  row: readonly unknown[];
  r: number;
  columns: number;
  columnGap: number;
  rowGap: number;
  sidePadding: number;
  cellWidth: number;
  cellHeight: number;
  keyOf: (item: unknown, index: number) => string;
  renderItem: (item: unknown, index: number, cellWidth: number) => ReactNode;
}

/** One row of cells; drawn again only when its own items or the sizes change. */
const GridRow = memo(function GridRow({
  row,
  r,
  columns,
  columnGap,
  rowGap,
  sidePadding,
  cellWidth,
  cellHeight,
  keyOf,
  renderItem,
}: GridRowProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        columnGap,
        paddingHorizontal: sidePadding,
        marginTop: r === 0 ? 0 : rowGap,
      }}
    >
      {row.map((item, c) => (
        <View key={keyOf(item, r * columns + c)} style={{ width: cellWidth, height: cellHeight }}>
          {renderItem(item, r * columns + c, cellWidth)}
        </View>
      ))}
    </View>
  );
});
