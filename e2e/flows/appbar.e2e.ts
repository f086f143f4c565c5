/*
 * Drives the dashboard's bar, the drawer, sign-out and the typed barcode in a real browser against
 * the worker's sample server. The flows are plain objects in an array, and the loop at the end
 * turns them into Playwright tests that receive the `t` fixture. That fixture resets the server
 * and brings a new page, so no flow may count on what another one left behind. Elements are found
 * by testID, and results are read from the page, from browser storage or from the requests the
 * server recorded.
 */
import { test } from '../fixtures';
import { ACCOUNT, expectTrue, openDrawer, signIn, visible, type E2EContext, type Flow } from '../harness';

/** Three lines in the server's basket and one in its future basket. */
async function seedBaskets(t: E2EContext): Promise<void> {
  // Real catalogue products are used so that the ids exist on the server. State 0 is the basket
  // and state 1 the future basket; the counter counts lines, not pieces, so these four give '3+1'
  // although the quantities add up to 6 and 1.
  const products = await t.control.products();
  await t.control.seedBasket(ACCOUNT.phone, [
    { productId: products[0].id, qty: 1, state: 0 },
    { productId: products[1].id, qty: 2, state: 0 },
    { productId: products[2].id, qty: 3, state: 0 },
    { productId: products[3].id, qty: 1, state: 1 },
  ]);
}

