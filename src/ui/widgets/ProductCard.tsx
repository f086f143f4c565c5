// One product line, as every list draws it: the full form with its image, quantity controls
// and buttons, or the compact form of the product page's header. The state lives in
// ProductCardState.ts; this file draws it.
import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { jalaliDate } from '../../main/datetime';
import { imageUrl, productImageUrl } from '../../network/imageurl';
import { formatReal } from '../../network/json';
import { NetworkImage } from '../../platform/image';
import { useStyles, type Styles } from '../../styles';
import { addCommaToNumber } from '../../valueconverter/numberconverter';
import { ltr } from './bidi';
import { FontAwesome5, type FontAwesome5Name } from './icons';
import { _ProductCardState, productCardKey, type ProductCardProps } from './ProductCardState';

export {
  _ProductCardState,
  ProductCardStates,
  productCardKey,
  productCardTargets,
  type ProductCardProps,
  type ProductsPageArgs,
} from './ProductCardState';

/**
 * The divider colour carries its alpha in the last two digits: 1F is 31 of 255, so black at about
 * 12 percent.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';
const RED_300 = '#E57373';
const BLUE_300 = '#64B5F6';
const GREY_300 = '#E0E0E0';
const ORANGE = '#FF9800';
const RED_ACCENT = '#FF5252';
const DIVIDER = '#0000001F';

/** A real as its shortest decimal with a fractional part: 10 as "10.0", 12.5 as "12.5". */
export const realText = formatReal;

/**
 * Undefined, zero, negative and NaN discounts all read as "no discount", the same test that
 * priceTexts uses, so the top row and the price block agree. 10 is written as "10.0" and 12.5 as
 * "12.5".
 */
export function discountText(discount: number | undefined): string {
  return discount !== undefined && discount > 0 ? `تخفیف: %${realText(discount)}` : 'تخفیف: ندارد';
}

/**
 * The discounted text and the flag go together: an empty string with false, a number with true.
 * PriceBlock chooses the strike-through by the flag and the trailing space by the text.
 */
export interface PriceTexts {
  /** p × m with separators; struck through in red when there is a discount. */
  total: string;
  /** (p − p × d / 100) × m cut toward zero; empty without a discount. */
  discounted: string;
  hasDiscount: boolean;
}

/** The price block's texts; undefined (nothing at all, not even the unit) for a price below 1. */
export function priceTexts(
  price: number | undefined,
  discount: number | undefined,
  multiplier: number,
): PriceTexts | undefined {
  // Written as a negated comparison so that NaN is turned away too; price < 1 would let it
  // through.
  if (price === undefined || !(price >= 1)) return undefined;
  const d = discount ?? 0;
  const hasDiscount = d > 0;
  // The cut comes after the multiplication, so fractions of a unit add up first. 999 at 10 percent
  // for 3 pieces is 899.1 × 3 = 2697.3, shown as 2697 with separators.
  const whole = (value: number) => addCommaToNumber(String(Math.trunc(value)));
  return {
    total: whole(price * multiplier),
    discounted: hasDiscount ? whole((price - (price * d) / 100) * multiplier) : '',
    hasDiscount,
  };
}

