/*
 * Exercises the real network image and its cache key: a picture is loaded from the address with
 * its token, but cached under the address without it, so that different tokens lead to one entry.
 * The view tests render the component, read the props it passes to the expo-image view, and call
 * that view's load and error callbacks by hand to see the spinner go.
 */
import { act, render, screen } from '@testing-library/react-native';

import type * as ImageModule from '../image';

// The Jest setup puts a double in place of the image view; these tests need the real one.
const { NetworkImage, imageCacheKey } = jest.requireActual<typeof ImageModule>('../image');

const BASE = 'http://127.0.0.1:8080/quenvaldapp/api/images/download/bytoken/12';
const TOKEN = 'cGg%2BYWE%2FYWE6MjIyMg%3D%3D';

// Names are compared whole and after decoding: %74 is an encoded t, so %74oken counts as token,
// while tokens is another name and stays. Separators left over go too: with the only value
// removed, the question mark is dropped as well.
describe('the cache key leaves the token out', () => {
  test.each([
    ['the only query value', `${BASE}?token=${TOKEN}`, BASE],
    ['an empty token', `${BASE}?token=`, BASE],
    ['among other values', `${BASE}?a=1&token=${TOKEN}&b=2`, `${BASE}?a=1&b=2`],
    ['given twice, one of them encoded', `${BASE}?token=x&%74oken=y`, BASE],
    ['before a fragment', `${BASE}?token=${TOKEN}#top`, `${BASE}#top`],
    ['absent', BASE, BASE],
    ['a look-alike name is kept', `${BASE}?tokens=1`, `${BASE}?tokens=1`],
  ])('%s', (_, uri, key) => {
    expect(imageCacheKey(uri)).toBe(key);
    // Looks for a piece of the token, so a key that kept only part of it fails too.
    expect(imageCacheKey(uri)).not.toContain('MjIyMg');
  });

  test('two credentials for one picture share its cache entry', () => {
    expect(imageCacheKey(`${BASE}?token=AAAA`)).toBe(imageCacheKey(`${BASE}?token=BBBB`));
  });
});

// The expo-image view that the network image renders, as the test renderer holds it.
function imageView() {
  // The view is found by its host name, a string, which the query's type does not accept; hence
  // the cast. The query throws unless exactly one such view is rendered.
  return screen.UNSAFE_getByType('ViewManagerAdapter_ExpoImage' as never);
}

describe('the image view', () => {
  test('loads the address with its token but caches it under the key without', () => {
    render(<NetworkImage uri={`${BASE}?token=${TOKEN}`} recyclingKey="product-5" testID="img" />);
    const { props } = imageView();
    expect(props.source).toEqual([{ uri: `${BASE}?token=${TOKEN}`, cacheKey: BASE }]);
    expect(props.cachePolicy).toBe('memory-disk');
    expect(props.recyclingKey).toBe('product-5');
  });

  test('the spinner shows until the image has loaded or failed, and again for a new address', () => {
    const view = render(<NetworkImage uri={`${BASE}?token=a`} loadingIndicator testID="img" />);
    expect(screen.getByTestId('img-loading')).toBeTruthy();
    // The callback changes state outside React's own events; act makes sure the new render is done
    // before the spinner is looked for.
    act(() => imageView().props.onLoad({ nativeEvent: { source: {} } }));
    expect(screen.queryByTestId('img-loading')).toBeNull();

    view.rerender(<NetworkImage uri={`${BASE.replace('12', '13')}?token=a`} loadingIndicator testID="img" />);
    // The component stayed mounted, so the finished state of the first address must not carry over
    // to the second.
    expect(screen.getByTestId('img-loading')).toBeTruthy();
    act(() => imageView().props.onError({ nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('img-loading')).toBeNull();
  });

  test('no spinner unless asked for', () => {
    render(<NetworkImage uri={`${BASE}?token=a`} testID="img" />);
    expect(screen.queryByTestId('img-loading')).toBeNull();
  });
});
