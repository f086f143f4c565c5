import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { DialogHost, resetDialogs } from '../../dialog/DialogManager';
import { globalKey, resetMainState } from '../../main/globals';
import { pushNamed, type PageProps, type PageRoute } from '../../main/navigation';
import type { BackKeyOutcome } from '../../platform/backkeycore';
import { exitCount } from '../../platform/testing/app';
import { pressBackKey } from '../../platform/testing/backkey';
import { startedDownloads } from '../../platform/testing/downloader';
import { LockedPage } from '../LockedPage';
import { NoGpsAvailable } from '../NoGpsAvailable';
import { StartupPage } from '../StartupPage';
import { _StartupPageState } from '../StartupPageState';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
/**
 * The pages under test with their route names. Shell gives each an empty args object and the
 * navigator's own route.
 */
const pages: [string, ComponentType<PageProps>][] = [
  ['/', StartupPage],
  ['/lockedPage', LockedPage],
  ['/noGPS', NoGpsAvailable],
];

/**
 * Mounts the navigator with the dialog host beside it, so dialogs are drawn outside the pages. The
 * '/dashboard' screen is a bare text without a back listener, which leaves the back key there to
 * the navigator.
 */
function Shell({ initial = '/' }: { initial?: string }) {
  return (
    <>
      <NavigationContainer ref={globalKey}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {pages.map(([name, Page]) => (
            <Stack.Screen key={name} name={name}>
              {({ route }) => <Page args={{}} route={route as PageRoute} />}
            </Stack.Screen>
          ))}
          <Stack.Screen name="/dashboard">{() => <Text testID="dashboard">dashboard</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

/** Presses the back key; true when a page or the navigator took it, false when nothing did. */
function pressBack(): boolean {
  let outcome!: BackKeyOutcome;
  act(() => {
    outcome = pressBackKey();
  });
  return outcome !== 'exit';
}

let startup: _StartupPageState | undefined;

beforeEach(() => {
  resetMainState();
  startup = undefined;
  // The flow itself is tested on the state; here the page only draws.
  jest.spyOn(_StartupPageState.prototype, '_startupFlow').mockResolvedValue('already-run');
  // Kept before the spy replaces it, so the mock can run the real method after noting which
  // instance it belongs to.
  const initState = _StartupPageState.prototype.initState;
  jest.spyOn(_StartupPageState.prototype, 'initState').mockImplementation(function (this: _StartupPageState) {
    startup = this;
    initState.call(this);
  });
});

afterEach(() => {
  // Dialogs are held outside the rendered tree, so one left open would show up in the next test.
  // The act call covers a host that is still mounted and redraws.
  act(() => resetDialogs());
  jest.restoreAllMocks();
});

describe('start-up page', () => {
  test('shows the splash; back closes the app only while the page is on top', () => {
    render(<Shell />);
    expect(screen.getByTestId('startup-splash')).toBeOnTheScreen();
    act(() => pushNamed('/dashboard'));
    // Back on the page above goes back to the splash, as the navigator does.
    expect(pressBack()).toBe(true);
    // The start-up page is still mounted under the dashboard here, so its back handling must
    // depend on being on top and not on being mounted.
    expect(exitCount()).toBe(0);
    expect(globalKey.getCurrentRoute()?.name).toBe('/');
    expect(pressBack()).toBe(true);
    expect(exitCount()).toBe(1);
  });

  test('update dialog: its texts, "بعدا" and back close the app, "بروزرسانی" starts the download', () => {
    render(<Shell />);
    // void drops the returned value, because act would treat a promise as an asynchronous callback
    // that has to be awaited.
    act(() => void startup!._showUpdateDialog());
    expect(screen.getByTestId('update-message')).toHaveTextContent(
      'نسخه جدیدی از اپلیکیشن در دسترس است. لطفا نسبت به بروزرسانی اقدام نمایید',
    );
    expect(screen.getByTestId('update-animation').props.loop).toBe(true);
    fireEvent.press(screen.getByText('بعدا'));
    expect(exitCount()).toBe(1);
    // The exit is merely counted in tests, so the dialog is still open after the first button, and
    // one rendering serves for the back key and the download button too.
    expect(pressBack()).toBe(true);
    expect(exitCount()).toBe(2);

    fireEvent.press(screen.getByText('بروزرسانی'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.getByTestId('dialog-loading-message')).toHaveTextContent('در حال دانلود نسخه جدید');
    expect(startedDownloads()).toHaveLength(1);
    // The step arrives from outside React, so act is needed for the new progress to be drawn
    // before it is read.
    act(() => startedDownloads()[0].step(30, 100));
    expect(screen.getByTestId('update-progress').props['aria-valuenow']).toBe(30);
  });
});

describe('locked page', () => {
  test('shows the lock and a retry; back closes the app', () => {
    // Replaced before rendering, so the presses reach the spy. Two presses must give two calls:
    // the button stays usable after an attempt that leaves the account locked.
    const retry = jest.spyOn(LockedPage, '_retry').mockResolvedValue('still-locked');
    render(<Shell initial="/lockedPage" />);
    expect(screen.getByTestId('locked-message')).toHaveTextContent(
      'حساب شما قفل شده است.\n پس از خروج از منطقه، مجددا تلاش نمایید.',
    );
    expect(screen.getByTestId('locked-animation').props.loop).toBe(false);
    fireEvent.press(screen.getByText('تلاش مجدد'));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(retry).toHaveBeenCalledTimes(2);
    expect(pressBack()).toBe(true);
    expect(exitCount()).toBe(1);
  });
});

describe('no-location page', () => {
  test('asks for the location service and refuses back', () => {
    render(<Shell />);
    // The start-up page lies beneath, so back would have somewhere to go. The unchanged route and
    // the zero exits show that the press was swallowed without effect.
    act(() => pushNamed('/noGPS'));
    expect(screen.getByTestId('no-gps-message')).toHaveTextContent('لطفا جی پی اس خود را روشن کنید.');
    expect(pressBack()).toBe(true);
    expect(globalKey.getCurrentRoute()?.name).toBe('/noGPS');
    expect(exitCount()).toBe(0);
  });
});
