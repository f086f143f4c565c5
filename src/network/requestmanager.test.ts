/*
 * Runs the four request functions against a real HTTP server on the loopback address and checks
 * both what they hand back and what went over the wire. The server's handler records a request in
 * `received` once its body is complete, then picks the reply by the path after `API`. Before each
 * test `received` is emptied and the console is replaced by a spy, whose calls `logged` joins into
 * one text. The base URL and the time-out are module state in requestmanager, so a test that
 * changes one must have it put back, or later tests would talk to the wrong server or wait the
 * wrong time.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { JsonReal, real } from './json';
import {
  REQUEST_TIMEOUT_MS,
  baseUrl,
  deleteRequest,
  getRequest,
  postRequest,
  putRequest,
  setBaseUrl,
  setRequestTimeout,
} from './requestmanager';

const API = '/quenvaldapp/api/';
const CREDENTIAL = 'Basic ZGV2aWNlLTE6c2VjcmV0';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
/**
 * Kept so that a test that moves the base URL elsewhere can return to this server with `origin +
 * API`.
 */
let origin: string;
let received: Received[];

/**
 * An empty `text` still goes out labelled as JSON, which shows that the client decides "no data"
 * by the empty body and not by the content type.
 */
function json(res: http.ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'x-page': '1' });
  res.end(text);
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Decoding waits for the whole body: a UTF-8 character may be split between two chunks and
    // would be garbled if each were decoded alone.
    req.on('end', () => {
      const url = req.url ?? '';
      received.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // `/quenvaldapp/api/search?q=1` becomes `search`. A path with no case below, such as
      // `prg/buy/temp`, falls through to the 200 with an empty object.
      const path = url.slice(API.length).split('?')[0];
      if (path === 'ok') return json(res, 200, '{"p_count":12,"p_qty":12.0,"p_name":"چای","list":[1,2.5]}');
      if (path === 'missing') return json(res, 404, '{"message":"not found","code":404}');
      if (path === 'empty') return res.writeHead(204).end();
      if (path === 'locked') return json(res, 423, '');
      if (path === 'text') return res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal error');
      if (path === 'hang') return; // never answers
      json(res, 200, '{}');
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setBaseUrl(origin + API);
});

