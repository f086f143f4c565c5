// How the card draws each form: texts, the price block, the quantity line, the buttons, the
// border and the group row; and that a recycled cell never carries one line's state to another.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DialogHost } from '../../dialog/DialogManager';
import { main, resetMainState } from '../../main/globals';
import { setBaseUrl } from '../../network/requestmanager';
import { setPhysicalSize } from '../../platform/testing/screen';
import { Styles } from '../../styles';
import {
  ProductCard,
  ProductCardStates,
  discountText,
  priceTexts,
  type ProductCardProps,
} from './ProductCard';

/**
 * Checks the product card at two levels: priceTexts and discountText are called directly with edge
 * values, and the card itself is rendered from this shared product with a few props overridden.
 * Later tests cover quantity state, first by giving one mounted card another line's props, then
 * through a ProductCardStates that outlives the cell, and last the count dialog. The values here
 * are chosen to show conversions: the fractional qty must be cut, and the 10% discount makes both
 * price texts appear.
 */
const base: ProductCardProps = {
  id: 101,
  code: 'A-7',
  unit: 'عدد',
  discount: 10,
  imageID: 55,
  name: 'چای سبز',
  price: 12500,
  remark: '',
  group: 'نوشیدنی',
  groupID: 4,
  groupDiscount: 0,
  brand: 'برند یک',
  brandID: 9,
  brandDiscount: 0,
  isNew: false,
  isInBasket: false,
  creation: '',
  qty: 12.9,
  serial: '',
  storage: 0,
};

// The base address is fixed on the loopback host, so the image addresses expected below can be
// written out in full. Styles is rebuilt for each test, after the screen size is set.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setPhysicalSize(1080, 1920);
  main.styles = new Styles();
  setBaseUrl('http://127.0.0.1:1/quenvaldapp/api/');
});
// Restoring the mocks gives console.log back; the shared main state is cleared so that no test
// inherits another's styles.
afterEach(() => {
  resetMainState();
  jest.restoreAllMocks();
});

