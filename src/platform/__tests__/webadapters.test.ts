// The web build's adapters over stand-ins of the browser APIs they use.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Downloader, KeyValueStorage, LocationFacility } from '../types';

// In the Node project `../keyvalue` etc. resolve to the .web files, which the setup replaces with doubles.
const { keyValueStorage } = jest.requireActual<{ keyValueStorage: KeyValueStorage }>('../keyvalue.web');
const { location } = jest.requireActual<{ location: LocationFacility }>('../location.web');
const { downloader } = jest.requireActual<{ downloader: Downloader }>('../downloader.web');

/**
 * Covers the whole Storage interface, length and key included, so an adapter can walk the entries
 * by index as in a browser.
 */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // Only a missing key gives null; an empty string that was stored comes back as it is.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // Positions follow insertion order and close up after a removal: with three keys, removing
    // number 0 turns number 1 into number 0. Code that removes while counting upwards would skip
    // entries.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    // localStorage keeps text only, so other values are turned into strings here too.
    this.map.set(key, String(value));
  }
}

/**
 * Defining the property also replaces a global that has only a getter, as navigator has in newer
 * Node versions, where plain assignment would not work. Being configurable, it can be defined
 * again by the next test.
 */
function setGlobal(name: string, value: unknown) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

describe('web preferences over localStorage', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    setGlobal('localStorage', storage);
  });

  test('loads what was stored, as text, and leaves the other things kept there alone', async () => {
    // Written past the adapter, as another part of the app would do it. loadAll must not list this
    // entry and clear must not remove it, so clearing the whole localStorage would fail the test.
    storage.setItem('vorlik.deviceId', '123456789012345');
    await keyValueStorage.set('phone', '09120000000');
    await keyValueStorage.set('d_id', '42');
    await keyValueStorage.set('messageDate', '1990-01-01 00:00:01');
    await keyValueStorage.remove('d_id');
    expect(await keyValueStorage.loadAll()).toEqual({
      phone: '09120000000',
      messageDate: '1990-01-01 00:00:01',
    });

    await keyValueStorage.clear();
    expect(await keyValueStorage.loadAll()).toEqual({});
    expect(storage.getItem('vorlik.deviceId')).toBe('123456789012345');
  });
});

type Geo = Pick<Geolocation, 'getCurrentPosition'>;

/**
 * Answers at once, inside the call, with either the position or the error, and records the options
 * of each request for the test to inspect.
 */
