// How a basket tab draws its local lines: the cards, the totals and the button row in and out
// of selection; and the product page's captions and image error.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductDatabase } from '../../database/ProductDatabase';
import { main, resetMainState } from '../../main/globals';
import { ProductModel } from '../../model/ProductModel';
import { setBaseUrl, setRequestTimeout } from '../../network/requestmanager';
import { setPhysicalSize } from '../../platform/testing/screen';
import { Styles } from '../../styles';
import { ProductInfoPage } from '../ProductInfoPage';
import { BasketTab } from './BasketTab';

/**
 * The tests seed the basket tables through this one object. The tab is handed no database, so
 * lines written here reach it through the stored tables alone.
 */
const database = new ProductDatabase();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setPhysicalSize(1080, 1920);
  main.styles = new Styles();
  // Requests go to port 1 of the local machine, where normally nothing listens, so they fail
  // without a real server. The product page test counts on that failure.
  setBaseUrl('http://127.0.0.1:1/quenvaldapp/api/');
  setRequestTimeout(500);
  // The flag picks the table: false is the basket, true the future basket. Both are emptied
  // because a row left by one test would change the totals or the empty view of the next.
  await database.clearBasket(false);
  await database.clearBasket(true);
});
afterEach(() => {
  resetMainState();
  jest.restoreAllMocks();
});

/**
 * Worked totals: 3 × 10000 + 1 × 2500 = 32500. The 10 percent discount takes 3000 off the first
 * line, which leaves 29500. The second line has no discount, so it adds the same amount to both
 * sums.
 */
const lines = [
  new ProductModel({ pid: 11, tid: 1, code: 'A', name: 'چای', price: 10000, quantity: 3, discount: 10 }),
  new ProductModel({ pid: 12, tid: 2, code: 'B', name: 'قهوه', price: 2500, quantity: 1, discount: 0 }),
];

function renderTab(isFuture: boolean) {
  return render(
    <BasketTab
      scaffoldKey={{ key: 'basket-1', name: '/basket' }}
      updateBasket={() => undefined}
      isFuture={isFuture}
    />,
  );
}

test('the basket tab lists its table, totals it, and swaps the buttons while a line is selected', async () => {
  // The rows are stored before the tab is drawn, so its first load already finds them.
  for (const line of lines) await database.addProduct(line, false);
  renderTab(false);
  await waitFor(() => expect(screen.getByTestId('basket-line-12')).toBeTruthy());
  expect(screen.getByTestId('basket-total').props.children).toBe('32,500');
  expect(screen.getByTestId('basket-discounted').props.children).toBe('29,500');
  expect(screen.getByText('نهایی کردن سفارش')).toBeTruthy();

  // A function, not a stored element: each call looks the card up again, so the style checked is
  // the one drawn after the latest press.
  const card = () => within(screen.getByTestId('basket-line-11')).getByTestId('product-card');
  act(() => fireEvent(card(), 'longPress'));
  expect(StyleSheet.flatten(card().props.style)).toMatchObject({ borderWidth: 3, borderColor: '#F44336' });
  expect(screen.getByTestId('basket-basket-move')).toBeTruthy();
  expect(screen.queryByText('نهایی کردن سفارش')).toBeNull();
  // While a line is selected a tap on another selects it too.
  fireEvent.press(within(screen.getByTestId('basket-line-12')).getByTestId('product-card'));
  expect(
    StyleSheet.flatten(within(screen.getByTestId('basket-line-12')).getByTestId('product-card').props.style),
  ).toMatchObject({ borderWidth: 3 });
  // Cancelling brings the selected count back to zero, which is what makes the button row show the
  // order button again.
  fireEvent.press(screen.getByTestId('basket-basket-cancel'));
  expect(screen.getByText('نهایی کردن سفارش')).toBeTruthy();
});

test('the future tab offers the move of all lines; an empty table shows the empty view', async () => {
  renderTab(true);
  await waitFor(() => expect(screen.getByTestId('empty-error')).toBeTruthy());
  // This write goes past the tab, which keeps its empty view until something makes it load again.
  await database.addProduct(lines[0], true);
  // A search is a redraw without lines in hand: the tab reads its table again.
  fireEvent.press(screen.getByTestId('basket-future-search-button'));
  await waitFor(() => expect(screen.getByText('انتقال به سبد خرید')).toBeTruthy());
});

test("the search field's text is the tab's search: submitted it filters the lines, emptied it lists all", async () => {
  for (const line of lines) await database.addProduct(line, false);
  renderTab(false);
  await waitFor(() => expect(screen.getByTestId('basket-line-12')).toBeTruthy());
  const field = screen.getByTestId('basket-basket-search-field');
  expect(field.props.placeholder).toBe('جستجو');
  fireEvent.changeText(field, 'قهوه');
  // Typing alone searches nothing.
  expect(screen.getByTestId('basket-line-11')).toBeTruthy();
  fireEvent(field, 'submitEditing');
  await waitFor(() => {
    expect(screen.getByTestId('basket-line-12')).toBeTruthy();
    expect(screen.queryByTestId('basket-line-11')).toBeNull();
  });
  expect(screen.getByTestId('basket-basket-search-field').props.value).toBe('قهوه');
  // Unlike other typing, emptying the field lists all lines again without a submit.
  fireEvent.changeText(screen.getByTestId('basket-basket-search-field'), '');
  await waitFor(() => expect(screen.getByTestId('basket-line-11')).toBeTruthy());
  expect(screen.getByTestId('basket-line-12')).toBeTruthy();
});

test('product page: captions of a product in no basket, and the image error when the list fails', async () => {
  // Product 11 is in neither table after the clearing above, so the page offers to add it to both.
  const args = {
    id: 11,
    code: 'A',
    unit: 'عدد',
    discount: 0,
    imageID: 1,
    name: 'چای',
    creation: '',
    qty: 12,
    serial: '',
    storage: 0,
    price: 10000,
    remark: 'خوب',
    group: 'گروه',
    groupID: 1,
    brand: 'برند',
    brandID: 2,
    isNew: false,
  };
  render(<ProductInfoPage args={args} route={{ key: 'p-1', name: 'ProductInfoPage' }} />);
  expect(screen.getByTestId('product-page-title').props.children).toBe('چای');
  expect(screen.getByText('افزودن به سبد خرید')).toBeTruthy();
  expect(screen.getByText('افزودن به سبد آتی')).toBeTruthy();
  expect(screen.getByText('توضیحات کالا')).toBeTruthy();
  // The wait is longer than the library's default of one second, leaving room for the 500 ms
  // request limit to run out before the error is drawn.
  await waitFor(() => expect(screen.getByTestId('product-page-images-error')).toBeTruthy(), {
    timeout: 3000,
  });
});
