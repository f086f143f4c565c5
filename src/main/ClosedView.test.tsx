import { fireEvent, render, screen } from '@testing-library/react-native';

import { restartCount } from '../platform/testing/app';
import { ClosedView } from './ClosedView';

// Renders the page alone and presses its button once. The expected texts are written out instead
// of imported, so a changed constant fails here, and the restart count must be exactly one.
test('the closed page says the app was closed and its button starts it again', () => {
  render(<ClosedView />);
  expect(screen.getByTestId('app-closed-title')).toHaveTextContent('ورلک بسته شد');
  expect(screen.getByTestId('app-closed-message')).toHaveTextContent(
    'برای استفاده دوباره، دکمه «شروع دوباره» را بزنید.',
  );
  expect(screen.getByTestId('app-restart')).toHaveTextContent('شروع دوباره');
  fireEvent.press(screen.getByTestId('app-restart'));
  expect(restartCount()).toBe(1);
});
