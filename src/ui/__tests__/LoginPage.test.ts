import { Keyboard } from 'react-native';

import { main, resetMainState } from '../../main/globals';
import { exitCount } from '../../platform/testing/app';
import { defaultDeviceId } from '../../platform/testing/device';
import { storedValues } from '../../platform/testing/keyvalue';
import { storedSecrets } from '../../platform/testing/protectedstorage';
import { forgetLoadedPrefs, GetPrefs } from '../../prefs/prefsmanager';
import { _LoginPageState } from '../LoginPageState';
import { captureToasts, setUpSampleServer } from '../../testing/sampleserver';
import { standInNavigator, type DispatchedAction } from '../../testing/navigatorStandIn';

const route = { key: 'login-1', name: '/loginpage' };
/**
 * Builds the expected header independently of the application's own creator, so an error there
 * cannot hide in both sides of a comparison. The text is taken as one byte per character and then
 * encoded: 'a' and 'b' give 'Basic YTpi'.
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`, 'latin1').toString('base64')}`;

const server = setUpSampleServer({ requestTimeoutMs: 1500 });
const toasts = captureToasts();
let actions: DispatchedAction[];
let keyboardHidden: jest.SpyInstance;

// The version is set after the reset because the login body must carry it. The navigator starts
// with the login page on top, and `actions` collects what is dispatched from then on.
beforeEach(async () => {
  resetMainState();
  main.appVersion = '2.4.0';
  forgetLoadedPrefs();
  main.sp = await GetPrefs();
  ({ actions } = standInNavigator(
    ['/', '/loginpage', '/dashboard', 'RegisterPage'],
    [{ key: 'start', name: '/' }, route],
  ));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Node has no keyboard to hide.
  keyboardHidden = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Nothing renders the state here, so its props and mounted flag are set by hand, before initState
 * runs. The text goes in through the setters, as typing would.
 */
function openPage(phone: string, password: string): _LoginPageState {
  const state = new _LoginPageState();
  state.props = { args: {}, route };
  state.mounted = true;
  state.initState();
  state.setPhoneText(phone);
  state.setPasswordText(password);
  return state;
}

/**
 * The wildcard covers both registration and login, so an empty result rules out either.
 */
