// The barcode button's whole flow on a holder page: the hint, the scanner page with the
// camera double or a typed code, the confirmation, and the look-up on the sample server.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { request } from 'node:http';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { startSampleServer, type SampleServer } from '../../../sample-server/server';
import { DialogHost } from '../../dialog/DialogManager';
import { globalKey, main, resetMainState } from '../../main/globals';
import { resultId, settle, type PageRoute } from '../../main/navigation';
import { pages } from '../../main/routes';
import { setBaseUrl } from '../../network/requestmanager';
import {
  cameraPermissionRequests,
  isScannerShown,
  scan,
  setCameraPermission,
} from '../../platform/testing/camera';
import { GetPrefs } from '../../prefs/prefsmanager';
import { BasicAuthorizationCreator } from '../../tokenmanager/tokencreator';
import { titles } from '../titles';
import { IOS_CAMERA_DELAY_MS, SCANNER_PAGE } from './BarcodeScannerState';
import { barcodeTargets, SCAN_HINT, type ProductInfoPageArgs } from './barcodesearch';
import { VorlikDrawerAppBar, VorlikScaffold } from './VorlikDrawerAppBar';

const PHONE = '09120000002';
const DEVICE = 'scanner-phone';
const BARCODE_PATH = 'prg/similar/barcode/all/';

/**
 * The app's fetch is the native one, which this machine lacks; requests go out over Node's
 * own HTTP client instead, to the real sample server.
 */