function geolocationAnswering(answer: {
  position?: [number, number];
  error?: 1 | 2 | 3;
}): Geo & { options: PositionOptions[] } {
  const options: PositionOptions[] = [];
  return {
    options,
    getCurrentPosition(success, failure, opts) {
      // A request without options is recorded as an empty object, so the checks on age and time
      // limit fail for it instead of finding no entry.
      options.push(opts ?? {});
      if (answer.position) {
        const [latitude, longitude] = answer.position;
        success({ coords: { latitude, longitude } } as GeolocationPosition);
      } else {
        // The named constants stand on the error object as in browsers, so an adapter may compare
        // the code with them or with the bare numbers.
        failure?.({
          code: answer.error,
          message: 'no',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
      }
    },
  };
}

/**
 * 'no-api' stands for a browser without navigator.permissions, where the state cannot be asked
 * for.
 */
function setNavigator(geolocation: Geo | undefined, state: PermissionState | 'no-api') {
  const permissions = state === 'no-api' ? undefined : { query: async () => ({ state }) };
  setGlobal('navigator', { geolocation, permissions });
}

describe('web location over navigator.geolocation', () => {
  // The descriptor is kept, not the value, so that a getter is put back as a getter once this
  // block has ended.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // 'prompt' counts as on, because the user can still be asked. Only a refusal or a missing
  // geolocation object turns the service off.
  test.each([
    ['granted', true, true],
    ['prompt', true, true],
    ['denied', true, false],
    ['granted', false, false],
  ] as const)('permission %s, geolocation present %s: service on is %s', async (state, present, expected) => {
    setNavigator(present ? geolocationAnswering({ position: [1, 2] }) : undefined, state);
    await expect(location.isServiceEnabled()).resolves.toBe(expected);
  });

  test('the last position comes from the browser, a cached one allowed and a time limit set', async () => {
    const geo = geolocationAnswering({ position: [35.7, 51.4] });
    setNavigator(geo, 'granted');
    await expect(location.lastKnownPosition()).resolves.toEqual({ latitude: 35.7, longitude: 51.4 });
    // By default the browser accepts no cached position and sets no time limit. Without a limit, a
    // request that is left unanswered would keep the caller waiting.
    expect(geo.options[0]?.maximumAge).toBeGreaterThan(0);
    expect(geo.options[0]?.timeout).toBeGreaterThan(0);
  });

  test('no position (unavailable or timed out) is null; a refused permission is an error', async () => {
    setNavigator(geolocationAnswering({ error: 2 }), 'granted');
    await expect(location.lastKnownPosition()).resolves.toBeNull();
    setNavigator(geolocationAnswering({ error: 3 }), 'prompt');
    await expect(location.lastKnownPosition()).resolves.toBeNull();
    // A refusal is kept apart from having no position, so the caller can tell "not allowed" from
    // "not known at the moment".
    setNavigator(geolocationAnswering({ error: 1 }), 'denied');
    await expect(location.lastKnownPosition()).rejects.toThrow();
  });

  test.each([
    ['granted after asking', { position: [1, 2] as [number, number] }, 'granted' as const, true],
    ['refused when asked', { error: 1 as const }, 'denied' as const, false],
    ['left unanswered', { error: 3 as const }, 'prompt' as const, false],
    [
      'no permissions API, a position came',
      { position: [1, 2] as [number, number] },
      'no-api' as const,
      true,
    ],
  ])('permission %s', async (_case, answer, state, granted) => {
    setNavigator(geolocationAnswering(answer), state);
    // The outcome follows the answer to a position request, so it works without the permissions
    // API as well. Foreground and background get the same value.
    await expect(location.requestPermissions()).resolves.toEqual({
      foreground: granted,
      background: granted,
    });
    // This check relies on the reported state alone: in the 'no-api' case it gives false, although
    // the request just before it was granted.
    await expect(location.hasForegroundPermission()).resolves.toBe(state === 'granted');
  });
});

describe('web downloader over fetch', () => {
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/file') {
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': '6' });
        // Sent in two parts 20 ms apart, so that progress is reported more than once; the
        // announced length of 6 supplies the total.
        res.write('abc');
        setTimeout(() => res.end('def'), 20);
      } else if (req.url === '/slow') {
        // Announces 100 bytes, sends one and never ends, so this download stays open until it is
        // cancelled.
        res.writeHead(200, { 'content-length': '100' });
        res.write('x');
      } else {
        res.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free port, which is read back for the origin.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close waits for open connections, and one left by the endless answer would hold it up, so
    // they are ended first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('reports progress, is running until it ends, and hands out the file', async () => {
    const progress: [number, number][] = [];
    const download = downloader.start(`${origin}/file`, 'vorlik.apk', (p) =>
      progress.push([p.received, p.total]),
    );
    // Asked without any await in between: the download must count as running from the moment start
    // returns.
    expect(downloader.isRunning(`${origin}/file`)).toBe(true);
    const uri = await download.done;
    expect(downloader.isRunning(`${origin}/file`)).toBe(false);
    expect(progress.at(-1)).toEqual([6, 6]);
    expect(progress.length).toBeGreaterThan(1);
    expect(uri).toMatch(/^blob:/);
  });

  test('an error status fails the download; cancelling fails it too', async () => {
    await expect(downloader.start(`${origin}/missing`, 'x', () => {}).done).rejects.toThrow(/404/);
    const slow = downloader.start(`${origin}/slow`, 'x', () => {});
    // Gives the answer time to begin, so that cancel is likely to meet a body already on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await slow.cancel();
    await expect(slow.done).rejects.toThrow();
    // A cancelled download must leave the running list as a finished one does, or its address
    // would look busy from then on.
    expect(downloader.isRunning(`${origin}/slow`)).toBe(false);
  });
});