/**
 * The merged style of an element that must be present; getByTestId throws when it is not.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('price block', () => {
  // Columns are price, discount percent, multiplier and expected texts. The total is price times
  // multiplier, so 12,500 x 3 = 37,500, and 10% off leaves 33,750. The cut falls on the discounted
  // result and not on the discount: 12.5% of 999 is 124.875, which leaves 874.125 and shows 874. A
  // price of 1 at 50% leaves 0.5 and shows 0, still counted as discounted. Prices of 0, 0.5, below
  // zero, missing or NaN give undefined, meaning no price block at all.
  test.each([
    ['no discount', 12500, 0, 1, { total: '12,500', discounted: '', hasDiscount: false }],
    ['10% in a basket of 3', 12500, 10, 3, { total: '37,500', discounted: '33,750', hasDiscount: true }],
    ['10% outside a basket', 12500, 10, 1, { total: '12,500', discounted: '11,250', hasDiscount: true }],
    ['12.5% of 999 cut toward zero', 999, 12.5, 1, { total: '999', discounted: '874', hasDiscount: true }],
    [
      'a negative discount counts as none',
      5000,
      -5,
      2,
      { total: '10,000', discounted: '', hasDiscount: false },
    ],
    [
      'a missing discount counts as none',
      1000,
      undefined,
      1,
      { total: '1,000', discounted: '', hasDiscount: false },
    ],
    ['price 1', 1, 50, 1, { total: '1', discounted: '0', hasDiscount: true }],
    ['price 0', 0, 10, 1, undefined],
    ['price 0.5', 0.5, 0, 1, undefined],
    ['a negative price', -100, 0, 1, undefined],
    ['no price', undefined, 0, 1, undefined],
    ['a price that is no number', Number.NaN, 0, 1, undefined],
  ])('%s', (_name, price, discount, multiplier, texts) => {
    expect(priceTexts(price, discount, multiplier)).toEqual(texts);
  });

  // The percentage keeps one decimal place even when whole, so 10 reads 10.0. Zero and a missing
  // discount share the wording for none.
  test.each([
    [10, 'تخفیف: %10.0'],
    [12.5, 'تخفیف: %12.5'],
    [0, 'تخفیف: ندارد'],
    [undefined, 'تخفیف: ندارد'],
  ])('discount %p reads %p', (discount, text) => {
    expect(discountText(discount)).toBe(text);
  });

  test('a basket card multiplies by its quantity: struck-through red total, green discounted total, then the unit', () => {
    render(<ProductCard {...base} isBasketPage quantity={3} />);
    // The multiplier is the quantity of 3: 12,500 becomes 37,500 and, less 10%, 33,750.
    expect(screen.getByTestId('product-card-price')).toHaveTextContent('37,500 33,750 ریال');
    expect(screen.getByTestId('product-card-price-total')).toHaveStyle({
      color: '#F44336',
      textDecorationLine: 'line-through',
      fontSize: 17,
    });
    expect(screen.getByTestId('product-card-price-discounted')).toHaveStyle({
      color: '#4CAF50',
      fontSize: 17,
    });
  });

  test('price 0 shows no price texts and no unit', () => {
    render(<ProductCard {...base} price={0} />);
    // The unit belongs to the price block and must vanish with it, or a bare currency name would
    // remain.
    expect(screen.queryByTestId('product-card-price')).toBeNull();
    expect(screen.queryByText('ریال')).toBeNull();
  });
});

describe('full form', () => {
  test('a catalogue card: codes, carton count cut, price per unit, the catalogue image, no quantity line', () => {
    render(<ProductCard {...base} />);
    expect(screen.getByText('کد کالا: A-7')).toBeOnTheScreen();
    expect(screen.getByText('واحد کالا: عدد')).toBeOnTheScreen();
    expect(screen.getByText('تخفیف: %10.0')).toBeOnTheScreen();
    // A qty of 12.9 is cut and not rounded, so the carton count reads 12 instead of 13.
    expect(screen.getByText('تعداد در کارتن: 12')).toBeOnTheScreen();
    expect(screen.getByTestId('product-card-price')).toHaveTextContent('12,500 11,250 ریال');
    expect(screen.queryByTestId('product-card-quantity')).toBeNull();
    const image = screen.getByTestId('product-card-image');
    // A catalogue card addresses its picture by imageID, here 55, whereas a basket card uses the
    // product id.
    expect(image.props.uri).toBe('http://127.0.0.1:1/quenvaldapp/api/images/download/bytoken/55?token=');
    // The key names the product, so a recycled image view can tell 101's picture from the next
    // product's.
    expect(image.props.recyclingKey).toBe('list:101');
    expect(image.props.loadingIndicator).toBe(true);
    expect(flat('product-card-image').width).toBe(170);
    expect(screen.queryByTestId('product-card-delete')).toBeNull();
  });

  test('a basket card: quantity controls, delete and move, the basket image address, never a heart', () => {
    // isFavorite is passed on purpose: the basket form must leave out the heart even for a
    // favourite.
    render(<ProductCard {...base} isBasketPage quantity={2} randomNumber={77} isFavorite />);
    expect(screen.getByTestId('product-card-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('product-card-plus')).toBeOnTheScreen();
    expect(screen.getByTestId('product-card-minus')).toBeOnTheScreen();
    expect(screen.getByTestId('product-card-delete')).toBeOnTheScreen();
    expect(screen.getByTestId('product-card-move')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-card-heart-on')).toBeNull();
    // The address carries the product id 101 followed by randomNumber 77, so another random number
    // yields another address for the same product.
    expect(screen.getByTestId('product-card-image').props.uri).toBe(
      'http://127.0.0.1:1/quenvaldapp/api/images/download/bytoken/product/101/77?token=',
    );
  });

  test('quantity 0 shows no quantity line, also in a basket tab', () => {
    // Zero removes the plus button together with the number, even though isBasketPage alone would
    // call for the controls.
    render(<ProductCard {...base} isBasketPage quantity={0} />);
    expect(screen.queryByTestId('product-card-plus')).toBeNull();
    expect(screen.queryByTestId('product-card-quantity')).toBeNull();
  });

  test('outside a basket tab the quantity reads "تعداد در سبد: " in bold', () => {
    render(<ProductCard {...base} quantity={4} />);
    expect(screen.getByTestId('product-card-quantity')).toHaveTextContent('تعداد در سبد: 4');
    expect(screen.getByTestId('product-card-quantity')).toHaveStyle({
      fontFamily: 'Vazir-Bold',
      color: '#000000',
    });
  });

  // Undefined and null both mean that no heart is drawn, while false draws the empty one; treating
  // null as false would show a heart where the state is not known.
  test.each([
    [undefined, null],
    [null, null],
    [false, 'product-card-heart-off'],
    [true, 'product-card-heart-on'],
  ] as const)('favourite %p: heart %p', (isFavorite, testID) => {
    render(<ProductCard {...base} isFavorite={isFavorite} />);
    // An absent heart becomes null here, so one comparison covers both presence and absence in
    // every row of the table.
    expect(screen.queryByTestId('product-card-heart-on')?.props.testID ?? null).toBe(
      testID === 'product-card-heart-on' ? testID : null,
    );
    expect(screen.queryByTestId('product-card-heart-off')?.props.testID ?? null).toBe(
      testID === 'product-card-heart-off' ? testID : null,
    );
  });

  // The border depends on isInBasket first: isFuture picks orange over red for a product in a
  // basket, but adds no border to one that is not.
  test.each([
    [true, true, { borderWidth: 3, borderColor: '#FF9800' }],
    [true, false, { borderWidth: 3, borderColor: '#F44336' }],
    [false, true, { borderWidth: 0 }],
  ])('in a basket %p, future %p: border %p', (isInBasket, isFuture, border) => {
    render(<ProductCard {...base} isInBasket={isInBasket} isFuture={isFuture} />);
    expect(flat('product-card')).toMatchObject({ ...border, backgroundColor: '#FFFFFF', borderRadius: 4 });
  });
});

describe('group row', () => {
  test('a new product shows only the badge, the group limited to the width over 1.65', () => {
    // Both isNew and a valid endDate are given, to prove that the badge takes the place of the
    // date.
    render(<ProductCard {...base} isNew endDate="2020-07-28T10:00:00" />);
    expect(screen.getByTestId('product-card-new')).toHaveTextContent('جدید');
    expect(screen.queryByTestId('product-card-end-date')).toBeNull();
    // The limit derives from a layout width of 750, not the 1080 physical pixels: 750 / 1.65 is
    // about 454.5. The wider end date leaves the group less room, 750 / 2.5 = 300.
    expect(flat('product-card-group').maxWidth).toBeCloseTo(750 / 1.65);
  });

  test('an end date shows in Jalali after "معتبر تا: ", the group limited to the width over 2.5', () => {
    render(<ProductCard {...base} endDate="2020-07-28T10:00:00" />);
    expect(screen.getByTestId('product-card-end-date')).toHaveTextContent('معتبر تا: \u20661399/5/7\u2069');
    expect(flat('product-card-group').maxWidth).toBeCloseTo(750 / 2.5);
  });

  // Unlike the order row, which shows an unreadable date as received, the card hides it. With
  // neither date nor badge beside it, the group needs no width limit.
  test.each(['', 'فردا'])('end date %p shows nothing and the group takes its natural width', (endDate) => {
    render(<ProductCard {...base} endDate={endDate} />);
    expect(screen.queryByTestId('product-card-end-date')).toBeNull();
    expect(screen.queryByTestId('product-card-new')).toBeNull();
    expect(flat('product-card-group').maxWidth).toBeUndefined();
  });
});

test('compact form: no image, no quantity line, no buttons; name and price side by side', () => {
  // The quantity and the favourite flag are set so that their absence comes from the compact form.
  // The price stays 12,500 rather than 37,500, because a quantity multiplies only on a basket
  // page.
  render(<ProductCard {...base} showImage={false} isOpenable={false} quantity={3} isFavorite />);
  expect(screen.queryByTestId('product-card-image')).toBeNull();
  expect(screen.queryByTestId('product-card-quantity')).toBeNull();
  expect(screen.queryByTestId('product-card-heart-on')).toBeNull();
  expect(screen.getByTestId('product-card-name')).toHaveTextContent('چای سبز');
  expect(screen.getByTestId('product-card-price')).toHaveTextContent('12,500 11,250 ریال');
  expect(screen.getByText('تعداد در کارتن: 12')).toBeOnTheScreen();
});

test('a card with every server value missing still draws', () => {
  // Every key of the shared product is kept but its value is undefined. The labels must still be
  // drawn, with nothing after them.
  const empty = Object.fromEntries(
    Object.keys(base).map((k) => [k, undefined]),
  ) as unknown as ProductCardProps;
  render(<ProductCard {...empty} isInBasket={false} />);
  expect(screen.getByText('کد کالا:')).toBeOnTheScreen();
  expect(screen.getByText('تعداد در کارتن:')).toBeOnTheScreen();
});

describe('state per line', () => {
  test('a cell that is given another line shows that line’s quantity, and plus changes only it', () => {
    const { rerender } = render(<ProductCard {...base} isBasketPage quantity={2} />);
    act(() => fireEvent.press(screen.getByTestId('product-card-plus')));
    expect(screen.getByTestId('product-card-quantity')).toHaveTextContent('3');
    // The same mounted card now receives product 202. It must show 7, not the 3 left by the press
    // on product 101.
    rerender(<ProductCard {...base} id={202} isBasketPage quantity={7} />);
    expect(screen.getByTestId('product-card-quantity')).toHaveTextContent('7');
    // The id stays 202 and only isFuture changes, yet the quantity must be taken afresh as 5: the
    // future flag is part of what identifies a line.
    rerender(<ProductCard {...base} id={202} isBasketPage isFuture quantity={5} />);
    expect(screen.getByTestId('product-card-quantity')).toHaveTextContent('5');
  });

  test('a row-owned state follows its line from cell to cell', () => {
    const states = new ProductCardStates();
    const first = { ...base, isBasketPage: true, quantity: 2 };
    const second = { ...base, id: 202, isBasketPage: true, quantity: 9 };
    // The stored quantity is changed before anything is drawn, so 4 can only come from the kept
    // state and 2 only from the props.
    states.for(first).quantity = 4;
    const { rerender } = render(<ProductCard {...second} state={states.for(second)} />);
    expect(screen.getByTestId('product-card-quantity')).toHaveTextContent('9');
    // The cell that showed 202 takes over 101. The state handed in wins over the quantity prop of
    // 2.
    rerender(<ProductCard {...first} state={states.for(first)} />);
    expect(screen.getByTestId('product-card-quantity')).toHaveTextContent('4');
    // Only the named keys survive, each made of the form and the product id. The state of 101 is
    // dropped, so asking for it again builds a new one from the props, and its quantity is back to
    // 2 instead of 4.
    states.retain(['basket:202']);
    expect(states.for(first).quantity).toBe(2);
    // Repeated calls for one line must return the same object, or a redraw would lose the changed
    // quantity.
    expect(states.for(second)).toBe(states.for(second));
  });
});

test('the quantity box opens the count dialog; a wrong count keeps it with the field message', () => {
  // The dialog is drawn by DialogHost and not by the card, so the host has to be rendered beside
  // it for the dialog's elements to be found.
  render(
    <>
      <ProductCard {...base} isBasketPage quantity={3} />
      <DialogHost />
    </>,
  );
  fireEvent.press(screen.getByTestId('product-card-quantity-box'));
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('لطفا تعداد مورد نظر خود را وارد نمایید');
  expect(screen.getByTestId('dialog-input')).toHaveDisplayValue('3');
  expect(screen.getByText('تایید')).toHaveStyle({ color: '#4CAF50' });
  // A fraction is not an acceptable count. Confirming it leaves the dialog open with its message
  // and the card at 3; only cancelling then closes the dialog.
  fireEvent.changeText(screen.getByTestId('dialog-input'), '1.5');
  fireEvent.press(screen.getByText('تایید'));
  expect(screen.getByTestId('dialog-field-message')).toHaveTextContent('مقدار را وارد کنید');
  expect(screen.getByTestId('product-card-quantity')).toHaveTextContent('3');
  fireEvent.press(screen.getByText('انصراف'));
  expect(screen.queryByTestId('dialog')).toBeNull();
});
