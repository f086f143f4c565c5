// The whole app over the sample server: the start-up flow, the real stack navigator and the
// pages after sign-in, which come in a module loaded on demand.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { seedSecrets } from '../platform/testing/protectedstorage';
import { setUpSampleServer } from '../testing/sampleserver';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import { _StartupPageState } from '../ui/StartupPageState';
import { App } from './App';
import { globalKey, main, resetMainState } from './globals';

// The provider waits for insets from its native side; the library's own stand-in gives them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const PHONE = '09120000002';
const DEVICE = 'app-test-phone';
const CREDENTIAL = BasicAuthorizationCreator(DEVICE, '2222');
// The first build of the module loaded on demand transforms every page.
const SLOW = { timeout: 20_000 };
const hidden = { includeHiddenElements: true };

const server = setUpSampleServer({ requestTimeoutMs: 3000 });
let startups: _StartupPageState[];

beforeEach(async () => {
  await server.control.bindDevice(PHONE, DEVICE);
  resetMainState();
  main.appVersion = '2.4.0';
  seedSecrets({ auth: CREDENTIAL });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The start-up page's location watch lives as long as the process: the test ends it.
  startups = [];
  const initState = _StartupPageState.prototype.initState;
  jest.spyOn(_StartupPageState.prototype, 'initState').mockImplementation(function (this: _StartupPageState) {
    startups.push(this);
    initState.call(this);
  });
});

afterEach(() => {
  for (const startup of startups) startup.locationWatch?.unsubscribe();
  jest.restoreAllMocks();
});

const stack = () => globalKey.getRootState()?.routes.map((r) => r.name);

test('a stored session opens the dashboard, and its brands button the brands page with the first brands', async () => {
  const view = render(<App />);
  expect(await screen.findByTestId('dashboard', {}, SLOW)).toBeOnTheScreen();
  expect(stack()).toEqual(['/', '/dashboard']);

  fireEvent.press(screen.getByTestId('dashboard-brands'));
  const cards = await screen.findAllByTestId('brand-card-name', hidden, SLOW);
  const names = cards.map((name) => name.props.children);
  const seeded = server.state.seed.catalogue.brands.map((brand) => brand.name);
  expect(names.length).toBeGreaterThanOrEqual(Math.min(seeded.length, 10));
  expect(names).toEqual(seeded.slice(0, names.length));
  expect(stack()).toEqual(['/', '/dashboard', '/brands']);

  // The dashboard's start work ends with the new-message check (after the lock check); once
  // the server has answered it, nothing is on its way.
  const requests = async () => {
    const all = await server.control.requests();
    expect(all.filter((r) => r.path.startsWith('messages/new'))).toHaveLength(2);
    expect(all.filter((r) => r.status === undefined)).toEqual([]);
    return all;
  };
  await waitFor(requests, SLOW);
  // Every request after the version check goes with the stored credential.
  const [version, ...signedIn] = await requests();
  expect(version.path).toBe('config/version');
  expect(signedIn.map((r) => r.path)).toEqual(
    expect.arrayContaining(['brand/1', 'images/3', 'users/activity']),
  );
  expect(new Set(signedIn.map((r) => r.authorization))).toEqual(new Set([CREDENTIAL]));
  view.unmount();
}, 30_000);
