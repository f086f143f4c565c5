// The order and statement pages as drawn over canned answers: which view a failing first page
// shows on each, and what an empty first page leaves on screen.
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Invoice } from '../jsonmapper/billsmap';
import { main, resetMainState } from '../main/globals';
import { decodeJson } from '../network/json';
import * as requests from '../network/requestmanager';
import { Styles } from '../styles';
import { BillsInfoPage } from './BillsInfoPage';
import { BillsPage } from './BillsPage';
import { OrderInfoPage } from './OrderInfoPage';
import { OrdersPage } from './OrdersPage';

/**
 * Lets the queries match elements hidden from accessibility too. The absence checks depend on it:
 * without it, a view that is mounted but hidden would count as gone.
 */
const hidden = { includeHiddenElements: true };
/**
 * Goes through decodeJson and the mapper, so the page gets a real Invoice and not a plain object.
 * The header test below expects this number and date.
 */
const invoice = Invoice.fromJson(
  decodeJson(
    '{"b_i_no":14051,"b_i_date":"1405/02/03","b_i_total":1000.0,"b_i_interest":0.0,' +
      '"b_i_static_discount":0.0,"b_i_percent_discount":0.0,"b_i_debit":1000.0}',
  ),
);

/** What the server answers: a status with a JSON text, or nothing at all. */
type Answer = { status: number; body?: string } | 'none';
/**
 * The mocked getRequest reads this when a request is made, so a test must assign it before
 * rendering. Nothing resets it between tests; each one sets its own.
 */
let answer: Answer;

beforeEach(() => {
  resetMainState();
  main.styles = new Styles();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every request gets the same answer, whatever it asks for. 'none' resolves to undefined and
  // does not reject; a status without a body gives undefined data.
  jest.spyOn(requests, 'getRequest').mockImplementation(async () => {
    if (answer === 'none') return undefined;
    return { status: answer.status, data: answer.body ? decodeJson(answer.body) : undefined, headers: {} };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Functions, so that each test builds its element afresh, after beforeEach has prepared main.
 */
const pages: Record<string, () => ReactElement> = {
  orders: () => <OrdersPage args={{}} route={{ key: 'o', name: '/ordersPage' }} />,
  orderInfo: () => <OrderInfoPage args={{ orderId: 5 }} route={{ key: 'i', name: 'OrderInfoPage' }} />,
  bills: () => <BillsPage args={{}} route={{ key: 'b', name: '/billsPage' }} />,
  billsInfo: () => (
    <BillsInfoPage args={{ invoice, entryId: 3001 }} route={{ key: 'v', name: 'BillsInfoPage' }} />
  ),
};

/**
 * The answer arrives asynchronously, so the first render cannot show its outcome yet. Waiting for
 * testID here lets the callers use plain synchronous queries afterwards.
 */
async function shown(page: string, testID: string): Promise<void> {
  render(pages[page]());
  await waitFor(() => expect(screen.getByTestId(testID, hidden)).toBeTruthy());
}

describe('a failing first page', () => {
  // Only the order items page shows no-connection, and it does so for a 500 as well as for no
  // answer; the other three show empty-error in both cases.
  test.each([
    { page: 'orders', answer: { status: 500 }, view: 'empty-error', absent: 'orders-header' },
    { page: 'orders', answer: 'none', view: 'empty-error', absent: 'orders-header' },
    { page: 'orderInfo', answer: { status: 500 }, view: 'no-connection', absent: 'order-info-list' },
    { page: 'orderInfo', answer: 'none', view: 'no-connection', absent: 'order-info-list' },
    { page: 'bills', answer: { status: 404 }, view: 'empty-error', absent: 'bills-footer' },
    { page: 'bills', answer: 'none', view: 'empty-error', absent: 'bills-header' },
    { page: 'billsInfo', answer: { status: 500 }, view: 'empty-error', absent: 'invoice-totals' },
    { page: 'billsInfo', answer: 'none', view: 'empty-error', absent: 'invoice-totals' },
  ] as { page: string; answer: Answer; view: string; absent: string }[])(
    '$page with $answer shows $view',
    async (c) => {
      answer = c.answer;
      await shown(c.page, c.view);
      // Checked only after the expected view is up; earlier, the absent element might just not
      // have been drawn yet.
      expect(screen.queryByTestId(c.absent, hidden)).toBeNull();
    },
  );

  test('the invoice keeps its header card above the empty view', async () => {
    answer = { status: 500 };
    await shown('billsInfo', 'empty-error');
    expect(screen.getByTestId('bills-info-number', hidden).props.children).toBe('شماره فاکتور: 14051');
    // U+2066 and U+2069 isolate the date as left-to-right text, so its parts keep their order
    // inside the right-to-left line.
    expect(screen.getByTestId('bills-info-date', hidden).props.children).toBe(
      'تاریخ: \u20661405/02/03\u2069',
    );
  });
});

describe('an empty first page', () => {
  test('orders: the caption strip over an empty area', async () => {
    answer = { status: 200, body: '{"ai_page":1,"ai_total_page":1,"ai_list":[]}' };
    await shown('orders', 'orders-empty');
    // The captions are joined without separators, so this checks their order as well as their
    // wording.
    expect(screen.getByTestId('orders-header', hidden)).toHaveTextContent('تاریخکد سفارشتعداد اقلاممجموع');
  });

  test('statement: the strip, no rows and the footer with the totals', async () => {
    answer = {
      status: 200,
      body: '{"b_total_page":1,"b_total_debit":1500000.75,"b_total_credit":500000.25,"b_list":[]}',
    };
    await shown('bills', 'bills-footer');
    expect(screen.getByTestId('bills-header', hidden)).toHaveTextContent('تاریخشرحبدهکاربستانکار');
    expect(screen.queryAllByTestId('bills-card', hidden)).toHaveLength(0);
    const text = (id: string) => screen.getByTestId(id, hidden).props.children;
    // Fractions are cut, not rounded: 1500000.75 shows as 1,500,000, where rounding would give
    // 1,500,001. The balance is 1500000.75 - 500000.25 = 1000000.5, shown as 1,000,000.
    expect([text('bills-total-debit'), text('bills-total-credit'), text('bills-balance')]).toEqual([
      '1,500,000',
      '500,000',
      '1,000,000',
    ]);
  });

  test('order items: a list without cards, neither empty nor no-connection view', async () => {
    answer = { status: 200, body: '{"p_total_page":1,"p_list":[]}' };
    await shown('orderInfo', 'order-info-list');
    expect(screen.queryByTestId('empty-error', hidden)).toBeNull();
    expect(screen.queryByTestId('no-connection', hidden)).toBeNull();
  });

  test('invoice: the header card above, the totals card below, no product cards', async () => {
    // An empty list with status 200 still brings the totals card, which the failing answers above
    // leave out.
    answer = { status: 200, body: '{"p_total_page":1,"p_list":[]}' };
    await shown('billsInfo', 'invoice-totals');
    expect(screen.getByTestId('bills-info-header', hidden)).toBeTruthy();
    expect(screen.queryAllByTestId('product-card', hidden)).toHaveLength(0);
  });
});
