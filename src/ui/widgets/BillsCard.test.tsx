// The statement row as drawn: the date as received, whole-Rial amounts in their colours, the
// magnifier only on rows with an invoice, and what a tap opens.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Invoice } from '../../jsonmapper/billsmap';
import { main, resetMainState } from '../../main/globals';
import * as navigation from '../../main/navigation';
import { decodeJson } from '../../network/json';
import { setPhysicalSize } from '../../platform/testing/screen';
import { Styles } from '../../styles';
import { BILLS_INFO_PAGE } from '../BillsInfoPageArgs';
import { BILLS_COLUMNS, BillsCard, type BillsCardProps } from './BillsCard';
import { TableHeaderRow } from './TableHeaderRow';

/**
 * Built through the same JSON mapper as a received invoice, so the tap test below hands the card a
 * real Invoice object and not a hand-made look-alike.
 */
const invoice = Invoice.fromJson(decodeJson('{"b_i_no":14051,"b_i_date":"1405/02/03","b_i_total":1000.0}'));
/**
 * The base row that each test spreads and then overrides. It has a num but no invoice, so the
 * magnifier test shows that the number alone does not bring the icon.
 */
const row: BillsCardProps = {
  id: 3001,
  date: '2026-05-04',
  debit: 0,
  credit: 0,
  remark: 'فاکتور فروش',
  num: '14051',
  invoice: undefined,
};

// The order matters: the state is reset, the screen size set, and only then are the styles built.
// The widths expected below, such as 60 / 1.1, are those of this 720 by 1280 set-up.
beforeEach(() => {
  resetMainState();
  setPhysicalSize(720, 1280);
  main.styles = new Styles();
});

// Puts the real pushPage back after the test that spies on it, even when that test fails.
afterEach(() => jest.restoreAllMocks());

/**
 * Flattening merges nested style arrays into one object in which later entries win, so a test
 * reads the value that takes effect, whichever entry set it.
 */
function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('BillsCard', () => {
  // Fractions are cut towards zero, not rounded: 1250.6 shows 1,250 and -99.9 shows -99. A colour
  // needs an amount above 0, so zero, negative and missing amounts stay black. A missing amount
  // shows an empty text, which keeps it apart from a real 0.
  test.each([
    { name: 'nothing', debit: 0, credit: 0, texts: ['0', '0'], colours: ['#000000', '#000000'] },
    {
      name: 'a fractional debit',
      debit: 1250.6,
      credit: 0,
      texts: ['1,250', '0'],
      colours: ['#C62828', '#000000'],
    },
    {
      name: 'a fractional credit',
      debit: 0,
      credit: 1250.6,
      texts: ['0', '1,250'],
      colours: ['#000000', '#4CAF50'],
    },
    {
      name: 'a negative debit',
      debit: -99.9,
      credit: 0,
      texts: ['-99', '0'],
      colours: ['#000000', '#000000'],
    },
    {
      name: 'missing amounts',
      debit: undefined,
      credit: undefined,
      texts: ['', ''],
      colours: ['#000000', '#000000'],
    },
  ])('$name', ({ debit, credit, texts, colours }) => {
    render(<BillsCard {...row} debit={debit} credit={credit} />);
    // Read by test ID because both cells can hold the same text: in the first case each shows '0',
    // and a lookup by text would find two.
    expect([
      screen.getByTestId('bills-card-debit').props.children,
      screen.getByTestId('bills-card-credit').props.children,
    ]).toEqual(texts);
    expect([style('bills-card-debit').color, style('bills-card-credit').color]).toEqual(colours);
  });

  test('date (kept left to right) and remark as received, in the widths of the strip', () => {
    render(
      <>
        <TableHeaderRow columns={BILLS_COLUMNS} testID="header" />
        <BillsCard {...row} />
      </>,
    );
    // The escapes are the Unicode left-to-right isolate and its closing mark. They keep the parts
    // of the date in order inside right-to-left text.
    expect(screen.getByTestId('bills-card-date').props.children).toBe('\u20662026-05-04\u2069');
    expect(screen.getByTestId('bills-card-remark').props.children).toBe('فاکتور فروش');
    expect(style('bills-card-remark').textAlign).toBe('right');
    const widths = ['date', 'remark', 'debit', 'credit'].map((id) => style(`bills-card-${id}`).width);
    expect(widths).toEqual([60 / 1.1, 120 / 1.1, 80 / 1.1, 80 / 1.1]);
  });

  test('a row without an invoice has no magnifier and opens nothing; one with an invoice opens it', () => {
    // Stands in for real navigation, so a press opens no page and the arguments can be checked at
    // the end.
    const push = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
    const { rerender } = render(<BillsCard {...row} />);
    expect(screen.queryByTestId('bills-card-magnifier')).toBeNull();
    fireEvent.press(screen.getByTestId('bills-card'));
    expect(push).not.toHaveBeenCalled();
    rerender(<BillsCard {...row} invoice={invoice} />);
    expect(screen.getByTestId('bills-card-magnifier')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bills-card'));
    // entryId is the row's own id, 3001, not the invoice number 14051 that the row also carries as
    // num.
    expect(push).toHaveBeenCalledWith(BILLS_INFO_PAGE, { invoice, entryId: 3001 });
  });
});
