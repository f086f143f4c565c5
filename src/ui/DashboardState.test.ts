// The dashboard's logic against the sample server: task registration, the start work and
// its effects, the new-message check and the banner request.
import { resetDialogs } from '../dialog/DialogManager';
import { main, resetMainState } from '../main/globals';
import { resetMessageNotifier } from '../notification/MessageNotifier';
import { exitCount } from '../platform/testing/app';
import { registrationHistory } from '../platform/testing/background';
import { recordedErrors } from '../platform/testing/crash';
import { notifications, shownNotifications } from '../platform/testing/notifications';
import { forgetLoadedPrefs, GetPrefs, type Preferences } from '../prefs/prefsmanager';
import { captureToasts, setUpSampleServer } from '../testing/sampleserver';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import { _DashboardState, BASKET_COUNT_ERROR, START_WORK_DELAY_MS } from './DashboardState';

const PHONE = '09120000002';
const PASSWORD = '2222';
const DEVICE = 'dashboard-phone';

const server = setUpSampleServer();
const toasts = captureToasts();
let prefs: Preferences;

// Runs before every test. The order matters: the loaded preferences are forgotten before
// `GetPrefs` runs, and the credential is stored before any state can send a request with it.
beforeEach(async () => {
  await server.control.bindDevice(PHONE, DEVICE);
  resetMainState();
  resetDialogs();
  resetMessageNotifier();
  forgetLoadedPrefs();
  main.appVersion = '2.4.0';
  prefs = await GetPrefs();
  await prefs.setString('auth', BasicAuthorizationCreator(DEVICE, PASSWORD));
  // Equal to `main.appVersion`, so `_startWork` sends no version report unless a test changes the
  // store first.
  await prefs.setString('sent_version', '2.4.0');
  await prefs.setString('messageDate', '2024-01-01 00:00:00');
  // The state takes `main.sp` before it falls back to `GetPrefs`, so the code under test and the
  // assertions share this one object.
  main.sp = prefs;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes the prototype spy on `_startWork` and the fake clock; later tests run the real start work
// and sleep on real timers, which would otherwise never fire.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** API paths the server received, in order, without the control and image requests. */
async function requested(): Promise<string[]> {
  // Each entry is the method, a space and the path, such as "GET images/3", so tests can compare
  // whole entries or filter by prefix.
  return (await server.control.requests()).map((r) => `${r.method} ${r.path}`);
}

describe('creation', () => {
  test('registers both periodic tasks at once and starts the work 2 seconds later', () => {
    // The fake clock must be in place before `initState`, which schedules the start work with
    // `setTimeout`.
    jest.useFakeTimers();
    const state = new _DashboardState();
    // The timer callback looks up `_startWork` when it fires, so a spy on the instance is found.
    // It must return a promise because the callback chains `.catch` on the result.
    const work = jest.spyOn(state, '_startWork').mockResolvedValue(undefined);
    state.initState();
    expect(registrationHistory()).toEqual([
      { uniqueName: 'vorlikLocationSetter', taskName: 'location', frequencyMinutes: 15 },
      { uniqueName: 'vorlikNewMessage', taskName: 'newMessage', frequencyMinutes: 15 },
    ]);
    // 1999 ms is one short of the delay, so nothing may have run; the single millisecond after it
    // reaches 2000 and fires the timer.
    jest.advanceTimersByTime(START_WORK_DELAY_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('every new dashboard registers again; one disposed within 2 seconds does no start work', () => {
    jest.useFakeTimers();
    // Spied on the prototype because two states take part; `mock.contexts` then records the `this`
    // of each call.
    const work = jest.spyOn(_DashboardState.prototype, '_startWork').mockResolvedValue(undefined);
    const first = new _DashboardState();
    first.initState();
    // `dispose` clears only the pending timer. The two registrations already made stay in the
    // history, which is why four are expected below for two dashboards.
    first.dispose();
    const second = new _DashboardState();
    second.initState();
    jest.advanceTimersByTime(START_WORK_DELAY_MS);
    expect(work.mock.contexts).toEqual([second]);
    expect(registrationHistory().map((r) => r.uniqueName)).toEqual([
      'vorlikLocationSetter',
      'vorlikNewMessage',
      'vorlikLocationSetter',
      'vorlikNewMessage',
    ]);
  });
});

describe('start work', () => {
  test('reports activity, takes both counts in order, then checks messages, all with the credential', async () => {
    await server.control.setBasketCounts(PHONE, { basket: 3, future: 1 });
    const state = new _DashboardState();
    const redraws = jest.fn();
    state.subscribe(redraws);
    await state._startWork();

    const paths = await requested();
    // The activity report is sent without being awaited, so its place among the other requests is
    // not fixed. It is taken out before the order is compared and looked for separately.
    const awaited = paths.filter((p) => !p.startsWith('POST users/activity'));
    expect(awaited).toEqual(['GET prg/buy/temp/count', 'GET prg/buy/future/count', 'GET messages/new']);
    expect(paths).toContain('POST users/activity');
    const all = await server.control.requests();
    // A set folds equal headers together, so one element equal to the stored credential means that
    // every request carried it.
    expect(new Set(all.map((r) => r.authorization))).toEqual(new Set([prefs.getString('auth')]));
    expect((await server.control.reports(PHONE)).activity).toHaveLength(1);
    const [activity] = await server.control.requests({ path: 'users/activity' });
    expect([activity.body, activity.contentType]).toEqual(['', undefined]);

    expect([main.basketItems, main.futureBasketItems, main.noBasket, main.noFutureBasket]).toEqual([
      3,
      1,
      true,
      true,
    ]);
    // One redraw for each count answered 200, since `_takeCount` calls `setState` once for each;
    // the reports and the message check add none.
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['absent', 1, undefined],
    ['older', 1, '2.3.0'],
    ['the same', 0, '2.4.0'],
  ])(
    '"sent_version" %s: %i version report(s), and it reads the app version at once',
    async (_, reports, stored) => {
      // Clearing removes "messageDate" and the credential too. Only the credential is put back,
      // because `_checkMessages` fills in a missing date itself.
      await prefs.clear();
      await prefs.setString('auth', BasicAuthorizationCreator(DEVICE, PASSWORD));
      if (stored !== undefined) await prefs.setString('sent_version', stored);
      // The report answers late: the version is stored without waiting for it.
      await server.control.fault({ path: 'users/version', delayMs: 300, status: 500 });
      await new _DashboardState()._startWork();
      expect(prefs.getString('sent_version')).toBe('2.4.0');
      // 400 ms outlasts the 300 ms delay of the report, so the late 500 arrives within this test
      // and not during the next one.
      await new Promise((r) => setTimeout(r, 400));
      const sent = await server.control.requests({ path: 'users/version' });
      // The count in the table becomes the length of the expected list: 1 gives one body with
      // version 2.4.0, 0 gives an empty list.
      expect(sent.map((r) => JSON.parse(r.body))).toEqual(Array(reports).fill({ user_version: '2.4.0' }));
    },
  );

  test('both counts 204: counters and flags keep their values and the message check still runs', async () => {
    await server.control.setBasketCounts(PHONE, { basket: null, future: null });
    // Starting values other than zero tell "left alone" apart from "reset to 0" or "set from the
    // answer".
    main.basketItems = 7;
    main.futureBasketItems = 2;
    await new _DashboardState()._startWork();
    expect([main.basketItems, main.futureBasketItems, main.noBasket, main.noFutureBasket]).toEqual([
      7,
      2,
      false,
      false,
    ]);
    expect(toasts).toEqual([]);
    expect(await requested()).toContain('GET messages/new');
  });

  // All four end in an undefined count inside `_takeCount`. The last body is a raw string because
  // an object holding 4.0 would be serialised as 4 and lose the decimal point.
  test.each([
    ['500', { status: 500 }],
    ['401', { status: 401 }],
    ['200 without "p_temp_count"', { status: 200, body: { count: 4 } }],
    ['200 with a real count', { status: 200, body: '{"p_temp_count": 4.0}' }],
  ])(
    'basket count answers %s: one toast, the future count and the message check still run',
    async (_, fault) => {
      await server.control.setBasketCounts(PHONE, { basket: 3, future: 1 });
      // Only the basket path is faulted. `_takeCount` still returns true after the toast, so
      // `_startWork` goes on and the future count of 1 arrives.
      await server.control.fault({ path: 'prg/buy/temp/count', ...fault });
      main.basketItems = 5;
      await new _DashboardState()._startWork();
      expect(toasts).toEqual([BASKET_COUNT_ERROR]);
      expect([main.basketItems, main.noBasket]).toEqual([5, false]);
      expect([main.futureBasketItems, main.noFutureBasket]).toEqual([1, true]);
      expect(await requested()).toContain('GET messages/new');
    },
  );

  // The last column lists the GET requests expected before the work stops: one when the first
  // count gets no answer, two when the second does.
  test.each([
    ['basket', 'prg/buy/temp/count', ['GET prg/buy/temp/count']],
    ['future basket', 'prg/buy/future/count', ['GET prg/buy/temp/count', 'GET prg/buy/future/count']],
  ])(
    'no answer to the %s count: nothing shown and the steps after it are skipped',
    async (_, path, asked) => {
      await server.control.setBasketCounts(PHONE, { basket: 3, future: 1 });
      // Unlike an error status, a missing answer makes `_takeCount` return false, and `_startWork`
      // returns before the next step.
      await server.control.fault({ path, noAnswer: true });
      await new _DashboardState()._startWork();
      expect(toasts).toEqual([]);
      const awaited = (await requested()).filter((p) => p.startsWith('GET'));
      expect(awaited).toEqual(asked);
      // Holds in both rows: the future count is either never asked for or never answered, so its
      // flag is not set.
      expect(main.noFutureBasket).toBe(false);
    },
  );
});

describe('new-message check', () => {
  test('sends the stored date as it is; 200 moves it to now and shows the notification once', async () => {
    await server.control.addMessage(PHONE);
    await new _DashboardState()._checkMessages(prefs);
    const [check] = await server.control.requests({ path: 'messages/new' });
    expect(check.acceptDatetime).toBe('2024-01-01 00:00:00');
    // The clock double stands at 2024-01-15 10:30:00 local time.
    expect(prefs.getString('messageDate')).toBe('2024-01-15 10:30:00');
    expect(shownNotifications()).toHaveLength(1);
  });

  test('204 leaves the date and shows nothing', async () => {
    // A date far ahead of the 2024 clock makes any unwanted move to "now" visible as a jump
    // backwards.
    await prefs.setString('messageDate', '2100-01-01 00:00:00');
    await new _DashboardState()._checkMessages(prefs);
    expect((await server.control.requests({ path: 'messages/new' }))[0].status).toBe(204);
    expect(prefs.getString('messageDate')).toBe('2100-01-01 00:00:00');
    expect(shownNotifications()).toEqual([]);
  });

  test('with no stored date (signed out and in again in one process) it asks from 1990-01-01 00:00:01', async () => {
    await server.control.addMessage(PHONE);
    await prefs.clear();
    await prefs.setString('auth', BasicAuthorizationCreator(DEVICE, PASSWORD));
    // `_checkMessages` stores the first date without awaiting the write, so the header checked
    // below also shows that the value can be read straight away.
    await new _DashboardState()._checkMessages(prefs);
    const [check] = await server.control.requests({ path: 'messages/new' });
    expect(check.acceptDatetime).toBe('1990-01-01 00:00:01');
    expect(check.status).toBe(200);
    expect(shownNotifications()).toHaveLength(1);
  });

  test('a failing notification goes to crash reporting, and the check ends normally', async () => {
    await server.control.addMessage(PHONE);
    const failure = new Error('notifications unavailable');
    jest.spyOn(notifications, 'show').mockRejectedValue(failure);
    // `_checkMessages` has no catch of its own, so resolving here means the rejection was handled
    // inside the check it calls.
    await expect(new _DashboardState()._checkMessages(prefs)).resolves.toBeUndefined();
    expect(recordedErrors().map((e) => e.error)).toEqual([failure]);
  });
});

describe('banner', () => {
  test('200 appends one address per image, each of which downloads', async () => {
    const state = new _DashboardState();
    expect(await state._requestBanner()).toBe(true);
    const ids = server.state.seed.catalogue.banners;
    expect(state.bannerImages).toHaveLength(ids.length);
    // Without this an empty seed would let the loop below pass without downloading anything.
    expect(ids.length).toBeGreaterThan(0);
    for (const address of state.bannerImages) {
      // A plain fetch without headers: the address alone must be enough, which is why `imageUrl`
      // is given the stored credential.
      const answer = await fetch(address);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/png');
    }
    // A second answer appends again: the list is never emptied.
    await state._requestBanner();
    expect(state.bannerImages).toHaveLength(ids.length * 2);
  });

  // The last column is the result of `_requestBanner`. An empty array counts as read and gives
  // true although it adds nothing; the object body fails in `ImageListMap.fromJson` and gives
  // false.
  test.each([
    ['500', { status: 500 }, false],
    ['no answer', { noAnswer: true }, false],
    ['200 with an object', { status: 200, body: { i_id: 1 } }, false],
    ['200 with an empty array', { status: 200, body: [] }, true],
  ])('%s: no image is added', async (_, fault, read) => {
    await server.control.fault({ path: 'images/3', ...fault });
    const state = new _DashboardState();
    expect(await state._requestBanner()).toBe(read);
    expect(state.bannerImages).toEqual([]);
  });

  test('a slow server gets one request however often the page is built; its 200 fills the banner', async () => {
    // The 600 ms delay keeps the first request open while all three builds below run, so the
    // second and third return at the "waiting" guard.
    await server.control.fault({ path: 'images/3', delayMs: 600, times: 1 });
    const state = new _DashboardState();
    const shown: string[] = [];
    state.subscribeBanner(() => shown.push(state.getBannerStatus()));
    state._onBannerBuild();
    // The count answers redraw the page while the banner waits.
    state._onBannerBuild();
    state._onBannerBuild();
    await waitFor(() => state.getBannerStatus() === 'done');
    // Listeners run on each status change, so exactly two entries also show that the ignored
    // builds notified nobody.
    expect(shown).toEqual(['waiting', 'done']);
    expect(state.bannerImages).toHaveLength(server.state.seed.catalogue.banners.length);
    expect((await requested()).filter((r) => r === 'GET images/3')).toHaveLength(1);
    // With images, later builds ask no more.
    state._onBannerBuild();
    expect(shown).toHaveLength(2);
  });

  test('after a failed answer the next build asks again', async () => {
    // Only the first request fails, so the second build can succeed. "failed" does not block a
    // build; only "waiting" or a list that already holds images does.
    await server.control.fault({ path: 'images/3', status: 500, times: 1 });
    const state = new _DashboardState();
    state._onBannerBuild();
    await waitFor(() => state.getBannerStatus() === 'failed');
    state._onBannerBuild();
    // The status changes before the request is sent, so it can be read right after the call
    // without waiting.
    expect(state.getBannerStatus()).toBe('waiting');
    await waitFor(() => state.getBannerStatus() === 'done');
    expect((await requested()).filter((r) => r === 'GET images/3')).toHaveLength(2);
  });
});

/**
 * Polls every 20 ms and throws after 5 seconds. It needs real timers, since under a fake clock its
 * sleep would not end.
 */
async function waitFor(done: () => boolean): Promise<void> {
  const until = Date.now() + 5000;
  while (!done()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('back', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('confirmation answered %s closes the app %i time(s)', async (answer, exits) => {
    const state = new _DashboardState();
    const asked = jest.spyOn(state.dialogManager, 'confirmation').mockImplementation(async () => {
      state.dialogManager.confirmationResult = answer;
    });
    await state._onBackPressed();
    expect(asked).toHaveBeenCalledWith('خروج', 'آیا میخواهید از اپلیکیشن خارج شوید؟');
    expect(exitCount()).toBe(exits);
  });
});
