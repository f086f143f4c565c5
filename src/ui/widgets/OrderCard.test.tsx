// The order row as drawn: the Jalali date, the amount cell with and without a discount, and
// columns that share their widths with the caption strip.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { main, resetMainState } from '../../main/globals';
import { setPhysicalSize } from '../../platform/testing/screen';
import { Styles } from '../../styles';
import { ORDER_COLUMNS, OrderCard, type OrderCardProps } from './OrderCard';
import { TableHeaderRow } from './TableHeaderRow';

/**
 * Renders one OrderCard at a time from a shared order, each test overriding only the props it is
 * about, and reads the result back through test IDs. The first table covers the amount cell, the
 * second the date cell, and the last test draws the card under a TableHeaderRow to compare column
 * widths. A fresh Styles is built before each test, on which the expected widths depend.
 */
const order: OrderCardProps = {
  id: 7001,
  date: '2020-07-28T10:15:00',
  count: 4,
  total: 2500000,
  discount: 0,
};

beforeEach(() => {
  resetMainState();
  // A 720-pixel-wide phone: the ratio is 1.1, so every width is divided.
  setPhysicalSize(720, 1280);
  main.styles = new Styles();
});

/**
 * Flattening merges the nested style arrays into one object, later entries winning. A missing test
 * ID throws, so every call also proves that the element is drawn.
 */
function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('OrderCard', () => {
  // The rows sit around the limit of 1: a discount of 1 gives 1,000 - 1 = 999, while 0, -5 and
  // undefined give no second amount. A missing total wins over a discount of 5 and leaves an empty
  // text.
  test.each([
    { name: 'no discount', total: 2500000, discount: 0, shown: '2,500,000', discounted: undefined },
    { name: 'a discount of 1', total: 1000, discount: 1, shown: '1,000', discounted: '999' },
    { name: 'a negative discount', total: 1000, discount: -5, shown: '1,000', discounted: undefined },
    {
      name: 'a discount of 500,000',
      total: 2500000,
      discount: 500000,
      shown: '2,500,000',
      discounted: '2,000,000',
    },
    { name: 'no discount at all', total: 1000, discount: undefined, shown: '1,000', discounted: undefined },
    { name: 'no total', total: undefined, discount: 5, shown: '', discounted: undefined },
  ])('$name', ({ total, discount, shown, discounted }) => {
    render(<OrderCard {...order} total={total} discount={discount} />);
    // The child is compared as the exact string; with no total the text is still drawn, holding
    // ''.
    expect(screen.getByTestId('order-card-total').props.children).toBe(shown);
    const struck = style('order-card-total');
    if (discounted === undefined) {
      expect(screen.queryByTestId('order-card-discounted')).toBeNull();
      expect(struck.textDecorationLine).toBe('none');
    } else {
      expect(struck).toMatchObject({ textDecorationLine: 'line-through', color: '#F44336' });
      expect(screen.getByTestId('order-card-discounted').props.children).toBe(discounted);
      expect(style('order-card-discounted').color).toBe('#4CAF50');
    }
  });

  // Each date kept left to right between U+2066 and U+2069.
  test.each([
    ['2020-07-28T10:15:00', '\u20661399/5/7\u2069'],
    ['2020-07-28', '\u20661399/5/7\u2069'],
    ['2020-07-28 23:30:00', '\u20661399/5/7\u2069'],
    // A late-evening time with a zone stays on its own day.
    ['2020-07-28T23:59:00-05:00', '\u20661399/5/7\u2069'],
    ['2021-03-21T00:00:00Z', '\u20661400/1/1\u2069'],
    ['28/07/2020', '\u206628/07/2020\u2069'],
    [undefined, ''],
  ])('the date %p shows as %p', (date, shown) => {
    render(<OrderCard {...order} date={date} />);
    expect(screen.getByTestId('order-card-date').props.children).toBe(shown);
  });

  test('number and count in decimal; the cells as wide as the strip above them', () => {
    render(
      <>
        <TableHeaderRow columns={ORDER_COLUMNS} testID="header" />
        <OrderCard {...order} />
      </>,
    );
    expect(screen.getByTestId('order-card-id').props.children).toBe('7001');
    expect(screen.getByTestId('order-card-count').props.children).toBe('4');
    const header = screen.getByTestId('header').children as unknown as { props: { style: TextStyle[] } }[];
    const headerWidths = header.map((cell) => StyleSheet.flatten(cell.props.style).width);
    const cardWidths = ['order-card-date', 'order-card-id', 'order-card-count', 'order-card-amount'].map(
      (id) => style(id).width,
    );
    // Exact equality of fractions such as 80 / 1.1 holds because strip and card both take their
    // widths from ORDER_COLUMNS by the same division.
    expect(headerWidths).toEqual([80 / 1.1, 100 / 1.1, 80 / 1.1, 120 / 1.1]);
    expect(cardWidths).toEqual(headerWidths);
    expect(screen.getByTestId('header')).toHaveTextContent('تاریخکد سفارشتعداد اقلاممجموع');
  });
});