function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  // As with fetch, an HTTP error status still resolves; only a failed connection or a broken
  // response rejects. The object carries just a status, a text reader and headers with forEach.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        // Value first, the order in which forEach on fetch headers passes its arguments.
        const headers = Object.entries(res.headers).map(([k, v]) => [String(v), k] as const);
        resolve({
          status: res.statusCode ?? 0,
          text: async () => text,
          headers: {
            forEach: (each: (value: string, name: string) => void) => headers.forEach(([v, k]) => each(v, k)),
          },
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function Holder({ route }: { route: PageRoute }) {
  // Created in a state initialiser, so redraws of the holder keep the same bar.
  const [bar] = useState(() => new VorlikDrawerAppBar({ title: titles.dashboard }));
  return <VorlikScaffold appBar={bar.getAppbar(route)} drawer={bar.getDrawer(route)} />;
}

/** The scanner page as the shell shows it: its push settles when it leaves the stack. */
function ScannerScreen({ route }: { route: PageRoute }) {
  const Page = pages[SCANNER_PAGE].component;
  // The cleanup runs when the screen unmounts, so the push is settled whether the page left by
  // back or with a code.
  useEffect(() => () => settle(resultId(route.params)), [route.params]);
  return <Page args={{}} route={route} />;
}

/**
 * The container is bound to globalKey because closing with a code looks up the top route there.
 * The dialog host stands beside the navigator, so an open dialog adds no route to the stack the
 * tests compare.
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
            {({ route }) => <Holder route={route as PageRoute} />}
          </Stack.Screen>
          <Stack.Screen name={SCANNER_PAGE}>
            {({ route }) => <ScannerScreen route={route as PageRoute} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

let server: SampleServer;
let opened: ProductInfoPageArgs[];
let notFound: number;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the started
  // server.
  server = await startSampleServer({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

/**
 * Kept because Platform.OS is overwritten by plain assignment, which restoring the mocks does not
 * undo.
 */
const platform = Platform.OS;

beforeEach(async () => {
  // On Android the camera starts as soon as its view mounts; the iOS test overrides this before it
  // renders.
  Platform.OS = 'android';
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch as unknown as typeof fetch);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setBaseUrl(server.apiBase);
  await server.control.reset();
  await server.control.bindDevice(PHONE, DEVICE);
  resetMainState();
  const prefs = await GetPrefs();
  await prefs.setString('auth', BasicAuthorizationCreator(DEVICE, '2222'));
  // Assigned after resetMainState, so the reset cannot undo it. The stored credential is built
  // from the same device that was bound above.
  main.sp = prefs;
  opened = [];
  notFound = 0;
  // Both outcomes of the look-up are recorded instead of opened, as the shell registers only the
  // dashboard and the scanner page.
  jest.spyOn(barcodeTargets, 'openProductInfoPage').mockImplementation((args) => void opened.push(args));
  jest.spyOn(barcodeTargets, 'openSearchNotFound').mockImplementation(() => void (notFound += 1));
});

afterEach(() => {
  Platform.OS = platform;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const stack = () => globalKey.getRootState()?.routes.map((r) => r.name);
const barcodeRequests = () => server.control.requests({ path: `${BARCODE_PATH}*` });

async function press(testID: string) {
  // The async act also lets promise callbacks started by the press run before the caller goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** The bar's barcode button, then "باشه" on the hint: ends on the scanner page. */
async function openScanner() {
  render(<Shell />);
  await press('appbar-barcode');
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('بارکد خوان');
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(SCAN_HINT);
  expect(SCAN_HINT.split('\n')).toHaveLength(2);
  // The hint pushes nothing by itself; the scanner page comes only after its OK button.
  expect(stack()).toEqual(['/dashboard']);
  await press('dialog-ok');
  await waitFor(() => expect(screen.getByTestId('scanner-page')).toBeOnTheScreen());
  expect(screen.getByTestId('scanner-title')).toHaveTextContent('اسکن بارکد');
  expect(stack()).toEqual(['/dashboard', SCANNER_PAGE]);
}

/** Waits with every update inside act: the page closes on a timer and the look-up is real HTTP. */
async function eventually(check: () => void, timeout = 3000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    try {
      check();
      return;
    } catch (error) {
      // Past the deadline the check's own error is thrown, so a failure names the expectation that
      // did not hold.
      if (Date.now() > until) throw error;
    }
  }
}

function scanned(code: string): boolean {
  // The result of scan is carried out through a variable: true when the camera double handed the
  // code on, false when nothing was reading.
  let handedOn = false;
  act(() => {
    handedOn = scan(code);
  });
  return handedOn;
}

async function confirmationFor(code: string) {
  await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('بارکد'));
  // Compares the raw string child, because the text matcher collapses white space and would hide a
  // lost line break.
  expect(screen.getByTestId('dialog-message').props.children).toBe(
    `بارکد دریافتی: ${code}\n\nآیا مورد تایید است؟`,
  );
}

test('leaving the scanner page by back sends nothing and shows nothing', async () => {
  await openScanner();
  // The camera view is drawn only after the permission promise has resolved, hence the wait.
  await waitFor(() => expect(isScannerShown()).toBe(true));
  await press('scanner-back');
  await waitFor(() => expect(stack()).toEqual(['/dashboard']));
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(screen.queryByTestId('dialog-loading')).toBeNull();
  // No code reached the result callback, so the search ends before its HTTP request.
  expect(await barcodeRequests()).toEqual([]);
  expect(opened).toEqual([]);
});

test('a declined code scans on; an accepted one closes the page and opens its product', async () => {
  const product = (await server.control.products())[1];
  await openScanner();
  await waitFor(() => expect(isScannerShown()).toBe(true));
  expect(scanned('1111111111116')).toBe(true);
  // One code at a time: nothing more is read while it is being confirmed.
  expect(scanned('2222222222222')).toBe(false);
  await confirmationFor('1111111111116');
  await press('dialog-no');
  expect(stack()).toEqual(['/dashboard', SCANNER_PAGE]);
  // Declining calls startCameraPreview on a preview that is already on, so the view is drawn
  // inactive once and an effect makes it active again. The scan is retried until that has
  // happened, and stops at the first code handed on, so the product's code is not delivered twice.
  await waitFor(() => expect(scanned(product.barcode)).toBe(true));
  await confirmationFor(product.barcode);
  await press('dialog-yes');
  // The page closes 200 ms later, then the look-up runs.
  expect(stack()).toEqual(['/dashboard', SCANNER_PAGE]);
  await eventually(() => expect(opened).toHaveLength(1));
  expect(stack()).toEqual(['/dashboard']);
  expect(opened[0]).toMatchObject({ id: product.id, code: product.code, isInBasket: false });
  // The whole list is compared, which also proves that the declined code was never looked up.
  expect((await barcodeRequests()).map((r) => r.path)).toEqual([`${BARCODE_PATH}${product.barcode}/1`]);
  expect(screen.queryByTestId('dialog-loading')).toBeNull();
});

test('without the camera, a typed code is confirmed as typed and searched; the text survives mode changes', async () => {
  // Must precede the opening, since the page asks for the permission as soon as it mounts.
  setCameraPermission(false);
  await openScanner();
  await waitFor(() => expect(cameraPermissionRequests()).toBe(1));
  expect(screen.getByTestId('scanner-permission')).toHaveTextContent('اسکن با دوربین');
  expect(isScannerShown()).toBe(false);

  await press('scanner-typed-mode');
  // Looked up afresh on each use, because camera mode unmounts the field and typed mode makes a
  // new one.
  const field = () => screen.getByTestId('scanner-code-input');
  expect(field().props.keyboardType).toBe('number-pad');
  expect(screen.getByText('ورود دستی بارکد')).toBeOnTheScreen();
  // Both captions begin with a space.
  const asWritten = { normalizer: (text: string) => text };
  // The default normaliser trims text, so an identity one is passed to keep the leading space
  // visible.
  expect(within(screen.getByTestId('scanner-confirm')).getByText(' تایید کد', asWritten)).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('scanner-camera-mode')).getByText(' اسکن با دوربین', asWritten),
  ).toBeOnTheScreen();
  // Two Persian digits, a slash and an ASCII 3. The text lives in the state of the whole screen,
  // not in the field, so it outlasts the field's removal.
  fireEvent.changeText(field(), '۱۲/3');
  await press('scanner-camera-mode');
  expect(screen.queryByTestId('scanner-code-input')).toBeNull();
  await press('scanner-typed-mode');
  expect(field().props.value).toBe('۱۲/3');

  // Declined in typed mode: the page and the text stay.
  await press('scanner-confirm');
  await confirmationFor('۱۲/3');
  // Declining also asks the last camera controller to start again. No camera view is live here, so
  // that reaches at most a released controller, which ignores it.
  await press('dialog-no');
  expect(field().props.value).toBe('۱۲/3');
  expect(stack()).toEqual(['/dashboard', SCANNER_PAGE]);

  await press('scanner-confirm');
  await confirmationFor('۱۲/3');
  await press('dialog-yes');
  await eventually(() => expect(notFound).toBe(1));
  expect(stack()).toEqual(['/dashboard']);
  // Each Persian digit becomes two escaped UTF-8 bytes (۱ is DB B1, ۲ is DB B2), and the slash
  // becomes %2F so that it does not split the path. Two confirmations but one acceptance make one
  // request.
  expect((await barcodeRequests()).map((r) => r.path)).toEqual([`${BARCODE_PATH}%DB%B1%DB%B2%2F3/1`]);
});

