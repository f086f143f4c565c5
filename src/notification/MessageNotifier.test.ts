// Taps that come before the dashboard: the one that started the app and any other wait for
// the dashboard and then open the messages page once; later taps open it at once.
import * as navigation from '../main/navigation';
import { setLaunchTap, tapNotification } from '../platform/testing/notifications';
import { listenToMessageTaps, onDashboardShown, resetMessageNotifier } from './MessageNotifier';

let push: jest.SpyInstance;

beforeEach(() => {
  resetMessageNotifier();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaced so that no page is really opened and the openings can be counted.
  push = jest.spyOn(navigation, 'pushNamed').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Lets promise callbacks that are already pending run, so a launching tap has been read before the
 * test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('taps heard from the start', () => {
  // `launch` is the tap that started the app, null for none, and `tap` adds one while the app
  // runs. Both together still expect a single opening, because waiting taps are not counted one by
  // one.
  test.each([
    { name: 'a tap that started the app', launch: { payload: 'newMessage' }, tap: false, opens: 1 },
    { name: 'a launching tap without payload', launch: { payload: undefined }, tap: false, opens: 1 },
    { name: 'a tap on the start-up or login page', launch: null, tap: true, opens: 1 },
    { name: 'both at once', launch: { payload: 'newMessage' }, tap: true, opens: 1 },
    { name: 'no tap at all', launch: null, tap: false, opens: 0 },
  ])('$name: nothing before the dashboard, then $opens opening', async ({ launch, tap, opens }) => {
    setLaunchTap(launch);
    listenToMessageTaps();
    await settle();
    if (tap) tapNotification('newMessage');
    expect(push).not.toHaveBeenCalled();
    onDashboardShown();
    // The second showing must open nothing more: the waiting tap is used up by the first.
    onDashboardShown();
    expect(push).toHaveBeenCalledTimes(opens);
    if (opens) expect(push).toHaveBeenCalledWith('/messagesPage');
  });

  test('once the dashboard is shown, a tap opens the page at once', async () => {
    listenToMessageTaps();
    await settle();
    onDashboardShown();
    tapNotification('newMessage');
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a launching tap read after the dashboard came up still opens the page', async () => {
    setLaunchTap({ payload: 'newMessage' });
    // The order is reversed on purpose: the dashboard is already up when the launching tap is
    // read, so the page must open without another call of `onDashboardShown`.
    onDashboardShown();
    listenToMessageTaps();
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
