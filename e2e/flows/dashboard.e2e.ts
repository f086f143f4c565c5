import { test } from '../fixtures';
import {
  ACCOUNT,
  expectTrue,
  signIn,
  swipe,
  visible,
  waitForRequest,
  type E2EContext,
  type Flow,
} from '../harness';

const BUTTONS = [
  'categories',
  'brands',
  'newProducts',
  'offers',
  'favorites',
  'orders',
  'transports',
  'checks',
  'purchaseHistory',
];

/** Index of the large dot of the banner (dots are laid out right to left). */
function currentDot(t: E2EContext): Promise<number> {
  return t.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="dashboard-carousel-dot-"]')].findIndex(
      (dot) => dot.getBoundingClientRect().width > 10,
    ),
  );
}

/** The large dot read from its style, which holds while the dashboard is hidden under a page. */
function styledDot(t: E2EContext): Promise<number> {
  return t.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="dashboard-carousel-dot-"]')].findIndex(
      (dot) => parseFloat(getComputedStyle(dot).width) > 10,
    ),
  );
}

const flows: Flow[] = [
  {
    name: 'after login the dashboard shows its banner, its buttons and the server counts',
    async run(t) {
      await t.control.setBasketCounts(ACCOUNT.phone, { basket: 3, future: 1 });
      await signIn(t);
      for (const tag of BUTTONS) await visible(t, `dashboard-${tag}`, 5000);
      await visible(t, 'dashboard-carousel');
      // Every banner picture arrives: its address carries a token the server accepts.
      const images = t.page.getByTestId('dashboard-carousel').locator('img');
      await t.page.waitForFunction(
        () => {
          const all = [...document.querySelectorAll('[data-testid="dashboard-carousel"] img')];
          return all.length > 0 && all.every((img) => (img as HTMLImageElement).naturalWidth > 0);
        },
        undefined,
        { timeout: 10000 },
      );
      expectTrue((await images.count()) > 0, 'banner images drawn');
      const downloads = await t.control.requests({ path: 'images/download/bytoken/*' });
      expectTrue(downloads.length > 0, 'banner images asked for');
      expectTrue(
        downloads.every((r) => r.status === 200),
        `image statuses ${downloads.map((r) => r.status).join(',')}`,
      );

      // The start work, 2 seconds after the dashboard appeared: both counts, then the message
      // check (the start-up page's lock check asks "messages/new" too).
      await waitForRequest(t, 'prg/buy/future/count');
      const asked = (await t.control.requests({ method: 'GET' })).map((r) => r.path.split('?')[0]);
      const counts = asked.filter((p) => p.endsWith('/count'));
      expectTrue(
        counts.join(',') === 'prg/buy/temp/count,prg/buy/future/count',
        `count requests: ${counts.join(',')}`,
      );
      const reports = await t.control.reports(ACCOUNT.phone);
      expectTrue(reports.activity.length === 1, `${reports.activity.length} activity reports`);
      expectTrue(reports.versions.length === 1, `${reports.versions.length} version reports`);
      // The bar's basket counter shows the server's counts once they have arrived.
      await t.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="dashboard"] [data-testid="basket-counter"]')?.textContent ===
          '3+1',
        undefined,
        { timeout: 5000 },
      );
      const title = await t.page.getByTestId('dashboard').getByTestId('appbar-title').innerText();
      expectTrue(title === 'فروشگاه ورلک', `bar title ${title}`);
      // It turns by itself every 3 seconds; right after a turn, a swipe to the right shows the
      // next image (the page reads right to left) and the app stays where it is.
      const first = await currentDot(t);
      await t.page.waitForFunction(
        (was) =>
          [...document.querySelectorAll('[data-testid^="dashboard-carousel-dot-"]')].findIndex(
            (dot) => dot.getBoundingClientRect().width > 10,
          ) !== was,
        first,
        { timeout: 4000 },
      );
      const dots = await t.page.getByTestId(/^dashboard-carousel-dot-/).count();
      const before = await currentDot(t);
      await swipe(t, t.page.getByTestId('dashboard-carousel').first(), 250);
      await t.page.waitForTimeout(700);
      const after = await currentDot(t);
      expectTrue(after === (before + 1) % dots, `swipe went from dot ${before} to ${after} of ${dots}`);
      expectTrue(await t.page.getByTestId('dashboard').first().isVisible(), 'still on the dashboard');
      await t.screenshot('dashboard');
    },
  },
  {
    name: 'a slow server gets one banner request, whose images fill the carousel; it stands still under another page',
    async run(t) {
      await t.control.fault({ path: 'images/3', delayMs: 3000, times: 1 });
      await signIn(t);
      // The count answers redraw the page while the banner request waits.
      await visible(t, 'dashboard-carousel', 10000);
      const asked = await t.control.requests({ path: 'images/3' });
      expectTrue(asked.length === 1, `${asked.length} banner requests`);
      // Covered by the scanner page for longer than a turn, the banner keeps its image.
      await t.page.getByTestId('dashboard').getByTestId('appbar-barcode').click();
      await t.page.getByTestId('dialog-ok').click();
      await visible(t, 'scanner-page', 5000);
      // A slide under way when the page came over ends first.
      await t.page.waitForTimeout(500);
      const covered = await styledDot(t);
      expectTrue(covered >= 0, 'no dot read');
      await t.page.waitForTimeout(4000);
      expectTrue((await styledDot(t)) === covered, 'the banner turned under the scanner page');
      await t.page.getByTestId('scanner-back').click();
      await t.page.getByTestId('scanner-page').waitFor({ state: 'detached', timeout: 5000 });
      await t.page.waitForFunction(
        (was) =>
          [...document.querySelectorAll('[data-testid^="dashboard-carousel-dot-"]')].findIndex(
            (dot) => dot.getBoundingClientRect().width > 10,
          ) !== was,
        covered,
        { timeout: 4000 },
      );
    },
  },
  {
    name: 'the banner without an answer shows the no-connection view; a button tap never breaks the app',
    async run(t) {
      await t.control.fault({ path: 'images/3', status: 500 });
      await signIn(t);
      await visible(t, 'no-connection');
      await t.screenshot('dashboard-banner-failed');
      // Whether or not its page is built yet, a tap never breaks the app.
      await t.page.getByTestId('dashboard-categories').click();
      await t.page.waitForTimeout(500);
      expectTrue((await t.page.getByTestId('app-crashed').count()) === 0, 'the app did not crash');
    },
  },
  {
    name: 'sign-out from the drawer forgets the session; the next dashboard asks for messages from 1990',
    async run(t) {
      await signIn(t);
      await waitForRequest(t, 'messages/new');
      await t.page.getByTestId('dashboard').getByTestId('appbar-menu').click();
      await t.page.getByTestId('dashboard').getByTestId('drawer-tile-14').click();
      await t.page.getByTestId('dialog-message').waitFor({ state: 'visible', timeout: 5000 });
      const message = await t.page.getByTestId('dialog-message').innerText();
      expectTrue(message === 'آیا میخواهید از حساب خود خارج شوید؟', `dialog reads ${message}`);
      await t.screenshot('dashboard-sign-out');
      await t.page.getByTestId('dialog-yes').click();
      await t.page.getByTestId('login-phone').last().waitFor({ state: 'visible', timeout: 10000 });
      const logouts = (await t.control.reports(ACCOUNT.phone)).logouts;
      expectTrue(
        logouts.length === 1 && typeof logouts[0].d_id === 'number',
        `logouts ${JSON.stringify(logouts)}`,
      );
      // Preferences and the credential are gone; the phone's own id stays.
      const stored = await t.page.evaluate(() =>
        [...Object.keys(localStorage), ...Object.keys(sessionStorage)].filter((k) => k !== 'vorlik.deviceId'),
      );
      expectTrue(stored.length === 0, `left in storage: ${stored.join(',')}`);

      // Signing in again in the same page: the stored date is gone, the check starts from 1990.
      const before = (await t.control.requests({ path: 'messages/new' })).length;
      const phone = t.page.getByTestId('login-phone').last();
      await phone.fill(ACCOUNT.phone);
      await t.page.getByTestId('login-password').last().fill(ACCOUNT.password);
      await t.page.getByTestId('login-submit').last().click();
      const until = Date.now() + 8000;
      let checks = await t.control.requests({ path: 'messages/new' });
      while (checks.length <= before && Date.now() < until) {
        await t.page.waitForTimeout(200);
        checks = await t.control.requests({ path: 'messages/new' });
      }
      const last = checks[checks.length - 1];
      expectTrue(checks.length > before, 'no new-message check after the second login');
      expectTrue(last.acceptDatetime === '1990-01-01 00:00:01', `Accept-Datetime ${last.acceptDatetime}`);
      expectTrue(last.status === 200, `check answered ${last.status}`);
    },
  },
];

for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
