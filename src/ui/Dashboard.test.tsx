/*
 * Mounts the dashboard in a real native stack beside the dialog host and checks its layout,
 * banner, buttons and back key. The start-up work and the banner request are replaced on the
 * state's prototype, so a test that wants images must queue its answers before rendering, because
 * the first build already asks. After each render or navigation, flush lets pending promises
 * settle, while the carousel moves only when a test advances the fake clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost, resetDialogs } from '../dialog/DialogManager';
import { globalKey, resetMainState } from '../main/globals';
import { pushNamed, type PageRoute } from '../main/navigation';
import { restoreRoutes, standInRoutes } from '../testing/routeStandIn';
import type { BackKeyOutcome } from '../platform/backkeycore';
import { exitCount } from '../platform/testing/app';
import { registrationHistory } from '../platform/testing/background';
import { pressBackKey } from '../platform/testing/backkey';
import { Dashboard, SHORTCUT_ROWS } from './Dashboard';
import { CAROUSEL_INTERVAL_MS } from './widgets/ImageCarousel';
import { _DashboardState } from './DashboardState';

/**
 * Created once at module level: a navigator made inside Shell would be a new component type at
 * each render and would remount its screens.
 */
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * The route name goes into the testID, so '/brands' is found as 'page/brands'.
 */
function TestPage({ route }: { route: PageRoute }) {
  return <Text testID={`page${route.name}`}>{route.name}</Text>;
}

