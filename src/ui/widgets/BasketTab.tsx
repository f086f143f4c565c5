// One basket tab: its lines as basket cards under a floating search card, the totals and the
// buttons for the selection, the move of all lines and the order.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useMain } from '../../main/globals';
import { productCardProps, productFromRow } from '../../model/product';
import type { ProductModel } from '../../model/ProductModel';
import { useStyles, type Styles } from '../../styles';
import { usePageState } from '../pagestate';
import { BasketTotalsCard } from './BasketTotalsCard';
import { _BasketTabState, LIST_FAILED, type BasketTabProps } from './BasketTabState';
import { EmptyError } from './EmptyError';
import { FontAwesome5 } from './icons';
import { ProductCard } from './ProductCard';
import type { ProductCardProps } from './ProductCardState';
import { SearchBox, TextController } from './SearchBox';
import { useTabController } from './VorlikDrawerAppBar';

export { _BasketTabState } from './BasketTabState';

/**
 * Colour of the sort icon while sorting by name is off; when on it takes the main colour.
 */
const GREY = '#BDBDBD';
const MOVE_BLUE = '#1976D2';
const GREEN = '#4CAF50';
const WHITE = '#FFFFFF';
/**
 * Length of a full fade in milliseconds, the same for showing and hiding the search card.
 */
const FADE_MS = 400;

/**
 * Holds one state object for the tab and hands that same object to its children. Since its
 * identity does not tell them that its contents changed, TabContent, ProductList and SearchCard
 * each subscribe to it themselves.
 */
export function BasketTab(props: BasketTabProps) {
  const state = usePageState(() => new _BasketTabState(props), props);
  // Goes into test ids and list keys, which keeps the two tabs apart when both are mounted.
  const tab = props.isFuture ? 'future' : 'basket';
  // A changed reload flag is a build of the tab, as any redraw is.
  useMain((s) => (props.isFuture ? s.noFutureBasket : s.noBasket));
  // These indexes must match the order of the tabs in the tab controller: basket 0, future 1.
  useShownAgain(props.isFuture ? 1 : 0, state);
  // Every build without lines in hand loads them (see _onBuild).
  useEffect(() => state._onBuild());

  // The search card comes after the content because it is laid over it and has to be painted last.
  return (
    <View style={styles.fill} testID={`basket-tab-${tab}`}>
      <TabContent state={state} tab={tab} />
      <SearchCard state={state} tab={tab} />
    </View>
  );
}

/** The tab swiped back into view loads afresh. */
function useShownAgain(index: number, state: _BasketTabState): void {
  // With no controller around it the index counts as 0, so the basket tab is taken as shown and
  // the future tab as hidden.
  const controller = useTabController();
  const shown = (controller?.index ?? 0) === index;
  // Starts with the current value, so mounting never counts as coming back; the first load is left
  // to _onBuild.
  const was = useRef(shown);
  // The old value is tested before it is overwritten. For the basket tab, index 0, 1, 0 gives
  // shown true, false, true, and only the last step calls _onShownAgain.
  useEffect(() => {
    if (shown && !was.current) state._onShownAgain();
    was.current = shown;
  }, [shown, state]);
}

/**
 * Listens to the view's own version, apart from the build version that ProductList and SearchCard
 * follow. The version serves as the snapshot, and the view itself is read afresh in the switch.
 */
function TabContent({ state, tab }: { state: _BasketTabState; tab: string }) {
  const s = useStyles();
  useSyncExternalStore(state.subscribeView, state.getViewVersion, state.getViewVersion);
  switch (state.getView()) {
    // The large top gap keeps the spinner clear of the search card floating over the content.
    case 'loading':
      return (
        <View style={[styles.progress, { paddingTop: s.padding20 * 5 }]} testID={`basket-${tab}-loading`}>
          <ActivityIndicator size="large" color={s.mainColor} />
        </View>
      );
    // Only the list branch draws totals and buttons, so with no lines there is nothing to move or
    // order.
    case 'empty':
      return <EmptyError />;
    case 'error':
      return (
        <View style={styles.centre}>
          <Text style={[s.textStyle(), styles.centred]} testID={`basket-${tab}-error`}>
            {LIST_FAILED}
          </Text>
        </View>
      );
    // Whatever view is not named above ends up as the list, so a new kind of view needs its own
    // case.
    default:
      return <ProductList state={state} tab={tab} />;
  }
}

