/*
 * Runs the background work against a sample server, with the platform's clock, storage, location
 * and notifications replaced by controllable test versions. Most tests fire a task by name through
 * the installed handler, then compare its outcome with the requests the server saw, the stored
 * values and the notifications. The control client prepares the server side, for example a fault
 * or an added message. The last group drives the location-service watch with fake timers instead
 * of tasks.
 */
import { controlClient, type ControlClient } from '../../sample-server/control';
import * as navigation from './navigation';
import { resetMessageNotifier } from '../notification/MessageNotifier';
import { location } from '../platform/location';
import { notifications } from '../platform/notifications';
import { fireTask, isInitialized } from '../platform/testing/background';
import { setNow } from '../platform/testing/clock';
import { recordedErrors } from '../platform/testing/crash';
import { seedValues, storedValues } from '../platform/testing/keyvalue';
import {
  failLastPositionOnce,
  failServiceCheckOnce,
  serviceCheckCount,
  setLastPosition,
  setServiceEnabled,
} from '../platform/testing/location';
import {
  createdChannels,
  notificationPermissionRequests,
  shownNotifications,
  tapHandlerCount,
  tapNotification,
  visibleNotifications,
} from '../platform/testing/notifications';
import { seedSecrets } from '../platform/testing/protectedstorage';
import { forgetLoadedPrefs } from '../prefs/prefsmanager';
import { setUpSampleServer } from '../testing/sampleserver';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import { _checkMessages, callbackDispatcher, checkLocationServiceStatusStream } from './background';
import { main, resetMainState } from './globals';

const PHONE = '09120000002';
const DEVICE = 'background-test-phone';
const CREDENTIAL = BasicAuthorizationCreator(DEVICE, '2222');
/**
 * Sent as the stored check time unless a test replaces it, and early enough that the server has
 * something newer to report.
 */
const EARLY = '1990-01-01 00:00:01';

const server = setUpSampleServer();
let control: ControlClient;
let logSpy: jest.SpyInstance;

beforeAll(() => {
  control = controlClient(server.origin);
});

beforeEach(async () => {
  await control.bindDevice(PHONE, DEVICE);
  // Each run of a task starts like a new background context.
  forgetLoadedPrefs();
  // The tests below count one permission request and one tap handler, and read main.sp, so state
  // left by an earlier test would spoil them.
  resetMainState();
  resetMessageNotifier();
  seedSecrets({ auth: CREDENTIAL });
  // Stored values are JSON text, so the string is seeded with its quotes; storedMessageDate parses
  // them off again.
  seedValues({ messageDate: JSON.stringify(EARLY) });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only installs the handler. Prefs are read when a task runs, so a test can still change the
  // seeds before it fires one.
  callbackDispatcher();
});

afterEach(() => {
  logSpy.mockRestore();
});

const logged = () => logSpy.mock.calls.map((args) => String(args[0]));
const storedMessageDate = () => JSON.parse(storedValues().messageDate) as string;

