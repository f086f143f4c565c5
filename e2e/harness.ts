import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { ControlClient } from '../sample-server/control';
import { makeSeed } from '../sample-server/seed';

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  control: ControlClient;
  /** Address of the served web build. */
  appUrl: string;
  /** Origin of the sample server that this build talks to. */
  apiOrigin: string;
  /** Loads the app afresh in this page. */
  open(): Promise<void>;
  /** Saves a screenshot under e2e/screenshots/<name>.png. */
  screenshot(name: string): Promise<void>;
}

export interface Flow {
  name: string;
  run(t: E2EContext): Promise<void>;
}

export function expectTrue(value: unknown, message: string): void {
  if (!value) throw new Error(message);
}

/** The seeded active account that most flows sign in with. */
export const ACCOUNT = { phone: '09120000002', password: '2222' } as const;

/** The stand-in device that a stored session of the account is bound to on the server. */
const SESSION_DEVICE = 'e2e-startup-phone';
const SESSION_CREDENTIAL = `Basic ${Buffer.from(`${SESSION_DEVICE}:${ACCOUNT.password}`, 'latin1').toString('base64')}`;

/** The seeded records of the account the flows sign in with. */
export function seededAccount() {
  return makeSeed().customers.find((c) => c.phone === ACCOUNT.phone)!;
}

/** A date as the cards show it: as received, between a left-to-right isolate and its end. */
export function isolated(date: string): string {
  return `\u2066${date}\u2069`;
}

/** Waits until the first element with that testID is visible. */
export async function visible(t: E2EContext, testId: string, timeout = 15000): Promise<void> {
  await t.page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/** Opens the app afresh and waits until the start-up page has brought up the login page. */
export async function openLogin(t: E2EContext): Promise<void> {
  await t.open();
  await visible(t, 'login-page');
}

/** Fills the login form and submits it. */
export async function submitLogin(t: E2EContext, phone: string, password: string): Promise<void> {
  await t.page.getByTestId('login-phone').fill(phone);
  await t.page.getByTestId('login-password').fill(password);
  await t.page.getByTestId('login-submit').click();
}

/** Opens the app afresh and signs the account in (the active test account unless told); ends on the dashboard. */
export async function signIn(
  t: E2EContext,
  account: { phone: string; password: string } = ACCOUNT,
): Promise<void> {
  await openLogin(t);
  await submitLogin(t, account.phone, account.password);
  await visible(t, 'dashboard');
}

/**
 * Waits until the server has seen at least `count` requests to path (a trailing "*" matches
 * a prefix) and gives them.
 */
export async function waitForRequest(
  t: E2EContext,
  path: string,
  timeout = 8000,
  count = 1,
): Promise<Awaited<ReturnType<ControlClient['requests']>>> {
  const until = Date.now() + timeout;
  for (;;) {
    const seen = await t.control.requests({ path });
    if (seen.length >= count) return seen;
    if (Date.now() >= until) throw new Error(`${seen.length} of ${count} requests to ${path}`);
    await t.page.waitForTimeout(150);
  }
}

/**
 * Reads again and again until the reading passes, and gives it: for what settles over a few
 * frames (a list putting its scroll position back). After the time-out it fails with the last.
 */
export async function eventually<T>(
  t: E2EContext,
  read: () => Promise<T>,
  passes: (value: T) => boolean,
  failure: (last: T) => string,
  timeout = 5000,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (passes(value)) return value;
    if (Date.now() >= until) throw new Error(failure(value));
    await t.page.waitForTimeout(100);
  }
}

/** The page on top of the stack: the last element with that testID. */
export function topPage(t: E2EContext, testId: string) {
  return t.page.getByTestId(testId).last();
}

/** Opens the drawer of the page whose root has that testID (the dashboard unless told). */
export async function openDrawer(t: E2EContext, holder = 'dashboard'): Promise<void> {
  await topPage(t, holder).getByTestId('appbar-menu').click();
  await topPage(t, holder).getByTestId('drawer').waitFor({ state: 'visible', timeout: 5000 });
  // Let the slide end.
  await t.page.waitForTimeout(400);
}

/** The testIDs of the highlighted drawer tiles of the page whose root has that testID. */
export async function highlightedTiles(t: E2EContext, holder: string): Promise<string[]> {
  return topPage(t, holder)
    .getByTestId('drawer')
    .locator('[data-testid^="drawer-tile-"]')
    .evaluateAll((all) =>
      all.filter((el) => el.getAttribute('aria-selected') === 'true').map((el) => el.dataset.testid ?? ''),
    );
}

/** A session from an earlier run, bound on the server to this browser's stand-in device. */
export async function storedSession(t: E2EContext): Promise<void> {
  await t.control.bindDevice(ACCOUNT.phone, SESSION_DEVICE);
  await t.context.addInitScript((credential) => {
    // A Back that leaves the app lands on a page without storage.
    if (location.protocol === 'about:') return;
    sessionStorage.setItem('vorlik.protected.auth', credential);
  }, SESSION_CREDENTIAL);
}