/**
 * The memo compares these one by one by identity. As state stays the same object, anything that
 * must redraw a cell has to arrive as a prop of its own; a line altered in place would not do it.
 */
interface CellProps {
  line: ProductModel;
  first: boolean;
  selected: boolean;
  openable: boolean;
  state: _BasketTabState;
}

/** One line: a gap above it, then its card. */
const BasketCell = memo(function BasketCell({ line, first, selected, openable, state }: CellProps) {
  const s = useStyles();
  const cardProps: ProductCardProps = productCardProps(productFromRow(line), {
    isInBasket: selected,
    quantity: line.quantity,
    isOpenable: openable,
    isBasketPage: true,
    randomNumber: state.randomNumber,
    updateBasket: state.cardCallback,
    isFuture: state.isFuture,
  });
  const cardState = state.cardStates.for(cardProps);
  // The card is the one responder of the line: it takes the list's long press always, and its
  // tap while lines are selected, so a browser's click after a long press goes nowhere else.
  return (
    <View
      style={[{ paddingTop: first ? s.padding10 * 7 : s.padding10 }, unselectable]}
      testID={`basket-line-${line.pid}`}
      aria-selected={selected}
    >
      <ProductCard
        {...cardProps}
        state={cardState}
        onLongPress={() => state._onLongPress(line)}
        onPress={openable ? undefined : () => state._onTap(line)}
      />
    </View>
  );
});

function ProductList({ state, tab }: { state: _BasketTabState; tab: string }) {
  const s = useStyles();
  // The selection and the lines are the tab's builds: redraw the list with them.
  const build = useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // A ref, because remembering the offset must not redraw the list on each scroll event.
  const lastOffset = useRef(0);
  // Products may be unset, in which case the list gets no rows instead of failing.
  const lines = state.products ?? [];
  // One selected line turns every card from opening its product to toggling the selection.
  const openable = state.selectedCount === 0;

  // A new build makes a new function, which lets the list ask for its cells again, and
  // BasketCell's memo then skips the unchanged ones. Selecting the first line flips openable and
  // redraws every mounted cell; with the same line objects, selecting a second one redraws just
  // that cell.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductModel>) => (
      <BasketCell
        line={item}
        first={index === 0}
        selected={state.isSelected(item.pid)}
        openable={openable}
        state={state}
      />
    ),
    // The selection changes with each build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, openable, build],
  );

  // Turns offsets into a direction: going from 0 to 120 reports true, and back to 100 gives -20
  // and reports false.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const moved = y - lastOffset.current;
      lastOffset.current = y;
      // An event without vertical movement is dropped, as it would otherwise be reported as
      // scrolling back up.
      if (moved !== 0) state.scrollListener(moved > 0);
    },
    [state],
  );

  // The list takes the height that is left, while the totals and buttons stay in place below it.
  // Keys join the tab and the product id, and a line without an id falls back to its row number,
  // so its key changes when the line moves.
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, { paddingHorizontal: s.padding10 }]} testID={`basket-${tab}-list`}>
        <FlashList
          data={lines}
          renderItem={renderItem}
          keyExtractor={(line, index) => `${tab}:${line.pid ?? `row${index}`}`}
          extraData={build}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // Lines are never put above the shown ones; an adjusting scroll would end a held press.
          maintainVisibleContentPosition={{ disabled: true }}
        />
      </View>
      <BasketTotalsCard totalPrice={state.totalPrice} discountPrice={state.discountPrice} />
      <View style={{ paddingHorizontal: s.padding10, paddingBottom: s.padding3 }}>
        <ButtonRow state={state} s={s} tab={tab} />
      </View>
    </View>
  );
}

