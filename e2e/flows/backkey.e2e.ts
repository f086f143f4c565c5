// The browser's Back button does what the phone's back key does on each page, and never
// leaves the app while the app has something to do with it.
import { test } from '../fixtures';
import {
  ACCOUNT,
  backKey,
  expectTrue,
  gone,
  locationSwitch,
  openDrawer,
  openLogin,
  signIn,
  storedSession,
  topPage,
  visible,
  type E2EContext,
  type Flow,
} from '../harness';

/**
 * Title and text of the question whether to leave the app ("Exit", "Do you want to exit the
 * application?"). Both are compared, so that another dialog is not taken for this one.
 */
const EXIT_TITLE = 'خروج';
const EXIT_MESSAGE = 'آیا میخواهید از اپلیکیشن خارج شوید؟';

/** The browser's Back button; the app must still be the page shown. */
async function browserBack(t: E2EContext): Promise<void> {
  // Goes through the browser's real history, unlike backKey, which calls the app directly. If the
  // app failed to catch the press, the page would land on the entry before it, and the address
  // check would fail.
  await t.page.goBack();
  const url = t.page.url();
  expectTrue(url.startsWith(t.appUrl), `Back left the app for ${url}`);
}

/**
 * The count lives in the page's own window object, so it can be read only while the app is still
 * the page shown.
 */
async function exits(t: E2EContext): Promise<number> {
  return t.page.evaluate(() => (window as unknown as { __vorlik: { exits: number } }).__vorlik.exits);
}

/**
 * Counts at once, without waiting, over the whole document and not just the top page. To prove
 * that something is absent, call it after settle() or gone(), or a late dialog would be missed.
 */
async function count(t: E2EContext, testId: string): Promise<number> {
  return t.page.getByTestId(testId).count();
}

/** Gives the app time to answer a press that should change nothing. */
async function settle(t: E2EContext): Promise<void> {
  // Nothing signals that a press was ignored, so a fixed half second has to pass before the
  // checks.
  await t.page.waitForTimeout(500);
}

/**
 * Waits for the dialog first, then reads it; the failure text quotes what was really shown.
 */
async function exitQuestion(t: E2EContext): Promise<void> {
  await visible(t, 'dialog', 5000);
  const title = await t.page.getByTestId('dialog-title').innerText();
  const message = await t.page.getByTestId('dialog-message').innerText();
  expectTrue(title === EXIT_TITLE && message === EXIT_MESSAGE, `dialog reads "${title}" / "${message}"`);
}

/** The app has closed: the closed page, and the next Back leaves the app for the page before it. */
async function closedThenLeaves(t: E2EContext, closes: number): Promise<void> {
  // The order matters: the closes are read while the app is still loaded, then the extra history
  // entry must be gone, and only then is Back pressed. With that entry still current, Back would
  // merely step to the app's own entry below it.
  await visible(t, 'app-closed', 5000);
  expectTrue((await exits(t)) === closes, `${await exits(t)} closes, not ${closes}`);
  // A close while on the app's extra history entry steps off it by itself.
  await t.page.waitForFunction(
    () => (history.state as { vorlikBackGuard?: boolean } | null)?.vorlikBackGuard !== true,
  );
  // The fixture's page starts on about:blank and the app is opened from there, so that is the
  // entry just before the app.
  await t.page.goBack();
  expectTrue(t.page.url() === 'about:blank', `Back on the closed app stayed on ${t.page.url()}`);
}

/**
 * Each flow gets a reset server and a new page, so the history begins afresh and the order of the
 * flows does not matter.
 */
