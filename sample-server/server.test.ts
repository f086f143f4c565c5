/*
 * Starts one sample server for the whole run, sends it real HTTP requests and checks statuses,
 * headers and bodies. Every request goes through call(), which resolves with whatever status comes
 * back, while `server.control` arranges state beforehand and reads what the server recorded
 * afterwards. A reset before each test undoes device bindings, baskets and faults, so a test that
 * needs a working credential first runs loginActive() or binds a device through the control. The
 * schema tables and checkKinds() in the middle compare the written form of numbers, which an
 * ordinary JSON parse would lose.
 */
import { request, type IncomingHttpHeaders } from 'node:http';

import { parse } from 'lossless-json';

import { startSampleServer, type SampleServer } from './server';

/**
 * Assigned in beforeAll, after the test tables have been built, so those tables can hold only
 * plain data and call() works only from within hooks and tests.
 */
let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer();
});
afterAll(() => server.close());
// The promise is returned so that Jest waits for the reset; otherwise a late reset could wipe what
// the test has just set up.
beforeEach(() => server.control.reset());

const DEVICE = 'device-under-test';
/**
 * Builds an HTTP Basic header with the device in the place of the user name: device "a" and
 * password "b" give "a:b", then "Basic YTpi". Latin-1 writes one byte per character, so both parts
 * must stay within U+00FF.
 */
const credential = (device: string, password: string) =>
  'Basic ' + Buffer.from(`${device}:${password}`, 'latin1').toString('base64');
/**
 * Seeded as active with no device, so the first registration with the right password can bind it
 * to DEVICE.
 */
const ACTIVE = { phone: '09120000002', password: '2222' };
const activeAuth = credential(DEVICE, ACTIVE.password);

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /**
   * Parsed on demand, because answers such as 204 have no body to parse. JSON.parse also turns
   * 12.0 into 12, so checks of how a number is written must use `text`.
   */
  json(): any;
}

/**
 * Resolves for error statuses too, so tests can assert on them; it rejects when the connection
 * fails or `timeoutMs` runs out.
 */
function call(
  method: string,
  path: string,
  options: { auth?: string; body?: unknown; headers?: Record<string, string>; timeoutMs?: number } = {},
): Promise<Answer> {
  // A string goes out untouched, which lets a test send broken JSON or a literal 5.0;
  // JSON.stringify would write that number as 5. An undefined body sends neither content nor
  // content headers.
  const data =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  // Copied because headers are added below and some tests pass the same object to several calls.
  const headers: Record<string, string> = { ...options.headers };
  if (options.auth) headers.authorization = options.auth;
  if (data !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    // Counted in bytes, since a Persian letter takes two in UTF-8 and a character count would
    // announce too short a body.
    headers['content-length'] = String(Buffer.byteLength(data));
  }
  return new Promise((resolve, reject) => {
    const req = request(server.apiBase + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Chunks are joined before decoding, as a chunk boundary may fall inside a multi-byte
        // character.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    if (options.timeoutMs) {
      // The timeout event alone does not end a request. Destroying it with an error raises the
      // "error" event, which rejects the promise with "timed out".
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timed out')));
    }
    req.end(data);
  });
}

/** Registers the active customer on DEVICE (403 binds it) and logs in. */
async function loginActive(): Promise<string> {
  // Here 403 is the successful outcome: the account is already active, and the right password
  // binds it to DEVICE. Without this step the login below answers 401.
  const register = await call('POST', 'users/register', {
    body: { user_phone: ACTIVE.phone, user_auth: DEVICE, user_password: ACTIVE.password },
  });
  expect(register.status).toBe(403);
  const login = await call('PUT', 'users/login', { auth: activeAuth, body: { user_version: '2.4.0' } });
  expect(login.status).toBe(200);
  return activeAuth;
}

/**
 * Formats local time as "YYYY-MM-DD HH:MM:SS", the form sent in Accept-Datetime; an offset of
 * -60_000 gives the time one minute ago. Milliseconds are dropped, so two calls within one second
 * give the same text.
 */
