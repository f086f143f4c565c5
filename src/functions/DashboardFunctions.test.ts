/*
 * Runs each page-opening method of DashboardFunctions through one table of method and route. The
 * first test replaces pushNamed and counts the pushes from three different pages; the second puts
 * the real pushNamed back and watches the navigation container instead. Routes a test adds to the
 * shared table are removed after it, so tests do not see each other's pages.
 */
import { globalKey } from '../main/globals';
import * as navigation from '../main/navigation';
import { routes } from '../main/routes';
import { DashboardFunctions } from './DashboardFunctions';

/**
 * The const assertion keeps the method names as literal types, which lets the tests call
 * [method]() with type checking.
 */
const ACTIONS = [
  ['basket', '/basket'],
  ['orders', '/ordersPage'],
  ['favorites', '/favorites'],
  ['categories', '/categories'],
  ['brands', '/brands'],
  ['newProducts', '/newProducts'],
  ['offers', '/offers'],
  ['checks', '/checksPage'],
  ['bills', '/billsPage'],
  ['transports', '/transports'],
  ['messages', '/messagesPage'],
  ['contactUs', '/contactUsPage'],
  ['searchProducts', '/searchProduct'],
] as const;

let pushed: jest.SpyInstance;
/**
 * Routes added by build, so that the clean-up leaves alone those the program itself defines.
 */
const added: string[] = [];

function build(name: string) {
  if (!routes[name]) {
    routes[name] = { component: () => null };
    added.push(name);
  }
}

beforeEach(() => {
  pushed = jest.spyOn(navigation, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) hands over the names and empties the list in one step.
  for (const name of added.splice(0)) delete routes[name];
  jest.restoreAllMocks();
});

describe.each(ACTIONS)('%s', (method, route) => {
  test(`opens ${route} from another page, and nothing from ${route} itself`, () => {
    build(route);
    new DashboardFunctions({ name: '/dashboard' })[method]();
    // A page pushed as a page object has a name that is no route name: it opens too.
    new DashboardFunctions({ name: 'InvoicePage' })[method]();
    new DashboardFunctions({ name: route })[method]();
    expect(pushed.mock.calls).toEqual([[route], [route]]);
  });

  test('does nothing, and does not fail, while its page is not built', () => {
    // The stub from beforeEach would hide the lookup under test, so the real function returns and
    // dispatch becomes the thing observed.
    pushed.mockRestore();
    jest.spyOn(globalKey, 'isReady').mockReturnValue(true);
    jest
      .spyOn(globalKey, 'getRootState')
      .mockReturnValue({ key: 'stack', routeNames: ['/', '/dashboard'], routes: [] } as never);
    const dispatch = jest.spyOn(globalKey, 'dispatch').mockImplementation(() => undefined);
    expect(() => new DashboardFunctions({ name: '/dashboard' })[method]()).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
