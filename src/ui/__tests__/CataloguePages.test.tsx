// The catalogue pages as drawn: both product tabs made at the first build, the search page's
// two openings. (Their data comes in the browser flows; the states have their own tests.)
import { render, screen } from '@testing-library/react-native';

import { main } from '../../main/globals';
import type { PageRoute } from '../../main/navigation';
import { setPhysicalSize } from '../../platform/testing/screen';
import { Styles } from '../../styles';
import { ProductsPage } from '../ProductsPage';
import { SearchProductPage } from '../SearchProductPage';

/**
 * Lets a query also find elements hidden from accessibility, as a tab out of view may be; by
 * default such elements can be skipped.
 */
const hidden = { includeHiddenElements: true };
/**
 * The key is derived from the name: '/products' gives '/products-1'.
 */
const route = (name: string): PageRoute => ({ key: `${name}-1`, name });

// The size is set before Styles is constructed, so that a measure taken there starts from 1080 by
// 1920.
beforeEach(() => {
  setPhysicalSize(1080, 1920);
  main.styles = new Styles();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the products page makes both tabs at its first build, each waiting for its first page', () => {
  // The two counts differ, so captions that mixed them up would fail below.
  const args = { id: 1, count: 26, newCount: 3, group: 'لبنیات', isCategory: true, findByBrand: false };
  render(<ProductsPage args={args} route={route('/products')} />);
  expect(screen.getByTestId('products-tabs-0', hidden)).toBeTruthy();
  expect(screen.getByTestId('products-tabs-1', hidden)).toBeTruthy();
  // One loading widget for each tab: the second is built without being selected first.
  expect(screen.getAllByTestId('loading-widget', hidden).length).toBe(2);
  expect(screen.getByTestId('appbar-tab-0')).toHaveTextContent('کالاها (26)');
  expect(screen.getByTestId('appbar-tab-1')).toHaveTextContent('کالاهای جدید (3)');
});

test.each([
  { qrError: true, empty: true },
  { qrError: false, empty: false },
])(
  'the search page opened with qrError $qrError: empty view $empty under an empty box',
  ({ qrError, empty }) => {
    render(<SearchProductPage args={{ qrError }} route={route('/searchProduct')} />);
    // queryByTestId gives null where getByTestId would throw, so one line serves both the present
    // and the absent case.
    expect(screen.queryByTestId('empty-error') !== null).toBe(empty);
    expect(screen.getByTestId('search-box').props.value).toBe('');
  },
);