function localNow(offsetMs = 0): string {
  const d = new Date(Date.now() + offsetMs);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1: January becomes "01" after padding.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('registration, verification and login', () => {
  // Each row runs on freshly reset accounts, so the rows do not depend on their order. The two
  // rows for 09120000004 differ only in the device, which alone decides between 401 and 403.
  test.each([
    ['a new customer gets a code', 200, '09120000001', '1111', DEVICE],
    ['a new customer with a wrong password', 400, '09120000001', '9999', DEVICE],
    ['an active customer', 403, '09120000002', '2222', DEVICE],
    ['a closed account', 423, '09120000003', '3333', DEVICE],
    ['an account bound to another phone', 401, '09120000004', '4444', DEVICE],
    ['that account from its own phone', 403, '09120000004', '4444', 'another-phone'],
    ['an unknown phone', 404, '09129999999', '1', DEVICE],
  ])('register: %s answers %d', async (_name, expected, phone, password, device) => {
    const answer = await call('POST', 'users/register', {
      body: { user_phone: phone, user_auth: device, user_password: password },
    });
    expect(answer.status).toBe(expected);
  });

  test('register without its fields answers 400', async () => {
    // The first body lacks the device and the password; the second is a string, so call() sends it
    // as invalid JSON.
    expect((await call('POST', 'users/register', { body: { user_phone: '09120000001' } })).status).toBe(400);
    expect((await call('POST', 'users/register', { body: 'not json' })).status).toBe(400);
  });

  test('the code verifies once, binds the device and the login gives the same d_id', async () => {
    const auth = credential(DEVICE, '1111');
    const body = { user_phone: '09120000001', user_auth: DEVICE, user_password: '1111' };
    expect((await call('POST', 'users/register', { body })).status).toBe(200);
    const code = await server.control.lastCode('09120000001');
    expect(code).toMatch(/^\d{6}$/);
    // Picks a well-formed code that is sure to differ from the issued one, even if that happens to
    // be 123456.
    const wrong = code === '123456' ? '654321' : '123456';

    // The credential defaults to the right one, so a case can vary the code or the password
    // separately.
    const verify = (temp: string, a = auth) =>
      call('POST', 'users/register/verify', { auth: a, body: { user_temp: temp, user_version: '2.4.0' } });
    expect((await verify(wrong)).status).toBe(401);
    // The right code is not enough when the password in the credential is wrong.
    expect((await verify(code!, credential(DEVICE, 'other'))).status).toBe(401);
    // Login stays refused until a verification succeeds, as registration alone binds no device for
    // a new customer.
    expect((await call('PUT', 'users/login', { auth, body: { user_version: '2.4.0' } })).status).toBe(401);

    // Succeeds after two failed attempts, which shows that a failure does not use up the code. The
    // repeat below answers 403 because the account is now active.
    const ok = await verify(code!);
    expect(ok.status).toBe(200);
    // Matched against the raw text to pin down both the whole-number form and the absence of other
    // keys.
    expect(ok.text).toMatch(/^\{"d_id":\d+\}$/);
    expect((await verify(code!)).status).toBe(403);

    const login = await call('PUT', 'users/login', { auth, body: { user_version: '2.4.0' } });
    expect(login.status).toBe(200);
    expect(login.json().d_id).toBe(ok.json().d_id);
    expect((await call('POST', 'users/register', { body })).status).toBe(403);
  });

  test('an expired code answers 408', async () => {
    const body = { user_phone: '09120000001', user_auth: DEVICE, user_password: '1111' };
    await call('POST', 'users/register', { body });
    const code = await server.control.lastCode('09120000001');
    // The code is read before it expires and then sent correctly, so the 408 can only come from
    // the expiry.
    await server.control.expireCode('09120000001');
    const answer = await call('POST', 'users/register/verify', {
      auth: credential(DEVICE, '1111'),
      body: { user_temp: code, user_version: '2.4.0' },
    });
    expect(answer.status).toBe(408);
  });

  test('login checks the password, and a register with a wrong password binds nothing', async () => {
    await call('POST', 'users/register', {
      body: { user_phone: ACTIVE.phone, user_auth: DEVICE, user_password: 'wrong' },
    });
    // The credential carries the right password, so this 401 shows that the failed registration
    // left the device unbound.
    expect((await call('PUT', 'users/login', { auth: activeAuth })).status).toBe(401);
    await loginActive();
    expect((await call('PUT', 'users/login', { auth: credential(DEVICE, 'wrong') })).status).toBe(401);
    const reports = await server.control.reports(ACTIVE.phone);
    // Three logins were attempted, but only the successful one inside loginActive() is recorded.
    expect(reports.logins).toHaveLength(1);
    expect(reports.logins[0].version).toBe('2.4.0');
  });

  test('config/version follows the control, also without "apk_version"', async () => {
    expect((await call('GET', 'config/version')).text).toBe('{"apk_version":"2.4.0"}');
    await server.control.setVersion('2.4.0.1');
    expect((await call('GET', 'config/version')).json()).toEqual({ apk_version: '2.4.0.1' });
    await server.control.setVersion(null);
    // The exact text shows that the key is absent, not present with a null value.
    expect((await call('GET', 'config/version')).text).toBe('{}');
  });
});

describe('the credential', () => {
  // Every row has three cells: with fewer, Jest would take the test's last parameter for `done`.
  const endpoints: [string, string, unknown][] = [
    ['GET', 'prg', undefined],
    ['GET', 'prg/1/1', undefined],
    ['GET', 'images/3', undefined],
    ['GET', 'prg/buy/temp/count', undefined],
    ['POST', 'prg/buy/temp', { p_temp_productkey: 101, p_temp_qty: 1.5, p_temp_state: 0 }],
    ['POST', 'locations/log', { lat: 35.5, long: 51.5, date: '2026-01-01 10:00:00' }],
    ['POST', 'users/activity', undefined],
    ['PUT', 'users/logout', { d_id: 1 }],
    ['GET', 'bills/1', undefined],
    ['GET', 'contact', undefined],
    ['GET', 'messages/new', undefined],
    ['GET', 'prg/similar/barcode/all/6260100001015/1', undefined],
  ];
  // The label in the first cell is for the reader; the loop below uses only the header value.
  // Undefined makes call() send no authorization header.
  const bad: [string, string | undefined][] = [
    ['no header', undefined],
    ['a wrong password', credential(DEVICE, 'nope')],
    ['an unknown device', credential('elsewhere', ACTIVE.password)],
    ['not Basic', 'Bearer abc'],
    ['broken base64', 'Basic %%%'],
  ];

  test.each(endpoints)('%s %s answers 401 to every bad credential', async (method, path, body) => {
    // The device is bound first, so each 401 below is due to the credential itself and not to an
    // account without a device.
    await loginActive();
    for (const [, auth] of bad) {
      const answer = await call(method, path, { auth, body, headers: { 'accept-datetime': localNow() } });
      expect(answer.status).toBe(401);
    }
    // The same request with the right credential may still end in another status, depending on the
    // endpoint and its data; it only has to get past the credential check. The date header is
    // there for "messages/new", which answers 400 without it.
    const good = await call(method, path, {
      auth: activeAuth,
      body,
      headers: { 'accept-datetime': localNow() },
    });
    expect(good.status).not.toBe(401);
  });

  test('images take the credential without "Basic " as their token, percent-decoded', async () => {
    // A device whose credential holds "+" and "/" in its Base64.
    const device = '>>>???';
    await server.control.bindDevice(ACTIVE.phone, device);
    // Cuts off "Basic ", six characters. The six device characters encode to "Pj4+Pz8/", so the
    // token holds both of the characters that are delicate in a URL.
    const token = credential(device, ACTIVE.password).slice(6);
    // Guards the sample itself: with a device whose token had neither character, the loop below
    // would prove nothing about decoding.
    expect(token).toMatch(/[+/]/);
    // The raw token must work as well as the encoded one, so a "+" has to stay a plus; form-style
    // decoding would turn it into a space.
    for (const t of [token, encodeURIComponent(token)]) {
      const image = await call('GET', `images/download/bytoken/1010?token=${t}`);
      expect(image.status).toBe(200);
      expect(image.headers['content-type']).toBe('image/png');
      expect(image.headers['cross-origin-resource-policy']).toBe('cross-origin');
      // call() decodes bodies as UTF-8, which damages binary data. The first PNG byte, 0x89,
      // becomes one replacement character and so one byte again here, which leaves the letters
      // "PNG" at positions 1 to 3.
      expect(Buffer.from(image.text, 'latin1').subarray(1, 4).toString()).toBe('PNG');
    }
    expect((await call('GET', `images/download/bytoken/product/101/7?token=${token}`)).status).toBe(200);
    expect((await call('GET', 'images/download/bytoken/1010')).status).toBe(401);
    // Dropping the first character shifts the Base64 grouping, so the token decodes to other
    // bytes.
    expect((await call('GET', `images/download/bytoken/1010?token=${token.slice(1)}`)).status).toBe(401);
    expect((await call('GET', `images/download/bytoken/1?token=${token}`)).status).toBe(404);
  });

  test('a CORS preflight is answered for the headers the app sends', async () => {
    // Sent without a credential, as browsers do for a preflight; demanding one here would block
    // the real request that follows.
    const answer = await call('OPTIONS', 'prg/buy/temp', {
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'PUT' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-headers']).toContain('accept-datetime');
    expect(answer.headers['access-control-allow-methods']).toContain('DELETE');
  });
});

describe('messages/new', () => {
  test('200 while messages are newer than Accept-Datetime, 204 otherwise', async () => {
    const auth = await loginActive();
    // Leaving out `since` omits the header altogether, which is the 400 case below.
    const ask = (since?: string) =>
      call('GET', 'messages/new', { auth, headers: since ? { 'accept-datetime': since } : {} });
    expect((await ask('1990-01-01 00:00:01')).status).toBe(200);
    expect((await ask(localNow())).status).toBe(204);
    expect((await ask()).status).toBe(400);
    await server.control.addMessage(ACTIVE.phone, 'پیام تازه');
    // Looks back a minute because times carry whole seconds: a message added in the current second
    // might not count as newer than now.
    expect((await ask(localNow(-60_000))).status).toBe(200);
  });

  test('423 while locked: the one customer with its credential, everyone with "all"', async () => {
    const headers = { 'accept-datetime': localNow() };
    await server.control.bindDevice('09120000005', DEVICE);
    const locked = credential(DEVICE, '5555');
    expect((await call('GET', 'messages/new', { auth: locked, headers })).status).toBe(423);
    // Without a credential the server cannot tell which customer is asking, so the lock of a
    // single customer does not show and the answer is 401.
    expect((await call('GET', 'messages/new', { headers })).status).toBe(401);

    await server.control.setLocked('all', true);
    // The lock for everyone is checked before the credential, so even an anonymous request gets
    // 423.
    expect((await call('GET', 'messages/new', { headers })).status).toBe(423);
    await server.control.setLocked('all', false);
    // Turning "all" off also cleared this customer's own seeded lock, so the answer is the
    // ordinary 204 for no newer messages.
    expect((await call('GET', 'messages/new', { auth: locked, headers })).status).toBe(204);
  });

  test('position reports are kept for the control', async () => {
    const auth = await loginActive();
    // Written as text so that 35.0 keeps its fraction on the wire.
    const body = '{"lat":35.0,"long":51.25,"date":"2026-12-01 10:00:00"}';
    expect((await call('POST', 'locations/log', { auth, body })).status).toBe(200);
    expect((await call('POST', 'locations/log', { auth, body: { lat: 'x', long: 1 } })).status).toBe(400);
    // Only the valid report is kept; the one with a text latitude was refused and left no record.
    const positions = await server.control.positions(ACTIVE.phone);
    expect(positions).toEqual([
      expect.objectContaining({ lat: 35, long: 51.25, date: '2026-12-01 10:00:00' }),
    ]);
  });
});

describe('faults', () => {
  test('a status for a number of requests, with the CORS headers kept', async () => {
    await server.control.fault({ path: 'config/version', status: 503, times: 1 });
    const faulted = await call('GET', 'config/version');
    expect(faulted.status).toBe(503);
    // Without this header a browser would hide the status from the app and report a plain network
    // failure.
    expect(faulted.headers['access-control-allow-origin']).toBe('*');
    expect((await call('GET', 'config/version')).status).toBe(200);
  });

  test.each<[string, unknown, string]>([
    ['a real number', { apk_version: 2.5 }, '{"apk_version":2.5}'],
    ['whole numbers, texts and nulls', [3, 'سه', null, { a: -1 }], '[3,"سه",null,{"a":-1}]'],
    ['a text, as it stands', '{"apk_version":12.0}', '{"apk_version":12.0}'],
  ])('a fault body holding %s is sent as given', async (_, body, text) => {
    await server.control.fault({ path: 'config/version', status: 200, body });
    const answer = await call('GET', 'config/version');
    // Compares text, not parsed values, because 12.0 and 12 are equal once parsed.
    expect([answer.status, answer.text]).toEqual([200, text]);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('method and prefix filters pick the requests', async () => {
    const auth = await loginActive();
    await server.control.fault({ method: 'PUT', path: 'prg/buy/*', status: 500 });
    // Same path prefix but another method, so the fault must let it through.
    expect((await call('GET', 'prg/buy/temp/count', { auth })).status).toBe(200);
    expect((await call('PUT', 'prg/buy/temp', { auth, body: {} })).status).toBe(500);
    await server.control.clearFaults();
    // The empty body now earns a 400 from the endpoint itself, which shows that the request got
    // past the cleared fault.
    expect((await call('PUT', 'prg/buy/temp', { auth, body: {} })).status).toBe(400);
  });

  test('no answer drops the connection', async () => {
    await server.control.fault({ path: 'config/version', noAnswer: true });
    await expect(call('GET', 'config/version')).rejects.toThrow();
  });

  test('"hold" keeps the request waiting without an answer', async () => {
    await server.control.fault({ path: 'config/version', noAnswer: 'hold' });
    // The client timeout is what ends this call, as a held request would otherwise never settle.
    // Its message tells this case apart from a dropped connection.
    await expect(call('GET', 'config/version', { timeoutMs: 300 })).rejects.toThrow('timed out');
  });

  test('a delay answers late, then as usual', async () => {
    await server.control.fault({ path: 'config/version', delayMs: 300 });
    const started = Date.now();
    const answer = await call('GET', 'config/version');
    // Allows ten milliseconds of slack, because timers and Date.now() may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  test('reset clears the faults', async () => {
    // A bare "*" has an empty prefix and matches every API path, yet the reset that follows still
    // gets through on the control interface.
    await server.control.fault({ path: '*', status: 500 });
    await server.control.reset();
    expect((await call('GET', 'config/version')).status).toBe(200);
  });
});

// The number kind of every key, as the app reads it: "w" a whole number, "r" a real with a fraction.
type Schema = { [key: string]: 'w' | 'r' | Schema | [Schema] };
const image: Schema = { i_id: 'w' };
const group: Schema = { prg_code: 'w', prg_discount: 'r' };
const brand: Schema = { brand_code: 'w', brand_discount: 'r' };
const product: Schema = {
  p_id: 'w',
  p_qty: 'r',
  p_price: 'r',
  p_count: 'r',
  p_discount: 'r',
  p_final_discount: 'r',
  p_default_image: image,
  p_prg: group,
  p_brand: brand,
};
/**
 * `p_count` is whole here but a real inside each product, so kinds must be looked up by nesting
 * level and not by key name alone.
 */
const productPage: Schema = {
  p_page: 'w',
  p_total_page: 'w',
  p_discount: 'r',
  p_count: 'w',
  p_list: [product],
};

/**
 * Pairs a path with the shape of its answer. A one-element array stands for a list of any length
 * whose items all have that shape. Texts and booleans are left out, as checkKinds() reports only
 * on numbers and on values of the wrong structure.
 */
const schemas: [string, Schema | [Schema]][] = [
  ['prg/1/1', productPage],
  ['prg/all/special/1', productPage],
  ['prg/favorite/pages/1?sortByName=true&searchText=', productPage],
  ['prg/history/item/7200/1', productPage],
  ['prg', [{ prg_code: 'w', prg_special_count: 'w', prg_normal_count: 'w', prg_image: image }]],
  [
    'brand/1',
    {
      b_page: 'w',
      b_total_page: 'w',
      b_count: 'w',
      b_list: [{ b_code: 'w', b_special_count: 'w', b_normal_count: 'w', b_image: image }],
    },
  ],
  [
    'offers/1',
    {
      f_page: 'w',
      f_total_page: 'w',
      f_user_discount: 'r',
      f_list: [
        {
          f_p_id: 'w',
          f_p_qty: 'r',
          f_price: 'r',
          f_discount: 'r',
          f_p_storage: 'w',
          f_p_default_image: image,
          f_p_group: group,
          f_p_brand: brand,
        },
      ],
    },
  ],
  [
    'prg/buy/temp',
    [
      {
        p_temp_id: 'w',
        p_temp_productkey: 'w',
        p_temp_qty: 'r',
        p_temp_product_discount: 'r',
        p_temp_product_info: {
          p_qty: 'r',
          p_price: 'r',
          p_storage: 'w',
          p_default_image: image,
          p_prg: group,
          p_brand: brand,
        },
      },
    ],
  ],
  ['images/3', [image]],
  ['prg/buy/temp/count', { p_temp_count: 'w' }],
  [
    'prg/history/1',
    {
      ai_page: 'w',
      ai_total_page: 'w',
      ai_list: [
        {
          invoice_id: 'w',
          invoice_product_count: 'w',
          invoice_total_price: 'w',
          invoice_discount_price: 'w',
        },
      ],
    },
  ],
  [
    'bills/1',
    {
      b_page: 'w',
      b_total_page: 'w',
      b_total_debit: 'r',
      b_total_credit: 'r',
      b_list: [
        {
          b_id: 'w',
          b_debit: 'r',
          b_credit: 'r',
          b_invoice: {
            b_i_no: 'w',
            b_i_total: 'r',
            b_i_discount: 'r',
            b_i_interest: 'r',
            b_i_static_discount: 'r',
            b_i_percent_discount: 'r',
            b_i_debit: 'r',
          },
        },
      ],
    },
  ],
  [
    'checks/1',
    { c_page: 'w', c_total_page: 'w', c_list: [{ c_id: 'w', c_debit: 'r', c_no: 'w', c_status: 'w' }] },
  ],
  [
    'transport/1',
    {
      transport_page: 'w',
      transport_total_page: 'w',
      transport_list: [
        {
          transport_invoice_number: 'w',
          transport_box_quantity: 'w',
          transport_bag_quantity: 'w',
          transport_pack_quantity: 'w',
        },
      ],
    },
  ],
  ['messages/1', { m_page: 'w', m_total_page: 'w', m_list: [{ m_id: 'w' }] }],
  ['contact', { lat: 'r', long: 'r' }],
];

/**
 * Holds a number as it was written, "12.0" or "12". Being a class, it can be told apart by
 * instanceof from a text that happens to contain digits.
 */
class Num {
  constructor(readonly raw: string) {}
}

/** Every number of `value` has the kind its schema gives; a number the schema does not name fails. */
function checkKinds(value: unknown, schema: Schema | [Schema], where: string, problems: string[]): void {
  if (Array.isArray(schema)) {
    // Problems are collected, not thrown, so one run lists them all; `return void` records one and
    // leaves in a single statement.
    if (!Array.isArray(value)) return void problems.push(`${where}: not a list`);
    // The index becomes part of the location, so a fault in the first group reads
    // "prg[0].prg_code: …".
    value.forEach((item, i) => checkKinds(item, schema[0], `${where}[${i}]`, problems));
    return;
  }
  // A record may be null where the schema describes an object, such as an entry without its nested
  // part.
  if (value === null) return;
  if (typeof value !== 'object' || Array.isArray(value)) return void problems.push(`${where}: not an object`);
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const kind = schema[key];
    const at = `${where}.${key}`;
    if (item instanceof Num) {
      // For kind "w", 12 passes and 12.0 fails; for "r", 12.0 and 1e3 pass and 12 fails. The last
      // branch catches a number whose key is missing from the schema or is described there as an
      // object.
      if (kind === 'w' && !/^-?\d+$/.test(item.raw)) problems.push(`${at}: ${item.raw} should be whole`);
      else if (kind === 'r' && !/[.eE]/.test(item.raw)) problems.push(`${at}: ${item.raw} should be a real`);
      else if (kind !== 'w' && kind !== 'r') problems.push(`${at}: number of no known kind`);
    } else if (kind && typeof kind === 'object') {
      checkKinds(item, kind, at, problems);
    }
  }
}

describe('JSON kinds of the records', () => {
  test.each(schemas)('%s writes every number in its kind', async (path, schema) => {
    const auth = await loginActive();
    // Without lines in the basket, "prg/buy/temp" would answer 204 and leave nothing to check.
    await server.control.seedBasket(ACTIVE.phone, [
      { productId: 101, qty: 3, state: 0 },
      { productId: 150, qty: 2, state: 0 },
    ]);
    const answer = await call('GET', path, { auth });
    expect(answer.status).toBe(200);
    const problems: string[] = [];
    // The third argument of parse receives each number's source text, which is how the written
    // form reaches checkKinds().
    checkKinds(
      parse(answer.text, null, (raw) => new Num(raw)),
      schema,
      path,
      problems,
    );
    // Comparing with an empty list makes a failure print every problem found.
    expect(problems).toEqual([]);
    // An answer without a single number would pass the check above unnoticed.
    expect(answer.text).toMatch(/\d/);
  });
});

describe('paging', () => {
  test('a group of 26 products comes in pages of 10, 10 and 6, then empty pages', async () => {
    const auth = await loginActive();
    // The requests run at the same time, but Promise.all keeps the results in page order.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => call('GET', `prg/1/${n}`, { auth }).then((a) => a.json())),
    );
    // 26 products at 10 per page round up to 3 pages, and that total stays the same even on page
    // 4, past the end.
    expect(pages.map((p) => p.p_total_page)).toEqual([3, 3, 3, 3]);
    expect(pages.map((p) => p.p_page)).toEqual([1, 2, 3, 4]);
    expect(pages.map((p) => p.p_list.length)).toEqual([10, 10, 6, 0]);
    expect(pages.every((p) => p.p_count === 26)).toBe(true);
    const ids = pages.flatMap((p) => p.p_list.map((x: { p_id: number }) => x.p_id));
    // The page lengths already add up to 26, so 26 distinct ids mean that no product is repeated
    // or skipped between pages.
    expect(new Set(ids).size).toBe(26);
    expect((await call('GET', 'prg/99/1', { auth })).status).toBe(404);
    expect((await call('GET', 'prg/1/x', { auth })).status).toBe(404);
  });

  test('search text is one path segment: a slash in it stays part of the text', async () => {
    const auth = await loginActive();
    const found = await call('GET', `prg/similar/all/${encodeURIComponent('شیر کم چرب')}/1`, { auth });
    expect(found.status).toBe(200);
    expect(found.json().p_list.every((p: { p_name: string }) => p.p_name.includes('شیر'))).toBe(true);
    // The text travels as "a%2Fb". Decoding before splitting the path would yield an extra
    // segment; 204 shows it was searched as one text and simply matched nothing.
    expect((await call('GET', `prg/similar/all/${encodeURIComponent('a/b')}/1`, { auth })).status).toBe(204);
    expect((await call('GET', 'prg/similar/barcode/all/0000000000000/1', { auth })).status).toBe(204);
    const barcode = await call('GET', 'prg/similar/barcode/all/6260100001015/1', { auth });
    expect(barcode.json().p_list.map((p: { p_id: number }) => p.p_id)).toEqual([101]);
  });
});

describe('replacing account records', () => {
  test('given lists and contact fields replace the seeded ones until reset; others stay', async () => {
    const auth = await loginActive();
    // Kept as the reference for the comparison after the reset.
    const before = (await call('GET', 'checks/1', { auth })).json();
    // The empty list clears the messages, while the transports are not mentioned and so keep their
    // seeded entries.
    await server.control.setAccount(ACTIVE.phone, {
      messages: [],
      cheques: [
        {
          id: 1,
          issueDate: '2026-01-02',
          debit: 1500.5,
          no: 77,
          status: 1,
          bank: 'ملت',
          branch: '1',
          accountNo: '2',
        },
      ],
    });
    await server.control.setContact({ phone: '021-000', lat: 35.5 });
    expect((await call('GET', 'messages/1', { auth })).json().m_list).toEqual([]);
    const cheques = (await call('GET', 'checks/1', { auth })).json();
    expect(cheques.c_list).toHaveLength(1);
    expect(cheques.c_list[0].c_debit).toBe(1500.5);
    expect((await call('GET', 'transport/1', { auth })).json().transport_list.length).toBeGreaterThan(0);
    const contact = (await call('GET', 'contact', { auth })).json();
    expect([contact.phone, contact.lat]).toEqual(['021-000', 35.5]);
    expect(contact.address).toBeTruthy();
    // The cast gets a wrong type past the compiler so that the server's own check is exercised;
    // the control client rejects on any status but 200.
    await expect(server.control.setAccount(ACTIVE.phone, { orders: 'none' as never })).rejects.toThrow();
    await server.control.reset();
    // The reset also removed the device binding, so the old credential needs a new registration
    // and login.
    const again = await loginActive();
    expect((await call('GET', 'checks/1', { auth: again })).json()).toEqual(before);
  });
});

describe('temporary basket and order', () => {
  test('add, add again (208), move, delete, then an order empties the basket and lists in the history', async () => {
    const auth = await loginActive();
    const add = await call('POST', 'prg/buy/temp', {
      auth,
      body: '{"p_temp_productkey":101,"p_temp_qty":5.0,"p_temp_state":0}',
    });
    expect(add.status).toBe(200);
    const id = add.json().p_temp_id;
    // Same product and same basket, so the existing line is reused and its id comes back with 208.
    const again = await call('POST', 'prg/buy/temp', {
      auth,
      body: { p_temp_productkey: 101, p_temp_qty: 2, p_temp_state: 0 },
    });
    expect(again.status).toBe(208);
    expect(again.json().p_temp_id).toBe(id);
    const recorded = await server.control.requests({ method: 'POST', path: 'prg/buy/temp' });
    // The first entry is this test's first add, since the reset emptied the request log. The raw
    // body proves that the client's 5.0 was recorded unchanged.
    expect(recorded[0].body).toContain('"p_temp_qty":5.0');

    // Gives the basket count, then the future one. They count lines, not quantities: one line of
    // five pieces counts as 1.
    const counts = async () =>
      Promise.all(
        ['prg/buy/temp/count', 'prg/buy/future/count'].map((p) =>
          call('GET', p, { auth }).then((a) => a.json().p_temp_count),
        ),
      );
    expect(await counts()).toEqual([1, 0]);
    expect(
      (await call('PUT', 'prg/buy/temp', { auth, body: { p_temp_id: id, p_temp_qty: 2, p_temp_state: 1 } }))
        .status,
    ).toBe(200);
    expect(await counts()).toEqual([0, 1]);
    expect((await call('GET', 'prg/buy/temp', { auth })).status).toBe(204);
    const future = await call('GET', 'prg/buy/future', { auth });
    // A text match, because it also fixes the order of the keys and the fraction in 2.0.
    expect(future.text).toContain(`"p_temp_id":${id},"p_temp_productkey":101,"p_temp_qty":2.0`);
    expect((await call('DELETE', 'prg/buy/temp', { auth, body: { p_temp_id: id } })).status).toBe(200);
    expect((await call('DELETE', 'prg/buy/temp', { auth, body: { p_temp_id: id } })).status).toBe(404);

    await server.control.seedBasket(ACTIVE.phone, [
      { productId: 120, qty: 3, state: 0 },
      { productId: 121, qty: 1, state: 1 },
    ]);
    // The order takes its products from its own list, so 130 is accepted without being in the
    // basket. Afterwards the basket is empty, while the future line for 121 remains, giving counts
    // of 0 and 1.
    const order = await call('POST', 'prg/buy', {
      auth,
      body: {
        p_list: [
          { p_id: 120, p_qty: 3.0 },
          { p_id: 130, p_qty: 1.0 },
        ],
        p_order_date: Date.now(),
      },
    });
    expect(order.status).toBe(200);
    expect(await counts()).toEqual([0, 1]);
    const history = (await call('GET', 'prg/history/1', { auth })).json();
    // The newest order comes first, and its product count is the number of lines, 2, not the 4
    // pieces ordered.
    expect(history.ai_list[0]).toMatchObject({
      invoice_id: order.json().invoice_id,
      invoice_product_count: 2,
    });
    const since = localNow(-60_000);
    expect((await call('GET', 'messages/new', { auth, headers: { 'accept-datetime': since } })).status).toBe(
      200,
    );
    expect((await call('POST', 'prg/buy', { auth, body: { p_list: [], p_order_date: 1 } })).status).toBe(400);
  });

  test('a product has one line in each basket: 208 only for a line of that basket', async () => {
    const auth = await loginActive();
    // The body is built as text to keep the fraction, so `qty` must be whole: 2 becomes 2.0.
    const add = (state: number, qty: number) =>
      call('POST', 'prg/buy/temp', {
        auth,
        body: `{"p_temp_productkey":101,"p_temp_qty":${qty}.0,"p_temp_state":${state}}`,
      });
    const first = await add(0, 2);
    const future = await add(1, 3);
    expect([first.status, future.status]).toEqual([200, 200]);
    expect(future.json().p_temp_id).not.toBe(first.json().p_temp_id);
    const again = await add(1, 4);
    expect(again.status).toBe(208);
    expect(again.json().p_temp_id).toBe(future.json().p_temp_id);
    // Adding again replaces the quantity and does not sum it: 3 and then 4 leave 4. The line in
    // the other basket keeps its 2.
    expect(await server.control.basket(ACTIVE.phone)).toEqual([
      { id: first.json().p_temp_id, productId: 101, qty: 2, state: 0 },
      { id: future.json().p_temp_id, productId: 101, qty: 4, state: 1 },
    ]);
  });

  test('a change that would give a product two lines in one basket answers 409 and changes nothing', async () => {
    const auth = await loginActive();
    const [basket, future, other] = await server.control.seedBasket(ACTIVE.phone, [
      { productId: 101, qty: 2, state: 0 },
      { productId: 101, qty: 3, state: 1 },
      { productId: 102, qty: 1, state: 1 },
    ]);
    // Always sends quantity 5, which differs from every seeded quantity, so a partly applied
    // change would show.
    const put = (id: number, state: number) =>
      call('PUT', 'prg/buy/temp', { auth, body: { p_temp_id: id, p_temp_qty: 5, p_temp_state: state } });
    expect((await put(future.id, 0)).status).toBe(409);
    expect((await put(basket.id, 1)).status).toBe(409);
    // Both refused moves left state and quantity alike untouched.
    expect(await server.control.basket(ACTIVE.phone)).toEqual([basket, future, other]);
    // A line that stays in its own basket does not conflict with itself, and product 102 below has
    // no line yet in the basket it moves to.
    expect((await put(future.id, 1)).status).toBe(200);
    expect((await put(other.id, 0)).status).toBe(200);
  });

  test('an order keeps the discount its basket lines showed', async () => {
    const auth = await loginActive();
    // 101: no discount of its own, 1 % from its group; 130: 10 % of its own and 2 % from its brand.
    await server.control.seedBasket(ACTIVE.phone, [
      { productId: 101, qty: 10, state: 0 },
      { productId: 130, qty: 1, state: 0 },
    ]);
    const shown = (await call('GET', 'prg/buy/temp', { auth })).json() as {
      p_temp_productkey: number;
      p_temp_qty: number;
      p_temp_product_discount: number;
      p_temp_product_info: { p_price: number };
    }[];
    const lines = shown.map((l) => ({
      id: l.p_temp_productkey,
      amount: l.p_temp_product_info.p_price * l.p_temp_qty,
      discount: l.p_temp_product_discount,
    }));
    // 10 × 250,000 gives 2,500,000. The percentages are added, not compounded: 10 + 2 gives 12,
    // where applying one after the other would give 11.8.
    expect(lines).toEqual([
      { id: 101, amount: 2_500_000, discount: 1 },
      { id: 130, amount: 263_500, discount: 12 },
    ]);
    // Only ids and quantities are sent, so the server has to work out price and discount itself
    // and arrive at what the basket showed.
    const order = await call('POST', 'prg/buy', {
      auth,
      body: {
        p_list: shown.map((l) => ({ p_id: l.p_temp_productkey, p_qty: l.p_temp_qty })),
        p_order_date: Date.now(),
      },
    });
    expect(order.status).toBe(200);
    const history = (await call('GET', 'prg/history/1', { auth })).json();
    // The total before discount is 2,500,000 + 263,500. The discount is an amount: 1 % of the
    // first line is 25,000 and 12 % of the second is 31,620, together 56,620.
    expect(history.ai_list[0]).toMatchObject({
      invoice_id: order.json().invoice_id,
      invoice_total_price: 2_763_500,
      invoice_discount_price: 25_000 + 31_620,
    });
  });

  test('count overrides answer a set count or 204', async () => {
    const auth = await loginActive();
    // The basket is empty here, so the 3 can come only from the override; null selects the 204
    // answer and is not the same as leaving the key out.
    await server.control.setBasketCounts(ACTIVE.phone, { basket: 3, future: null });
    expect((await call('GET', 'prg/buy/temp/count', { auth })).text).toBe('{"p_temp_count":3}');
    expect((await call('GET', 'prg/buy/future/count', { auth })).status).toBe(204);
  });
});