describe('the background entry point', () => {
  // An unknown name keeps the handler's default work, a promise of true, so neither the server nor
  // the notifications are touched.
  test('installs the task handler; an unknown task only logs and succeeds', async () => {
    expect(isInitialized()).toBe(true);
    await expect(fireTask('somethingElse', { k: 1 })).resolves.toBe(true);
    expect(logged()).toEqual([
      'the task is somethingElse',
      'Native called background task: somethingElse and also {"k":1}',
    ]);
    expect(await control.requests()).toEqual([]);
    expect(shownNotifications()).toEqual([]);
  });

  test('the location task reports the last position with the credential before it succeeds', async () => {
    // Months count from zero in Date, so 2 is March and the report carries 2024-03-05 09:04:07.
    setNow(new Date(2024, 2, 5, 9, 4, 7));
    setLastPosition({ latitude: 35, longitude: 51.389 });
    await expect(fireTask('location')).resolves.toBe(true);
    const [report] = await control.requests({ path: 'locations/log' });
    expect(report.authorization).toBe(CREDENTIAL);
    // Parsing turns 35.0 into 35, so this comparison cannot see how the number was written; the
    // raw body is checked for that.
    expect(JSON.parse(report.body)).toEqual({ lat: 35, long: 51.389, date: '2024-03-05 09:04:07' });
    // A whole-degree latitude still travels as a real.
    expect(report.body).toContain('"lat":35.0');
    expect(await control.positions(PHONE)).toHaveLength(1);
    expect(logged()).toContain('location received and the result is 35');
    expect(logged()).toContain('location called with response code of 200');
  });

  // Having nothing to report counts as success, so the outcome is true although no request was
  // sent.
  test('without a known position nothing is reported', async () => {
    setLastPosition(null);
    await expect(fireTask('location')).resolves.toBe(true);
    expect(await control.requests({ path: 'locations/log' })).toEqual([]);
  });

  test('a position report that gets no answer, or a failing position look-up, reports failure', async () => {
    await control.fault({ path: 'locations/log', noAnswer: true, times: 1 });
    await expect(fireTask('location')).resolves.toBe(false);
    failLastPositionOnce();
    await expect(fireTask('location')).resolves.toBe(false);
    // Only the failed look-up throws and is recorded by the handler. The unanswered post comes
    // back without a response and gives false with no error recorded.
    expect(recordedErrors()).toHaveLength(1);
  });
});

describe('the new-message check', () => {
  test('a 200 stores the time of the check and shows one notification before the task succeeds', async () => {
    await expect(fireTask('newMessage')).resolves.toBe(true);
    const [request] = await control.requests({ path: 'messages/new' });
    expect(request.authorization).toBe(CREDENTIAL);
    expect(request.acceptDatetime).toBe(EARLY);
    // No time is set in this test, so this is the test clock's own time, stored in place of EARLY.
    expect(storedMessageDate()).toBe('2024-01-15 10:30:00');
    expect(main.sp?.getString('messageDate')).toBe('2024-01-15 10:30:00');
    expect(shownNotifications()).toEqual([
      {
        id: '0',
        title: 'پیام جدید',
        body: 'برای مشاهده پیام جدید کلیک کنید',
        payload: 'newMessage',
        channelId: '989895',
      },
    ]);
    expect(createdChannels()).toEqual([
      { id: '989895', name: 'vorlik_message', description: 'message notification on vorlik' },
    ]);
    expect(notificationPermissionRequests()).toBe(1);
  });

  test('a second 200 asks from the stored time and replaces the notification', async () => {
    await _checkMessages();
    await control.addMessage(PHONE);
    // Moving the clock separates the two times: the second request must carry the first check's
    // 10:30:00, while the value stored afterwards is the new 08:00:00.
    setNow(new Date(2024, 0, 16, 8, 0, 0));
    await _checkMessages();
    const requests = await control.requests({ path: 'messages/new' });
    expect(requests.map((r) => r.acceptDatetime)).toEqual([EARLY, '2024-01-15 10:30:00']);
    expect(storedMessageDate()).toBe('2024-01-16 08:00:00');
    // Both notifications use the id '0', so two were shown but the second took the place of the
    // first.
    expect(shownNotifications()).toHaveLength(2);
    expect(visibleNotifications()).toHaveLength(1);
    // The permission is asked when the first notifier is made, not every time.
    expect(notificationPermissionRequests()).toBe(1);
  });

  // With a time given, the stored EARLY is not sent and the clock is not used for the stored
  // value.
  test('a given time is sent and stored in place of the stored one', async () => {
    await _checkMessages('2020-05-01 12:00:00');
    expect((await control.requests({ path: 'messages/new' }))[0].acceptDatetime).toBe('2020-05-01 12:00:00');
    expect(storedMessageDate()).toBe('2020-05-01 12:00:00');
  });

  // The outcome tells whether the server answered, not whether it had news: 204, 500 and 401 are
  // answers and give true, and only silence gives false.
  test.each([
    [
      '204 (nothing newer)',
      async () => seedValues({ messageDate: JSON.stringify('2999-01-01 00:00:00') }),
      true,
    ],
    ['500', async () => void (await control.fault({ path: 'messages/new', status: 500 })), true],
    ['401', async () => seedSecrets({ auth: BasicAuthorizationCreator(DEVICE, 'wrong') }), true],
    ['no answer', async () => void (await control.fault({ path: 'messages/new', noAnswer: true })), false],
  ])('%s changes nothing', async (_label, arrange, outcome) => {
    await arrange();
    // Read after arrange, since the 204 case seeds a different messageDate itself.
    const before = storedValues().messageDate;
    await expect(fireTask('newMessage')).resolves.toBe(outcome);
    expect(storedValues().messageDate).toBe(before);
    expect(shownNotifications()).toEqual([]);
    expect(recordedErrors()).toEqual([]);
  });

  test('a failure to show the notification is recorded and the check ends normally', async () => {
    const failure = new Error('notifications unavailable');
    const show = jest.spyOn(notifications, 'show').mockRejectedValueOnce(failure);
    await expect(fireTask('newMessage')).resolves.toBe(true);
    expect(recordedErrors()).toEqual([{ error: failure, stack: failure.stack }]);
    // The time is stored before the notification is attempted, so a failure to show it does not
    // undo the store.
    expect(storedMessageDate()).toBe('2024-01-15 10:30:00');
    show.mockRestore();
  });
});

