import { ProductDatabase } from '../../database/ProductDatabase';
import { DialogManager, type LoadingHandle } from '../../dialog/DialogManager';
import { main, resetMainState } from '../../main/globals';
import { ProductModel } from '../../model/ProductModel';
import { downloader } from '../../platform/downloader';
import { exitCount } from '../../platform/testing/app';
import { recordedErrors } from '../../platform/testing/crash';
import { startedDownloads } from '../../platform/testing/downloader';
import { installedPackages } from '../../platform/testing/installer';
import { seedValues } from '../../platform/testing/keyvalue';
import {
  failLastPositionOnce,
  failServiceCheckOnce,
  permissionRequestCount,
  setPermissions,
  setServiceEnabled,
} from '../../platform/testing/location';
import { seedSecrets } from '../../platform/testing/protectedstorage';
import type { Download } from '../../platform/types';
import * as prefsmanager from '../../prefs/prefsmanager';
import { forgetLoadedPrefs } from '../../prefs/prefsmanager';
import { Styles } from '../../styles';
import { BasicAuthorizationCreator } from '../../tokenmanager/tokencreator';
import { _StartupPageState } from '../StartupPageState';
import { setUpSampleServer } from '../../testing/sampleserver';
import { stackNavigator, type StackStandIn } from '../../testing/stackNavigator';

const PHONE = '09120000002';
const DEVICE = 'startup-test-phone';
/**
 * Belongs to the device that beforeEach binds to PHONE. The routing tests build a second one with
 * another password to get a refusal.
 */
const CREDENTIAL = BasicAuthorizationCreator(DEVICE, '2222');
const ROUTES = ['/', '/loginpage', '/dashboard', '/lockedPage', '/noGPS'];

/**
 * The limit has to stay below the 3000 ms that until() waits by default, because the "no answer"
 * cases see their error dialog after the request has run out of time.
 */
const server = setUpSampleServer({ requestTimeoutMs: 1500 });
let stack: StackStandIn;
/**
 * Holds what startupPage() hands out, so that afterEach can stop a location watch the test left
 * running.
 */
let states: _StartupPageState[];
let dialogs: { title: string; message: string; close(): void }[];
let loadings: LoadingHandle[];