/** The card's state, one per line: the row's own, or one the card keeps while it shows that line. */
function useProductCardState(
  props: ProductCardProps,
  holderRouteName: string | undefined,
): _ProductCardState {
  // The key tells one line from another. It is compared below to notice that a list has handed
  // this cell a different product while React kept the component and its hooks.
  const key = productCardKey(props);
  const [own, setOwn] = useState(() => ({ key, state: props.state ?? new _ProductCardState(props) }));
  // A state passed in by the row takes precedence; the card's own is a fallback for callers that
  // pass none.
  let state = props.state ?? own.state;
  if (!props.state && own.key !== key) {
    // A recycled cell that now shows another line starts that line's state afresh.
    state = new _ProductCardState(props);
    // Setting state during render makes React run this component again at once, before its
    // children are drawn. The new key is stored with the state, so the next pass finds them equal
    // and does not loop.
    setOwn({ key, state });
  }
  // Has to run on each render and before the children draw: the body components read state.props
  // rather than receiving the props themselves, and the link handlers need the current route name.
  state.attachCard(props, holderRouteName);
  // The state object is mutated in place, so its identity says nothing about a change; the version
  // does. Both functions are handed over bare and must work without a receiver, and subscribe
  // should keep its identity, or React subscribes again on each render.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Depends on the state object, so when a recycled cell changes line the old state is unmounted
  // before the new one is mounted.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}

function ProductCardView(props: ProductCardProps) {
  const screenRoute = useContext(NavigationRouteContext);
  // A holderRoute prop wins over the route of the surrounding screen. Without either, as outside a
  // navigator, the name is undefined.
  const state = useProductCardState(props, (props.holderRoute ?? screenRoute)?.name);
  const s = useStyles();
  const showImage = props.showImage !== false;
  // The frame follows the state and not the props, because the place in a basket can change after
  // the product page closes, before the list passes new props. Orange marks the future basket, red
  // the current one.
  const border = state.isInBasket
    ? { borderWidth: 3, borderColor: state.isFuture ? ORANGE : RED }
    : { borderWidth: 0 };
  const content = (
    <>
      <TopRow s={s} props={props} />
      <Divider />
      {showImage ? <FullBody s={s} state={state} /> : <CompactBody s={s} state={state} />}
      <Divider />
      <GroupRow s={s} state={state} />
      <LinkRow
        s={s}
        label="برند کالا: "
        text={props.brand}
        onPress={() => void state._openBrand()}
        testID="product-card-brand"
      />
    </>
  );
  const boxStyle = [styles.card, border, { padding: s.padding5 }];
  // Only an explicit false closes the card; leaving the prop out keeps it openable. A closed card
  // hands taps to the caller's onPress, and with neither handler given it is disabled and gives no
  // press feedback.
  if (props.isOpenable === false) {
    return (
      <Pressable
        style={boxStyle}
        onPress={props.onPress}
        onLongPress={props.onLongPress}
        disabled={!props.onLongPress && !props.onPress}
        testID="product-card"
      >
        {content}
      </Pressable>
    );
  }
  // A tap goes to the state here, and props.onPress is not used. The promise is discarded, as for
  // the other actions in this component, so a failure has to be dealt with inside the state's
  // method.
  return (
    <Pressable
      style={boxStyle}
      onPress={() => void state._open()}
      onLongPress={props.onLongPress}
      testID="product-card"
    >
      {content}
    </Pressable>
  );
}

/** A product line; memoised, so that a list's redraw leaves unchanged cards alone. */
export const ProductCard = memo(ProductCardView);

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The extra fields are spread last and so override the small black default, as the green end date
 * in GroupRow does.
 */
function label(s: Styles, extra?: Parameters<Styles['textStyle']>[0]): TextStyle {
  return s.textStyle({ fontSize: s.smallMediumFont, color: s.black67, ...extra });
}

function TopRow({ s, props }: { s: Styles; props: ProductCardProps }) {
  return (
    <View style={styles.spread}>
      <Text style={label(s)} testID="product-card-code">{`کد کالا: ${props.code ?? ''}`}</Text>
      <Text style={label(s)} testID="product-card-unit">{`واحد کالا: ${props.unit ?? ''}`}</Text>
      <Text style={label(s)} testID="product-card-discount">
        {discountText(props.discount)}
      </Text>
    </View>
  );
}

/**
 * An unknown or non-finite quantity leaves the label with nothing after it instead of printing
 * "undefined" or "NaN". Fractions are cut: 12.7 shows as 12.
 */
function cartonText(qty: number | undefined): string {
  return `تعداد در کارتن: ${qty === undefined || !Number.isFinite(qty) ? '' : Math.trunc(qty)}`;
}

function PriceBlock({ s, state, centred }: { s: Styles; state: _ProductCardState; centred?: boolean }) {
  const p = state.props;
  // On a basket page the price is for the whole line, elsewhere for one piece. At price 1000 and
  // quantity 3 the basket shows 3000. The quantity comes from the state, so plus and minus move
  // the price at once.
  const texts = priceTexts(p.price, p.discount, p.isBasketPage ? state.quantity : 1);
  if (!texts) return null;
  return (
    <Text style={[s.textStyle(), centred && styles.centred]} testID="product-card-price">
      <Text
        style={
          texts.hasDiscount
            ? s.textStyle({ color: RED, strikeThrough: true, fontSize: s.mediumFont })
            : s.textStyle()
        }
        testID="product-card-price-total"
      >
        {texts.total}
      </Text>{' '}
      <Text
        style={s.textStyle({ color: GREEN, fontSize: s.mediumFont })}
        testID="product-card-price-discounted"
      >
        {texts.discounted}
      </Text>
      {texts.discounted ? ' ' : ''}
      <Text style={s.textStyle()}>ریال</Text>
    </Text>
  );
}

function IconButton(props: {
  name: FontAwesome5Name;
  solid: boolean;
  color: string;
  size: number;
  onPress(): void;
  testID: string;
}) {
  // The icon is small, so the touch area is widened by 8 of padding and 4 of hitSlop on each side.
  // An icon of size 10 reacts over 34 by 34.
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.iconButton}
      role="button"
      testID={props.testID}
      hitSlop={4}
    >
      <FontAwesome5 name={props.name} solid={props.solid} size={props.size} color={props.color} />
    </Pressable>
  );
}

