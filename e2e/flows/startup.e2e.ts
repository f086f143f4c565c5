/*
 * Drives the app's start-up through a mandatory update, a failing version check, a locked account
 * and a lost location service. Every flow arranges the server's or the browser's state before it
 * loads the app, then compares what appears with exact Persian texts. The update and error flows
 * both end on the closed page, which one shared helper checks. The loop at the end registers each
 * flow as a test of its own.
 */
import { test } from '../fixtures';
import { expectTrue, locationSwitch, storedSession, visible, type E2EContext, type Flow } from '../harness';

/**
 * The phone has to be the one storedSession() binds, or the lock would fall on another account
 * than the one signed in.
 */
const ACTIVE = { phone: '09120000002', password: '2222' };

/**
 * Takes the first match, because a testID may occur more than once and a bare innerText() would
 * then fail. Trimming lets callers compare with ===.
 */
async function textOf(t: E2EContext, testId: string): Promise<string> {
  return (await t.page.getByTestId(testId).first().innerText()).trim();
}

/** The browser's stand-in for a closed app: a page that says so, not an empty one. */
async function closedPage(t: E2EContext): Promise<void> {
  await visible(t, 'app-closed', 5000);
  const title = await textOf(t, 'app-closed-title');
  expectTrue(title === 'ورلک بسته شد', `closed page title reads "${title}"`);
  const caption = await textOf(t, 'app-restart');
  expectTrue(caption === 'شروع دوباره', `restart button reads "${caption}"`);
}

const flows: Flow[] = [
  {
    name: 'a newer server version: the mandatory update dialog',
    async run(t) {
      await t.control.setVersion('2.5.0');
      await t.open();
      await visible(t, 'update-dialog');
      const message = await textOf(t, 'update-message');
      expectTrue(
        message === 'نسخه جدیدی از اپلیکیشن در دسترس است. لطفا نسبت به بروزرسانی اقدام نمایید',
        `update message reads "${message}"`,
      );
      // count() doesn't wait, so this means something only once the dialog is visible.
      expectTrue((await t.page.getByTestId('login-page').count()) === 0, 'no login page behind the update');
      const lockQuestions = await t.control.requests({ path: 'messages/new' });
      expectTrue(lockQuestions.length === 0, 'no request after the version check');
      await t.screenshot('startup-update-dialog');
      await t.page.getByTestId('update-later').click();
      await closedPage(t);
      await t.screenshot('startup-closed');
      // Starting again loads the app afresh: the splash, then the same mandatory update.
      await t.page.getByTestId('app-restart').click();
      await visible(t, 'update-dialog');
      expectTrue((await t.page.getByTestId('app-closed').count()) === 0, 'the closed page is gone');
    },
  },
  {
    name: 'the version check answering 500: the error dialog, then the app closes',
    async run(t) {
      // The fault has to stand before open(), since the version check runs during start-up.
      await t.control.fault({ path: 'config/version', status: 500 });
      await t.open();
      await visible(t, 'dialog');
      expectTrue((await textOf(t, 'dialog-title')) === 'خطا', 'dialog title');
      const message = await textOf(t, 'dialog-message');
      expectTrue(message === 'خطایی رخ داد. لطفا مجددا امتحان کنید', `dialog message reads "${message}"`);
      await t.screenshot('startup-version-error');
      await t.page.getByTestId('dialog-ok').click();
      await closedPage(t);
    },
  },
  {
    name: 'a locked account: the locked page, retry once the lock is lifted',
    async run(t) {
      // The session goes in through an init script, which acts from the next load on; after open()
      // it would come too late.
      await storedSession(t);
      await t.control.setLocked(ACTIVE.phone, true);
      await t.open();
      await visible(t, 'locked-page');
      await t.page.waitForTimeout(800);
      await t.screenshot('startup-locked');

      await t.page.getByTestId('locked-retry').click();
      await visible(t, 'toast', 5000);
      const toast = await textOf(t, 'toast');
      expectTrue(toast === 'ابتدا از منطقه حارج شده و مجددا تلاش نمایید', `toast reads "${toast}"`);
      // Exactly one: a report sent by the start-up itself, or a second one from the retry, would
      // fail here.
      expectTrue((await t.control.positions(ACTIVE.phone)).length === 1, 'one position report');

      await t.control.setLocked(ACTIVE.phone, false);
      await t.page.getByTestId('locked-retry').click();
      await visible(t, 'dashboard');
      // A count of 1 beside a visible dashboard shows that the dashboard was put on top and did
      // not replace the locked page.
      expectTrue((await t.page.getByTestId('locked-page').count()) === 1, 'the locked page stays below');
      await t.screenshot('startup-unlocked-dashboard');
    },
  },
  {
    name: 'location service off: the no-location page; on again: gone, the page below intact',
    async run(t) {
      // Installed before open() for the same reason as a stored session; location starts as on.
      const setLocation = await locationSwitch(t);
      await t.open();
      await visible(t, 'login-page');
      // A half-typed number serves as a marker: a login page built anew would come back with an
      // empty field.
      await t.page.getByTestId('login-phone').fill('0912');

      // This changes only the answer to the next permission query and fires no event, so the wait
      // must outlast the app's next query.
      await setLocation(false);
      await visible(t, 'no-gps-page', 6000);
      const message = await textOf(t, 'no-gps-message');
      expectTrue(message === 'لطفا جی پی اس خود را روشن کنید.', `no-location message reads "${message}"`);
      await t.screenshot('startup-no-location');

      await setLocation(true);
      await t.page.getByTestId('no-gps-page').waitFor({ state: 'detached', timeout: 6000 });
      await visible(t, 'login-page');
      const phone = await t.page.getByTestId('login-phone').inputValue();
      expectTrue(phone === '0912', `the login page kept its field: "${phone}"`);
      await t.screenshot('startup-location-back');
    },
  },
];

for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
