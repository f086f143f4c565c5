// The invoice's totals under its products: three swipeable tabs for the gross amount and
// costs, the discounts, and the net amount payable, opening on the third.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Invoice } from '../../jsonmapper/billsmap';
import { useStyles } from '../../styles';
import { addCommaToNumber, realAmount, wholeAmount } from '../../valueconverter/numberconverter';
import { FitText } from './FitText';
import { SwipeTabs } from './SwipeTabs';
import { DefaultTabController, useTabController } from './VorlikDrawerAppBar';
import { cardShadow } from './cardshadow';

/**
 * Black at 8A in hex, 138 of 255, which is about 54% opaque.
 */
const LABEL = '#0000008A';
const GREY = '#9E9E9E';
const GREEN_500 = '#4CAF50';
const INDICATOR = '#F44336';

/**
 * The order matters: a label's position is the index its tab passes to the controller, so it must
 * match the order of the pages in TabCard. The labels also serve as React keys and must differ
 * from one another.
 */
export const TAB_LABELS = ['ناخالص فاکتور', 'تخفیفها', 'خالص فاکتور'] as const;

/**
 * T − (P × T ÷ 100 + F) + I in doubles, in that order of operations, cut toward zero; undefined
 * when an amount is missing or the result is not a finite number.
 */
export function netAmount(invoice: Invoice): number | undefined {
  // The net starts from `total`, while the gross line in CostsTab shows `debit`; they are separate
  // fields of the invoice.
  const { total: t, percentDiscount: p, staticDiscount: f, interest: i } = invoice;
  // Compared with undefined and not by truthiness, because 0 is a valid discount or cost and must
  // still give a net amount.
  if (t === undefined || p === undefined || f === undefined || i === undefined) return undefined;
  // With t = 999, p = 10, f = 0 and i = 0 the discount is 9990 / 100 = 99.9, the net 899.1, and
  // the result 899. Regrouping the operations can change the last bits of a double, and near a
  // whole number the cut would then turn that into a difference of one Rial.
  const net = t - ((p * t) / 100 + f) + i;
  // + 0 writes a cut of -0.5 as 0, not -0.
  return Number.isFinite(net) ? Math.trunc(net) + 0 : undefined;
}

/**
 * Carries no unit, unlike rials: PriceTab draws the unit as a text of its own beside it.
 */
export function netAmountText(invoice: Invoice): string {
  const net = netAmount(invoice);
  return net === undefined ? '' : addCommaToNumber(String(net));
}

/** A whole-Rial amount with its unit; nothing at all for a missing amount. */
export function rials(value: number | undefined): string {
  // The unit hangs on the formatted text, not on the value, so whatever wholeAmount turns into an
  // empty string also shows no lone unit.
  const amount = wholeAmount(value);
  return amount === '' ? '' : `${amount} ریال`;
}

/** The percentage as received, with "%"; nothing for a missing one. */
export function percentText(value: number | undefined): string {
  // Uses realAmount where rials uses wholeAmount, since a percentage may have a fraction that has
  // to be shown.
  const amount = realAmount(value);
  return amount === '' ? '' : `${amount}%`;
}

export function TabCard({ invoice }: { invoice: Invoice }) {
  // The controller wraps both the strip and the pages, because TabStrip looks it up with
  // useTabController. The length must equal the number of pages and of TAB_LABELS; initialIndex
  // counts from 0, so 2 is the net amount.
  return (
    <DefaultTabController length={3} initialIndex={2}>
      <View style={styles.card} testID="invoice-totals">
        <TabStrip />
        <View style={styles.pages}>
          <SwipeTabs testID="invoice-tabs">
            <CostsTab invoice={invoice} />
            <DiscountTab invoice={invoice} />
            <PriceTab invoice={invoice} />
          </SwipeTabs>
        </View>
      </View>
    </DefaultTabController>
  );
}

