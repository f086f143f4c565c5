/*
 * Draws the bar and the drawer in a real native stack and drives them with presses and the back
 * key. Shell holds three pages, each drawn by a Holder with its own bar, and the tests read the
 * result from the testIDs and from the stack's route names. Time is faked, so the drawer slides
 * only when settle moves the clock, which show and openDrawer do themselves. Pages under the top
 * one stay mounted, so a testID can occur several times and lastOf takes the topmost page's. The
 * tests of tabs and flags draw a Holder alone inside a DefaultTabController.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { DialogHost } from '../../dialog/DialogManager';
import { globalKey, main, resetMainState } from '../../main/globals';
import { pushNamed, type PageRoute } from '../../main/navigation';
import { restoreRoutes, standInRoutes } from '../../testing/routeStandIn';
import { exitCount } from '../../platform/testing/app';
import { pressBackKey } from '../../platform/testing/backkey';
import { GetPrefs } from '../../prefs/prefsmanager';
import { titles } from '../titles';
import {
  DefaultTabController,
  VorlikDrawerAppBar,
  VorlikScaffold,
  type AppBarOptions,
  type VorlikDrawerAppBarInit,
} from './VorlikDrawerAppBar';

/**
 * Accepts any route name, with params or without, so the routes the screens receive are cast to
 * PageRoute below.
 */
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function Holder({
  route,
  init,
  options,
}: {
  route: PageRoute;
  init: VorlikDrawerAppBarInit;
  options?: AppBarOptions;
}) {
  // The initializer runs once, so one bar serves every redraw of this holder, and a later change
  // of `init` has no effect.
  const [bar] = useState(() => new VorlikDrawerAppBar(init));
  return (
    <VorlikScaffold
      appBar={bar.getAppbar(route, options)}
      drawer={bar.getDrawer(route)}
      testID={`holder${route.name}`}
    >
      <Text>{route.name}</Text>
    </VorlikScaffold>
  );
}

/**
 * The screens use render functions so that each can give Holder its own title. DialogHost stands
 * beside the navigator, which lets the sign-out question appear over whichever page is shown.
 */