const apiRequests = () => server.control.requests({ path: 'users/*' });
/**
 * Gives storage writes that outlast the submit 20 ms to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('form checks, before any request', () => {
  // Both fields are checked even if the first fails, so two wrong ones give two toasts, phone
  // first. The phone with a letter has the full 11 characters and fails on content alone. Persian
  // digits are refused in a phone but converted in a password; Arabic-Indic digits are refused in
  // a password too.
  test.each([
    ['a phone of 10 digits', '0912000000', '1111', ['شماره همراه وارد شده معتبر نیست']],
    ['a phone typed in Persian digits', '۰۹۱۲۰۰۰۰۰۰۱', '1111', ['شماره همراه وارد شده معتبر نیست']],
    ['a phone with a letter', '0912000000a', '1111', ['شماره همراه وارد شده معتبر نیست']],
    ['an empty password', '09120000001', '', ['کلمه عبور را وارد کنید']],
    ['both fields wrong, phone first', '', '', ['شماره همراه وارد شده معتبر نیست', 'کلمه عبور را وارد کنید']],
    [
      'a password with Persian letters',
      '09120000001',
      'رمز۱۲۳',
      ['رمز عبور فقط می‌تواند حروف و ارقام لاتین داشته باشد'],
    ],
    [
      'a password with Arabic-Indic digits',
      '09120000001',
      '١١١١',
      ['رمز عبور فقط می‌تواند حروف و ارقام لاتین داشته باشد'],
    ],
  ])('%s: toasts and no request', async (_case, phone, password, expected) => {
    const state = openPage(phone, password);
    await state._submit();
    expect(toasts).toEqual(expected);
    expect(state.buttonText).toBe('ثبت اطلاعات');
    expect(await apiRequests()).toEqual([]);
    expect(actions).toEqual([]);
    // The keyboard is hidden only after the checks pass.
    expect(keyboardHidden).not.toHaveBeenCalled();
  });

  // The first submit is valid and fills loginData; the second must not leave those values behind.
  // toEqual treats an undefined property like a missing one, so either way of clearing passes.
  test('a failed check clears the value kept from the tap before', async () => {
    const state = openPage('09120000001', '1111');
    await state._submit();
    expect(state.loginData).toEqual({ phone: '09120000001', password: '1111' });
    state.setPhoneText('0912');
    state.setPasswordText('');
    await state._submit();
    expect(state.loginData).toEqual({ phone: undefined, password: undefined });
  });
});

describe('register answer', () => {
  test('200 opens the code page with the identifier, the converted password and the phone', async () => {
    const state = openPage('09120000001', '۱۱۱۱');
    // Held without await in order to see what happens before the first answer: the keyboard is
    // hidden and the caption changed synchronously.
    const tap = state._submit();
    expect(keyboardHidden).toHaveBeenCalled();
    expect(state.buttonText).toBe('در حال ارسال اطلاعات ...');
    await tap;
    expect(state.buttonText).toBe('ثبت اطلاعات');
    const [register] = await apiRequests();
    expect(register.authorization).toBeUndefined();
    expect(JSON.parse(register.body)).toEqual({
      user_phone: '09120000001',
      user_auth: defaultDeviceId,
      user_password: '1111',
    });
    expect(actions).toHaveLength(1);
    expect(actions[0].type).toBe('PUSH');
    expect(actions[0].payload?.name).toBe('RegisterPage');
    // The password travels as Latin digits, '۱۱۱۱' having become '1111', because the code page
    // builds its credential from it.
    expect(actions[0].payload?.params).toMatchObject({
      imei: defaultDeviceId,
      password: '1111',
      phone: '09120000001',
    });
    expect(await server.control.lastCode('09120000001')).toMatch(/^\d{6}$/);
    expect(toasts).toEqual([]);
    // Registration alone stores no credential; that waits for a successful login.
    expect(storedSecrets()).toEqual({});
  });

  // 401 and 423 have toasts of their own, while 400 and 404 share the general one.
  test.each([
    ['401 (bound to another phone)', '09120000004', '4444', 'لطفا با دستگاه اصلی خود وارد شوید'],
    ['423 (account closed)', '09120000003', '3333', 'حساب شما بسته شده است'],
    ['another status (400, wrong password of a new account)', '09120000001', '9999', 'ورود با خطا مواجه شد'],
    ['an unknown phone (404)', '09129999999', '1111', 'ورود با خطا مواجه شد'],
  ])('%s shows its toast and opens nothing', async (_case, phone, password, toast) => {
    const state = openPage(phone, password);
    await state._submit();
    expect(toasts).toEqual([toast]);
    expect(actions).toEqual([]);
    expect(state.buttonText).toBe('ثبت اطلاعات');
    expect(storedSecrets()).toEqual({});
  });

  // Silence from the server is not treated as a refusal: there is no toast, and the form can be
  // submitted again.
  test('no answer: the caption comes back and nothing else happens', async () => {
    await server.control.fault({ path: 'users/register', noAnswer: true });
    const state = openPage('09120000001', '1111');
    await state._submit();
    expect(state.buttonText).toBe('ثبت اطلاعات');
    expect(toasts).toEqual([]);
    expect(actions).toEqual([]);
  });
});

describe('an account already active (403) logs in at once', () => {
  // The registration answers 403 and the same submit goes on to the login, so the single push is
  // the dashboard and the code page is skipped.
  test('login 200 keeps the session and opens the dashboard, Persian digits sent as Latin', async () => {
    const state = openPage('09120000002', '۲۲۲۲');
    await state._submit();
    const credential = basic(defaultDeviceId, '2222');
    const login = (await server.control.requests({ method: 'PUT', path: 'users/login' }))[0];
    expect(login.authorization).toBe(credential);
    expect(JSON.parse(login.body)).toEqual({ user_version: '2.4.0' });
    expect(actions.map((a) => [a.type, a.payload?.name])).toEqual([['PUSH', '/dashboard']]);
    const dId = (await server.control.customers()).find((c) => c.phone === '09120000002')?.dId;
    // The value can be read from main.sp at once; the stores below are compared only after the
    // wait.
    expect(main.sp?.getString('auth')).toBe(credential);
    expect(main.sp?.getInt('d_id')).toBe(dId);
    await settled();
    expect(storedSecrets()).toEqual({ auth: credential });
    // The credential goes to the protected store and these two to the ordinary one, which holds
    // text: the number as bare digits, the phone as JSON with its quotes.
    expect(storedValues()).toMatchObject({ d_id: String(dId), phone: JSON.stringify('09120000002') });
    expect(toasts).toEqual([]);
  });

  test('login refused (wrong password): its toast, nothing stored', async () => {
    const state = openPage('09120000002', '9999');
    await state._submit();
    expect(toasts).toEqual(['اطلاعات احراز هویت شما صحیح نمیباشد']);
    expect(actions).toEqual([]);
    await settled();
    expect(storedSecrets()).toEqual({});
    expect(storedValues()).toEqual({});
  });

  // The identifier has to be a number: '12' as text is turned down like a missing one, although
  // the status is 200.
  test.each([
    ['without "d_id"', {}],
    ['with a text "d_id"', { d_id: '12' }],
  ])('login 200 %s: an error toast, nothing stored', async (_case, body) => {
    await server.control.fault({ method: 'PUT', path: 'users/login', status: 200, body });
    const state = openPage('09120000002', '2222');
    await state._submit();
    expect(toasts).toEqual(['ورود با خطا مواجه شد']);
    expect(actions).toEqual([]);
    // The answer is checked before anything is kept, so even the in-memory preferences stay
    // without a credential.
    expect(main.sp?.get('auth')).toBeUndefined();
  });

  test('no login answer: nothing happens', async () => {
    await server.control.fault({ method: 'PUT', path: 'users/login', noAnswer: true });
    const state = openPage('09120000002', '2222');
    await state._submit();
    expect(toasts).toEqual([]);
    expect(actions).toEqual([]);
    expect(state.buttonText).toBe('ثبت اطلاعات');
  });
});

test('back on the login page closes the application, and only while it is on top', () => {
  const state = openPage('', '');
  expect(state._onBackPressed()).toBe(true);
  expect(exitCount()).toBe(1);
  // Puts the code page above the same login route. The handler then returns false and the exit
  // count stays at 1 from the first call.
  standInNavigator(['/'], [route, { key: 'code-1', name: 'RegisterPage' }]);
  expect(state._onBackPressed()).toBe(false);
  expect(exitCount()).toBe(1);
  state.dispose();
});
