// One row of the order history: the Jalali date, the order number, the item count and the
// amount, the amount struck through over its discounted value when the order had a discount.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { jalaliDate } from '../../main/datetime';
import { useStyles } from '../../styles';
import { addCommaToNumber } from '../../valueconverter/numberconverter';
import { ltr } from './bidi';
import { FitText } from './FitText';
import { columnWidth, type TableColumn } from './TableHeaderRow';
import { cardShadow } from './cardshadow';

const RED_500 = '#F44336';
const GREEN_500 = '#4CAF50';

/** The history's columns; the header strip and every card take their widths from here. */
export const ORDER_COLUMNS = [
  { caption: 'تاریخ', width: 80 },
  { caption: 'کد سفارش', width: 100 },
  { caption: 'تعداد اقلام', width: 80 },
  { caption: 'مجموع', width: 120 },
] as const satisfies readonly TableColumn[];

export interface OrderCardProps {
  /** "invoice_id" */
  id: number | undefined;
  /** "invoice_date" as received. */
  date: string | undefined;
  /** "invoice_product_count" */
  count: number | undefined;
  /** "invoice_total_price", whole Rials. */
  total: number | undefined;
  /** "invoice_discount_price", whole Rials. */
  discount: number | undefined;
}

/** The order date in the Jalali calendar; a missing or unreadable date shows as received. */
export function _shamsiDate(date: string | undefined): string {
  return jalaliDate(date) ?? date ?? '';
}

function decimal(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

export interface OrderAmount {
  total: string;
  /** Total less discount; absent when there is no discount to show. */
  discounted?: string;
}

/** The amount cell: both amounts are whole numbers, so the difference is exact. */
export function orderAmount(total: number | undefined, discount: number | undefined): OrderAmount {
  if (total === undefined) return { total: '' };
  const shown = addCommaToNumber(String(total));
  if (discount === undefined || discount < 1) return { total: shown };
  return { total: shown, discounted: addCommaToNumber(String(total - discount)) };
}

export const OrderCard = memo(function OrderCard({ id, date, count, total, discount }: OrderCardProps) {
  const s = useStyles();
  const small = s.textStyle({ fontSize: s.verSmallFont });
  const cell = (n: number) => ({ width: columnWidth(s, n) });
  const [dateColumn, numberColumn, countColumn, amountColumn] = ORDER_COLUMNS;
  const amount = orderAmount(total, discount);
  return (
    <View
      style={[
        styles.card,
        { paddingLeft: s.padding3, paddingRight: s.padding3, paddingVertical: s.padding10 },
      ]}
      testID="order-card"
    >
      <FitText style={[small, styles.centred, cell(dateColumn.width)]} testID="order-card-date">
        {ltr(_shamsiDate(date))}
      </FitText>
      <FitText style={[small, styles.centred, cell(numberColumn.width)]} testID="order-card-id">
        {decimal(id)}
      </FitText>
      <FitText style={[small, styles.centred, cell(countColumn.width)]} testID="order-card-count">
        {decimal(count)}
      </FitText>
      <View style={[cell(amountColumn.width), styles.amount]} testID="order-card-amount">
        {amount.discounted === undefined ? (
          <FitText style={[small, styles.centred]} testID="order-card-total">
            {amount.total}
          </FitText>
        ) : (
          <>
            <FitText
              style={[s.textStyle({ color: RED_500, strikeThrough: true }), styles.centred]}
              testID="order-card-total"
            >
              {amount.total}
            </FitText>
            <FitText
              style={[s.textStyle({ color: GREEN_500, fontSize: s.verSmallFont }), styles.centred]}
              testID="order-card-discounted"
            >
              {amount.discounted}
            </FitText>
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 4,
    marginVertical: 4,
    ...cardShadow,
  },
  centred: { textAlign: 'center' },
  amount: { alignItems: 'center' },
});