function TabStrip() {
  const s = useStyles();
  // May be absent, hence the optional calls below: without a controller no tab is marked selected
  // and a press does nothing.
  const controller = useTabController();
  return (
    <View style={styles.tabs} role="tablist">
      {TAB_LABELS.map((label, i) => {
        // Selection is derived from the controller's index and not stored here, so the strip keeps
        // no state of its own that could disagree with it.
        const selected = controller?.index === i;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={selected}
            onPress={() => controller?.animateTo(i)}
            style={styles.tab}
            testID={`invoice-tab-${i}`}
          >
            <Text style={[s.textStyle({ color: GREY }), styles.centred]} numberOfLines={1}>
              {label}
            </Text>
            <View style={[styles.indicator, selected && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Labels at the start, values at the end; the second line a little below the first. */
function TabPage({
  lines,
  testID,
}: {
  /**
   * The label is also the line's React key, so labels must differ within one page. A line without
   * a color passes undefined on to textStyle.
   */
  lines: readonly { label: string; value: string; color?: string; testID: string }[];
  testID: string;
}) {
  const s = useStyles();
  // The label takes the spare width and ends in an ellipsis when cut, while the value is a FitText
  // that shrinks instead, so an amount is not shown with digits missing.
  return (
    <View style={{ paddingHorizontal: s.padding10 }} testID={testID}>
      <View style={{ padding: s.padding10 }}>
        {lines.map((line, i) => (
          <View key={line.label} style={[styles.line, i > 0 && { paddingTop: s.padding3 }]}>
            <Text
              style={[s.textStyle({ color: LABEL }), styles.label]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {line.label}
            </Text>
            <FitText style={s.textStyle({ color: line.color, fontSize: s.smallFont })} testID={line.testID}>
              {line.value}
            </FitText>
          </View>
        ))}
      </View>
    </View>
  );
}

function CostsTab({ invoice }: { invoice: Invoice }) {
  return (
    <TabPage
      testID="invoice-costs"
      lines={[
        { label: 'جمع ناخالص فاکتور:', value: rials(invoice.debit), testID: 'invoice-gross' },
        { label: 'هزینه:', value: rials(invoice.interest), testID: 'invoice-interest' },
      ]}
    />
  );
}

/**
 * The two discounts differ in kind: the first is an amount in Rials, the second a percentage of
 * the total, so each has its own formatter. netAmount subtracts both.
 */
function DiscountTab({ invoice }: { invoice: Invoice }) {
  return (
    <TabPage
      testID="invoice-discounts"
      lines={[
        {
          label: 'ثابت:',
          value: rials(invoice.staticDiscount),
          color: GREEN_500,
          testID: 'invoice-static-discount',
        },
        {
          label: 'درصدی:',
          value: percentText(invoice.percentDiscount),
          color: GREEN_500,
          testID: 'invoice-percent-discount',
        },
      ]}
    />
  );
}

function PriceTab({ invoice }: { invoice: Invoice }) {
  const s = useStyles();
  // Given to both the amount and its unit, so the two keep the same height of padding and stay
  // level in the centred row.
  const gap = { padding: s.padding3 };
  return (
    <View style={{ paddingHorizontal: s.padding10 }} testID="invoice-net">
      <View style={[styles.line, { padding: s.padding10 }]}>
        <Text style={[s.textStyle({ color: LABEL }), styles.label]} numberOfLines={1} ellipsizeMode="tail">
          مبلغ قابل پرداخت:
        </Text>
        <FitText style={[s.textStyle({ fontSize: s.smallFont }), gap]} testID="invoice-net-amount">
          {netAmountText(invoice)}
        </FitText>
        <Text style={[s.textStyle({ color: LABEL }), gap]}>ریال</Text>
      </View>
    </View>
  );
}

/**
 * The indicator lies over the bottom 2 pixels of its tab without taking part in layout, and gets a
 * colour only when selected, so changing tabs does not move the labels.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    ...cardShadow,
    overflow: 'hidden',
  },
  tabs: { flexDirection: 'row', height: 46 },
  tab: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: INDICATOR },
  // 80 logical pixels, whatever the pixel ratio.
  pages: { height: 80 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
