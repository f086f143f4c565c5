// The authorised request functions against the sample server: which credential each signer
// sends, the other headers, the bodies, and that nothing rejects.
import { main } from '../main/globals';
import * as prefsmanager from '../prefs/prefsmanager';
import { setUpSampleServer } from '../testing/sampleserver';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import { CREDENTIAL as STORED, signInForTest } from '../ui/__tests__/catalogueSession';
import { authorisedDelete, authorisedGet, authorisedPost, authorisedPut, type Signer } from './authorised';
import { real } from './json';

/**
 * Differs from the signed-in credential, so a call that fell back to the stored session would fail
 * the comparison.
 */
const OTHER = BasicAuthorizationCreator('another-phone', '1111');

/**
 * Below Jest's default limit of five seconds per test, so that a request nobody answers can still
 * end as undefined within its test.
 */
const server = setUpSampleServer({ requestTimeoutMs: 1500 });
let logs: string[];

// The console is replaced only after signing in, so `logs` holds just the lines of the test itself
// and can be compared exactly.
beforeEach(async () => {
  await signInForTest(server);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});

// Without this the rejecting GetPrefs of one test would stay in place for the tests after it.
afterEach(() => jest.restoreAllMocks());

async function seen() {
  return server.control.requests({ path: 'contact' });
}

describe('the signer', () => {
  // An absent signer falls back to 'session', while an object whose credential is undefined does
  // not: it counts as a choice, and the header is left out although a session is stored.
  test.each<[string, Signer | undefined, string | undefined]>([
    ['none given: the stored session', undefined, STORED],
    ['the session', 'session', STORED],
    ['a credential given', { credential: OTHER }, OTHER],
    ['a credential given that is absent', { credential: undefined }, undefined],
    ['nobody, though one is stored', 'nobody', undefined],
  ])('%s', async (_, signer, sent) => {
    // Passing no options at all, rather than an undefined signer inside them, also covers the
    // default of the whole parameter.
    const answer = await authorisedGet('contact', signer === undefined ? undefined : { signer });
    expect(answer?.status).toBeGreaterThan(0);
    const [request] = await seen();
    expect(request.authorization).toBe(sent);
  });

  test('the stored session is read from the preferences when none are loaded', async () => {
    // With no loaded preferences, sessionCredential has to wait for GetPrefs before the request
    // can be signed.
    main.sp = undefined;
    await authorisedGet('contact');
    expect((await seen()).map((r) => r.authorization)).toEqual([STORED]);
  });

  test('a stored session without a credential sends no authorization header', async () => {
    await main.sp?.clear();
    await authorisedGet('contact');
    // The single entry shows that the request still went out; only its header is missing.
    expect((await seen()).map((r) => r.authorization)).toEqual([undefined]);
  });
});

describe('other headers', () => {
  test.each([
    ['a value', '2024-01-02 03:04:05', '2024-01-02 03:04:05'],
    ['no value', undefined, undefined],
  ])('Accept-Datetime with %s', async (_, value, sent) => {
    await authorisedGet('messages/new', { headers: { 'Accept-Datetime': value } });
    const [request] = await server.control.requests({ path: 'messages/new' });
    expect([request.authorization, request.acceptDatetime]).toEqual([STORED, sent]);
  });
});

describe('methods and bodies', () => {
  // The calls are wrapped in functions because Jest evaluates the table while collecting tests,
  // before beforeEach has signed in.
  test.each([
    [
      'POST',
      () => authorisedPost('users/version', { user_version: '2.4.0' }),
      'users/version',
      '{"user_version":"2.4.0"}',
    ],
    ['POST without a body', () => authorisedPost('users/activity', undefined), 'users/activity', ''],
    ['PUT', () => authorisedPut('messages/new', { m_id: 7 }), 'messages/new', '{"m_id":7}'],
    ['DELETE without a body', () => authorisedDelete('prg/favorite/101', undefined), 'prg/favorite/101', ''],
  ])('%s goes out signed with its body as it stands', async (_, call, path, body) => {
    const answer = await call();
    expect(answer?.status).toBeGreaterThan(0);
    const [request] = await server.control.requests({ path });
    expect([request.authorization, request.body]).toEqual([STORED, body]);
    // The content type is tied to the presence of a body, so a POST or DELETE without one must not
    // announce JSON.
    expect(request.contentType).toBe(body === '' ? undefined : 'application/json; charset=utf-8');
  });

  test('an answer of any status comes back as it is', async () => {
    await server.control.fault({ path: 'contact', status: 503, body: { error: 'busy' } });
    const answer = await authorisedGet('contact');
    expect([answer?.status, answer?.data]).toEqual([503, { error: 'busy' }]);
  });
});

describe('nothing rejects', () => {
  test('no answer gives undefined', async () => {
    // Here the undefined comes from the request manager, which catches the failed exchange itself;
    // the authorised function only passes it on.
    await server.control.fault({ path: 'contact', noAnswer: true });
    await expect(authorisedGet('contact')).resolves.toBeUndefined();
  });

  test('preferences that cannot be loaded: nothing is sent, one line is logged', async () => {
    main.sp = undefined;
    jest.spyOn(prefsmanager, 'GetPrefs').mockRejectedValue(new Error('storage gone'));
    // The query is there to show that the logged label is cut at "?": the line below names
    // "contact" alone.
    await expect(authorisedGet('contact?x=1')).resolves.toBeUndefined();
    expect(await seen()).toEqual([]);
    expect(logs).toEqual(['GET contact not sent: storage gone']);
  });

  test('a body that cannot be encoded: nothing is sent, one line is logged', async () => {
    // real() accepts NaN; encodeJson throws on it before the request manager's own try block, so
    // the rejection is caught in the authorised send.
    await expect(authorisedPut('messages/new', { m_id: real(Number.NaN) })).resolves.toBeUndefined();
    expect(await server.control.requests({ path: 'messages/new' })).toEqual([]);
    expect(logs).toHaveLength(1);
    // Only the start is fixed, which leaves the wording of the reason to the encoder.
    expect(logs[0]).toMatch(/^PUT messages\/new not sent: /);
  });
});