function QuantityLine({ s, state }: { s: Styles; state: _ProductCardState }) {
  // A line with nothing in the basket has no quantity text at all. Other cards get a fixed
  // sentence, and only a basket page gets the controls that change the number.
  if (state.quantity === 0) return null;
  const black = s.textStyle({ fontSize: s.smallMediumFont });
  if (!state.props.isBasketPage) {
    return (
      <Text
        style={s.textStyle({ fontSize: s.smallMediumFont, fontWeight: '600' })}
        testID="product-card-quantity"
      >{`تعداد در سبد: ${state.quantity}`}</Text>
    );
  }
  const icon = 20 / s.pixelRatio;
  return (
    <View style={styles.row}>
      <Text style={label(s)}>{'تعداد:  '}</Text>
      <IconButton
        name="plus"
        solid
        color={GREEN}
        size={icon}
        onPress={() => state._plus()}
        testID="product-card-plus"
      />
      <Pressable
        onPress={() => state._openCountDialog()}
        style={[styles.quantityBox, { width: 70 / s.pixelRatio }]}
        role="button"
        testID="product-card-quantity-box"
      >
        <Text style={[black, styles.centred]} testID="product-card-quantity">
          {state.quantity}
        </Text>
      </Pressable>
      <IconButton
        name="minus"
        solid
        color={RED}
        size={icon}
        onPress={() => state._minus()}
        testID="product-card-minus"
      />
    </View>
  );
}

function ButtonRow({ s, state }: { s: Styles; state: _ProductCardState }) {
  const icon = 20 / s.pixelRatio;
  if (state.props.isBasketPage) {
    return (
      <View style={styles.endRow}>
        <IconButton
          name="trash-alt"
          solid={false}
          color={RED_300}
          size={icon}
          onPress={() => void state._delete()}
          testID="product-card-delete"
        />
        <IconButton
          name="exchange-alt"
          solid
          color={BLUE_300}
          size={icon}
          onPress={() => void state._move()}
          testID="product-card-move"
        />
      </View>
    );
  }
  // Undefined means that it is not known whether the product is a favourite, so no heart is drawn.
  // A known false draws a grey heart that can be tapped.
  if (state.favorite === undefined) return null;
  return (
    <View style={styles.endRow}>
      <IconButton
        name="heart"
        solid
        color={state.favorite ? RED_300 : GREY_300}
        size={icon}
        onPress={() => void state._toggleFavorite()}
        testID={state.favorite ? 'product-card-heart-on' : 'product-card-heart-off'}
      />
    </View>
  );
}

/**
 * Basket lines are looked up by product id with the random number, all others by image id.
 */
function cardImageUrl(props: ProductCardProps): string {
  return props.isBasketPage
    ? productImageUrl(props.id ?? '', props.randomNumber ?? 0)
    : imageUrl(props.imageID);
}

