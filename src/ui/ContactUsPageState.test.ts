// The contact page's request against the sample server: which outcome shows the record and
// which the no-connection view, a new request on every build, the map tap, and the tile
// address the map is given, fetched from the server's tile endpoint.
import { config } from '../config';
import { main, resetMainState } from '../main/globals';
import { tileUrl } from '../platform/testing/map';
import { openedUrls, setUrlsOpen } from '../platform/testing/urls';
import { forgetLoadedPrefs, GetPrefs } from '../prefs/prefsmanager';
import { setUpSampleServer } from '../testing/sampleserver';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import { _ContactUsPageState, contactTileLayer, type ContactStatus } from './ContactUsPageState';

const PHONE = '09120000002';
const PASSWORD = '2222';
const DEVICE = 'contact-phone';
const CREDENTIAL = BasicAuthorizationCreator(DEVICE, PASSWORD);

/**
 * Three seconds stays under Jest's default limit of five per test, so a request that runs into the
 * timeout can still settle as failed in time.
 */
const server = setUpSampleServer({ requestTimeoutMs: 3000 });
let logs: string[];

beforeEach(async () => {
  await server.control.bindDevice(PHONE, DEVICE);
  // The reset comes before main.sp is set below, so that the prepared preferences are the ones in
  // place when a test starts.
  resetMainState();
  forgetLoadedPrefs();
  const prefs = await GetPrefs();
  // The same key that _getContact reads for the authorization header.
  await prefs.setString('auth', CREDENTIAL);
  main.sp = prefs;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});

afterEach(() => jest.restoreAllMocks());

/** The state as a mounted page holds it. */
function mountedState(): _ContactUsPageState {
  const state = new _ContactUsPageState();
  // Needed before any request: an unmounted state drops its outcome, and build() below would then
  // wait for ever.
  state.mount();
  return state;
}

/** Runs one build's request and gives the outcome the body then shows. */
function build(state: _ContactUsPageState): Promise<ContactStatus> {
  // Subscribes before it starts the request, because _onBuild reports 'waiting' at once. That
  // first call is skipped; the next status is the outcome, and the listener removes itself so that
  // a later build cannot call it again.
  return new Promise((resolve) => {
    const off = state.subscribeStatus(() => {
      if (state.getStatus() === 'waiting') return;
      off();
      resolve(state.getStatus());
    });
    state._onBuild();
  });
}

describe('the contact request', () => {
  test('an answer 200 is read and kept; the request carries the session credential', async () => {
    const state = mountedState();
    const outcome = build(state);
    // _onBuild sets the status before it returns, and no answer can be handled until the test
    // awaits.
    expect(state.getStatus()).toBe('waiting');
    expect(await outcome).toBe('done');
    expect(state.contactMap).toMatchObject({
      lat: 35.7,
      lng: 51.4,
      phone: '02188776655',
      email: 'info@vorlik.example',
      telegram: 'https://t.me/vorlik_example',
    });
    // Comparing the whole list also proves that one build sent exactly one request.
    const seen = await server.control.requests({ path: 'contact' });
    expect(seen.map((r) => [r.method, r.authorization])).toEqual([['GET', CREDENTIAL]]);
  });

  // The first four cases fail on the status or for want of an answer; the others arrive with 200
  // and must fail on their content. The latitude cases are raw text because a number literal 35.0
  // in the test would be written out as 35, and that difference matters here: 35 is refused, while
  // 36.0 is accepted further down.
  test.each<[string, Parameters<typeof server.control.fault>[0]]>([
    ['status 500', { path: 'contact', status: 500 }],
    ['status 204', { path: 'contact', status: 204 }],
    ['status 401', { path: 'contact', status: 401, body: { error: 'no' } }],
    ['no answer', { path: 'contact', noAnswer: true }],
    ['a 200 body that is a list', { path: 'contact', status: 200, body: [] }],
    ['a 200 latitude given as a text', { path: 'contact', status: 200, body: '{"lat":"35.7","long":51.4}' }],
    [
      'a 200 latitude given as a whole number',
      { path: 'contact', status: 200, body: '{"lat":35,"long":51.4}' },
    ],
    ['a 200 body that is no JSON', { path: 'contact', status: 200, body: '{"lat":' }],
  ])('%s shows the no-connection view', async (_, fault) => {
    await server.control.fault(fault);
    const state = mountedState();
    expect(await build(state)).toBe('failed');
    expect(state.contactMap).toBeUndefined();
  });

  test('every build asks again: a later 200 replaces the record, a later failure shows no connection', async () => {
    const state = mountedState();
    expect(await build(state)).toBe('done');
    await server.control.fault({
      path: 'contact',
      status: 200,
      body: '{"phone":"021","lat":1.5,"long":2.5}',
      times: 1,
    });
    expect(await build(state)).toBe('done');
    // The first record had an e-mail address; its absence here shows that the record is replaced
    // whole, not merged. The body's "long" is read as `lng`.
    expect(state.contactMap).toMatchObject({ phone: '021', lat: 1.5, lng: 2.5, email: undefined });
    await server.control.fault({ path: 'contact', status: 500, times: 1 });
    expect(await build(state)).toBe('failed');
    expect(await server.control.requests({ path: 'contact' })).toHaveLength(3);
  });

  test('only the latest build decides what shows, and an answer after the page has gone changes nothing', async () => {
    // The slow 500 belongs to request 1, while request 2 is answered with the record. When the 500
    // arrives, 1 no longer equals the counter's 2 and the outcome is dropped. The wait of 400 ms
    // outlasts the delay of 300.
    await server.control.fault({ path: 'contact', status: 500, delayMs: 300, times: 1 });
    const state = mountedState();
    state._onBuild();
    expect(await build(state)).toBe('done');
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(state.getStatus()).toBe('done');

    const gone = mountedState();
    gone._onBuild();
    // No newer request exists here, so it is the `mounted` check alone that drops the answer.
    gone.unmount();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(gone.getStatus()).toBe('waiting');
    expect(gone.contactMap).toBeUndefined();
  });
});

