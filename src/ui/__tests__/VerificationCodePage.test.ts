import { main, resetMainState } from '../../main/globals';
import { postRequest } from '../../network/requestmanager';
import { defaultDeviceId } from '../../platform/testing/device';
import { storedSecrets } from '../../platform/testing/protectedstorage';
import { forgetLoadedPrefs, GetPrefs } from '../../prefs/prefsmanager';
import { _RegisterPageState } from '../VerificationCodePage';
import { captureToasts, setUpSampleServer } from '../../testing/sampleserver';
import { standInNavigator, type DispatchedAction } from '../../testing/navigatorStandIn';

const route = { key: 'code-1', name: 'RegisterPage' };
const PHONE = '09120000001';
const PASSWORD = '1111';
const credential = `Basic ${Buffer.from(`${defaultDeviceId}:${PASSWORD}`).toString('base64')}`;
const persianDigits = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

const server = setUpSampleServer({ requestTimeoutMs: 1500 });
const toasts = captureToasts();
let actions: DispatchedAction[];

beforeEach(async () => {
  resetMainState();
  main.appVersion = '2.4.0';
  forgetLoadedPrefs();
  main.sp = await GetPrefs();
  ({ actions } = standInNavigator(
    ['/', '/loginpage', '/dashboard', 'RegisterPage'],
    [{ key: 'start', name: '/' }, { key: 'login', name: '/loginpage' }, route],
  ));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function openPage(): _RegisterPageState {
  const state = new _RegisterPageState();
  state.props = { args: { imei: defaultDeviceId, password: PASSWORD, phone: PHONE }, route };
  state.mounted = true;
  state.initState();
  return state;
}

/** What the login page does before it opens this page: the server issues a code. */
async function issueCode(): Promise<string> {
  const answer = await postRequest('users/register', {
    user_phone: PHONE,
    user_auth: defaultDeviceId,
    user_password: PASSWORD,
  });
  expect(answer?.status).toBe(200);
  return (await server.control.lastCode(PHONE))!;
}

const closedThisPage = () => actions.some((a) => a.type === 'POP' && a.source === route.key);
const verifyRequests = () => server.control.requests({ path: 'users/register/verify' });

describe('countdown, one step a second', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs from 15:59 to 00:01 and closes the page silently on the next second', () => {
    const state = openPage();
    expect(state.timeText).toBe('15:59');
    jest.advanceTimersByTime(1000);
    expect(state.timeText).toBe('15:58');
    jest.advanceTimersByTime(58_000);
    expect(state.timeText).toBe('15:00');
    jest.advanceTimersByTime(1000);
    expect(state.timeText).toBe('14:59');
    jest.advanceTimersByTime(898_000);
    expect(state.timeText).toBe('00:01');
    expect(closedThisPage()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(state.timeText).toBe('00:00');
    expect(actions).toEqual([expect.objectContaining({ type: 'POP', source: route.key })]);
    expect(toasts).toEqual([]);
    // Closed once, and the clock stops with it.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(state.timeText).toBe('00:00');
  });

  test('redraws for other reasons take no steps, and dispose stops the clock', () => {
    const state = openPage();
    state.setCodeText('12');
    state.setCodeText('123');
    expect(state.timeText).toBe('15:59');
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('every opening starts again at 15:59', () => {
    const first = openPage();
    jest.advanceTimersByTime(10_000);
    first.dispose();
    expect(openPage().timeText).toBe('15:59');
  });
});

describe('code check, before any request', () => {
  test.each([
    ['too short', '12345'],
    ['empty', ''],
  ])('a code %s: toast, no request', async (_case, code) => {
    const state = openPage();
    state.setCodeText(code);
    await state._verify();
    expect(toasts).toEqual(['کد تایید وارد شده معتبر نیست']);
    expect(state.code).toBeUndefined();
    expect(state.buttonText).toBe('بررسی کد تایید');
    expect(await verifyRequests()).toEqual([]);
    state.dispose();
  });
});

describe('verify answer', () => {
  test('200 then login 200: the session is kept and the dashboard replaces this page', async () => {
    const code = await issueCode();
    const state = openPage();
    state.setCodeText(persianDigits(code));
    const tap = state._verify();
    expect(state.buttonText).toBe('در حال ارسال');
    await tap;
    const [verify] = await verifyRequests();
    expect(JSON.parse(verify.body)).toEqual({ user_temp: code, user_version: '2.4.0' });
    expect(verify.authorization).toBe(credential);
    const [login] = await server.control.requests({ method: 'PUT', path: 'users/login' });
    expect(login.authorization).toBe(credential);
    expect(actions.map((a) => [a.type, a.payload?.name ?? a.source])).toEqual([
      ['PUSH', '/dashboard'],
      ['POP', route.key],
    ]);
    const dId = (await server.control.customers()).find((c) => c.phone === PHONE)?.dId;
    expect(typeof dId).toBe('number');
    expect(main.sp?.getString('auth')).toBe(credential);
    expect(main.sp?.getInt('d_id')).toBe(dId);
    expect(main.sp?.getString('phone')).toBe(PHONE);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storedSecrets()).toEqual({ auth: credential });
    expect(toasts).toEqual([]);
    state.dispose();
  });

  test.each([
    ['401 (wrong code)', async () => void (await issueCode()), () => '000000', 'کد تایید اشتباه است'],
    [
      '408 (code expired)',
      async () => {
        await issueCode();
        await server.control.expireCode(PHONE);
      },
      () => '000000',
      'زمان شما به اتمام رسیده است',
    ],
    [
      '403 (already active)',
      async () => {
        // The account was activated in an earlier visit of this page.
        const code = await issueCode();
        await postRequest(
          'users/register/verify',
          { user_temp: code, user_version: '2.4.0' },
          { headers: { authorization: credential } },
        );
      },
      () => '123456',
      'این حساب قبلا فعال شده است',
    ],
  ])('%s: toast and back to the login page', async (_case, arrange, code, toast) => {
    await arrange();
    const state = openPage();
    state.setCodeText(code());
    await state._verify();
    expect(toasts).toEqual([toast]);
    expect(actions).toEqual([expect.objectContaining({ type: 'POP', source: route.key })]);
    expect(await server.control.requests({ method: 'PUT', path: 'users/login' })).toEqual([]);
    expect(main.sp?.get('auth')).toBeUndefined();
    state.dispose();
  });

  test.each([
    ['another status', { status: 500 }],
    ['no answer', { noAnswer: true }],
  ])('%s: the page stays with its caption, and the button works again', async (_case, fault) => {
    const code = await issueCode();
    await server.control.fault({ path: 'users/register/verify', times: 1, ...fault });
    const state = openPage();
    state.setCodeText(code);
    await state._verify();
    expect(toasts).toEqual([]);
    expect(actions).toEqual([]);
    expect(state.buttonText).toBe('در حال ارسال');
    await state._verify();
    expect(actions.map((a) => a.payload?.name ?? a.source)).toEqual(['/dashboard', route.key]);
    state.dispose();
  });

  test('login refused after a good code: toast and back to the login page, nothing stored', async () => {
    const code = await issueCode();
    await server.control.fault({ method: 'PUT', path: 'users/login', status: 401 });
    const state = openPage();
    state.setCodeText(code);
    await state._verify();
    expect(toasts).toEqual(['اطلاعات احراز هویت شما صحیح نمیباشد']);
    expect(actions).toEqual([expect.objectContaining({ type: 'POP', source: route.key })]);
    expect(main.sp?.get('auth')).toBeUndefined();
    state.dispose();
  });

  test('an answer that comes after the page was left changes nothing', async () => {
    const code = await issueCode();
    await server.control.fault({ path: 'users/register/verify', delayMs: 200, times: 1 });
    const state = openPage();
    state.setCodeText(code);
    const tap = state._verify();
    state._close();
    await tap;
    expect(actions).toEqual([expect.objectContaining({ type: 'POP', source: route.key })]);
    expect(await server.control.requests({ method: 'PUT', path: 'users/login' })).toEqual([]);
    state.dispose();
  });
});
