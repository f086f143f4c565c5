// The back key over the app's own stack: pages' handlers, dialogs, the pop and the close.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { DialogManager } from '../dialog/DialogManager';
import type { BackKeyOutcome } from '../platform/backkeycore';
import { exitCount } from '../platform/testing/app';
import { pressBackKey } from '../platform/testing/backkey';
import { restoreRoutes, standInRoutes } from '../testing/routeStandIn';
import { useBackWhileOnTop } from '../ui/backkey';
import { App } from './App';
import { globalKey } from './globals';
import { popPage, pushPage, type PageProps } from './navigation';

// Without native insets the provider would draw nothing.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** A pushed page that, like the product page, pops with its own value on back. */
function ResultPage({ route }: PageProps) {
  useBackWhileOnTop(
    route.key,
    useCallback(() => popPage(route, 7), [route]),
  );
  return <Text testID={`page${route.name}`}>{route.name}</Text>;
}

function PlainPage({ route }: PageProps) {
  return <Text testID={`page${route.name}`}>{route.name}</Text>;
}

function pressBack(): BackKeyOutcome {
  let outcome!: BackKeyOutcome;
  act(() => {
    outcome = pressBackKey();
  });
  return outcome;
}

async function push(name: string): Promise<{ value?: unknown; settled: boolean }> {
  const result: { value?: unknown; settled: boolean } = { settled: false };
  await act(async () => {
    void pushPage(name).then((value) => Object.assign(result, { value, settled: true }));
  });
  return result;
}

const top = () => globalKey.getCurrentRoute()?.name;

beforeEach(() => {
  standInRoutes({
    '/': { component: PlainPage },
    '/result': { component: ResultPage },
    '/plain': { component: PlainPage },
  });
});

afterEach(() => restoreRoutes());

test('a page pops with its own value; a page without a handler pops with none; the last page closes the app', async () => {
  render(<App />);
  const result = await push('/result');
  const plain = await push('/plain');
  // The page below keeps its handler to itself while another page is on top.
  expect(pressBack()).toBe('navigator');
  await act(async () => undefined);
  expect(plain).toEqual({ value: undefined, settled: true });
  expect(result.settled).toBe(false);
  expect(top()).toBe('/result');

  expect(pressBack()).toBe('handler');
  await act(async () => undefined);
  expect(result).toEqual({ value: 7, settled: true });
  expect(top()).toBe('/');

  expect(exitCount()).toBe(0);
  expect(pressBack()).toBe('exit');
  expect(exitCount()).toBe(1);
  expect(screen.getByTestId('app-closed')).toBeOnTheScreen();
});

test('an open dialog keeps the key from the page under it until it is answered', async () => {
  render(<App />);
  const result = await push('/result');
  let answered!: Promise<void>;
  act(() => {
    answered = new DialogManager().information('پیام', 'متن');
  });
  expect(pressBack()).toBe('handler');
  expect(screen.getByTestId('dialog')).toBeOnTheScreen();
  expect(top()).toBe('/result');
  fireEvent.press(screen.getByTestId('dialog-ok'));
  await act(() => answered);
  expect(pressBack()).toBe('handler');
  await act(async () => undefined);
  expect(result).toEqual({ value: 7, settled: true });
});
