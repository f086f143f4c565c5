// The scrolling view of a paged list (or of any kept rows): a recycling list whose cells are
// memoised on their row, so a row's card state lives in the row and survives recycling. A grid
// of two is drawn as rows of pairs laid out by flex, so its first cell sits at the start edge
// (the right, in Persian) on the phone and in the browser alike.
import { NavigationContext } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { DialogManager } from '../../dialog/DialogManager';
import { EmptyError } from './EmptyError';
import { NoConnection } from './NoConnection';
import { MyBehavior } from './VorlikDrawerAppBar';
import type { PagedList, PagedRow, ScrollMetrics } from './pagedlist';

/** What the view tells about scrolling; a PagedList takes these as they are. */
export interface ScrollSink {
  onScroll(metrics: ScrollMetrics): void;
  onViewportHeight(height: number): void;
  onContentHeight(height: number): void;
}

export interface PagedListViewProps<V> {
  rows: readonly PagedRow<V>[];
  /** Draws one row; keep it stable (a module function or a memoised one): cells are memoised on it. */
  renderRow: (value: V, id: number) => ReactElement;
  /** 1 (a list) or 2 (a grid of two). */
  columns?: 1 | 2;
  /** Space around each item (the list) or each cell (the grid). */
  itemPadding?: number;
  /** Height of every grid cell, padding included: cells keep fixed boxes. */
  cellHeight?: number;
  scroll?: ScrollSink;
  style?: StyleProp<ViewStyle>;
  contentPaddingTop?: number;
  testID?: string;
}

type Item<V> = PagedRow<V> | Pair<V>;

interface Pair<V> {
  readonly id: number;
  readonly cells: readonly PagedRow<V>[];
}

const behaviour = new MyBehavior();
const isWeb = Platform.OS === 'web';

export function PagedListView<V>({
  rows,
  renderRow,
  columns = 1,
  itemPadding = 0,
  cellHeight,
  scroll,
  style,
  contentPaddingTop = 0,
  testID,
}: PagedListViewProps<V>) {
  const pairs = usePairs(rows, columns);
  const data: readonly Item<V>[] = columns === 2 ? pairs : rows;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Item<V>>) =>
      columns === 2 ? (
        <PairCell pair={item as Pair<V>} render={renderRow} padding={itemPadding} height={cellHeight} />
      ) : (
        <RowCell row={item as PagedRow<V>} render={renderRow} padding={itemPadding} />
      ),
    [columns, renderRow, itemPadding, cellHeight],
  );

  const listRef = useRef<FlashListRef<Item<V>>>(null);
  // The browser hides a covered page with display: none, which drops its scroll position;
  // the list puts itself back where it was when its page shows again.
  const kept = useRef({ offset: 0, hidden: false });
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      if (!kept.current.hidden) kept.current.offset = contentOffset.y;
      scroll?.onScroll({
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
        offset: contentOffset.y,
      });
    },
    [scroll],
  );
  const navigation = useContext(NavigationContext);
  const restore = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: kept.current.offset, animated: false });
  }, []);
  useEffect(() => {
    if (!isWeb || !navigation) return;
    const offBlur = navigation.addListener('blur', () => {
      kept.current.hidden = true;
    });
    // Once the page is drawn again, and again after the list has laid itself out.
    const offFocus = navigation.addListener('focus', () => {
      if (!kept.current.hidden) return;
      for (const ms of [0, 100, 300]) setTimeout(restore, ms);
      setTimeout(() => (kept.current.hidden = false), 350);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, restore]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => scroll?.onViewportHeight(event.nativeEvent.layout.height),
    [scroll],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => scroll?.onContentHeight(height),
    [scroll],
  );

  return (
    <View style={[styles.fill, style]} testID={testID} onLayout={onLayout}>
      <FlashList<Item<V>>
        ref={listRef}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={contentPaddingTop ? { paddingTop: contentPaddingTop } : undefined}
        {...behaviour.scrollProps}
      />
    </View>
  );
}

function keyOf(item: { id: number }): string {
  return String(item.id);
}

// A pair is kept under its first row, so it keeps its identity while its rows stay the same.
const pairCache = new WeakMap<object, Pair<unknown>>();

function pairsOf<V>(rows: readonly PagedRow<V>[]): readonly Pair<V>[] {
  const out: Pair<V>[] = [];
  for (let i = 0; i < rows.length; i += 2) {
    const cells = rows.slice(i, i + 2);
    const old = pairCache.get(cells[0]) as Pair<V> | undefined;
    if (old && old.cells.length === cells.length && old.cells.every((c, k) => c === cells[k])) {
      out.push(old);
      continue;
    }
    const pair = { id: cells[0].id, cells };
    pairCache.set(cells[0], pair);
    out.push(pair);
  }
  return out;
}

function usePairs<V>(rows: readonly PagedRow<V>[], columns: number): readonly Pair<V>[] {
  return useMemo(() => (columns === 2 ? pairsOf(rows) : []), [rows, columns]);
}

interface RowCellProps<V> {
  row: PagedRow<V>;
  render: (value: V, id: number) => ReactElement;
  padding: number;
}

const RowCell = memo(function RowCell<V>({ row, render, padding }: RowCellProps<V>) {
  return <View style={{ padding }}>{render(row.value, row.id)}</View>;
}) as <V>(props: RowCellProps<V>) => ReactElement;

interface PairCellProps<V> {
  pair: Pair<V>;
  render: (value: V, id: number) => ReactElement;
  padding: number;
  height?: number;
}

const PairCell = memo(function PairCell<V>({ pair, render, padding, height }: PairCellProps<V>) {
  // Two fixed slots, no keys: a recycled cell keeps its children and only takes new rows.
  const [first, second] = pair.cells;
  const box = [styles.cell, { padding, height }];
  return (
    <View style={styles.pair}>
      <View style={box}>{render(first.value, first.id)}</View>
      <View style={box}>{second ? render(second.value, second.id) : null}</View>
    </View>
  );
}) as <V>(props: PairCellProps<V>) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pair: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const LOADING_TEXT = 'در حال دریافت اطلاعات';

/**
 * The first page of a list that its page's builds ask for: `build` is the page state's version,
 * so each redraw of the page (not each render) may ask again. The request's own states redraw
 * only this view, so a failing first page is not asked for again until the page redraws.
 */
export function FirstPageView({
  list,
  build,
  dialogs,
  everyBuild = false,
  children,
  failed,
}: {
  list: Pick<PagedList<never, never, never>, 'counter' | 'firstPage' | 'onBuild'>;
  build: number;
  dialogs: DialogManager;
  everyBuild?: boolean;
  /** The list view, once the first page is in. */
  children: () => ReactElement;
  /** What a failed first page shows; EmptyError unless told. */
  failed?: () => ReactElement;
}) {
  const request = list.firstPage;
  const status = useSyncExternalStore(request.subscribe, request.getStatus, request.getStatus);
  useEffect(() => list.onBuild({ everyBuild, build }), [list, build, everyBuild]);
  if (list.counter !== 1) return children();
  // Until the effect has asked for this build's page, the view waits for it.
  if (request.startedAt !== build) return dialogs.loadingWidget(LOADING_TEXT);
  switch (status) {
    case 'done':
      return children();
    case 'failed':
      return failed ? failed() : <EmptyError />;
    case 'waiting':
      return dialogs.loadingWidget(LOADING_TEXT);
    default:
      return <NoConnection />;
  }
}