describe('tapping the notification', () => {
  test('opens the messages page by name, once however many notifiers were made', async () => {
    const push = jest.spyOn(navigation, 'pushNamed').mockImplementation(() => undefined);
    await _checkMessages();
    await _checkMessages();
    expect(tapHandlerCount()).toBe(1);
    // The finally block restores pushNamed even when an expectation fails, so later tests do not
    // meet the mock.
    try {
      tapNotification('newMessage');
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith('/messagesPage');
      expect(logged()).toContain('notification payload: newMessage');
    } finally {
      push.mockRestore();
    }
  });
});

describe('checkLocationServiceStatusStream', () => {
  // Jest runs the outer beforeEach first, so the server is prepared on real timers before the fake
  // ones take over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('first value 2 s after listening, then every 2 s; an error does not end it; unsubscribe stops it', async () => {
    const values: boolean[] = [];
    const errors: unknown[] = [];
    const subscription = checkLocationServiceStatusStream().listen(
      (on) => values.push(on),
      (error) => errors.push(error),
    );
    await jest.advanceTimersByTimeAsync(1999);
    expect(values).toEqual([]);
    expect(serviceCheckCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(values).toEqual([true]);

    // This failure meets the question at 4 s. It goes to the error callback, and the next question
    // still comes at 6 s.
    failServiceCheckOnce();
    await jest.advanceTimersByTimeAsync(2000);
    expect(errors).toHaveLength(1);
    setServiceEnabled(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(values).toEqual([true, false]);

    subscription.unsubscribe();
    await jest.advanceTimersByTimeAsync(10_000);
    // The three checks are those at 2, 4 and 6 s; the failed one counts although it gave no value.
    // Ten more seconds add none after unsubscribing.
    expect(serviceCheckCount()).toBe(3);
    expect(values).toEqual([true, false]);
  });

  test('asks one question at a time', async () => {
    // Assigned when the first question creates its promise, at 2 s, so it must not be called
    // before then.
    let release!: (on: boolean) => void;
    const slow = jest
      .spyOn(location, 'isServiceEnabled')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (release = resolve)));
    const values: boolean[] = [];
    const subscription = checkLocationServiceStatusStream().listen((on) => values.push(on));
    // Time enough for questions at 2, 4 and 6 s, but the next timer is set only after an answer,
    // so the unanswered first one holds the rest back.
    await jest.advanceTimersByTimeAsync(7000);
    expect(slow).toHaveBeenCalledTimes(1);
    release(true);
    // The answer arrives at 7 s and the next question follows at 9 s. The mock covered one call
    // only, so this one reaches the usual test location.
    await jest.advanceTimersByTimeAsync(2000);
    expect(slow).toHaveBeenCalledTimes(2);
    expect(values).toEqual([true, true]);
    subscription.unsubscribe();
    slow.mockRestore();
  });
});