/**
 * Has no subscription of its own: it follows the selected count only because ProductList redraws
 * with each build.
 */
function ButtonRow({ state, s, tab }: { state: _BasketTabState; s: Styles; tab: string }) {
  const round = { borderRadius: s.padding40, paddingVertical: s.padding10 };
  // While anything is selected, the buttons for the selection replace the one for the whole
  // basket, so ordering or moving all lines is out of reach until the selection is gone.
  if (state.selectedCount !== 0) {
    return (
      <View style={[styles.row, { gap: s.padding10 }]}>
        <Pressable
          testID={`basket-${tab}-delete`}
          role="button"
          onPress={() => void state._deleteSelected()}
          style={[styles.grow, styles.button, round, { backgroundColor: s.mainColor }]}
        >
          <FontAwesome5 name="trash-alt" size={20} color={WHITE} />
        </Pressable>
        <Pressable
          testID={`basket-${tab}-move`}
          role="button"
          onPress={() => void state._moveSelected()}
          style={[styles.button, round, styles.moveButton, { backgroundColor: MOVE_BLUE }]}
        >
          <FontAwesome5 name="exchange-alt" solid size={20} color={WHITE} />
        </Pressable>
        <Pressable
          testID={`basket-${tab}-cancel`}
          role="button"
          onPress={() => state._cancelSelection()}
          style={[styles.grow, styles.button, round, { backgroundColor: WHITE }]}
        >
          <Text style={s.textStyle()}>انصراف</Text>
        </Pressable>
      </View>
    );
  }
  // The same place holds the move of all lines on the future tab and the order on the basket tab;
  // test id, action and caption must switch together.
  const future = state.isFuture;
  return (
    <Pressable
      testID={future ? 'basket-move-all' : 'basket-submit'}
      role="button"
      onPress={() => void (future ? state._moveAll() : state._confirmOrder())}
      style={[styles.button, round, { backgroundColor: GREEN }]}
    >
      <Text style={s.textStyle({ color: WHITE })}>{future ? 'انتقال به سبد خرید' : 'نهایی کردن سفارش'}</Text>
    </Pressable>
  );
}

/** The floating search card with the name sort; it fades out while the list scrolls on. */
function SearchCard({ state, tab }: { state: _BasketTabState; tab: string }) {
  const s = useStyles();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const visible = state.searchVisible;
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const field = useRef<TextInput>(null);
  // The field's text starts as the tab's and goes to it as typed.
  const [controller] = useState(() => new TextController(state.fieldText));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);

  return (
    <Animated.View
      pointerEvents={visible ? 'box-none' : 'none'}
      style={[styles.searchLayer, { opacity, paddingHorizontal: s.padding10, paddingTop: s.padding10 }]}
    >
      <View style={styles.searchCard} testID={`basket-${tab}-search`}>
        <SearchBox
          controller={controller}
          outline="card"
          hint="جستجو"
          inputRef={field}
          onChangeText={(text) => state.searchBoxListener(text)}
          onSubmit={() => state._search()}
          buttons={[
            {
              icon: 'sort-alpha-down',
              color: state.sortByName ? s.mainColor : GREY,
              onPress: () => {
                // The keyboard goes; the field takes focus again only when tapped.
                field.current?.blur();
                state._toggleSort();
              },
              testID: `basket-${tab}-sort`,
            },
            {
              icon: 'search',
              color: s.mainColor,
              onPress: () => state._search(),
              testID: `basket-${tab}-search-button`,
            },
          ]}
          testID={`basket-${tab}-search-field`}
        />
      </View>
    </Animated.View>
  );
}

// In a browser a finger held on a line would select its text, which ends the press before
// it becomes a long press; a phone's texts are not selectable anyway.
const unselectable = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center', borderWidth: 0 },
  moveButton: { paddingHorizontal: 24 },
  searchLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  searchCard: {
    backgroundColor: WHITE,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#00000061',
    elevation: 7,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
  },
});