function Shell() {
  return (
    <>
      <NavigationContainer ref={globalKey}>
        <Stack.Navigator
          initialRouteName="/dashboard"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="/dashboard">
            {({ route }) => <Holder route={route as PageRoute} init={{ title: titles.dashboard }} />}
          </Stack.Screen>
          <Stack.Screen name="/brands">
            {({ route }) => <Holder route={route as PageRoute} init={{ title: titles.brands }} />}
          </Stack.Screen>
          <Stack.Screen name="/ordersPage">
            {({ route }) => <Holder route={route as PageRoute} init={{ title: titles.orders }} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

/**
 * Names run from the bottom of the stack to the top; the result is undefined while no navigator is
 * mounted.
 */
const stack = () => globalKey.getRootState()?.routes.map((r) => r.name);
/**
 * getAllByTestId throws when nothing matches, so the last element is never undefined.
 */
const lastOf = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

/** Lets the drawer's slide end and the icons' font loads land. */
async function settle() {
  // 400 ms is longer than the drawer's 250 ms slide, so the animation's end callback runs too; on
  // closing, that callback is what takes the drawer out of the tree.
  act(() => jest.advanceTimersByTime(400));
  // Fake timers do not run promise callbacks. Awaiting inside act lets pending ones finish and
  // their state updates be applied.
  await act(async () => {
    await Promise.resolve();
  });
}

async function show(ui: ReactElement) {
  render(ui);
  await settle();
}

async function openDrawer() {
  // The last menu button belongs to the page on top, so this opens that page's drawer even when
  // one below is open as well.
  fireEvent.press(lastOf('appbar-menu'));
  await settle();
}

beforeEach(() => {
  // Faked before anything is rendered, so that the slide is timed by the clock settle advances.
  jest.useFakeTimers();
  resetMainState();
  main.appVersion = '2.4.0';
  // These components draw nothing: the pages seen in the tests are the screens of the same names
  // in Shell.
  standInRoutes({ '/brands': { component: () => null }, '/ordersPage': { component: () => null } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreRoutes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the bar', () => {
  test('shows the title and the counters, 0+0 at first, redrawn when they change', async () => {
    await show(<Shell />);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('فروشگاه ورلک');
    expect(screen.getByTestId('basket-counter')).toHaveTextContent('0+0');
    // The bar subscribes to both counters, so changing them redraws it; act applies that redraw
    // before the next check.
    act(() => {
      main.basketItems = 3;
      main.futureBasketItems = 1;
    });
    expect(screen.getByTestId('basket-counter')).toHaveTextContent('3+1');
    for (const id of ['appbar-basket', 'appbar-barcode', 'appbar-search']) {
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    }
  });

  // The first two cases set more than one flag to show which wins. In the second, the count of 9
  // is ignored: basket tabs show the store's counters, 4 and 1.
  test.each([
    [
      { productTabs: true, basketTabs: true },
      { count: 5, newCount: 2, isFavorite: true },
      ['کالاها (5)', 'کالاهای جدید (2)'],
    ],
    [{ basketTabs: true }, { isFavorite: true, count: 9 }, ['سبد خرید (4)', 'سبد آتی (1)']],
    [{}, { isFavorite: true, count: 7 }, ['تعداد کالاها: 7 عدد']],
    [{}, {}, []],
  ])('flags %j with %j show %j below the title', async (flags, options, texts) => {
    main.basketItems = 4;
    main.futureBasketItems = 1;
    const route = { key: 'p-1', name: '/products' };
    await show(
      <DefaultTabController>
        <Holder route={route} init={{ title: 'محصولات', ...flags }} options={options} />
      </DefaultTabController>,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // Counts the tabs and the strip together, so a leftover one fails as well: 2, 2, 1 and 0 in
    // the four cases. The query form is needed for the last, where finding nothing is right.
    expect(screen.queryAllByTestId(/^appbar-(tab-\d|favorite-count)$/)).toHaveLength(texts.length);
  });

  test("a tab selects through the holder's tab controller", async () => {
    await show(
      <DefaultTabController>
        <Holder route={{ key: 'b-1', name: '/basket' }} init={{ title: titles.basket, basketTabs: true }} />
      </DefaultTabController>,
    );
    // A function, so that the tabs are looked up again after the press instead of being read from
    // the earlier render.
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected);
    expect(selected()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('appbar-tab-1'));
    expect(selected()).toEqual([false, true]);
  });
});

describe('the drawer', () => {
  test("opens from the menu button with the phone, the version and the page's tile highlighted", async () => {
    const prefs = await GetPrefs();
    // Stored before the first render: the drawer reads the phone while drawing, and a later write
    // to the same prefs object would not redraw it.
    await prefs.setString('phone', '09120000002');
    main.sp = prefs;
    await show(<Shell />);
    expect(screen.queryByTestId('drawer')).toBeNull();
    await openDrawer();
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    expect(screen.getByText('شماره همراه')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-phone')).toHaveTextContent('09120000002');
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('نسخه 2.4.0');
    // The hyphen at the end of the pattern keeps out the list itself, whose testID is
    // "drawer-tiles".
    const highlighted = screen
      .getAllByTestId(/^drawer-tile-/)
      .filter((tile) => tile.props.accessibilityState?.selected)
      .map((tile) => tile.props.testID);
    expect(highlighted).toEqual(['drawer-tile-1']);
  });

  test('shows an empty line without a stored phone', async () => {
    await show(<Shell />);
    await openDrawer();
    // Asks for the whole text to be empty; as a mere part, '' would be found in any text.
    expect(screen.getByTestId('drawer-phone')).toHaveTextContent('', { exact: true });
  });

  test('the scrim and the back key close it; the page stays', async () => {
    await show(<Shell />);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    await settle();
    expect(screen.queryByTestId('drawer')).toBeNull();
    await openDrawer();
    // Set inside the callback because act does not hand back what its callback returns.
    let outcome;
    act(() => {
      outcome = pressBackKey();
    });
    // The open drawer's listener returned true, so the key went no further and the dashboard was
    // not popped.
    expect(outcome).toBe('handler');
    await settle();
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(stack()).toEqual(['/dashboard']);
  });

  test('back on a page opened from a tile pops that page; the drawer below stays open', async () => {
    await show(<Shell />);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-tile-6'));
    await settle();
    let outcome;
    act(() => {
      outcome = pressBackKey();
    });
    // Pressing a tile does not close the drawer, so the dashboard's is still open and listening.
    // Its listener returns false while its page is not focused, which leaves the key to the
    // navigator.
    expect(outcome).toBe('navigator');
    await settle();
    expect(stack()).toEqual(['/dashboard']);
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
  });

  test('a tile opens its page from the holder, and nothing from that page itself', async () => {
    await show(<Shell />);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-tile-6'));
    await settle();
    expect(stack()).toEqual(['/dashboard', '/brands']);
    await openDrawer();
    // Two drawers are mounted by now, the dashboard's and this page's, so a lookup for a single
    // tile 6 would fail.
    fireEvent.press(lastOf('drawer-tile-6'));
    await settle();
    expect(stack()).toEqual(['/dashboard', '/brands']);
  });

  test('home pops back to the dashboard; on the dashboard it changes nothing', async () => {
    await show(<Shell />);
    act(() => {
      pushNamed('/brands');
      pushNamed('/ordersPage');
    });
    expect(stack()).toEqual(['/dashboard', '/brands', '/ordersPage']);
    await openDrawer();
    // Pops both pages at once; the drawer opened on the top page goes with it, and the dashboard's
    // is still closed.
    fireEvent.press(lastOf('drawer-tile-1'));
    await settle();
    expect(stack()).toEqual(['/dashboard']);
    await openDrawer();
    fireEvent.press(lastOf('drawer-tile-1'));
    await settle();
    expect(stack()).toEqual(['/dashboard']);
  });

  test('exit closes the application at once; sign-out asks first', async () => {
    await show(<Shell />);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-tile-14'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('خروج');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('آیا میخواهید از حساب خود خارج شوید؟');
    fireEvent.press(screen.getByTestId('dialog-no'));
    // Answering no must not end the application; this also fixes the count at 0 before the exit
    // tile is pressed.
    expect(exitCount()).toBe(0);
    fireEvent.press(screen.getByTestId('drawer-tile-15'));
    // Read without settling in between: the tile calls exit directly, with no question and no
    // animation to wait for.
    expect(exitCount()).toBe(1);
  });
});