const flows: Flow[] = [
  {
    name: 'dashboard: Back asks "خروج" and stays; Back again keeps the one dialog; "خیر" stays, "بله" closes',
    async run(t) {
      await signIn(t);
      await browserBack(t);
      await exitQuestion(t);
      await t.screenshot('back-dashboard-question');
      // The open dialog refuses Back: it stays, alone, over the dashboard.
      await browserBack(t);
      await settle(t);
      expectTrue((await count(t, 'dialog')) === 1, `${await count(t, 'dialog')} dialogs after a second Back`);
      await t.page.getByTestId('dialog-no').click();
      await gone(t, 'dialog');
      await visible(t, 'dashboard');
      expectTrue((await exits(t)) === 0, '"خیر" keeps the app open');

      // The tests' stand-in runs the same chain.
      await backKey(t);
      await exitQuestion(t);
      await t.page.getByTestId('dialog-no').click();
      await gone(t, 'dialog');

      // A third round after two refusals: the Back button must still be caught once the question
      // has been declined, and this time the answer closes the app.
      await browserBack(t);
      await exitQuestion(t);
      await t.page.getByTestId('dialog-yes').click();
      await closedThenLeaves(t, 1);
    },
  },
  {
    name: 'drawer: Back closes it and nothing else; on a page opened from a tile, Back pops that page first',
    async run(t) {
      await signIn(t);
      await openDrawer(t);
      await browserBack(t);
      await topPage(t, 'dashboard').getByTestId('drawer').waitFor({ state: 'detached', timeout: 5000 });
      // The drawer is already gone here; the pause gives a wrongly asked exit question time to
      // show up.
      await settle(t);
      expectTrue((await count(t, 'dialog')) === 0, 'no question while the drawer closes');

      // The drawer stays open beneath the brands page, so the layers come off one per press: first
      // the page, then the drawer, and only the third Back asks whether to leave.
      await openDrawer(t);
      await topPage(t, 'dashboard').getByTestId('drawer-tile-6').click();
      await visible(t, 'brands-page', 10000);
      await browserBack(t);
      await gone(t, 'brands-page');
      await visible(t, 'drawer');
      expectTrue((await count(t, 'dialog')) === 0, 'no question on popping the page');
      await t.screenshot('back-drawer-below');
      await browserBack(t);
      await topPage(t, 'dashboard').getByTestId('drawer').waitFor({ state: 'detached', timeout: 5000 });
      await browserBack(t);
      await exitQuestion(t);
    },
  },
  {
    name: 'product page from a catalogue card: its dialog refuses Back; Back pops it with where the product now is',
    async run(t) {
      const results: string[] = [];
      // Listening starts before anything is opened, so the line logged when the product page hands
      // back its result cannot be missed.
      t.page.on('console', (message) => {
        if (message.text().startsWith('the result has been: ')) results.push(message.text());
      });
      await signIn(t);
      await t.page.getByTestId('dashboard-newProducts').click();
      await visible(t, 'product-card', 10000);
      const card = topPage(t, 'new-products-page').getByTestId('product-card').first();
      // Read before leaving the list, because the same card is looked up by this code after the
      // return.
      const code = await card.getByTestId('product-card-code').innerText();
      await card.click();
      await visible(t, 'product-page', 8000);

      await topPage(t, 'product-page-basket').click();
      await visible(t, 'dialog-input', 5000);
      // The quantity dialog is open, so this press must close neither the dialog nor the product
      // page under it.
      await browserBack(t);
      await settle(t);
      expectTrue((await count(t, 'dialog-input')) === 1, 'the quantity dialog stays');
      expectTrue((await count(t, 'product-page')) === 1, 'the product page stays');
      await t.page.getByTestId('dialog-input').fill('3');
      await t.page.getByTestId('dialog-confirm').click();
      await t.page.getByTestId('dialog-input').waitFor({ state: 'detached', timeout: 8000 });

      await browserBack(t);
      await gone(t, 'product-page');
      const until = Date.now() + 5000;
      // Console messages reach the test as events, some time after the page is gone. The pauses
      // let them arrive, for five seconds at most.
      while (results.length === 0 && Date.now() < until) await t.page.waitForTimeout(100);
      // One result gives exactly this text; a second pop would add a comma and another line, and
      // none at all reads 'nothing'.
      expectTrue(results.join() === 'the result has been: 1', `popped with ${results.join() || 'nothing'}`);
      // The card marks the product as in the basket, as the result says.
      const opened = topPage(t, 'new-products-page')
        .getByTestId('product-card')
        .filter({ has: t.page.getByText(code, { exact: true }) })
        .first();
      const border = await opened.evaluate((el) => getComputedStyle(el).borderTopColor);
      expectTrue(border === 'rgb(244, 67, 54)', `the card's border is ${border}`);
      expectTrue((await count(t, 'dialog')) === 0, 'no dialog');
      await t.screenshot('back-product-result');
      const lines = await t.control.basket(ACCOUNT.phone);
      // A single line of 3 on the server shows that the refused Back neither cancelled the entry
      // nor sent it twice.
      expectTrue(lines.length === 1 && lines[0].qty === 3, JSON.stringify(lines));

      await browserBack(t);
      await gone(t, 'new-products-page');
      await visible(t, 'dashboard');
    },
  },
  {
    name: 'locked page: Back closes the app',
    async run(t) {
      await storedSession(t);
      // Locked before t.open(), so the start that follows already finds the account locked and no
      // sign-in is needed.
      await t.control.setLocked(ACCOUNT.phone, true);
      await t.open();
      await visible(t, 'locked-page');
      await browserBack(t);
      await closedThenLeaves(t, 1);
    },
  },
  {
    name: 'no-location page: Back does nothing, however often; once the location is back, Back on the login page closes',
    async run(t) {
      // The switch is taken before the login page opens, then used to turn the location off and on
      // while the app runs.
      const setLocation = await locationSwitch(t);
      await openLogin(t);
      await setLocation(false);
      await visible(t, 'no-gps-page', 6000);
      // Two presses, because catching the first Back does not prove that the next one is caught;
      // browserBack also checks the address each time.
      for (let press = 0; press < 2; press++) {
        await browserBack(t);
        await settle(t);
        expectTrue(
          (await count(t, 'no-gps-page')) === 1,
          `the no-location page stays after Back ${press + 1}`,
        );
      }
      await backKey(t);
      await settle(t);
      expectTrue((await count(t, 'no-gps-page')) === 1, 'the stand-in is refused too');
      expectTrue((await exits(t)) === 0, 'the app stays open');

      await setLocation(true);
      // Nothing is pressed here: the page has to leave by itself once the location returns, with
      // the login page still underneath.
      await gone(t, 'no-gps-page', 6000);
      await visible(t, 'login-page');
      await browserBack(t);
      await closedThenLeaves(t, 1);
    },
  },
  {
    name: 'login page: Back closes the app; starting again asks for the login, and Back closes it again',
    async run(t) {
      await openLogin(t);
      await browserBack(t);
      await visible(t, 'app-closed', 5000);
      expectTrue((await exits(t)) === 1, 'one close');
      await t.screenshot('back-login-closed');
      await t.page.getByTestId('app-restart').click();
      await visible(t, 'login-page');
      await browserBack(t);
      // One close again, not two: the count is expected to start over when the app is restarted.
      await closedThenLeaves(t, 1);
    },
  },
];

// The names become the test titles, so they must differ within the file; Playwright refuses
// duplicates.
for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
