// Sign-out against the sample server, with real SQLite under the basket tables.
import { ProductDatabase } from '../database/ProductDatabase';
import { DialogManager, type LoadingHandle } from '../dialog/DialogManager';
import { main, resetMainState } from '../main/globals';
import * as navigation from '../main/navigation';
import { restoreRoutes, standInRoutes } from '../testing/routeStandIn';
import { ProductModel } from '../model/ProductModel';
import { backgroundScheduler } from '../platform/background';
import { cancelledTasks, registeredTasks } from '../platform/testing/background';
import { storedValues } from '../platform/testing/keyvalue';
import { storedSecrets } from '../platform/testing/protectedstorage';
import { forgetLoadedPrefs, GetPrefs, type Preferences } from '../prefs/prefsmanager';
import { setUpSampleServer } from '../testing/sampleserver';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import { registerBackgroundTasks } from './backgroundtasks';
import { DashboardFunctions } from './DashboardFunctions';

const PHONE = '09120000002';
const DEVICE = 'signout-phone';

/** Answers the confirmation as told and records what was shown. */
class AnsweringDialogs extends DialogManager {
  /**
   * Title and message of each question, in the order asked.
   */
  asked: [string, string][] = [];
  /**
   * The handles are kept so that a test can see, after signOut has ended, whether the loading box
   * was closed.
   */
  loadings: { message: string; handle: LoadingHandle }[] = [];

  constructor(private readonly answer: boolean) {
    super();
  }

  /**
   * Shows nothing and resolves at once. signOut takes the answer from confirmationResult after the
   * await, not from the promise, so the field must be set here.
   */
  override async confirmation(title: string, message: string): Promise<void> {
    this.asked.push([title, message]);
    this.confirmationResult = this.answer;
  }

  /**
   * Calls the real loading, so that closed on the handle reflects the close() made in the finally
   * block of signOut.
   */
  override loading(message: string): LoadingHandle {
    const handle = super.loading(message);
    this.loadings.push({ message, handle });
    return handle;
  }
}

const server = setUpSampleServer();
let prefs: Preferences;
let dId: number;
let pushed: jest.SpyInstance;
const database = () => new ProductDatabase();