afterAll(async () => {
  // `close` calls back once the last connection has ended, so connections still held open are
  // dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let log: jest.SpyInstance;
beforeEach(() => {
  received = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Restored here rather than in the test, so it also happens after a failed expectation.
  setRequestTimeout(REQUEST_TIMEOUT_MS);
});

const logged = () => log.mock.calls.map((args) => args.join(' ')).join('\n');
const auth = { headers: { authorization: CREDENTIAL } };

describe('answers', () => {
  test('200: the decoded body keeps whole numbers and reals apart, headers come along', async () => {
    const response = await getRequest('ok', {}, auth);
    expect(response?.status).toBe(200);
    expect(response?.data).toEqual({
      p_count: 12,
      p_qty: new JsonReal(12),
      p_name: 'چای',
      list: [1, new JsonReal(2.5)],
    });
    const data = response?.data as { p_count: unknown; p_qty: unknown };
    // `toEqual` does not compare classes, so the kinds are checked separately: `12` must arrive as
    // a plain number and `12.0` as a JsonReal.
    expect(typeof data.p_count).toBe('number');
    expect(data.p_qty).toBeInstanceOf(JsonReal);
    expect(response?.headers['x-page']).toBe('1');
    expect(logged()).toBe('');
  });

  test.each([
    ['GET', () => getRequest('missing', null, auth)],
    ['POST', () => postRequest('missing', { a: 1 }, auth)],
    ['PUT', () => putRequest('missing', { a: 1 }, auth)],
    ['DELETE', () => deleteRequest('missing', { a: 1 }, auth)],
  ])('%s 404 comes back as a response with its decoded body, and is logged', async (method, request) => {
    const response = await request();
    expect(response).toMatchObject({ status: 404, data: { message: 'not found', code: 404 } });
    expect(logged()).toContain(`${method} missing: status 404`);
  });

  test('204 without a body gives status 204 and no data', async () => {
    // 204 lies within 200 to 299, so it is an ordinary answer; its empty text is what becomes
    // undefined data.
    const response = await deleteRequest('empty', { p_temp_id: 5 }, auth);
    expect(response?.status).toBe(204);
    expect(response?.data).toBeUndefined();
  });

  test('an empty body with an error status gives no data, a non-JSON body gives its text', async () => {
    expect(await getRequest('locked')).toMatchObject({ status: 423, data: undefined });
    // `Internal error` fails to decode as JSON, and the raw text is handed back instead of an
    // exception.
    expect(await getRequest('text')).toMatchObject({ status: 500, data: 'Internal error' });
  });
});

describe('no answer', () => {
  test('a refused connection gives undefined for every method and logs the client error', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so connections
    // are refused at once instead of running into the time-out.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    setBaseUrl(`http://127.0.0.1:${port}${API}`);
    try {
      const answers = await Promise.all([
        getRequest('messages/new', {}, auth),
        postRequest('locations/log', { lat: real(35.7) }, auth),
        putRequest('users/logout', { d_id: 3 }, auth),
        deleteRequest('prg/buy/temp', { p_temp_id: 1 }, auth),
      ]);
      expect(answers).toEqual([undefined, undefined, undefined, undefined]);
      // The code is found in the cause of the fetch error, so this also checks that the log line
      // joins the cause to the outer message.
      expect(logged()).toMatch(/GET messages\/new: .*ECONNREFUSED/);
      expect(logged()).toMatch(/DELETE prg\/buy\/temp: .*ECONNREFUSED/);
    } finally {
      setBaseUrl(origin + API);
    }
  });

  test('a server that never answers counts as no answer once the time-out passes', async () => {
    setRequestTimeout(200);
    const started = Date.now();
    expect(await postRequest('hang', { a: 1 }, auth)).toBeUndefined();
    // The bound is loose to allow for a slow machine, yet far below the default of 30 seconds, so
    // it proves the shorter time-out was used.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(logged()).toContain('POST hang: no answer within 200 ms');
  });

  test('by default the time-out is 30 seconds', async () => {
    // `setTimeout` is faked so the abort timer obeys the test's clock, while the functions listed
    // stay real because promises and network work need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const answer = getRequest('hang', {}, auth).then((r) => {
        settled = true;
        return r;
      });
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(29_999);
      // Gives a wrongly settled request the chance to set the flag before it is read; without this
      // pause the check could pass too early.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await answer).toBeUndefined();
      expect(logged()).toContain('GET hang: no answer within 30000 ms');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('what is sent', () => {
  test('URL is the base URL and the path; GET sends the caller headers and no body', async () => {
    await getRequest(
      'messages/new',
      {},
      { headers: { authorization: CREDENTIAL, 'Accept-Datetime': '2024-01-02 03:04:05' } },
    );
    const [request] = received;
    // `baseUrl` is a live binding, so the import shows the value assigned by `setBaseUrl`.
    expect(baseUrl).toBe(origin + API);
    expect(request.method).toBe('GET');
    // An empty parameter map adds nothing, not even a trailing question mark.
    expect(request.url).toBe(`${API}messages/new`);
    expect(request.headers.authorization).toBe(CREDENTIAL);
    expect(request.headers['accept-datetime']).toBe('2024-01-02 03:04:05');
    expect(request.body).toBe('');
  });

  test('query parameters are percent-encoded', async () => {
    await getRequest('search', { q: 'چای سبز', page: 2 });
    expect(received[0].url).toBe(`${API}search?q=${encodeURIComponent('چای سبز')}&page=2`);
  });

  test('requests without options carry no authorization', async () => {
    await postRequest('users/register', { phone: '09123456789' });
    expect(received[0].headers.authorization).toBeUndefined();
  });

  test.each([
    ['POST', postRequest],
    ['PUT', putRequest],
    ['DELETE', deleteRequest],
  ])('%s sends the map as UTF-8 JSON, reals with a fraction', async (method, request) => {
    // `real(3)` must be written as `3.0` while the plain `0`, `17` and `2` stay whole, and a null
    // entry is sent rather than dropped.
    const body = {
      p_temp_id: 17,
      p_temp_qty: real(3),
      p_temp_state: 0,
      lat: real(35.6892),
      p_order_date: 1700000000000,
      remark: 'سفارش "فوری" \\ یک',
      p_list: [{ p_id: 5, p_qty: 2 }],
      none: null,
    };
    await request('prg/buy/temp', body, auth);
    const [sent] = received;
    expect(sent.method).toBe(method);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers.authorization).toBe(CREDENTIAL);
    // The raw text is compared because parsing would make `3.0` and `3` equal and hide the key
    // order.
    expect(sent.body).toBe(
      '{"p_temp_id":17,"p_temp_qty":3.0,"p_temp_state":0,"lat":35.6892,"p_order_date":1700000000000,' +
        '"remark":"سفارش \\"فوری\\" \\\\ یک","p_list":[{"p_id":5,"p_qty":2}],"none":null}',
    );
    expect(JSON.parse(sent.body).remark).toBe('سفارش "فوری" \\ یک');
  });

  test('a body that cannot be encoded fails in the caller, not as a lost answer', async () => {
    // `send` encodes the body before its try block and before `fetch`, so the error rejects the
    // promise and nothing reaches the server.
    await expect(postRequest('x', { qty: real(Number.NaN) })).rejects.toThrow(RangeError);
    expect(received).toHaveLength(0);
  });

  test('the console never sees the credential', async () => {
    // The refused connection exercises the failure log line and the 404 below the status log line,
    // the two places where `send` writes to the console.
    setBaseUrl('http://127.0.0.1:1/quenvaldapp/api/');
    try {
      await getRequest('messages/new', {}, auth);
    } finally {
      setBaseUrl(origin + API);
    }
    await getRequest('missing', {}, auth);
    expect(logged()).not.toContain('ZGV2aWNlLTE6c2VjcmV0');
    expect(logged()).not.toContain('authorization');
  });
});
