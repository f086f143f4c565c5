// On the phone every amount and date cell is one unbreakable line whose font the text view
// shrinks, down to half, where the cell is too narrow.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ChecksListMap } from '../../jsonmapper/checksmap';
import { Invoice } from '../../jsonmapper/billsmap';
import { main, resetMainState } from '../../main/globals';
import { decodeJson } from '../../network/json';
import { setPhysicalSize } from '../../platform/testing/screen';
import { Styles } from '../../styles';
import { BasketTotalsCard } from './BasketTotalsCard';
import { BillsCard } from './BillsCard';
import { ChecksCard, checksRow } from './ChecksCard';
import { TabCard } from './InvoiceTotalsCard';
import { OrderCard } from './OrderCard';

// Runs before each test, so every card renders with freshly reset global state and nothing carries
// over from the card tested before it.
beforeEach(() => {
  resetMainState();
  // The smallest phones the sizes are scaled for (ratio 1.4).
  setPhysicalSize(480, 800);
  // Built after the screen size is set, so whatever Styles reads from the screen while it is
  // constructed is that of the small phone.
  main.styles = new Styles();
});

/**
 * Twelve whole digits and a fraction that a double holds exactly. In the template strings below it
 * prints as 123456789012.75, without an exponent, and so stays a plain JSON number.
 */
const long = 123456789012.75;
/**
 * Lets a lookup also find elements hidden from accessibility; a query that leaves them out would
 * throw for such a cell.
 */
const hidden = { includeHiddenElements: true };

/**
 * Each row holds the test's name, a function that builds the card, and the testIDs of its cells.
 * The card is built by a function because this table is filled while the module loads, before
 * beforeEach has set main.styles.
 */
const cards: [string, () => ReactElement, string[]][] = [
  [
    'a cheque',
    () => (
      <ChecksCard
        {...checksRow(
          ChecksListMap.fromJson(
            decodeJson(`{"c_id":1,"c_issue_date":"2026-11-08","c_no":123456,"c_debit":${long}}`),
          ),
        )}
      />
    ),
    ['checks-card-date', 'checks-card-number', 'checks-card-amount'],
  ],
  [
    'a statement row',
    () => (
      <BillsCard
        id={1}
        date="2026-11-08"
        debit={long}
        credit={long}
        remark="فاکتور فروش"
        num="1"
        invoice={undefined}
      />
    ),
    ['bills-card-date', 'bills-card-debit', 'bills-card-credit'],
  ],
  [
    'an order row',
    () => <OrderCard id={7001} date="2026-11-08" count={12} total={long} discount={1000} />,
    ['order-card-date', 'order-card-id', 'order-card-count', 'order-card-total', 'order-card-discounted'],
  ],
  [
    'the invoice totals',
    () => (
      <TabCard
        invoice={Invoice.fromJson(
          decodeJson(
            `{"b_i_total":${long},"b_i_debit":${long},"b_i_interest":${long},` +
              `"b_i_static_discount":${long},"b_i_percent_discount":12.3456789}`,
          ),
        )}
      />
    ),
    [
      'invoice-gross',
      'invoice-interest',
      'invoice-static-discount',
      'invoice-percent-discount',
      'invoice-net-amount',
    ],
  ],
  [
    'the basket totals',
    () => <BasketTotalsCard totalPrice={long} discountPrice={long} />,
    ['basket-total', 'basket-discounted'],
  ],
];

describe('amount and date cells', () => {
  test.each(cards)('%s: one line each, shrinking to fit', (_name, card, cells) => {
    render(card());
    for (const id of cells) {
      // getByTestId throws when an id is missing or occurs twice, so a renamed cell fails here
      // too. Only the props handed to the text are checked; no text is measured.
      const { numberOfLines, adjustsFontSizeToFit, minimumFontScale, ellipsizeMode } = screen.getByTestId(
        id,
        hidden,
      ).props;
      // The id stands on both sides only so that a failed comparison names its cell. The scale is
      // written as 0.5, not taken from the shared constant, so a change to that constant shows up
      // here.
      expect({ id, numberOfLines, adjustsFontSizeToFit, minimumFontScale, ellipsizeMode }).toEqual({
        id,
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
        minimumFontScale: 0.5,
        ellipsizeMode: undefined,
      });
    }
  });
});