const flows: Flow[] = [
  {
    name: 'the bar counts the server baskets; the drawer highlights the dashboard, shows the phone and version',
    async run(t) {
      // Seeded before signing in, so that the lines are already there when the dashboard asks for
      // its counts.
      await seedBaskets(t);
      await signIn(t);
      const counter = t.page.getByTestId('dashboard').getByTestId('basket-counter');
      // The function runs inside the page and takes no argument; `undefined` holds that place,
      // since the options must come third.
      await t.page.waitForFunction(
        () =>
          document.querySelector('[data-testid="dashboard"] [data-testid="basket-counter"]')?.textContent ===
          '3+1',
        undefined,
        { timeout: 8000 },
      );
      expectTrue((await counter.innerText()) === '3+1', 'counter reads 3+1');
      await t.screenshot('appbar-dashboard');

      await openDrawer(t);
      const tiles = t.page.getByTestId('drawer').locator('[data-testid^="drawer-tile-"]');
      expectTrue((await tiles.count()) === 15, `${await tiles.count()} tiles`);
      // All tiles are read in one call, and the names are joined, so a second highlighted tile
      // would also fail the comparison with the single 'drawer-tile-1'.
      const selected = await tiles.evaluateAll((all) =>
        all.filter((el) => el.getAttribute('aria-selected') === 'true').map((el) => el.dataset.testid),
      );
      expectTrue(selected.join(',') === 'drawer-tile-1', `highlighted: ${selected.join(',')}`);
      const background = await t.page
        .getByTestId('drawer-tile-1')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // Computed colours come back in the rgb() form, whatever notation the style was written in.
      expectTrue(background === 'rgb(245, 245, 245)', `home tile background ${background}`);
      const phone = await t.page.getByTestId('drawer-phone').innerText();
      expectTrue(phone === ACCOUNT.phone, `phone ${phone}`);
      const version = await t.page.getByTestId('drawer-version').innerText();
      expectTrue(version === 'نسخه 2.4.0', `version ${version}`);
      // Right to left: the drawer comes in from the right edge.
      const box = await t.page.getByTestId('drawer').boundingBox();
      const width = t.page.viewportSize()?.width ?? 0;
      // The drawer's right edge must meet the screen's within a pixel, which leaves room for
      // fractional layout. On the 412 wide phone, a 300 wide drawer at x 112 passes, while one at
      // x 0 ends at 300 and fails.
      expectTrue(box !== null && Math.abs(box.x + box.width - width) < 1, `drawer at ${JSON.stringify(box)}`);
      await t.screenshot('appbar-drawer');

      // A tap beside the drawer closes it.
      await t.page.mouse.click(20, 400);
      await t.page.getByTestId('drawer').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    name: 'sign-out from the drawer ends on the login page with nothing of the session stored',
    async run(t) {
      await signIn(t);
      await openDrawer(t);
      await t.page.getByTestId('drawer-tile-14').click();
      const message = await t.page.getByTestId('dialog-message').innerText();
      expectTrue(message === 'آیا میخواهید از حساب خود خارج شوید؟', `dialog reads ${message}`);
      await t.page.getByTestId('dialog-yes').click();
      // `last()` settles on one element should two login fields exist at once; a locator that
      // matches several makes waitFor throw.
      await t.page.getByTestId('login-phone').last().waitFor({ state: 'visible', timeout: 10000 });
      // Leaves time for storage writes still under way when the login page appears, so the reading
      // below sees their outcome.
      await t.page.waitForTimeout(300);
      const stored = await t.page.evaluate(async () => {
        const names = ['auth', 'phone', 'd_id', 'messageDate', 'sent_version'];
        const keys = [...Object.keys(localStorage), ...Object.keys(sessionStorage)];
        const ours = keys.filter((k) => k.startsWith('vorlik.prefs.') || k.startsWith('vorlik.protected.'));
        // No key of the session may have gone into IndexedDB either.
        for (const { name } of (await indexedDB.databases?.()) ?? []) {
          // The name is optional in the type, and a database cannot be opened without one.
          if (!name) continue;
          // IndexedDB answers through events, so each request is wrapped in a promise. Opening
          // without a version takes the existing one and starts no upgrade.
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open(name);
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          for (const store of [...db.objectStoreNames]) {
            const all = await new Promise<IDBValidKey[]>((resolve, reject) => {
              const request = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            });
            for (const key of all) {
              if (names.some((n) => String(key).includes(n))) ours.push(`${name}/${store}/${String(key)}`);
            }
          }
          // An open connection would block a later upgrade or deletion of the same database by the
          // app.
          db.close();
        }
        return ours;
      });
      expectTrue(stored.length === 0, `left in storage: ${stored.join(',')}`);
      await t.screenshot('appbar-signed-out');
    },
  },
  {
    name: 'a typed barcode from the bar goes to the server as one path segment',
    async run(t) {
      await signIn(t);
      await t.page.getByTestId('dashboard').getByTestId('appbar-barcode').click();
      const title = await t.page.getByTestId('dialog-title').innerText();
      expectTrue(title === 'بارکد خوان', `hint titled ${title}`);
      await t.page.getByTestId('dialog-ok').click();
      await visible(t, 'scanner-page', 5000);
      await t.page.getByTestId('scanner-typed-mode').click();
      await t.page.getByTestId('scanner-code-input').fill('12/34');
      await t.screenshot('appbar-scanner-typed');
      await t.page.getByTestId('scanner-confirm').click();
      await t.page.getByTestId('dialog-yes').click();
      await t.page.getByTestId('scanner-page').waitFor({ state: 'detached', timeout: 5000 });
      // The lookup may leave only after the scanner page has closed, so the server's record is
      // polled for up to five seconds.
      const until = Date.now() + 5000;
      let sent = await t.control.requests({ path: 'prg/similar/barcode/all/*' });
      while (sent.length === 0 && Date.now() < until) {
        await t.page.waitForTimeout(100);
        sent = await t.control.requests({ path: 'prg/similar/barcode/all/*' });
      }
      // The slash in '12/34' must arrive as %2F; sent raw it would split the code into two
      // segments. Joining the paths also proves that there was a single request.
      expectTrue(
        sent.map((r) => r.path).join(',') === 'prg/similar/barcode/all/12%2F34/1',
        `sent ${sent.map((r) => r.path).join(',')}`,
      );
      // Lets the answer be handled before the flow ends, because the fixture looks for page errors
      // right after it.
      await t.page.getByTestId('dialog-loading').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
];

// Playwright reads the wanted fixtures from the parameter pattern, so `{ t }` has to be
// destructured here.
for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
