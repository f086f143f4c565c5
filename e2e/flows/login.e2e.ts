/*
 * Drives the login and verification pages in a real browser and checks what the user sees against
 * what the control server recorded. A flow opens the login page, submits a phone and password,
 * waits for the page or toast that must follow, and then looks at the DOM, the requests or the
 * login reports. Waiting comes first because counts are taken at once and would otherwise describe
 * a page still in motion. The flows are plain objects in an array, and the loop at the end turns
 * them into tests that receive their context `t` from the fixture.
 */
import { test } from '../fixtures';
import { expectTrue, openLogin, submitLogin, visible, type E2EContext, type Flow } from '../harness';

const NEW_ACCOUNT = { phone: '09120000001', password: '1111' };
const ACTIVE_ACCOUNT = { phone: '09120000002', password: '2222' };

/**
 * Checks the toast by inclusion, so wording around the expected text does not fail it. The text is
 * read after the toast is visible, inside the window and given 300 ms more, which also leaves the
 * page still for a screenshot by the caller.
 */
async function toastSays(t: E2EContext, text: string): Promise<void> {
  const toast = t.page.getByTestId('toast');
  await toast.waitFor({ state: 'visible', timeout: 5000 });
  // Let it finish sliding up into view before anyone takes a picture.
  await t.page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="toast"]')?.getBoundingClientRect();
    // If the toast is missing, the optional chain gives undefined and the condition stays false,
    // so the wait goes on instead of throwing. A toast 48 high with its top at 860 ends at 908 and
    // passes in a window 915 high.
    return box !== undefined && box.bottom <= window.innerHeight;
  });
  await t.page.waitForTimeout(300);
  const shown = await toast.innerText();
  expectTrue(shown.includes(text), `toast reads "${shown}", expected "${text}"`);
}

const flows: Flow[] = [
  {
    name: 'first start: login, verification code, dashboard',
    async run(t) {
      await openLogin(t);
      // The rounded field is the whole frame: no focus rectangle of the browser inside it.
      const phone = t.page.getByTestId('login-phone');
      // The outline belongs to the focused state, so the field must have focus before its computed
      // style is read.
      await phone.focus();
      const outline = await phone.evaluate((field) => getComputedStyle(field).outlineStyle);
      expectTrue(outline === 'none', `a focused field draws the outline style ${outline}`);
      await t.screenshot('login');
      await submitLogin(t, NEW_ACCOUNT.phone, NEW_ACCOUNT.password);
      await visible(t, 'code-page');
      await t.page.waitForTimeout(600);
      const countdown = await t.page.getByTestId('code-countdown').innerText();
      // Accepts 15:50 to 15:59, so a slow run may use up some seconds before the reading; 15:49
      // fails.
      expectTrue(/^15:5\d$/.test(countdown), `countdown reads ${countdown}`);
      await t.screenshot('verification-code');

      const code = await t.control.lastCode(NEW_ACCOUNT.phone);
      // The code is handled as a string of exactly six digits, so a leading zero counts. Null is
      // ruled out here, which the `!` on the next use relies on.
      expectTrue(code !== null && /^\d{6}$/.test(code), `issued code ${code}`);
      await t.page.getByTestId('code-input').fill(code!);
      await t.page.getByTestId('code-submit').click();
      await visible(t, 'dashboard');
      // The dashboard took the code page's place; the login page stays below it.
      await t.page.getByTestId('code-page').waitFor({ state: 'detached', timeout: 5000 });
      // count() looks at the DOM without waiting and includes covered pages, so it finds the login
      // page under the dashboard.
      expectTrue((await t.page.getByTestId('login-page').count()) === 1, 'login page below the dashboard');
      const logins = (await t.control.reports(NEW_ACCOUNT.phone)).logins;
      expectTrue(logins.length === 1, `${logins.length} logins reported`);
      await t.screenshot('login-dashboard');
    },
  },
  {
    name: 'wrong code: its toast and back to the login page',
    async run(t) {
      await openLogin(t);
      await submitLogin(t, NEW_ACCOUNT.phone, NEW_ACCOUNT.password);
      await visible(t, 'code-page');
      // Six digits, the same form as an issued code, so the refusal is about the value and not the
      // length.
      await t.page.getByTestId('code-input').fill('000000');
      await t.page.getByTestId('code-submit').click();
      await toastSays(t, 'کد تایید اشتباه است');
      await t.page.getByTestId('code-page').waitFor({ state: 'detached', timeout: 5000 });
      // Read after the code page is detached; the phone typed before must still be in the field.
      const phone = await t.page.getByTestId('login-phone').inputValue();
      expectTrue(phone === NEW_ACCOUNT.phone, `phone field keeps ${phone}`);
      await t.screenshot('verification-code-wrong');
    },
  },
  {
    name: 'active account: login goes to the dashboard without the code page',
    async run(t) {
      await openLogin(t);
      await submitLogin(t, ACTIVE_ACCOUNT.phone, ACTIVE_ACCOUNT.password);
      await visible(t, 'dashboard');
      // Absence proves something here because the dashboard is already visible. Asked right after
      // the submit, a count of zero would also hold for a code page still to come.
      expectTrue((await t.page.getByTestId('code-page').count()) === 0, 'no code page');
      const verify = await t.control.requests({ path: 'users/register/verify' });
      expectTrue(verify.length === 0, 'no verify request');
    },
  },
  {
    name: 'wrong password: its toast, and the login page stays',
    async run(t) {
      await openLogin(t);
      await submitLogin(t, ACTIVE_ACCOUNT.phone, '9999');
      await toastSays(t, 'اطلاعات احراز هویت شما صحیح نمیباشد');
      await t.screenshot('login-wrong-password');
      expectTrue((await t.page.getByTestId('dashboard').count()) === 0, 'no dashboard');
      // The button must carry its normal caption again after the refusal, so the form can be
      // submitted once more.
      const caption = await t.page.getByTestId('login-submit').innerText();
      expectTrue(caption.trim() === 'ثبت اطلاعات', `caption ${caption}`);
    },
  },
  {
    name: 'a password in Persian letters is refused before any request',
    async run(t) {
      await openLogin(t);
      await submitLogin(t, ACTIVE_ACCOUNT.phone, 'رمز');
      await toastSays(t, 'رمز عبور فقط می‌تواند حروف و ارقام لاتین داشته باشد');
      await t.screenshot('login-persian-password');
      // The toast alone would not show that the password was stopped in the page; the empty
      // request list under users/ does.
      const sent = await t.control.requests({ path: 'users/*' });
      expectTrue(sent.length === 0, `${sent.length} login requests sent`);
    },
  },
  {
    name: 'a second start with the stored session goes straight to the dashboard',
    async run(t) {
      await openLogin(t);
      await submitLogin(t, ACTIVE_ACCOUNT.phone, ACTIVE_ACCOUNT.password);
      await visible(t, 'dashboard');
      // Starts the app again inside the same flow, so the session stored by the first login is
      // still there.
      await t.open();
      await visible(t, 'dashboard');
      // After a fresh login the login page stays in the DOM below the dashboard; after a start
      // from the session it must not be there at all.
      expectTrue((await t.page.getByTestId('login-page').count()) === 0, 'no login page on the second start');
      await t.screenshot('login-second-start');
    },
  },
];

for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
