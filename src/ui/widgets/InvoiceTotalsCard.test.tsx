// The invoice totals card: the net amount's order of operations and truncation, the shown
// amounts and percentage, and its three tabs opening on the third.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Invoice } from '../../jsonmapper/billsmap';
import { main, resetMainState } from '../../main/globals';
import { decodeJson } from '../../network/json';
import { Styles } from '../../styles';
import { TabCard, netAmount, netAmountText, percentText } from './InvoiceTotalsCard';

/**
 * Lets a query match elements hidden from accessibility as well, so a test can read the pages that
 * are not selected without swiping to them.
 */
const hidden = { includeHiddenElements: true };

/** An invoice from its JSON text: reals keep their kind as the server writes them. */
function invoice(fields: Record<string, string>): Invoice {
  // Values are raw JSON text, so a string brings its own quotes. Entries in `fields` replace the
  // defaults above them, and an empty text removes the key, which is how the "no total" case gets
  // a missing amount.
  const body = Object.entries({
    b_i_no: '14051',
    b_i_date: '"1405/02/03"',
    b_i_total: '1000000.0',
    b_i_discount: '0.0',
    b_i_interest: '2000.0',
    b_i_static_discount: '5000.0',
    b_i_percent_discount: '10.0',
    b_i_debit: '990000.0',
    ...fields,
  })
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `"${key}":${value}`)
    .join(',');
  // Goes through text because `JSON.stringify` would write 10.0 as 10.
  return Invoice.fromJson(decodeJson(`{${body}}`));
}

beforeEach(() => {
  resetMainState();
  main.styles = new Styles();
});

describe('net amount payable', () => {
  // Usual case: 10 × 1,000,000 ÷ 100 + 5,000 = 105,000, and 1,000,000 − 105,000 + 2,000 = 897,000.
  // The small percentage takes off 0.5, leaving 999.5, which is cut to 999. The negative fraction
  // is 1000 − 1000.5 = -0.5, where rounding down would give -1.
  test.each([
    {
      name: 'the usual case',
      t: '1000000.0',
      p: '10.0',
      f: '5000.0',
      i: '2000.0',
      net: 897000,
      text: '897,000',
    },
    {
      name: 'a small percentage, cut not rounded',
      t: '1000.0',
      p: '0.05',
      f: '0.0',
      i: '0.0',
      net: 999,
      text: '999',
    },
    {
      name: 'a fixed discount above the total',
      t: '1000.0',
      p: '0.0',
      f: '1500.0',
      i: '0.0',
      net: -500,
      text: '-500',
    },
    {
      name: 'a negative fraction, cut toward zero',
      t: '1000.0',
      p: '0.0',
      f: '1000.5',
      i: '0.0',
      net: 0,
      text: '0',
    },
    { name: 'no total', t: '', p: '10.0', f: '0.0', i: '0.0', net: undefined, text: '' },
  ])('$name: $text', ({ t, p, f, i, net, text }) => {
    const bill = invoice({ b_i_total: t, b_i_percent_discount: p, b_i_static_discount: f, b_i_interest: i });
    // `toBe` compares with `Object.is`, so the row that expects 0 would fail on -0.
    expect(netAmount(bill)).toBe(net);
    expect(netAmountText(bill)).toBe(text);
  });

  // A whole percentage gains one decimal, while longer fractions are neither rounded nor
  // shortened.
  test.each([
    [12.5, '12.5%'],
    [10, '10.0%'],
    [1.2345, '1.2345%'],
    [undefined, ''],
  ])('the percentage %p shows as %p', (value, shown) => {
    expect(percentText(value)).toBe(shown);
  });
});

describe('TabCard', () => {
  test('opens on the net amount; the gross line is the debit; the discounts in green', () => {
    render(
      <TabCard
        invoice={invoice({
          b_i_static_discount: '2500.9',
          b_i_percent_discount: '12.5',
          b_i_total: '1000.0',
        })}
      />,
    );
    expect(screen.getByTestId('invoice-tab-2')).toBeSelected();
    expect(screen.getByTestId('invoice-tab-0')).not.toBeSelected();
    // Reads the `children` prop as it stands, so each of these texts must have one plain string as
    // its child.
    const text = (id: string) => screen.getByTestId(id, hidden).props.children;
    // 1000 − (12.5 × 1000 ÷ 100 + 2500.9) + 2000 = 374.1
    expect(text('invoice-net-amount')).toBe('374');
    // The total is 1000 here, so 990,000 can only come from the default debit.
    expect(text('invoice-gross')).toBe('990,000 ریال');
    expect(text('invoice-interest')).toBe('2,000 ریال');
    // 2500.9 is cut, not rounded up to 2,501.
    expect(text('invoice-static-discount')).toBe('2,500 ریال');
    expect(text('invoice-percent-discount')).toBe('12.5%');
    const green = StyleSheet.flatten(screen.getByTestId('invoice-static-discount', hidden).props.style).color;
    expect(green).toBe('#4CAF50');
  });

  test('a tap on a tab selects it', () => {
    render(<TabCard invoice={invoice({})} />);
    // The card opens on tab 2, so pressing tab 0 has to move the selection, and the old tab must
    // lose it.
    fireEvent.press(screen.getByTestId('invoice-tab-0'));
    expect(screen.getByTestId('invoice-tab-0')).toBeSelected();
    expect(screen.getByTestId('invoice-tab-2')).not.toBeSelected();
  });
});