/**
 * The browser has no switch for the location service: the web build counts it off while the
 * site is denied geolocation, so the permission state is what the test switches.
 */
export async function locationSwitch(t: E2EContext): Promise<(on: boolean) => Promise<void>> {
  await t.context.addInitScript(() => {
    const holder = window as unknown as { __e2eLocationOn: boolean };
    holder.__e2eLocationOn = true;
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (descriptor: PermissionDescriptor) => {
      if (descriptor.name !== 'geolocation') return query(descriptor);
      return { state: holder.__e2eLocationOn ? 'granted' : 'denied' } as PermissionStatus;
    }) as typeof navigator.permissions.query;
  });
  return async (on) => {
    await t.page.evaluate((value) => {
      (window as unknown as { __e2eLocationOn: boolean }).__e2eLocationOn = value;
    }, on);
  };
}

/** The browser's stand-in for the phone's back key. */
export async function backKey(t: E2EContext): Promise<void> {
  await t.page.evaluate(() => (window as unknown as { __vorlik: { backKey(): void } }).__vorlik.backKey());
}

/** Waits until no element with that testID is left. */
export async function gone(t: E2EContext, testId: string, timeout = 5000): Promise<void> {
  await t.page.waitForFunction(
    (id) => document.querySelectorAll(`[data-testid="${id}"]`).length === 0,
    testId,
    { timeout },
  );
}

/** Waits until the top element with that testID reads exactly that text. */
export async function waitText(
  t: E2EContext,
  testId: string,
  expected: string,
  timeout = 5000,
): Promise<void> {
  const until = Date.now() + timeout;
  let seen = '';
  while (Date.now() < until) {
    seen = await topPage(t, testId)
      .innerText({ timeout: 500 })
      .catch(() => '');
    if (seen === expected) return;
    await t.page.waitForTimeout(100);
  }
  throw new Error(`${testId} reads "${seen}", not "${expected}"`);
}

/** Waits until the toast reads exactly that text. */
export async function toast(t: E2EContext, expected: string): Promise<void> {
  await waitText(t, 'toast', expected);
}

/** Closes the open drawer of the top page by a tap beside it (its left, in Persian). */
export async function closeDrawer(t: E2EContext, root: string): Promise<void> {
  await t.page.mouse.click(20, 400);
  await topPage(t, root).getByTestId('drawer').waitFor({ state: 'detached', timeout: 5000 });
}

/** The title in the bar of the page whose root has that testID. */
export async function titleOf(t: E2EContext, root: string): Promise<string> {
  return (await topPage(t, root).getByTestId('appbar-title').innerText()).trim();
}

/** The texts of the elements with that testID inside the top page's list, in document order. */
export async function texts(t: E2EContext, root: string, testId: string): Promise<string[]> {
  return topPage(t, root)
    .getByTestId(testId)
    .evaluateAll((all) => all.map((el) => (el.textContent ?? '').trim()));
}

/**
 * The text of the element with that testID inside the card drawn at that height of the screen,
 * or, where the point falls in the gap between two cards, the card just below it.
 */