beforeEach(async () => {
  // The -1 keeps dId a number when no device id comes back.
  dId = (await server.control.bindDevice(PHONE, DEVICE)) ?? -1;
  // Both resets come before GetPrefs, so that each test starts from a store of its own and not
  // from the one an earlier test signed out of.
  resetMainState();
  forgetLoadedPrefs();
  prefs = await GetPrefs();
  await Promise.all([
    prefs.setString('auth', BasicAuthorizationCreator(DEVICE, '2222')),
    prefs.setInt('d_id', dId),
    prefs.setString('phone', PHONE),
    prefs.setString('messageDate', '2024-01-01 00:00:00'),
    prefs.setString('sent_version', '2.4.0'),
  ]);
  // clearLocalSession empties main.sp directly when it is set. Sharing this one object lets the
  // tests read the outcome through prefs.
  main.sp = prefs;
  // Both baskets are emptied first, so that the row counts below do not depend on an earlier test.
  // The argument true selects the future basket, false the ordinary one.
  await database().clearBasket(false);
  await database().clearBasket(true);
  await database().addProduct(new ProductModel({ pid: 1, tid: 11, name: 'چای', qty: 2 }), false);
  await database().addProduct(new ProductModel({ pid: 2, tid: 12, name: 'قند', qty: 1 }), false);
  await database().addProduct(new ProductModel({ pid: 3, tid: 13, name: 'برنج', qty: 5 }), true);
  // The counters match the rows, not the quantities: products 1 and 2 make 2 although their qty
  // adds up to 3. The two reload flags differ on purpose, so that setting both to the same value
  // during sign-out would be noticed.
  Object.assign(main, { basketItems: 2, futureBasketItems: 1, noBasket: true, noFutureBasket: false });
  // Without registered tasks, the later check that none are left would pass even if nothing had
  // been cancelled.
  registerBackgroundTasks();
  standInRoutes({ '/loginpage': { component: () => null } });
  pushed = jest.spyOn(navigation, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreRoutes();
  jest.restoreAllMocks();
});

/**
 * The end state shared by an answered and a failed logout. It looks at memory, at the stored
 * copies and at a newly loaded store in turn, as each could keep the session on its own.
 */
async function expectSignedOut(): Promise<void> {
  expect(['auth', 'd_id', 'phone', 'messageDate', 'sent_version'].map((k) => prefs.get(k))).toEqual(
    Array(5).fill(undefined),
  );
  // Memory is forgotten before storage is. These two checks hold because signOut waits for the
  // clean-up promise before it resolves.
  expect(storedValues()).toEqual({});
  expect(storedSecrets()).toEqual({});
  // A store loaded afresh (the next start) finds nothing either.
  forgetLoadedPrefs();
  expect((await GetPrefs()).get('auth')).toBeUndefined();
  expect(await database().fetchProducts(false)).toBeUndefined();
  expect(await database().fetchProducts(true)).toBeUndefined();
  expect([main.basketItems, main.futureBasketItems]).toEqual([0, 0]);
  // The reload flags keep their values.
  expect([main.noBasket, main.noFutureBasket]).toEqual([true, false]);
  // Sorted, so that the order in which the cancellations arrive does not matter.
  expect(cancelledTasks().sort()).toEqual(['vorlikLocationSetter', 'vorlikNewMessage']);
  expect(registeredTasks()).toEqual([]);
  // Compares the whole call list, so a second push or an extra argument fails too.
  expect(pushed.mock.calls).toEqual([['/loginpage']]);
}

test('"بله": logout with the stored d_id, then everything is forgotten and the login page opens', async () => {
  const dialogs = new AnsweringDialogs(true);
  await new DashboardFunctions({ name: '/dashboard' }, dialogs).signOut();

  expect(dialogs.asked).toEqual([['خروج', 'آیا میخواهید از حساب خود خارج شوید؟']]);
  expect(dialogs.loadings.map((l) => [l.message, l.handle.closed])).toEqual([
    ['در حال خروج از سیستم...', true],
  ]);
  const [logout] = await server.control.requests({ method: 'PUT', path: 'users/logout' });
  // The id and the credential below show that the logout request was built before the preferences
  // were cleared; in the other order both would be missing.
  expect(JSON.parse(logout.body)).toEqual({ d_id: dId });
  expect(logout.authorization).toBe(BasicAuthorizationCreator(DEVICE, '2222'));
  expect(logout.status).toBe(200);
  await expectSignedOut();
});

// sendLogout resolves whether the request is answered or not, so both faults must lead to the same
// end state as a 200.
test.each([
  ['no answer', { noAnswer: true }],
  ['500', { status: 500 }],
])('logout request gets %s: the phone forgets the session all the same', async (_, fault) => {
  await server.control.fault({ path: 'users/logout', ...fault });
  const dialogs = new AnsweringDialogs(true);
  await new DashboardFunctions({ name: '/dashboard' }, dialogs).signOut();
  expect(dialogs.loadings[0].handle.closed).toBe(true);
  await expectSignedOut();
});

test('a failing task cancellation does not stop the sign-out', async () => {
  // Both cancellations reject. cancelBackgroundTasks catches each one separately, so the
  // Promise.all in clearLocalSession still resolves and signOut does not throw.
  jest.spyOn(backgroundScheduler, 'cancelByUniqueName').mockRejectedValue(new Error('scheduler gone'));
  await new DashboardFunctions({ name: '/dashboard' }, new AnsweringDialogs(true)).signOut();
  expect(prefs.get('auth')).toBeUndefined();
  expect(pushed).toHaveBeenCalledWith('/loginpage');
});

test('"خیر" leaves everything as it was and sends nothing', async () => {
  // With confirmationResult false, signOut returns before the loading box and the request, so
  // everything set up in beforeEach must still be there.
  await new DashboardFunctions({ name: '/dashboard' }, new AnsweringDialogs(false)).signOut();
  expect(await server.control.requests({ path: 'users/logout' })).toEqual([]);
  expect(prefs.getInt('d_id')).toBe(dId);
  // An exact match: the credential is the single value held in protected storage.
  expect(storedSecrets()).toEqual({ auth: BasicAuthorizationCreator(DEVICE, '2222') });
  expect((await database().fetchProducts(false))?.length).toBe(2);
  expect([main.basketItems, main.futureBasketItems]).toEqual([2, 1]);
  expect(registeredTasks()).toHaveLength(2);
  expect(pushed).not.toHaveBeenCalled();
});