describe('the map', () => {
  test('a tap logs "tapped" and opens the web map search of the record point', async () => {
    const state = mountedState();
    await build(state);
    state._onMapTap();
    expect(logs).toContain('tapped');
    expect(openedUrls()).toEqual([`${config.mapSearchBase}/maps/search/?api=1&query=35.7,51.4`]);
  });

  // Bodies as raw text: the reals exactly as the server would write them.
  test.each([
    ['{"lat":36.0,"long":51.0}', '36.0,51.0'],
    ['{"lat":-0.5,"long":1.0e-7}', '-0.5,1e-7'],
    ['{"lat":35.6892,"long":51.38900000000001}', '35.6892,51.38900000000001'],
  ])('the record %s searches %s', async (body, query) => {
    await server.control.fault({ path: 'contact', status: 200, body });
    const state = mountedState();
    expect(await build(state)).toBe('done');
    state._onMapTap();
    expect(openedUrls()).toEqual([`${config.mapSearchBase}/maps/search/?api=1&query=${query}`]);
  });

  test('without a position a tap opens nothing; a link that opens nothing is not an error', async () => {
    await server.control.fault({ path: 'contact', status: 200, body: { phone: '021' } });
    const state = mountedState();
    expect(await build(state)).toBe('done');
    // The tap is logged before the position is checked, so the log line appears even though no
    // link is opened.
    state._onMapTap();
    expect(logs).toContain('tapped');
    expect(openedUrls()).toEqual([]);

    setUrlsOpen(false);
    state._launch('tel://');
    // _launch returns nothing to await, so one turn of the promise queue is given to its error
    // handler.
    await Promise.resolve();
    expect(openedUrls()).toEqual(['tel://']);
  });

  test('its tiles come from the tile endpoint, tileset and token in the address', async () => {
    const layer = contactTileLayer();
    expect(layer.options).toEqual({ accessToken: config.mapToken, id: 'mapbox.streets' });
    expect(layer.urlTemplate.startsWith(`${config.mapTileBase}/`)).toBe(true);
    // The same template against this test's server.
    const local = {
      ...layer,
      urlTemplate: server.origin + layer.urlTemplate.slice(config.mapTileBase.length),
    };
    const url = tileUrl(local, 13, 5266, 3224);
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    // Asked at twice the size: a 512-pixel tile.
    expect(png.readUInt32BE(16)).toBe(512);
    expect((await server.control.tiles()).map((t) => t.path)).toEqual([
      `/v4/mapbox.streets/13/5266/3224@2x.png?access_token=${config.mapToken}`,
    ]);
  });
});
