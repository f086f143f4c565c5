// The session's calls against the sample server: each goes out with its method, path, body
// and headers as the server expects them, and each answer reads into what its page needs.
import { formatDateTime } from '../main/datetime';
import { main, resetMainState } from '../main/globals';
import { decodeJson } from '../network/json';
import { clock } from '../platform/clock';
import { forgetLoadedPrefs, GetPrefs } from '../prefs/prefsmanager';
import { setUpSampleServer } from '../testing/sampleserver';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import type { Reply, Sent } from './reply';
import {
  apkVersionText,
  askForLock,
  askForNewMessages,
  bannerImages,
  login,
  logout,
  postPosition,
  register,
  reportActivity,
  reportVersion,
  serverVersion,
  verifyCode,
} from './session';

const PHONE = '09120000002';
const DEVICE = 'session-phone';
/**
 * The two credentials differ so that a test can tell which one signed a request: this one is
 * stored in the preferences, while `OTHER` is only ever passed as an argument.
 */
const STORED = BasicAuthorizationCreator(DEVICE, '2222');
const OTHER = BasicAuthorizationCreator('new-phone', '1111');

const server = setUpSampleServer({ requestTimeoutMs: 1500 });

beforeEach(async () => {
  await server.control.bindDevice(PHONE, DEVICE);
  // The reset comes before the assignments below, so that the version and preferences set there
  // are the ones the calls find.
  resetMainState();
  // `verifyCode` and `login` take this value from `main` and send it as "user_version", so the
  // expected bodies below depend on it.
  main.appVersion = '2.4.0';
  forgetLoadedPrefs();
  const prefs = await GetPrefs();
  // Calls that are given no signer, such as `reportActivity`, are expected to go out with this
  // stored credential.
  await prefs.setString('auth', STORED);
  main.sp = prefs;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('reading "apk_version"', () => {
  // A missing key and an explicit null both read as the text "null", which is still a version
  // text. Undefined is kept for a body that is no JSON object, such as a bare string or a list.
  test.each([
    ['{"apk_version": "2.4.1"}', '2.4.1'],
    ['{"apk_version": 3}', '3'],
    // A real keeps the text the server wrote, as it is compared character by character.
    ['{"apk_version": 2.0}', '2.0'],
    ['{}', 'null'],
    ['{"apk_version": null}', 'null'],
    ['"2.5.0"', undefined],
    ['[{"apk_version": "9"}]', undefined],
  ])('%s reads as %p', (body, expected) => {
    // `decodeJson` matters here: `JSON.parse` would turn 2.0 into the number 2, whose text is "2",
    // and the row expecting "2.0" would fail.
    expect(apkVersionText(decodeJson(body))).toBe(expected);
  });

  test('an empty body is no version', () => {
    expect(apkVersionText(undefined)).toBeUndefined();
  });
});

describe('what goes out', () => {
  // A function rather than a value, so the time is worked out when a row is checked and not while
  // the table is being built.
  const now = () => formatDateTime(clock.now());
  // After the title and the call come the request line, the exact body text, the Authorization
  // header and the Accept-Datetime header; undefined means that the header must not be there.
  // Bodies are compared as text, so key order and number format count: longitude 51 must go out as
  // 51.0, which `real` sees to. The position row also fixes the clock at 10:30 on 15 January 2024,
  // month 0 being January.
  test.each<[string, () => Promise<unknown>, string, string, string | undefined, (() => string) | undefined]>(
    [
      ['the version check, unsigned', serverVersion, 'GET config/version', '', undefined, undefined],
      [
        'the registration, unsigned',
        () => register(PHONE, 'new-phone', '1111'),
        'POST users/register',
        '{"user_phone":"09120000002","user_auth":"new-phone","user_password":"1111"}',
        undefined,
        undefined,
      ],
      [
        'the code check, with the credential being established',
        () => verifyCode('123456', OTHER),
        'POST users/register/verify',
        '{"user_temp":"123456","user_version":"2.4.0"}',
        OTHER,
        undefined,
      ],
      [
        'the login, likewise',
        () => login(OTHER),
        'PUT users/login',
        '{"user_version":"2.4.0"}',
        OTHER,
        undefined,
      ],
      ['the logout', () => logout(5, STORED), 'PUT users/logout', '{"d_id":5}', STORED, undefined],
      [
        'a logout with nothing stored',
        () => logout(null, undefined),
        'PUT users/logout',
        '{"d_id":null}',
        undefined,
        undefined,
      ],
      ['the activity report, without a body', reportActivity, 'POST users/activity', '', STORED, undefined],
      [
        'the version report',
        () => reportVersion('2.4.0'),
        'POST users/version',
        '{"user_version":"2.4.0"}',
        STORED,
        undefined,
      ],
      ['the lock check, at the current time', () => askForLock(OTHER), 'GET messages/new', '', OTHER, now],
      [
        'the new-message check, from the time given',
        () => askForNewMessages('2020-05-01 12:00:00', STORED),
        'GET messages/new',
        '',
        STORED,
        () => '2020-05-01 12:00:00',
      ],
      [
        'the position report, coordinates as reals',
        () => postPosition({ latitude: 35.7, longitude: 51 }, STORED),
        'POST locations/log',
        `{"lat":35.7,"long":51.0,"date":"${formatDateTime(new Date(2024, 0, 15, 10, 30, 0))}"}`,
        STORED,
        undefined,
      ],
      ['the banner', bannerImages, 'GET images/3', '', STORED, undefined],
    ],
  )('%s', async (_, call, request, body, authorization, acceptDatetime) => {
    await call();
    // Downloads of the images themselves are left out of the count, as `bannerImages` is only
    // answerable for the list request from which it builds their addresses.
    const seen = (await server.control.requests()).filter((r) => !r.path.startsWith('images/download'));
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([request]);
    // Comparing the three values in one array shows them together when a row fails. The time
    // function is called only where the row has one.
    expect([seen[0].body, seen[0].authorization, seen[0].acceptDatetime]).toEqual([
      body,
      authorization,
      acceptDatetime?.(),
    ]);
  });
});

describe('what the answers read as', () => {
  // A bare string is valid JSON but no object, so `apkVersionText` gives undefined,
  // `serverVersion` throws inside the reader, and `replyOf` turns that into "unreadable" instead
  // of letting the error reach the page.
  test.each<[string, Parameters<typeof server.control.fault>[0] | undefined, Reply<string>]>([
    [
      'a version',
      { path: 'config/version', status: 200, body: '{"apk_version":"2.5.0"}' },
      { kind: 'read', record: '2.5.0' },
    ],
    [
      'a 200 that is no JSON object',
      { path: 'config/version', status: 200, body: '"2.5.0"' },
      { kind: 'unreadable' },
    ],
    ['status 500', { path: 'config/version', status: 500 }, { kind: 'failed', status: 500 }],
    ['no answer', { path: 'config/version', noAnswer: true }, { kind: 'none' }],
  ])('the version check: %s', async (_, fault, reply) => {
    if (fault) await server.control.fault(fault);
    expect(await serverVersion()).toEqual(reply);
  });

  // The "d_id" is sent back at logout, so it must be exact. 9007199254740993 is two above the
  // largest safe whole number and would be rounded to another id, so it is refused, as is 41.0,
  // which is written as a real. With status 401 the body is not read at all, and the kind is
  // "failed".
  test.each<[string, Parameters<typeof server.control.fault>[0], Reply<number>['kind']]>([
    ['a whole "d_id"', { path: 'users/login', status: 200, body: '{"d_id":41}' }, 'read'],
    ['a real "d_id"', { path: 'users/login', status: 200, body: '{"d_id":41.0}' }, 'unreadable'],
    [
      'a "d_id" beyond the safe whole numbers',
      { path: 'users/login', status: 200, body: '{"d_id":9007199254740993}' },
      'unreadable',
    ],
    ['no "d_id"', { path: 'users/login', status: 200, body: '{}' }, 'unreadable'],
    ['status 401', { path: 'users/login', status: 401 }, 'failed'],
  ])('the login: %s', async (_, fault, kind) => {
    await server.control.fault(fault);
    const reply = await login(OTHER);
    expect(reply.kind).toBe(kind);
    // The record is the bare number, not the object that carried it.
    if (reply.kind === 'read') expect(reply.record).toBe(41);
  });

  // Locked and not locked both come back as "answered", and only the status tells them apart.
  // "none" is a third outcome: without an answer nothing is known about the lock.
  test.each<[string, Parameters<typeof server.control.fault>[0] | undefined, Sent]>([
    ['a lock', { path: 'messages/new', status: 423 }, { kind: 'answered', status: 423 }],
    ['no lock', { path: 'messages/new', status: 204 }, { kind: 'answered', status: 204 }],
    ['no answer', { path: 'messages/new', noAnswer: true }, { kind: 'none' }],
  ])('the lock check: %s', async (_, fault, reply) => {
    if (fault) await server.control.fault(fault);
    expect(await askForLock(STORED)).toEqual(reply);
  });

  test('the banner: each address carries the token of the credential that signed the request', async () => {
    await server.control.fault({ path: 'images/3', status: 200, body: '[{"i_id":7},{"i_id":9}]' });
    // With `main.sp` gone the stored credential must still be found, and the addresses must carry
    // that same one.
    main.sp = undefined;
    const reply = await bannerImages();
    // The token is the credential without its "Basic " prefix. It is percent-encoded because
    // Base64 text can hold "+", "/" and "=", which have meanings of their own in a query.
    const token = encodeURIComponent(STORED.slice('Basic '.length));
    // The addresses keep the order of the answer's list, 7 before 9.
    expect(reply).toEqual({
      kind: 'read',
      record: [7, 9].map((id) => `${server.apiBase}images/download/bytoken/${id}?token=${token}`),
    });
  });

  // `mapReply` builds addresses only from a list that was read, so each of these faults must come
  // through `bannerImages` with its own kind and not as an empty list.
  test.each<[string, Parameters<typeof server.control.fault>[0], Reply<string[]>['kind']]>([
    ['a body that is no image list', { path: 'images/3', status: 200, body: '{}' }, 'unreadable'],
    ['status 500', { path: 'images/3', status: 500 }, 'failed'],
    ['no answer', { path: 'images/3', noAnswer: true }, 'none'],
  ])('the banner: %s', async (_, fault, kind) => {
    await server.control.fault(fault);
    expect((await bannerImages()).kind).toBe(kind);
  });
});