/** The dashboard on the stack, as the start-up flow leaves it, with the dialog host. */
function Shell() {
  // The ref on the container is what lets pushNamed and the tests' globalKey calls reach this
  // navigator. Turning the animation off spares the tests a transition to wait for.
  return (
    <>
      <NavigationContainer ref={globalKey}>
        <Stack.Navigator
          initialRouteName="/dashboard"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="/dashboard">
            {({ route }) => <Dashboard args={{}} route={route as PageRoute} />}
          </Stack.Screen>
          <Stack.Screen name="/brands">{({ route }) => <TestPage route={route as PageRoute} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

/**
 * Kept for its call count and for its contexts, which give a test the live state object.
 */
let banner: jest.SpyInstance;
let bannerAnswers: (string[] | false)[];

// The fake clock is installed before anything renders, so the carousel's timer is created on it.
beforeEach(() => {
  resetMainState();
  jest.useFakeTimers();
  jest.spyOn(_DashboardState.prototype, '_startWork').mockResolvedValue(undefined);
  // The banner request's own logic runs against the sample server in the node tests; here each
  // call takes the next prepared answer: a list of addresses (200) or false (no usable answer).
  bannerAnswers = [];
  // A function with its own this, not an arrow: the images must land in the state object that made
  // the call.
  banner = jest.spyOn(_DashboardState.prototype, '_requestBanner').mockImplementation(async function (
    this: _DashboardState,
  ) {
    // An exhausted queue gives undefined, which becomes false and so a failed request. An empty
    // list is not false: it adds no images but still returns true.
    const answer = bannerAnswers.shift() ?? false;
    if (answer === false) return false;
    this.bannerImages.push(...answer);
    return true;
  });
  standInRoutes({ '/brands': { component: TestPage } });
});

// Resetting the dialogs can redraw a mounted DialogHost, hence the act. Restoring the mocks puts
// the real prototype methods back.
afterEach(() => {
  restoreRoutes();
  act(() => resetDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Settles promises and the redraws they cause; it does not advance the fake clock.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Presses the back key; says who took it. */
function pressBack(): BackKeyOutcome {
  // The callback runs before act returns, so the value is set by then; the exclamation mark tells
  // the type checker so.
  let outcome!: BackKeyOutcome;
  act(() => {
    outcome = pressBackKey();
  });
  return outcome;
}

/**
 * The zero-based position of the selected dot, or -1 if none is selected. Hidden elements are
 * included because the dots must still be found while another page covers the dashboard.
 */
const selectedDot = () =>
  screen
    .getAllByTestId(/^dashboard-carousel-dot-/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props.accessibilityState?.selected === true);

describe('layout', () => {
  test('shows the title and the nine buttons with their captions in reading order', async () => {
    render(<Shell />);
    await flush();
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('فروشگاه ورلک');
    const tags = SHORTCUT_ROWS.flat().map((b) => b.tag);
    expect(tags).toEqual([
      'categories',
      'brands',
      'newProducts',
      'offers',
      'favorites',
      'orders',
      'transports',
      'checks',
      'purchaseHistory',
    ]);
    for (const button of SHORTCUT_ROWS.flat()) {
      expect(screen.getByTestId(`dashboard-${button.tag}`)).toBeOnTheScreen();
      expect(screen.getByText(button.caption)).toBeOnTheScreen();
    }
    // Compared as a whole list, so a missing, additional or reordered registration fails the test.
    expect(registrationHistory().map((r) => r.uniqueName)).toEqual([
      'vorlikLocationSetter',
      'vorlikNewMessage',
    ]);
  });
});

describe('banner', () => {
  test('shows the carousel of the answered images; it stands still while a page covers the dashboard', async () => {
    bannerAnswers = [['http://img/1', 'http://img/2', 'http://img/3']];
    render(<Shell />);
    await flush();
    expect(screen.getByTestId('dashboard-carousel')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^dashboard-carousel-dot-/)).toHaveLength(3);
    // Going 400 ms past one interval allows a single turn, from dot 0 to dot 1.
    await act(async () => {
      jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS + 400);
    });
    expect(selectedDot()).toBe(1);
    act(() => pushNamed('/brands'));
    await flush();
    // Five intervals are chosen well for three images: a carousel still turning would go 2, 0, 1,
    // 2, 0 and end on dot 0, so finding dot 1 shows that it stood still.
    await act(async () => {
      jest.advanceTimersByTime(5 * CAROUSEL_INTERVAL_MS);
    });
    expect(selectedDot()).toBe(1);
    // Back on top, it turns again.
    act(() => globalKey.goBack());
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS + 400);
    });
    expect(selectedDot()).toBe(2);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  test('a failed request shows NoConnection, and the next build of the page asks again', async () => {
    bannerAnswers = [false, ['http://img/9']];
    render(<Shell />);
    await flush();
    expect(screen.getByTestId('no-connection')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-carousel')).toBeNull();
    // A redraw of the page (a count answer, say) is a new build.
    const state = banner.mock.contexts[0] as _DashboardState;
    // The state is the this of the first banner call, so the redraw happens on the mounted page
    // itself and takes the second queued answer.
    await act(async () => state.setState());
    await flush();
    expect(banner).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('dashboard-carousel')).toBeOnTheScreen();
    // Once it holds images, later builds ask no more.
    await act(async () => state.setState());
    expect(banner).toHaveBeenCalledTimes(2);
  });

  test('an answer without images shows the logo; it does not ask again by itself', async () => {
    // One answer holding no images, unlike an empty queue, which would count as a failure.
    bannerAnswers = [[]];
    render(<Shell />);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByTestId('dashboard-banner-logo')).toBeOnTheScreen();
    expect(banner).toHaveBeenCalledTimes(1);
  });
});

describe('buttons', () => {
  test('a built destination opens; one not built yet does nothing', async () => {
    render(<Shell />);
    await flush();
    fireEvent.press(screen.getByTestId('dashboard-categories'));
    await flush();
    expect(globalKey.getCurrentRoute()?.name).toBe('/dashboard');
    fireEvent.press(screen.getByTestId('dashboard-brands'));
    await flush();
    expect(globalKey.getCurrentRoute()?.name).toBe('/brands');
    expect(screen.getByTestId('page/brands')).toBeOnTheScreen();
  });
});

describe('back', () => {
  // Each row pairs the dialog button to press with the number of exits expected.
  test.each([
    ['بله', 1],
    ['خیر', 0],
  ])(
    'asks "خروج" first; "%s" closes the app %i time(s) and never pops the dashboard',
    async (answer, exits) => {
      render(<Shell />);
      await flush();
      // Neither press reaches the navigator or the default close.
      expect(pressBack()).toBe('handler');
      expect(screen.getByText('آیا میخواهید از اپلیکیشن خارج شوید؟')).toBeOnTheScreen();
      // A second press while the dialog is open does not close it or stack another.
      expect(pressBack()).toBe('handler');
      expect(screen.getAllByText('آیا میخواهید از اپلیکیشن خارج شوید؟')).toHaveLength(1);
      fireEvent.press(screen.getByText(answer));
      await flush();
      expect(exitCount()).toBe(exits);
      expect(globalKey.getCurrentRoute()?.name).toBe('/dashboard');
    },
  );

  test("with a page above the dashboard, back is that page's own", async () => {
    render(<Shell />);
    await flush();
    act(() => pushNamed('/brands'));
    await flush();
    // The outcome is ignored here; what counts is that no exit question appears and the stack
    // returns to the dashboard.
    pressBack();
    await flush();
    expect(screen.queryByText('آیا میخواهید از اپلیکیشن خارج شوید؟')).toBeNull();
    expect(globalKey.getCurrentRoute()?.name).toBe('/dashboard');
  });
});
