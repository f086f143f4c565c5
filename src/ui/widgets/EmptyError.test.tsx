/*
 * Runs the same checks over the two placeholder views, EmptyError and NoConnection. Each test sets
 * a screen size, builds Styles for it and then renders, because the expected box height depends on
 * the screen. One test covers animation, sentence and centring, the other the scaled height.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { main, resetMainState } from '../../main/globals';
import { setPhysicalSize } from '../../platform/testing/screen';
import { Styles } from '../../styles';
import { EmptyError } from './EmptyError';
import { NoConnection } from './NoConnection';

const views = [
  ['EmptyError', EmptyError, 'empty-error', 'nothing.json', 'چیزی برای نمایش وجود ندارد'],
  ['NoConnection', NoConnection, 'no-connection', 'disconnected.json', 'اتصال با خطا مواجه شد'],
] as const;
/**
 * Keyed by file name so that toBe can check identity: require returns the cached module, the same
 * object the view loaded.
 */
const animations: Record<string, unknown> = {
  'nothing.json': require('../../../assets/lottie/nothing.json'),
  'disconnected.json': require('../../../assets/lottie/disconnected.json'),
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  resetMainState();
  jest.restoreAllMocks();
});

describe.each(views)('%s', (_name, View, testID, file, text) => {
  test('a looping animation above its sentence in the default text style', () => {
    setPhysicalSize(1080, 1920);
    main.styles = new Styles();
    render(<View />);
    const animation = screen.getByTestId('animation');
    expect(animation.props.source).toBe(animations[file]);
    expect(animation.props.loop).toBe(true);
    expect(screen.getByText(text)).toHaveStyle({ color: '#000000', fontFamily: 'Vazir', fontSize: 15 });
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  // The side is 250 divided by the screen's ratio: about 178.6 at 1.4 and 277.8 at 0.9.
  test.each([
    [480, 800, 250 / 1.4],
    [1440, 2560, 250 / 0.9],
  ])('on a %i x %i screen the animation box is %f high', (width, height, side) => {
    setPhysicalSize(width, height);
    main.styles = new Styles();
    render(<View />);
    expect(StyleSheet.flatten(screen.getByTestId(`${testID}-animation-box`).props.style).height).toBeCloseTo(
      side,
      6,
    );
  });
});