test('the camera button asks for the permission again and shows the camera once granted', async () => {
  setCameraPermission(false);
  await openScanner();
  await waitFor(() => expect(cameraPermissionRequests()).toBe(1));
  // Granting alone changes nothing on the page; it learns of it only by asking again, which makes
  // the second request counted below.
  setCameraPermission(true);
  await press('scanner-permission');
  await waitFor(() => expect(isScannerShown()).toBe(true));
  expect(cameraPermissionRequests()).toBe(2);
  expect(screen.queryByTestId('scanner-permission')).toBeNull();
  // Typed mode replaces the camera view, which stops.
  await press('scanner-typed-mode');
  // Leaving camera mode unmounts the view, and its dispose stops the preview and the camera and
  // releases the controller.
  expect(isScannerShown()).toBe(false);
});

test('on iOS the camera starts 2 seconds after its view', async () => {
  Platform.OS = 'ios';
  // Switched on before the page opens, so that the start timer, set when the camera view mounts,
  // belongs to the fake clock.
  jest.useFakeTimers();
  await openScanner();
  // Shown does not yet mean reading: the view is mounted but inactive until the timer fires.
  expect(isScannerShown()).toBe(true);
  // At 1999 ms the timer is still pending and a code is refused; one more millisecond makes 2000,
  // and the same code is taken.
  act(() => jest.advanceTimersByTime(IOS_CAMERA_DELAY_MS - 1));
  expect(scanned('1111111111116')).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(scanned('1111111111116')).toBe(true);
  await confirmationFor('1111111111116');
  // Answers the open question, so the callback waiting on it does not stay pending after the test.
  await press('dialog-no');
});
