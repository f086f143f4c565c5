/*
 * Drives the state object of the code entry page without drawing it: requests go to the sample
 * server, while navigation actions, toasts and stored values are captured for comparison. The
 * countdown tests use fake timers and move the clock by hand; the others run on real timers
 * because they wait for server answers. In the verify tests the server first issues a code, then
 * the page is opened, a code is typed and _verify runs. The requests, actions and toasts left
 * behind are what gets checked.
 */
import { main, resetMainState } from '../../main/globals';
import { postRequest } from '../../network/requestmanager';
import { advanceClock } from '../../platform/testing/clock';
import { defaultDeviceId } from '../../platform/testing/device';
import { storedSecrets } from '../../platform/testing/protectedstorage';
import { forgetLoadedPrefs, GetPrefs } from '../../prefs/prefsmanager';
import { _RegisterPageState } from '../VerificationCodePageState';
import { captureToasts, setUpSampleServer } from '../../testing/sampleserver';
import { standInNavigator, type DispatchedAction } from '../../testing/navigatorStandIn';

const route = { key: 'code-1', name: 'RegisterPage' };
const PHONE = '09120000001';
const PASSWORD = '1111';
/**
 * Both the verify and the login request must carry this header, and the same text is stored under
 * auth afterwards.
 */
const credential = `Basic ${Buffer.from(`${defaultDeviceId}:${PASSWORD}`).toString('base64')}`;
/**
 * Shifts each ASCII digit into the Persian block that starts at U+06F0, so '1' becomes U+06F1. The
 * verify test types a code this way and expects ASCII digits in the request body.
 */
const persianDigits = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

const server = setUpSampleServer({ requestTimeoutMs: 1500 });
const toasts = captureToasts();
let actions: DispatchedAction[];

