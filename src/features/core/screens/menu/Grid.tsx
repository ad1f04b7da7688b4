// A fixed-column grid: cells share the row's width, and their height follows the aspect ratio
// (width / height), as in a sliver grid.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  useWindowDimensions,
  View,
  VirtualizedList,
  type ListRenderItemInfo,
  type VirtualizedListProps,
} from 'react-native';

import { afterNextPaint } from '@/utils/nextTask';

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

export interface WindowedGridProps<T> extends Omit<GridProps<T>, 'estimatedWidth'> {
  /** The list's own width until it is measured. */
  estimatedWidth: number;
  /** Space at both sides of the rows (the header and footer set their own). */
  sidePadding?: number;
  header?: ReactElement;
  footer?: ReactElement;
  /** Passed to the list as is: scroll settings, refresh control, content padding. */
  listProps?: Omit<
    VirtualizedListProps<readonly T[]>,
    'data' | 'renderItem' | 'keyExtractor' | 'getItem' | 'getItemCount'
  >;
}

/** The rows the list may draw so far, each cut from the items when first asked for. */
interface Rows<T> {
  count: number;
  at: (r: number) => readonly T[];
}

/**
 * The same grid as a list that draws only the rows near the screen, with header and footer
 * scrolling along.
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
  const { height: windowHeight } = useWindowDimensions();
  const width = (measured || estimatedWidth) - 2 * sidePadding;
  const cellWidth = width > 0 ? (width - columnGap * (columns - 1)) / columns : 0;
  const cellHeight = cellWidth / aspect;
  const rowCount = cellWidth > 0 ? Math.ceil(items.length / columns) : 0;
  const shown = useGrowingRows(Math.ceil(windowHeight / (cellHeight + rowGap)) + 1);
  const { onDrawn } = shown;
  const count = shown.all ? rowCount : Math.min(rowCount, shown.initial);
  const cut = useMemo(() => {
    const made: (readonly T[])[] = [];
    return (r: number) => (made[r] ??= items.slice(r * columns, (r + 1) * columns));
  }, [items, columns]);
  const rows = useMemo<Rows<T>>(() => ({ count, at: cut }), [count, cut]);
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
        onDrawn={onDrawn}
      />
    ),
    [columnGap, sidePadding, rowGap, keyOf, columns, cellWidth, cellHeight, renderItem, onDrawn],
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
    <VirtualizedList
      testID={testID}
      {...listProps}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      data={rows}
      getItemCount={rowsCount}
      getItem={rowAt}
      keyExtractor={(row, r) => keyOf(row[0] as T, r * columns)}
      renderItem={renderRow}
      getItemLayout={rowLayout}
      ListHeaderComponent={
        header ? (
          <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{header}</View>
        ) : null
      }
      ListFooterComponent={footer}
      // Cards are costly to draw: a few rows per task keeps every task short.
      initialNumToRender={shown.initial}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
    />
  );
}

function rowsCount<T>(rows: Rows<T>): number {
  return rows.count;
}

function rowAt<T>(rows: Rows<T>, r: number): readonly T[] {
  return rows.at(r);
}

// The first cards are drawn in the task the answer is handed over in (a blocking update, with
// their effects): one row keeps it short; the rest of the screen follows a row a step.
const FIRST_ROWS = 1;
const STEP_ROWS = 1;
const ROWS_PER_BATCH = 1;
const WINDOW_SCREENS = 5;

/**
 * The rows handed to the list so far: FIRST_ROWS, then STEP_ROWS more each time the last of
 * them is drawn, until `fill` rows (a screenful) are in, then all. The list would draw every row
 * on screen in one task, and it adds rows beyond its first ones only when the page is idle;
 * the first rows it keeps drawn (`initial`) grow instead, a frame each: each step waits until
 * the rows before it are painted, so the first row is seen before more are drawn. Also gives
 * the callback that rows call once drawn.
 */
function useGrowingRows(fill: number) {
  const [steps] = useState(growingRows);
  const rows = useSyncExternalStore(steps.subscribe, steps.get, steps.get);
  const fillRef = useRef(fill);
  useEffect(() => {
    fillRef.current = fill;
  }, [fill]);
  const onDrawn = useCallback(
    (r: number) => {
      if (steps.get().all) return;
      // After the next paint: steps made in tasks before it held the first row's frame back.
      afterNextPaint(() => steps.grow(r, fillRef.current));
    },
    [steps],
  );
  return { ...rows, onDrawn };
}

/**
 * The count of rows as a store the grid reads with useSyncExternalStore: a step is then a
 * blocking update, drawn in the task it is made in. A state update would wait for the
 * background passes under way (the strips, the hidden tabs): hundreds of milliseconds with
 * a long list at 4× CPU, and then it was committed together with them in one long task.
 */
function growingRows() {
  let rows = { initial: FIRST_ROWS, all: false };
  const listeners = new Set<() => void>();
  return {
    get: () => rows,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Row `r` is drawn: the next STEP_ROWS come in once it is the last one. */
    grow(r: number, fill: number) {
      if (rows.all || r + 1 < rows.initial) return;
      const initial = rows.initial + STEP_ROWS;
      rows = { initial, all: initial >= fill };
      for (const listener of [...listeners]) listener();
    },
  };
}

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
  onDrawn: (r: number) => void;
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
  onDrawn,
}: GridRowProps) {
  useEffect(() => onDrawn(r), [onDrawn, r]);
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