beforeEach(async () => {
  await server.control.bindDevice(PHONE, DEVICE);
  // main, the loaded preferences and the basket tables outlive a page. Without these resets the
  // run guard of one test would make the next flow answer 'already-run', and products left in a
  // basket would change the counters.
  resetMainState();
  main.appVersion = '2.4.0';
  forgetLoadedPrefs();
  await ProductDatabase._instance.clearBasket(false);
  await ProductDatabase._instance.clearBasket(true);
  stack = stackNavigator(ROUTES);
  states = [];
  dialogs = [];
  loadings = [];
  // The returned promise stays pending until the test calls close(), which takes the part of the
  // user dismissing the dialog. That makes it possible to check what has not happened yet while
  // the dialog is open.
  jest
    .spyOn(DialogManager.prototype, 'information')
    .mockImplementation(
      (title, message) => new Promise<void>((close) => void dialogs.push({ title, message, close })),
    );
  // Taken before the spy is installed, since afterwards the prototype holds the mock and the call
  // inside it would recurse. The mock is a plain function, not an arrow, so that it can pass on
  // the manager it was called on.
  const realLoading = DialogManager.prototype.loading;
  jest.spyOn(DialogManager.prototype, 'loading').mockImplementation(function (this: DialogManager, message) {
    const handle = realLoading.call(this, message);
    loadings.push(handle);
    return handle;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Runs before the real timers return, so a watch begun under fake timers is ended while those
  // are still in place. The watch is missing on states whose flow never started it.
  for (const state of states) state.locationWatch?.unsubscribe();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sets the fields by hand and leaves initState alone, so neither the early preparation nor the
 * two-second delay starts. A test calls initState itself when these are what it checks.
 */
function startupPage(): _StartupPageState {
  const state = new _StartupPageState();
  state.props = { args: {}, route: stack.routes()[0] };
  state.mounted = true;
  states.push(state);
  return state;
}

/**
 * Polls in real time, so it must not be used under fake timers: the clock and the 10 ms pause
 * would both stand still and the loop would never end. A condition that already holds returns
 * without a pause.
 */
async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const requestsTo = (path: string) => server.control.requests({ path });

describe('version check', () => {
  test.each([
    ['2.5.0', true],
    ['2.4.1', true],
    ['2.4.0.1', true],
    ['3', true],
    [3, true],
    [null, true], // a missing "apk_version" reads as "null"
    ['2.4.0', false],
    ['2.10.0', false], // "1" sorts before "4"
    ['2.3.9', false],
    ['10.0.0', false],
  ])('server version %p: update dialog %p', async (version, update) => {
    await server.control.setVersion(version);
    const state = startupPage();
    // Not awaited here: with an update on offer the flow stays pending until a button of the
    // dialog is pressed, so awaiting it would hang the first branch.
    const flow = state._startupFlow();
    if (update) {
      await until(() => state.updateDialogVisible);
      expect(stack.names()).toEqual(['/']);
      expect(await requestsTo('messages/new')).toEqual([]);
    } else {
      await expect(flow).resolves.toBe('/loginpage');
      expect(state.updateDialogVisible).toBe(false);
    }
    const [versionRequest] = await requestsTo('config/version');
    expect(versionRequest.authorization).toBeUndefined();
  });

  // An answer that cannot be used, whether by its status or by its body, gives one message, and no
  // answer at all gives the other.
  test.each([
    ['status 500', { status: 500 }, 'خطایی رخ داد. لطفا مجددا امتحان کنید'],
    ['no answer', { noAnswer: true }, 'خطا در اتصال'],
    [
      '200 whose body is no JSON object',
      { status: 200, body: 'maintenance' },
      'خطایی رخ داد. لطفا مجددا امتحان کنید',
    ],
  ])('%s: error dialog, and the app closes once it is closed', async (_case, fault, message) => {
    await server.control.fault({ path: 'config/version', ...fault });
    const state = startupPage();
    const flow = state._startupFlow();
    await until(() => dialogs.length > 0);
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([['خطا', message]]);
    // Checked while the dialog is still open, which proves that the exit waits for the user to
    // close it.
    expect(exitCount()).toBe(0);
    dialogs[0].close();
    await flow;
    expect(exitCount()).toBe(1);
    expect(stack.names()).toEqual(['/']);
    expect(await requestsTo('messages/new')).toEqual([]);
  });
});

describe('routing by the lock and the session', () => {
  // The lock outranks the session: a locked account lands on '/lockedPage' with or without a
  // credential. Without the lock, a missing credential leads to the login page, while one the
  // server answers with 401 still leads to the dashboard.
  test.each([
    ['locked, with a credential', '/lockedPage', CREDENTIAL, true],
    ['locked, without a credential', '/lockedPage', undefined, true],
    ['no credential', '/loginpage', undefined, false],
    [
      'a credential the server refuses (401)',
      '/dashboard',
      BasicAuthorizationCreator(DEVICE, 'wrong'),
      false,
    ],
    ['a valid credential (204)', '/dashboard', CREDENTIAL, false],
  ])('%s: pushes %s above the start-up page', async (_case, target, credential, locked) => {
    if (credential) seedSecrets({ auth: credential });
    if (locked) await server.control.setLocked('all', true);
    const flow = startupPage()._startupFlow();
    await expect(flow).resolves.toBe(target);
    expect(stack.names()).toEqual(['/', target]);
    const [lockQuestion] = await requestsTo('messages/new');
    expect(lockQuestion.acceptDatetime).toBe('2024-01-15 10:30:00');
    // In the rows without a credential this compares with undefined, so it also checks that no
    // authorization header is sent.
    expect(lockQuestion.authorization).toBe(credential);
  });

  test('no answer to the lock question: connection error, then the app closes', async () => {
    await server.control.fault({ path: 'messages/new', noAnswer: true });
    const flow = startupPage()._startupFlow();
    // The version check has passed by now, as the fault covers just the lock question.
    await until(() => dialogs.length > 0);
    expect(dialogs[0]).toMatchObject({ title: 'خطا', message: 'خطا در اتصال' });
    dialogs[0].close();
    await flow;
    expect(exitCount()).toBe(1);
    expect(stack.names()).toEqual(['/']);
  });

  test('runs once per process: the guard is set at once, a second page only shows its splash', async () => {
    const flow = startupPage()._startupFlow();
    // Read before the first await of the test, so the guard must be set in the synchronous part of
    // the flow. Setting it later would let a second page begin its own run in between.
    expect(main.run).toBe(true);
    await expect(flow).resolves.toBe('/loginpage');
    await expect(startupPage()._startupFlow()).resolves.toBe('already-run');
    expect(await requestsTo('config/version')).toHaveLength(1);
    expect(stack.names()).toEqual(['/', '/loginpage']);
  });

  test('the flow starts 2 seconds after the page is shown; the preparation at once', () => {
    jest.useFakeTimers();
    const state = startupPage();
    const flow = jest.spyOn(state, '_startupFlow').mockResolvedValue('already-run');
    // The promise never settles, so nothing that waits for the preparation can run and the test
    // sees the timing alone.
    const prepare = jest.spyOn(state, 'prepareSharedState').mockReturnValue(new Promise(() => {}));
    state.initState();
    expect(prepare).toHaveBeenCalledTimes(1);
    // 1999 ms is the last moment at which the flow must still be idle; the one further millisecond
    // reaches the full two seconds.
    jest.advanceTimersByTime(1999);
    expect(flow).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(flow).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('shared state prepared before anything is shown', () => {
  test('counts both baskets, keeps a counter whose table is empty, sets a missing messageDate', async () => {
    const db = ProductDatabase._instance;
    await db.addProduct(new ProductModel({ pid: 1, name: 'یک', quantity: 2 }), false);
    await db.addProduct(new ProductModel({ pid: 2, name: 'دو', quantity: 1 }), false);
    // A value that an empty table could not produce. If the flow wrote the count of the empty
    // future basket, the 7 would turn into 0.
    main.futureBasketItems = 7;
    await startupPage()._startupFlow();
    // Products are counted, not pieces: the quantities 2 and 1 would add up to 3, but there are
    // two entries.
    expect(main.basketItems).toBe(2);
    expect(main.futureBasketItems).toBe(7);
    expect(main.sp?.getString('messageDate')).toBe('1990-01-01 00:00:01');
    expect(main.styles).toBeInstanceOf(Styles);
  });

  test('done under the splash: after the delay the flow goes to the version check with no database or preference work', async () => {
    await ProductDatabase._instance.addProduct(new ProductModel({ pid: 1, name: 'یک', quantity: 2 }), false);
    const state = startupPage();
    state.initState();
    // Awaited before the spies below are placed, so that calls made by the preparation are not
    // recorded and a recorded call can come from the flow alone.
    await state.prepareSharedState();
    state.dispose();
    const database = [
      jest.spyOn(ProductDatabase.prototype, 'init'),
      jest.spyOn(ProductDatabase.prototype, 'fetchProducts'),
      jest.spyOn(prefsmanager, 'GetPrefs'),
    ];
    await expect(state._startupFlow()).resolves.toBe('/loginpage');
    for (const spy of database) expect(spy).not.toHaveBeenCalled();
    expect(main.basketItems).toBe(1);
    expect(main.sp?.getString('messageDate')).toBe('1990-01-01 00:00:01');
    expect(main.styles).toBeInstanceOf(Styles);
  });

  test('a page shown after the flow has run prepares nothing', () => {
    // Puts the guard in the state a finished or running flow leaves behind, without running one.
    main.run = true;
    const state = startupPage();
    const prepare = jest.spyOn(state, 'prepareSharedState');
    state.initState();
    state.dispose();
    expect(prepare).not.toHaveBeenCalled();
  });

  test('a preparation that failed under the splash stops the flow before the version check, reported', async () => {
    // Must be in place before initState, which starts the preparation. The spy replaces the
    // function on the module object, which is why the module is imported as a namespace besides
    // the named import.
    jest.spyOn(prefsmanager, 'GetPrefs').mockRejectedValue(new Error('storage gone'));
    const state = startupPage();
    state.initState();
    state.dispose();
    // The failure happens before the flow is called, yet the flow resolves to 'failed' instead of
    // rejecting, and the list below shows that the error is reported exactly once.
    await expect(state._startupFlow()).resolves.toBe('failed');
    expect(recordedErrors()).toEqual([{ error: expect.objectContaining({ message: 'storage gone' }) }]);
    expect(await requestsTo('config/version')).toEqual([]);
  });

  test('a stored messageDate is kept', async () => {
    // Values are stored as JSON text, so the string is seeded with its quotes and read back
    // without them.
    seedValues({ messageDate: JSON.stringify('2024-01-10 08:00:00') });
    await startupPage()._startupFlow();
    expect(main.sp?.getString('messageDate')).toBe('2024-01-10 08:00:00');
  });
});

describe('location', () => {
  test('asks for the permissions first; a failing position query does not stop the start', async () => {
    // The query fails once, and the flow still gets as far as the login page, its target when no
    // credential is seeded.
    failLastPositionOnce();
    await expect(startupPage()._startupFlow()).resolves.toBe('/loginpage');
    expect(permissionRequestCount()).toBe(1);
  });

  test('while the permission is refused the no-location page stays up and the flow waits', async () => {
    setPermissions({ foreground: false, background: false });
    const flow = startupPage()._startupFlow();
    await until(() => stack.names().includes('/noGPS'), 4000);
    expect(main.isLockedForGPS).toBe(true);
    // The version request follows the permission step, so an empty list shows that the flow is
    // really held there and has not merely put a page on top of its progress.
    expect(await requestsTo('config/version')).toEqual([]);
    setPermissions({ foreground: true, background: true });
    await expect(flow).resolves.toBe('/loginpage');
    expect(stack.names()).toEqual(['/', '/loginpage']);
    // The test runs in real time and may wait 4 seconds for the page alone, which leaves too
    // little of Jest's default limit of 5 seconds for the permission to be noticed and the flow to
    // finish.
    expect(main.isLockedForGPS).toBe(false);
  }, 10000);
});

describe('location-service watch', () => {
  test('off pushes the no-location page once; on removes exactly it, whatever was opened above', async () => {
    const state = startupPage();
    await state._onLocationServiceStatus(false);
    // The status repeats while the service is off, so a second equal value must not stack a second
    // page.
    await state._onLocationServiceStatus(false);
    expect(stack.names()).toEqual(['/', '/noGPS']);
    expect(main.isLockedForGPS).toBe(true);
    // Puts a page above '/noGPS', so popping the top of the stack would remove the wrong one. The
    // request page has to be taken out from beneath it.
    stack.push('/dashboard');
    await state._onLocationServiceStatus(true);
    expect(stack.names()).toEqual(['/', '/dashboard']);
    expect(main.isLockedForGPS).toBe(false);
    await state._onLocationServiceStatus(true);
    expect(stack.names()).toEqual(['/', '/dashboard']);
  });

  test('while off, a page opened over the request is covered again by the next value', async () => {
    const state = startupPage();
    await state._onLocationServiceStatus(false);
    stack.push('/lockedPage');
    // The page is already on the stack but covered by '/lockedPage'. It has to move to the top,
    // not be added again, which is why the expected stack holds '/noGPS' once.
    await state._onLocationServiceStatus(false);
    expect(stack.names()).toEqual(['/', '/lockedPage', '/noGPS']);
    await state._onLocationServiceStatus(true);
    expect(stack.names()).toEqual(['/', '/lockedPage']);
  });

  test('a withdrawn permission counts as the service off', async () => {
    setPermissions({ foreground: false });
    const state = startupPage();
    // The value says the service is on, so the page can appear only because the handler looks at
    // the permissions as well.
    await state._onLocationServiceStatus(true);
    expect(stack.names()).toEqual(['/', '/noGPS']);
  });

  test('follows the 2-second status stream and outlives a failed check', async () => {
    jest.useFakeTimers();
    const state = startupPage();
    // The failure is used up by one check. If the second start call below made a second
    // subscription, its check in the same tick would succeed, report the service as off and push
    // the page two seconds too early.
    failServiceCheckOnce();
    setServiceEnabled(false);
    state._startLocationServiceWatch();
    state._startLocationServiceWatch();
    // The asynchronous form lets promises settle between timers, which a tick needs because its
    // check and the handling of the status are asynchronous.
    await jest.advanceTimersByTimeAsync(2000); // the failed check
    expect(stack.names()).toEqual(['/']);
    await jest.advanceTimersByTimeAsync(2000);
    expect(stack.names()).toEqual(['/', '/noGPS']);
    setServiceEnabled(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(stack.names()).toEqual(['/']);
  });
});

describe('update download', () => {
  // Declared outside the helper because the cancel case in the table below reads it when the test
  // runs.
  let start: jest.SpyInstance<Download, Parameters<typeof downloader.start>>;

  async function updateDialogShown() {
    await server.control.setVersion('2.5.0');
    // Spied without a replacement, so the real start still runs and the recorded result is the
    // actual download, whose cancel() can be called.
    start = jest.spyOn(downloader, 'start');
    const state = startupPage();
    const flow = state._startupFlow();
    await until(() => state.updateDialogVisible);
    // The flow is wrapped in an object on purpose. Returned by itself, it would be awaited
    // together with this async function, and it does not settle before a button is pressed.
    return { state, flow };
  }

  // A fixed pause for checks that something did not happen, where there is no condition to poll
  // for.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  test('downloads vorlik.apk with progress and installs exactly that file', async () => {
    const { state, flow } = await updateDialogShown();
    state._onUpdatePressed();
    // Resolves before the download has made any progress: the flow ends with the press, and the
    // download goes on by itself.
    await expect(flow).resolves.toBe('update');
    expect(state.updateDialogVisible).toBe(false);
    expect(DialogManager.prototype.loading).toHaveBeenCalledWith('در حال دانلود نسخه جدید');
    const [download] = startedDownloads();
    expect(download).toMatchObject({
      url: `${server.apiBase}config/version/download`,
      fileName: 'vorlik.apk',
    });
    download.step(50, 200);
    // Progress is a percentage: 50 of 200 gives 25.
    expect(state.downloadProgress).toBe(25);
    expect(loadings[0].closed).toBe(false);
    download.complete('file:///cache/vorlik.apk');
    await settled();
    expect(loadings[0].closed).toBe(true);
    expect(installedPackages()).toEqual(['file:///cache/vorlik.apk']);
    expect(state.updateFile).toBe('file:///cache/vorlik.apk');
    expect(exitCount()).toBe(0);
  });

  // Both endings are functions because the download they act on does not exist yet when the table
  // is built.
  test.each([
    ['fails', () => startedDownloads()[0].fail()],
    ['is cancelled', () => void start.mock.results[0].value.cancel()],
  ])(
    'a download that %s: the loading dialog closes, the error shows, the update is offered again',
    async (_case, end) => {
      const { state } = await updateDialogShown();
      state._onUpdatePressed();
      end();
      await until(() => dialogs.length > 0);
      expect(loadings[0].closed).toBe(true);
      expect(dialogs.map((d) => [d.title, d.message])).toEqual([['خطا', 'خطا در اتصال']]);
      // The offer stays hidden while the error is open and comes back once that is closed, so the
      // two dialogs are not shown together.
      expect(state.updateDialogVisible).toBe(false);
      dialogs[0].close();
      await until(() => state.updateDialogVisible);
      state._onUpdatePressed();
      // Index 1 is the download started by the second press. The first one has ended, and the
      // installed list must hold nothing from it.
      startedDownloads()[1].complete('file:///cache/second.apk');
      await settled();
      expect(installedPackages()).toEqual(['file:///cache/second.apk']);
    },
  );

  test('a download of the update already running: only the loading dialog, nothing installed', async () => {
    const { state } = await updateDialogShown();
    // Uses the same address and file name as the page does, so the page's own press finds this
    // download in progress and adds no second one.
    downloader.start(`${server.apiBase}config/version/download`, 'vorlik.apk', () => {});
    state._onUpdatePressed();
    expect(loadings).toHaveLength(1);
    expect(startedDownloads()).toHaveLength(1);
    startedDownloads()[0].complete();
    await settled();
    expect(installedPackages()).toEqual([]);
    expect(loadings[0].closed).toBe(false);
  });

  test('"بعدا" closes the application', async () => {
    const { state } = await updateDialogShown();
    state._onLaterPressed();
    expect(exitCount()).toBe(1);
    expect(startedDownloads()).toEqual([]);
  });
});