beforeEach(async () => {
  resetMainState();
  main.appVersion = '2.4.0';
  forgetLoadedPrefs();
  main.sp = await GetPrefs();
  // This page lies on top of the login page, so popping it by route.key brings the user back to
  // login.
  ({ actions } = standInNavigator(
    ['/', '/loginpage', '/dashboard', 'RegisterPage'],
    [{ key: 'start', name: '/' }, { key: 'login', name: '/loginpage' }, route],
  ));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function openPage(): _RegisterPageState {
  const state = new _RegisterPageState();
  // Props and the mounted flag are set by hand because no component mounts the state. initState
  // then starts the countdown, whose timer runs until the time is up or dispose is called.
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

describe('countdown by the clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Seconds that pass for the page's timer and the clock alike. */
  function pass(seconds: number): void {
    for (let i = 0; i < seconds; i++) {
      // The clock moves first because the tick reads it; a tick fired earlier would still see the
      // old second.
      advanceClock(1000);
      jest.advanceTimersByTime(1000);
    }
  }

  test('runs from 15:59 to 00:01 and closes the page silently on the next second', () => {
    const state = openPage();
    expect(state.timeText).toBe('15:59');
    pass(1);
    expect(state.timeText).toBe('15:58');
    // The countdown starts at 959 seconds. After 1 + 58 seconds 900 are left, shown as 15:00; one
    // more crosses the minute, and another 898 leave a single second.
    pass(58);
    expect(state.timeText).toBe('15:00');
    pass(1);
    expect(state.timeText).toBe('14:59');
    pass(898);
    expect(state.timeText).toBe('00:01');
    expect(closedThisPage()).toBe(false);
    pass(1);
    expect(state.timeText).toBe('00:00');
    expect(actions).toEqual([expect.objectContaining({ type: 'POP', source: route.key })]);
    expect(toasts).toEqual([]);
    // Closed once, and the timer stops with it.
    expect(jest.getTimerCount()).toBe(0);
    pass(5);
    expect(state.timeText).toBe('00:00');
  });

  // Each row adds a one-second tick to the jump. Five minutes ahead makes 301 seconds, and 959 -
  // 301 = 658, shown as 10:58. A jump of 958 seconds plus the tick uses up all 959. Beyond either
  // end the display is held at 00:00 or 15:59.
  test.each([
    // A page suspended or throttled: the clock moved on while no tick came.
    ['five minutes ahead', 5 * 60_000, '10:58', false],
    ['to the last second', 958_000, '00:00', true],
    ['past the end', 60 * 60_000, '00:00', true],
    ['back an hour', -60 * 60_000, '15:59', false],
  ])('a clock that jumps %s: the next tick shows the time left by the clock', (_, jumpMs, shown, closed) => {
    const state = openPage();
    advanceClock(jumpMs);
    pass(1);
    expect(state.timeText).toBe(shown);
    expect(closedThisPage()).toBe(closed);
    expect(jest.getTimerCount()).toBe(closed ? 0 : 1);
    state.dispose();
  });

  test('a late tick does not lose a second: ticks follow the whole seconds since opening', () => {
    const state = openPage();
    // The clock stands at 1.7 seconds when the first tick fires, and only the whole second counts,
    // giving 15:58. The next tick must be due within 300 ms, or the shorter advance below would
    // not reach it.
    advanceClock(1700);
    jest.advanceTimersByTime(1000);
    expect(state.timeText).toBe('15:58');
    // The next tick waits only for the rest of the second.
    advanceClock(300);
    jest.advanceTimersByTime(300);
    expect(state.timeText).toBe('15:57');
    state.dispose();
  });

  test('redraws for other reasons take no steps, and dispose stops the timer', () => {
    const state = openPage();
    state.setCodeText('12');
    state.setCodeText('123');
    expect(state.timeText).toBe('15:59');
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('every opening starts again at 15:59', () => {
    const first = openPage();
    pass(10);
    first.dispose();
    expect(openPage().timeText).toBe('15:59');
  });
});

describe('code check, before any request', () => {
  // Both codes are refused on the device. An undefined state.code and the unchanged caption show
  // that _verify stopped before it began to send.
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
    // Not awaited yet, so that the next line can see the caption _verify sets before its first
    // wait.
    const tap = state._verify();
    expect(state.buttonText).toBe('در حال ارسال');
    await tap;
    const [verify] = await verifyRequests();
    expect(JSON.parse(verify.body)).toEqual({ user_temp: code, user_version: '2.4.0' });
    expect(verify.authorization).toBe(credential);
    const [login] = await server.control.requests({ method: 'PUT', path: 'users/login' });
    expect(login.authorization).toBe(credential);
    // The dashboard is pushed before this page is removed by its key. The POP is listed by its
    // source, the PUSH by its route name.
    expect(actions.map((a) => [a.type, a.payload?.name ?? a.source])).toEqual([
      ['PUSH', '/dashboard'],
      ['POP', route.key],
    ]);
    const dId = (await server.control.customers()).find((c) => c.phone === PHONE)?.dId;
    // Without this check an unknown customer would give undefined, which could then match a d_id
    // that was not stored either.
    expect(typeof dId).toBe('number');
    expect(main.sp?.getString('auth')).toBe(credential);
    expect(main.sp?.getInt('d_id')).toBe(dId);
    expect(main.sp?.getString('phone')).toBe(PHONE);
    // Leaves time for a write to protected storage that may still be running when _verify
    // resolves. The exact match shows that auth is the only secret kept there.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storedSecrets()).toEqual({ auth: credential });
    expect(toasts).toEqual([]);
    state.dispose();
  });

  // arrange runs before the page opens and brings the account into the state that leads to each
  // answer. All three rows end alike: one toast, one pop, no login request and no stored auth.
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

  // The fault covers one request, so the second _verify gets the normal answer with the same code.
  // The first leaves the sending caption in place but must not block another tap.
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
    // The page closes while the answer is held back for 200 ms. When it arrives, _verify must
    // neither pop again nor go on to the login.
    state._close();
    await tap;
    expect(actions).toEqual([expect.objectContaining({ type: 'POP', source: route.key })]);
    expect(await server.control.requests({ method: 'PUT', path: 'users/login' })).toEqual([]);
    state.dispose();
  });
});
