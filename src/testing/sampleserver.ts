// Shared set-up for tests that run page and service logic against the real sample server.
import { startSampleServer, type SampleServer } from '../../sample-server/server';
import { main, resetMainState } from '../main/globals';
import { setBaseUrl, setRequestTimeout } from '../network/requestmanager';
import { forgetLoadedPrefs, GetPrefs } from '../prefs/prefsmanager';
import { CustomToast } from '../toast/CustomToast';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';

export interface SampleServerOptions {
  /** How long the app's requests wait for an answer; the app's own default when absent. */
  requestTimeoutMs?: number;
}

// Component tests run under Expo's fetch, which has no native side there: for a file that
// talks to the sample server, the app's requests go through Node's (jest.env.app.js).
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;

/**
 * Starts the sample server on a free local port for the whole file and points the app's
 * requests at it; before each test the server's state is reset to its seed. The handle's
 * fields are read once the server has started, that is inside hooks and tests.
 */
export function setUpSampleServer(options: SampleServerOptions = {}): SampleServer {
  let started: SampleServer | undefined;
  const running = (): SampleServer => {
    if (!started) throw new Error('the sample server starts in beforeAll: use it inside a hook or a test');
    return started;
  };

  let appFetch: typeof fetch | undefined;
  beforeAll(async () => {
    if (nodeFetch) {
      appFetch = globalThis.fetch;
      globalThis.fetch = nodeFetch;
    }
    started = await startSampleServer({ port: 0, host: '127.0.0.1' });
    setBaseUrl(started.apiBase);
    if (options.requestTimeoutMs !== undefined) setRequestTimeout(options.requestTimeoutMs);
  });
  afterAll(async () => {
    await started?.close();
    if (appFetch) globalThis.fetch = appFetch;
  });
  beforeEach(() => running().control.reset());

  return {
    get origin() {
      return running().origin;
    },
    get apiBase() {
      return running().apiBase;
    },
    get state() {
      return running().state;
    },
    get control() {
      return running().control;
    },
    close: () => running().close(),
  };
}

/** The messages toasted during each test, in order; nothing is drawn. Empty at the start of every test. */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  let show: jest.SpyInstance | undefined;
  beforeEach(() => {
    toasts.length = 0;
    show = jest
      .spyOn(CustomToast.prototype, 'show')
      .mockImplementation((message: string) => void toasts.push(message));
  });
  afterEach(() => show?.mockRestore());
  return toasts;
}

/**
 * The account signed in on this device, as a login leaves it: the server knows the device,
 * the process-wide state is fresh and the preferences hold the session credential.
 */
export async function startSession(server: SampleServer, phone: string, device: string): Promise<void> {
  await server.control.bindDevice(phone, device);
  resetMainState();
  forgetLoadedPrefs();
  const prefs = await GetPrefs();
  await prefs.setString('auth', BasicAuthorizationCreator(device, '2222'));
  main.sp = prefs;
}