export async function textAt(t: E2EContext, y: number, card: string, testId: string): Promise<string> {
  return t.page.evaluate(
    ([at, c, id]) => {
      const selector = `[data-testid="${c}"]`;
      // Drawn: what the screen shows at its middle is the card itself, not a cell put aside.
      const drawn = [...document.querySelectorAll(selector)]
        .map((box) => ({ box, rect: box.getBoundingClientRect() }))
        .filter(
          ({ box, rect }) =>
            rect.height > 0 &&
            rect.bottom > (at as number) &&
            document.elementFromPoint(206, (rect.top + rect.bottom) / 2)?.closest(selector) === box,
        )
        .sort((a, b) => a.rect.top - b.rect.top)[0];
      return (drawn?.box.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim();
    },
    [y, card, testId] as const,
  );
}

/** The text of that field in the lowest drawn card of the top page (recycled cells keep no order). */
export async function lowest(t: E2EContext, root: string, card: string, field: string): Promise<string> {
  return topPage(t, root)
    .getByTestId(card)
    .evaluateAll((all, id) => {
      const drawn = all
        .map((el) => ({ top: el.getBoundingClientRect().top, el }))
        .sort((a, b) => b.top - a.top)[0];
      return (drawn?.el.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim();
    }, field);
}

/** Where the element with that testID lies, or null when it is not drawn. */
export async function boxOf(t: E2EContext, root: string, testId: string) {
  return topPage(t, root).getByTestId(testId).first().boundingBox();
}

/** The boxes of the elements with that testID inside the page on top, in document order. */
export async function boxes(t: E2EContext, root: string, testId: string) {
  return topPage(t, root)
    .getByTestId(testId)
    .evaluateAll((all) =>
      all.map((el) => {
        const box = el.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height, text: el.textContent ?? '' };
      }),
    );
}

export interface ScrollPlace {
  top: number;
  height: number;
  client: number;
}

/** Scrolls the list inside the top page's element with that testID by dy; gives where it is. */
export async function scrollList(
  t: E2EContext,
  root: string,
  list: string,
  dy: number,
): Promise<ScrollPlace> {
  return topPage(t, root)
    .getByTestId(list)
    .evaluate((host, by) => {
      const all = [host, ...host.querySelectorAll('div')] as HTMLElement[];
      const scroller = all.find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (!scroller) return { top: 0, height: 0, client: 0 };
      scroller.scrollBy(0, by);
      return { top: scroller.scrollTop, height: scroller.scrollHeight, client: scroller.clientHeight };
    }, dy);
}

/** GET paths the server saw under that prefix, in order, without repeats of the previous one. */
export async function pagePaths(t: E2EContext, prefix: string): Promise<string[]> {
  const seen = (await t.control.requests({ method: 'GET', path: `${prefix}*` })).map((r) => r.path);
  return seen.filter((path, i) => path !== seen[i - 1]);
}

/**
 * Scrolls the list to its end again and again until the server has seen `last` and a few
 * more turns bring nothing new; gives the distinct page paths asked for, in order.
 */
export async function scrollToTheEnd(
  t: E2EContext,
  root: string,
  list: string,
  prefix: string,
  last: string,
): Promise<string[]> {
  let quiet = 0;
  let before = -1;
  for (let i = 0; i < 80 && quiet < 4; i++) {
    await scrollList(t, root, list, 5000);
    await t.page.waitForTimeout(250);
    const asked = await pagePaths(t, prefix);
    const done = asked.includes(last);
    quiet = done && asked.length === before ? quiet + 1 : 0;
    before = asked.length;
  }
  const asked = await pagePaths(t, prefix);
  expectTrue(asked.includes(last), `${last} never asked for: ${asked.join(' ')}`);
  return asked;
}

/** The codes of the cards drawn in that list, each with its offset from the list's top. */
async function drawnCodes(
  t: E2EContext,
  root: string,
  list: string,
): Promise<{ at: number; code: string }[]> {
  return topPage(t, root)
    .getByTestId(list)
    .evaluate((host) => {
      const all = [host, ...host.querySelectorAll('div')] as HTMLElement[];
      const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1) ?? host;
      const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
      return [...host.querySelectorAll('[data-testid="product-card-code"]')].map((el) => ({
        at: Math.round(el.getBoundingClientRect().top - top),
        code: (el.textContent ?? '').replace('کد کالا: ', ''),
      }));
    });
}

/** Scrolls to the end, step by step, until no more pages come; gives every card seen, in list order. */
export async function codesToTheEnd(
  t: E2EContext,
  root: string,
  list: string,
  pagePath: string,
): Promise<string[]> {
  const seen = new Map<number, string>();
  let quiet = 0;
  let asked = -1;
  while (quiet < 6) {
    for (const card of await drawnCodes(t, root, list)) seen.set(card.at, card.code);
    const at = await scrollList(t, root, list, 600);
    await t.page.waitForTimeout(120);
    const now = (await t.control.requests({ path: pagePath })).length;
    const atEnd = at.top + at.client >= at.height - 2;
    quiet = atEnd && now === asked ? quiet + 1 : 0;
    asked = now;
  }
  for (const card of await drawnCodes(t, root, list)) seen.set(card.at, card.code);
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, code]) => code);
}

/**
 * A finger drawn across the element (the last one with that testID, or the one given) by dx
 * pixels (positive: towards the right).
 */
export async function swipe(t: E2EContext, target: string | Locator, dx: number): Promise<void> {
  const box = await (typeof target === 'string' ? t.page.getByTestId(target).last() : target).boundingBox();
  if (!box) throw new Error(`no ${String(target)}`);
  const client = await t.context.newCDPSession(t.page);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let step = 1; step <= 10; step++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * step) / 10, y }],
    });
    await t.page.waitForTimeout(16);
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** Whether the bar's tab of that index is the selected one on the page whose root has that testID. */
export async function selectedTab(t: E2EContext, root: string, index: number): Promise<boolean> {
  return (await topPage(t, root).getByTestId(`appbar-tab-${index}`).getAttribute('aria-selected')) === 'true';
}

/** A typed barcode through the bar's barcode button of the page whose root has that testID. */
export async function typeBarcode(t: E2EContext, code: string, holder = 'dashboard'): Promise<void> {
  await topPage(t, holder).getByTestId('appbar-barcode').click();
  await t.page.getByTestId('dialog-ok').click();
  await visible(t, 'scanner-page', 5000);
  await t.page.getByTestId('scanner-typed-mode').click();
  await t.page.getByTestId('scanner-code-input').fill(code);
  await t.page.getByTestId('scanner-confirm').click();
  await t.page.getByTestId('dialog-yes').click();
}