function FullBody({ s, state }: { s: Styles; state: _ProductCardState }) {
  const props = state.props;
  // The square's side is also the minimum height of the details column, so a short text block
  // still spreads over the full height of the image.
  const side = 170 / s.pixelRatio;
  return (
    <View style={styles.row}>
      <NetworkImage
        uri={cardImageUrl(props)}
        contentFit="fill"
        recyclingKey={productCardKey(props)}
        loadingIndicator
        style={{ width: side, height: side }}
        testID="product-card-image"
      />
      <View style={[styles.details, { paddingHorizontal: s.padding5, minHeight: side }]}>
        <Text style={s.textStyle()} testID="product-card-name">
          {props.name ?? ''}
        </Text>
        <Text style={label(s)} testID="product-card-carton">
          {cartonText(props.qty)}
        </Text>
        <QuantityLine s={s} state={state} />
        <PriceBlock s={s} state={state} />
        <ButtonRow s={s} state={state} />
      </View>
    </View>
  );
}

/**
 * Without an image there is also no quantity line and no button row; only name, price and carton
 * count remain, the first two sharing the width equally.
 */
function CompactBody({ s, state }: { s: Styles; state: _ProductCardState }) {
  const props = state.props;
  return (
    <>
      <View style={styles.row}>
        <View style={styles.half}>
          <Text style={s.textStyle()} testID="product-card-name">
            {props.name ?? ''}
          </Text>
        </View>
        <View style={styles.half}>
          <PriceBlock s={s} state={state} centred />
        </View>
      </View>
      <Text style={label(s)} testID="product-card-carton">
        {cartonText(props.qty)}
      </Text>
    </>
  );
}

function GroupRow({ s, state }: { s: Styles; state: _ProductCardState }) {
  const props = state.props;
  const window = useWindowDimensions();
  // The "new" badge takes precedence: a new product with an end date shows the badge, and the date
  // is not even converted.
  const endDate = props.isNew || !props.endDate ? undefined : jalaliDate(props.endDate);
  // The group name is capped only when something stands beside it. On a window 360 wide that is
  // about 218 next to the badge and 144 next to the longer date; alone it has no cap.
  const maxWidth = props.isNew ? window.width / 1.65 : endDate !== undefined ? window.width / 2.5 : undefined;
  return (
    <View style={styles.row}>
      <LinkRow
        s={s}
        label="گروه کالا: "
        text={props.group}
        maxWidth={maxWidth}
        onPress={() => void state._openGroup()}
        testID="product-card-group"
      />
      {props.isNew ? (
        <View style={[styles.badge, { paddingHorizontal: s.padding5 }]} testID="product-card-new">
          <Text style={s.textStyle({ color: '#FFFFFF', fontSize: s.smallMediumFont })}>جدید</Text>
        </View>
      ) : endDate !== undefined ? (
        // Laid out left to right. The space leads the date's own left-to-right text: at the end
        // of the right-to-left label it would hang outside the label, and no gap would show.
        <View style={styles.ltr} testID="product-card-end-date">
          <Text style={label(s)}>معتبر تا:</Text>
          <Text style={label(s, { color: GREEN })}>{` ${ltr(endDate)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

function LinkRow(props: {
  s: Styles;
  label: string;
  text: string | undefined;
  maxWidth?: number;
  onPress(): void;
  testID: string;
}) {
  const { s } = props;
  // Both the row and the pressable may shrink. React Native does not shrink views by default, so
  // without this a long name would push its neighbours out instead of ending in an ellipsis.
  return (
    <View style={[styles.row, styles.shrink]}>
      <Text style={label(s)}>{props.label}</Text>
      <Pressable
        onPress={props.onPress}
        style={[styles.shrink, { maxWidth: props.maxWidth }]}
        testID={props.testID}
      >
        <Text style={label(s, { underline: true })} numberOfLines={1} ellipsizeMode="tail">
          {props.text ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Only fixed values live here. Sizes that depend on the current Styles object are added inline by
 * the components.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  details: { flex: 1, justifyContent: 'space-between' },
  half: { flex: 1, alignItems: 'center' },
  shrink: { flexShrink: 1 },
  centred: { textAlign: 'center' },
  iconButton: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  quantityBox: { borderWidth: 1, borderColor: '#000000', paddingVertical: 2, marginHorizontal: 4 },
  badge: { backgroundColor: RED_ACCENT, borderRadius: 5, marginHorizontal: 4 },
  ltr: { flexDirection: 'row', direction: 'ltr', marginHorizontal: 4 },
});
