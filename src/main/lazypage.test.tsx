/*
 * Renders a page made by lazyPages against a mocked module load and checks what is drawn at each
 * stage. The cases cover a load that resolves and one that fails first, and both mount the same
 * Page twice, because the loaded module and the retry live in the lazyPages closure and not in the
 * component. The call count of load tells a reused module from a new fetch.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPages } from './lazypage';
import type { PageProps } from './navigation';

function Shown({ route }: PageProps) {
  return <Text testID="shown">{route.name}</Text>;
}

const props: PageProps = { args: {}, route: { key: 'k', name: '/shown' } };

describe('lazyPages', () => {
  test('a spinner until the module arrives, then the page with its props; later openings draw it at once', async () => {
    // Holds the promise's resolver once load has run, which the page's mount effect triggers, so
    // arrive has to be called after render.
    let arrive: (module: { Shown: typeof Shown }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ Shown: typeof Shown }>((resolve) => (arrive = resolve)));
    const Page = lazyPages(load)('Shown');
    const first = render(<Page {...props} />);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    await act(async () => arrive({ Shown }));
    expect(screen.getByTestId('shown')).toHaveTextContent('/shown');
    first.unmount();
    render(<Page {...props} />);
    // No act wait comes before this check: the second mount takes the loaded module as its initial
    // state.
    expect(screen.getByTestId('shown')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a module that cannot be fetched shows the no-connection view; the next opening tries again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ Shown: typeof Shown }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Shown });
    const Page = lazyPages(load)('Shown');
    const first = render(<Page {...props} />);
    // An empty async act lets the settled promise and the state update it causes finish before the
    // screen is read.
    await act(async () => undefined);
    expect(screen.getByTestId('no-connection')).toBeOnTheScreen();
    first.unmount();
    render(<Page {...props} />);
    await act(async () => undefined);
    expect(screen.getByTestId('shown')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
