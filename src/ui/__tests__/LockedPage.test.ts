/*
 * Runs the locked page's retry and back handlers directly, without drawing anything, against a
 * sample server that holds the customer's lock. A retry reports the last position first and asks
 * about the lock only once that report is accepted; the outcome, the recorded requests, the toasts
 * and the route stack are then compared. Each test starts from a locked customer on a bound phone
 * with the credential already stored, and changes only what its case needs.
 */
import { main, resetMainState } from '../../main/globals';
import { exitCount } from '../../platform/testing/app';
import { failLastPositionOnce, setLastPosition } from '../../platform/testing/location';
import { seedSecrets } from '../../platform/testing/protectedstorage';
import { forgetLoadedPrefs, GetPrefs } from '../../prefs/prefsmanager';
import { BasicAuthorizationCreator } from '../../tokenmanager/tokencreator';
import { LockedPage } from '../LockedPage';
import { captureToasts, setUpSampleServer } from '../../testing/sampleserver';
import { stackNavigator, type StackStandIn } from '../../testing/stackNavigator';

const PHONE = '09120000002';
const DEVICE = 'locked-test-phone';
/**
 * Made from the same device that beforeEach binds to the phone number, so the server can match the
 * two.
 */
const CREDENTIAL = BasicAuthorizationCreator(DEVICE, '2222');
const STILL_LOCKED = 'ابتدا از منطقه حارج شده و مجددا تلاش نمایید';

/**
 * Bounds how long an unanswered request can hold up a test.
 */
const server = setUpSampleServer({ requestTimeoutMs: 1500 });
const toasts = captureToasts();
let stack: StackStandIn;

// The secret is seeded and the loaded preferences are forgotten before GetPrefs runs; otherwise
// main.sp could keep values from an earlier test. The navigator gets the known route names first,
// then the routes already open.
beforeEach(async () => {
  await server.control.bindDevice(PHONE, DEVICE);
  await server.control.setLocked(PHONE, true);
  resetMainState();
  forgetLoadedPrefs();
  seedSecrets({ auth: CREDENTIAL });
  main.sp = await GetPrefs();
  stack = stackNavigator(['/', '/lockedPage', '/dashboard'], ['/', '/lockedPage']);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const lockQuestions = () => server.control.requests({ method: 'GET', path: 'messages/new' });

describe('retry', () => {
  test('still locked: one position report, one lock question, the toast, and the page stays', async () => {
    setLastPosition({ latitude: 35, longitude: 51.25 });
    await expect(LockedPage._retry()).resolves.toBe('still-locked');
    const [report] = await server.control.requests({ method: 'POST', path: 'locations/log' });
    // Latitude and longitude go out as reals, whole or not.
    expect(JSON.parse(report.body)).toEqual({ lat: 35, long: 51.25, date: '2024-01-15 10:30:00' });
    // Parsing reads 35.0 and 35 as the same number, so only the raw text can show the decimal.
    expect(report.body).toContain('"lat":35.0');
    expect(report.authorization).toBe(CREDENTIAL);
    const questions = await lockQuestions();
    expect(questions).toHaveLength(1);
    expect(questions[0]).toMatchObject({ authorization: CREDENTIAL, acceptDatetime: '2024-01-15 10:30:00' });
    expect(toasts).toEqual([STILL_LOCKED]);
    expect(stack.names()).toEqual(['/', '/lockedPage']);
  });

  // A 401 counts as unlocked just as a 204 does. No position is set in these cases, so they depend
  // on one being known beforehand; without it the retry would end as 'no-position'.
  test.each([
    ['the lock is lifted (204)', async () => server.control.setLocked(PHONE, false)],
    [
      'the lock question answers 401',
      async () => void (await server.control.fault({ method: 'GET', path: 'messages/new', status: 401 })),
    ],
  ])('%s: the dashboard opens above the locked page', async (_case, setUp) => {
    await setUp();
    await expect(LockedPage._retry()).resolves.toBe('unlocked');
    expect(stack.names()).toEqual(['/', '/lockedPage', '/dashboard']);
    expect(toasts).toEqual([]);
    // Getting past the lock question must not record a message date.
    expect(main.sp?.getString('messageDate')).toBeUndefined();
  });

  // A refused report gives the same outcome and toast as a lock still in place, but stops one step
  // earlier.
  test('the position report refused: the toast, and no lock question', async () => {
    await server.control.fault({ method: 'POST', path: 'locations/log', status: 500 });
    await expect(LockedPage._retry()).resolves.toBe('still-locked');
    expect(toasts).toEqual([STILL_LOCKED]);
    expect(await lockQuestions()).toEqual([]);
  });

  // The last column is the number of reports the server received: 0 without a position, as there
  // is nothing to send, and 1 once the report went out, even if its answer never came.
  test.each([
    ['no known position', () => setLastPosition(null), 'no-position', 0],
    ['a failed position query', () => failLastPositionOnce(), 'no-position', 0],
    [
      'no answer to the report',
      () => server.control.fault({ method: 'POST', path: 'locations/log', noAnswer: true }),
      'no-answer',
      1,
    ],
    [
      'no answer to the lock question',
      () => server.control.fault({ method: 'GET', path: 'messages/new', noAnswer: true }),
      'no-answer',
      1,
    ],
  ])('%s: nothing is shown and the page stays', async (_case, setUp, outcome, reports) => {
    await setUp();
    await expect(LockedPage._retry()).resolves.toBe(outcome);
    expect(await server.control.requests({ method: 'POST', path: 'locations/log' })).toHaveLength(reports);
    expect(toasts).toEqual([]);
    expect(stack.names()).toEqual(['/', '/lockedPage']);
  });
});

test('back on the locked page closes the application', () => {
  LockedPage._onBackPressed();
  // An exact 1 also shows that the handler does not exit twice.
  expect(exitCount()).toBe(1);
});
