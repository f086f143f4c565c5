import type { BrowserContext, Page } from 'playwright-core';

import type { ControlClient } from '../sample-server/control';

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  control: ControlClient;
  /** Address of the served web build. */
  appUrl: string;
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
