/*
 * Runs the toast class and its host together on fake timers, so the two-second life can be stepped
 * through without waiting. Messages go in through show and are looked for in the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomToast, ToastHost } from './CustomToast';

// Set before anything renders, so the hide timer is started on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomToast', () => {
  test('shows the message in white on translucent grey, and takes it away after 2 seconds', () => {
    render(<ToastHost />);
    act(() => new CustomToast().show('کالا به سبد خرید اضافه شد'));
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('کالا به سبد خرید اضافه شد');
    expect(StyleSheet.flatten(toast.props.style).backgroundColor).toBe('#9E9E9EEB');
    expect(screen.getByText('کالا به سبد خرید اضافه شد')).toHaveStyle({ color: '#FFFFFF' });

    // 1900 ms and then 2100 ms in total fall on either side of the 2000 ms limit.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a new toast replaces the one still shown and gets its own 2 seconds', () => {
    render(<ToastHost />);
    act(() => new CustomToast().show('اول'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => new CustomToast().show('دوم'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeOnTheScreen();

    // The first toast would have ended by now, 3000 ms after it was shown, but the second is only
    // 1500 ms old. The next 600 ms take it to 2100.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('دوم')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a toast before the host is mounted is dropped without an error', () => {
    expect(() => new CustomToast().show('خطا')).not.toThrow();
  });
});
