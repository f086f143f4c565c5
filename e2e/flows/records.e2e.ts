/*
 * Exercises the three paged record lists, cheques, freight receipts and messages, against the
 * seeded account and the server's request log. The first three flows take one list each through
 * opening, details and scrolling to the last row; the others cover failures, empty answers and a
 * held page. Lists are mostly entered by `dashboardTile` and left with back, and a page must be
 * gone before the next is opened. The request log runs on through a flow, so checks after a second
 * opening cut it at the last request for page 1 or at a count taken beforehand.
 */
import { jalaliDate } from '../../src/main/datetime';
import { test } from '../fixtures';
import {
  ACCOUNT,
  backKey,
  closeDrawer,
  expectTrue,
  gone,
  isolated,
  highlightedTiles,
  openDrawer,
  pagePaths,
  scrollList,
  scrollToTheEnd,
  seededAccount,
  signIn,
  texts,
  titleOf,
  topPage,
  visible,
  waitForRequest,
  type Flow,
} from '../harness';

const CHECKS = 'checks-page';
const TRANSPORTS = 'transports-page';
const MESSAGES = 'messages-page';

/**
 * innerText puts line breaks between separate cells; folding whitespace lets a whole header be
 * compared as one sentence.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Taps a dashboard drawer tile, opening the drawer first unless a tile left it open. */
async function dashboardTile(t: Parameters<Flow['run']>[0], tile: number): Promise<void> {
  // Just after back the dashboard may not show yet, and neither would a drawer left open on it.
  await topPage(t, 'dashboard').waitFor({ state: 'visible', timeout: 5000 });
  // isVisible() answers at once without waiting, so it can be trusted just after the wait above.
  // On a dashboard not yet shown it would say false even with the drawer open.
  if (!(await topPage(t, 'dashboard').getByTestId('drawer').isVisible())) await openDrawer(t);
  // Looked up inside the dashboard, since the record pages have drawers with the same tile ids.
  await topPage(t, 'dashboard').getByTestId(`drawer-tile-${tile}`).click();
}

/** The list, scrolled to its end, draws the row holding that text (rows are recycled: no order in the DOM). */
async function lastRowShown(t: Parameters<Flow['run']>[0], root: string, testId: string, text: string) {
  // The text may match several rows, as it is compared by inclusion, and last() settles on one so
  // that the wait and the box do not stop on an ambiguous match.
  const row = topPage(t, root).getByTestId(testId).filter({ hasText: text }).last();
  await row.waitFor({ state: 'visible', timeout: 5000 });
  const box = await row.boundingBox();
  // Partly visible is enough: a row at y 900 with height 80 passes, one at y -80 with height 80
  // ends at 0 and fails. A missing box fails as well.
  expectTrue(box && box.y < 915 && box.y + box.height > 0, `the row of ${text} is off screen`);
}

/** Pages 1 to n of that prefix, in order. */
function numbered(prefix: string, n: number): string {
  // numbered('checks/', 3) gives "checks/1,checks/2,checks/3", the same comma form that join()
  // makes of the requested paths.
  return Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`).join();
}

const flows: Flow[] = [
  {
    name: 'cheques from the drawer: its entry highlighted, the strip over cards with whole-Rial amounts; a panel opens and closes; scrolled to the end',
    async run(t) {
      const cheques = seededAccount().cheques;
      await signIn(t);
      await dashboardTile(t, 9);
      await visible(t, 'checks-card', 10000);
      expectTrue((await titleOf(t, CHECKS)) === 'چکها', 'title');
      const header = flat(await topPage(t, CHECKS).getByTestId('checks-header').innerText());
      expectTrue(header === 'تاریخ شماره چک مبلغ', `header ${header}`);
      const amounts = await texts(t, CHECKS, 'checks-card-amount');
      const numbers = await texts(t, CHECKS, 'checks-card-number');
      const dates = await texts(t, CHECKS, 'checks-card-date');
      // The fraction is cut off, not rounded: 1234567.89 becomes 1,234,567. The fixed en-US locale
      // keeps the digits and commas independent of the machine's settings.
      const whole = (n: number) => `${Math.trunc(n).toLocaleString('en-US')} ریال`;
      // Card 1 is the sample here and for the panel below. Numbers, dates and amounts are separate
      // lists in card order, so the same index has to mean the same cheque in each.
      expectTrue(numbers[1] === String(cheques[1].no), `number ${numbers[1]}`);
      // The issue date is compared as it stands in the seed, without the Jalali conversion that
      // messages need.
      expectTrue(dates[1] === isolated(cheques[1].issueDate), `date ${dates[1]}`);
      expectTrue(
        amounts[1] === whole(cheques[1].debit),
        `fractional amount ${amounts[1]} of ${cheques[1].debit}`,
      );
      // The header's captions and the cards' cells share their widths.
      const captionWidth = await topPage(t, CHECKS)
        .getByTestId('checks-header')
        .locator('div')
        .first()
        .evaluate((el) => el.getBoundingClientRect().width);
      const cellWidth = await topPage(t, CHECKS)
        .getByTestId('checks-card-date')
        .first()
        .evaluate((el) => el.getBoundingClientRect().width);
      // Half a pixel is allowed for fractional layout: widths of 100.2 and 100.5 pass, 100 and 101
      // do not.
      expectTrue(Math.abs(captionWidth - cellWidth) < 0.5, `caption ${captionWidth}, cell ${cellWidth}`);
      await t.screenshot('checks-page');

      await openDrawer(t, CHECKS);
      const lit = await highlightedTiles(t, CHECKS);
      expectTrue(lit.join() === 'drawer-tile-9', `highlighted ${lit.join()}`);
      await t.screenshot('checks-drawer');
      await closeDrawer(t, CHECKS);

      // A locator is resolved anew at each use, so this one stays valid while the panel opens and
      // closes. Its index matches cheques[1].
      const card = topPage(t, CHECKS).getByTestId('checks-card').nth(1);
      // Opened by its line here and closed by its arrow further down, so both handles are tried.
      await card.getByTestId('checks-card-panel-line').click();
      await card.getByTestId('checks-card-status').waitFor({ state: 'visible' });
      const details = ['checks-card-bank', 'checks-card-status', 'checks-card-branch', 'checks-card-account'];
      // Promise.all keeps the order of `details` whichever reading finishes first, so the joined
      // text can be compared with a fixed sequence.
      const shown = await Promise.all(
        details.map(async (id) => (await card.getByTestId(id).innerText()).trim()),
      );
      const c = cheques[1];
      expectTrue(
        shown.join('|') ===
          [
            `نام بانک: ${c.bank}`,
            `وضعیت چک: ${c.status}`,
            `شعبه: ${c.branch}`,
            `شماره حساب: ${c.accountNo}`,
          ].join('|'),
        `details ${shown.join('|')}`,
      );
      await card.getByTestId('checks-card-panel-details').click();
      // isVisible() is enough because the details were already open; the tap on them must not act
      // like a tap on the line or arrow.
      expectTrue(await card.getByTestId('checks-card-status').isVisible(), 'a tap on the details keeps them');
      await t.screenshot('checks-panel-open');
      await card.getByTestId('checks-card-panel-arrow').click();
      // Closing takes the details out of the DOM instead of hiding them, hence detached.
      await card.getByTestId('checks-card-status').waitFor({ state: 'detached' });

      // The page size is not changed in this flow and the calculation counts on ten: 23 cheques
      // make 3 pages.
      const pages = Math.ceil(cheques.length / 10);
      const asked = await scrollToTheEnd(t, CHECKS, 'checks-list', 'checks/', `checks/${pages}`);
      expectTrue(asked.join() === numbered('checks/', pages), `asked ${asked.join(' ')}`);
      await lastRowShown(t, CHECKS, 'checks-card-number', String(cheques[cheques.length - 1].no));
      await t.screenshot('checks-end');
    },
  },
  {
    name: 'freight receipts from the dashboard and the drawer: labelled values, the panel with an empty phone and a blank remark; scrolled to the end',
    async run(t) {
      const receipts = seededAccount().transports;
      await signIn(t);
      // This first visit goes through the dashboard button and the second through the drawer, so
      // both ways in are covered.
      await t.page.getByTestId('dashboard-transports').click();
      await visible(t, 'transports-card', 10000);
      expectTrue((await titleOf(t, TRANSPORTS)) === 'رسیدهای باربری', 'title');
      const names = await texts(t, TRANSPORTS, 'transports-card-name');
      expectTrue(names[0] === `نام باربری: ${receipts[0].name}`, `carrier ${names[0]}`);
      const counts = await texts(t, TRANSPORTS, 'transports-card-box');
      expectTrue(counts[0] === `تعداد کارتن: ${receipts[0].box}`, `boxes ${counts[0]}`);
      await t.screenshot('transports-page');

      // Cards 1 and 2 are opened and card 0 stays closed. The detail lists read next therefore
      // start with card 1: phones[0] belongs to card 1 and remarks[1] to card 2.
      for (const i of [1, 2]) {
        const card = topPage(t, TRANSPORTS).getByTestId('transports-card').nth(i);
        await card.getByTestId('transports-card-panel-arrow').click();
        await card.getByTestId('transports-card-remark').waitFor({ state: 'visible' });
      }
      const phones = await texts(t, TRANSPORTS, 'transports-card-phone');
      const remarks = await texts(t, TRANSPORTS, 'transports-card-remark');
      // An empty phone leaves the bare label with no blank after the colon, while a blank remark
      // is replaced by a word.
      expectTrue(phones[0] === 'تلفن باربری:', `empty phone ${phones[0]}`);
      expectTrue(remarks[1] === 'توضیحات: ندارد', `blank remark ${remarks[1]}`);
      await t.screenshot('transports-panels');
      await backKey(t);
      await gone(t, TRANSPORTS);

      await dashboardTile(t, 11);
      await visible(t, 'transports-card', 10000);
      await openDrawer(t, TRANSPORTS);
      const lit = await highlightedTiles(t, TRANSPORTS);
      expectTrue(lit.join() === 'drawer-tile-11', `highlighted ${lit.join()}`);
      await t.screenshot('transports-drawer');
      await closeDrawer(t, TRANSPORTS);
      const pages = Math.ceil(receipts.length / 10);
      await scrollToTheEnd(t, TRANSPORTS, 'transports-list', 'transport/', `transport/${pages}`);
      const asked = await pagePaths(t, 'transport/');
      // The list was opened twice, so the log starts with the first visit. From transport/1,
      // transport/1, transport/2 the cut at the last page 1 leaves the second visit's two
      // requests.
      const second = asked.slice(asked.lastIndexOf('transport/1'));
      expectTrue(second.join() === numbered('transport/', pages), `asked ${asked.join(' ')}`);
      await lastRowShown(t, TRANSPORTS, 'transports-card-ref', receipts[receipts.length - 1].ref);
      await t.screenshot('transports-end');
    },
  },
  {
    name: "the dashboard's message notification tapped opens the messages; an unread card sends one PUT, turns grey and shows its whole text; reopened it is read",
    async run(t) {
      const messages = seededAccount().messages;
      await signIn(t);
      // The notification arrives some time after sign-in, so the page's own record is polled until
      // it holds one. The function runs in the browser and cannot use variables of this file,
      // which is why the cast stands inside it.
      await t.page.waitForFunction(
        () =>
          (window as unknown as { __vorlik: { notifications: unknown[] } }).__vorlik.notifications.length > 0,
        undefined,
        { timeout: 10000 },
      );
      // Calls the page's own hook with the payload, so the app reacts as to a tapped notification
      // without one of the system being involved.
      await t.page.evaluate(() =>
        (window as unknown as { __vorlik: { tapNotification(p: string): void } }).__vorlik.tapNotification(
          'newMessage',
        ),
      );
      await visible(t, MESSAGES);
      await visible(t, 'message-card', 10000);
      expectTrue((await titleOf(t, MESSAGES)) === 'پیامها', 'title');
      const dates = await texts(t, MESSAGES, 'message-card-date');
      expectTrue(
        dates[0] === jalaliDate(messages[0].modified),
        `date ${dates[0]} of ${messages[0].modified}`,
      );
      // Month and day may have one or two digits: 1403/2/5 and 1403/12/25 both pass.
      expectTrue(
        dates.every((d) => /^\d{4}\/\d{1,2}\/\d{1,2}$/.test(d)),
        `dates ${dates.join(' ')}`,
      );
      await t.screenshot('messages-page');

      const long = messages.findIndex((m) => m.text.length > 120);
      // Prefers the first long message if it is unread, so that the dialog has much text to show;
      // otherwise the first unread one. With the long one at 4 already read and the first unread
      // at 0, `at` is 0. The test for -1 comes first, as messages[-1] would be undefined. The seed
      // must hold at least one unread message.
      const at = long >= 0 && !messages[long].isRead ? long : messages.findIndex((m) => !m.isRead);
      const message = messages[at];
      // The seed index is used as the card's position, so the chosen message must be among the
      // cards drawn without scrolling.
      const card = topPage(t, MESSAGES).getByTestId('message-card').nth(at);
      // Reads the caption anew at each call, as it is compared before and after the tap.
      const caption = async () => (await card.getByTestId('message-card-caption').innerText()).trim();
      expectTrue((await caption()) === 'پیام جدید', `caption ${await caption()}`);
      await card.click();
      // The button is found by its text, and last() takes the match latest in the DOM. Its
      // visibility shows that the dialog is open.
      await t.page.getByText('باشه').last().waitFor({ state: 'visible' });
      const put = await waitForRequest(t, 'messages/new', 5000);
      // The same path is also read with GET, so the PUTs are picked out before they are counted.
      const puts = put.filter((r) => r.method === 'PUT');
      expectTrue(puts.length === 1, `${puts.length} PUTs`);
      // A request without a body is parsed as {}, so the check fails with its message instead of
      // an error from JSON.parse.
      expectTrue(JSON.parse(puts[0].body ?? '{}').m_id === message.id, `body ${puts[0].body}`);
      expectTrue((await caption()) === 'پیام خوانده شده', 'the bar turns to read');
      // The grey bar shows just the page's view; this asks the server whether the message was
      // stored as read.
      const states = await t.control.messages(ACCOUNT.phone);
      expectTrue(states.find((m) => m.id === message.id)?.isRead === true, 'the server holds it read');
      await t.screenshot('messages-dialog');
      await t.page.getByText('باشه').last().click();
      // The card is read by now, so its dialog must open again without a second PUT. The pause
      // that follows gives a late request time to reach the log before the count.
      await card.click();
      await t.page.getByText('باشه').last().click();
      await t.page.waitForTimeout(400);
      const again = (await t.control.requests({ method: 'PUT', path: 'messages/new' })).length;
      expectTrue(again === 1, `${again} PUTs after a second tap`);
      await t.screenshot('messages-read');

      await backKey(t);
      await gone(t, MESSAGES);
      await dashboardTile(t, 12);
      await visible(t, 'message-card', 10000);
      // The list was left and opened again, so the caption now comes from a new load and not from
      // the card changed by the tap.
      const reopened = topPage(t, MESSAGES).getByTestId('message-card').nth(at);
      const shown = (await reopened.getByTestId('message-card-caption').innerText()).trim();
      expectTrue(shown === 'پیام خوانده شده', `reopened ${shown}`);
      await openDrawer(t, MESSAGES);
      const lit = await highlightedTiles(t, MESSAGES);
      expectTrue(lit.join() === 'drawer-tile-12', `highlighted ${lit.join()}`);
      await closeDrawer(t, MESSAGES);

      const pages = Math.ceil(messages.length / 10);
      await scrollToTheEnd(t, MESSAGES, 'messages-list', 'messages/', `messages/${pages}`);
      // The wildcard also brings in messages/new. The pattern keeps the numbered pages, and the
      // next step drops those of the first visit.
      const seen = (await t.control.requests({ method: 'GET', path: 'messages/*' }))
        .map((r) => r.path)
        .filter((p) => /^messages\/\d+$/.test(p));
      const second = seen.slice(seen.lastIndexOf('messages/1'));
      expectTrue(second.join() === numbered('messages/', pages), `asked ${second.join(' ')}`);
      const end = messages[messages.length - 1];
      // A message card has no number to look for, so the last message is found by its date as the
      // card shows it.
      await lastRowShown(t, MESSAGES, 'message-card', jalaliDate(end.modified)!);
      await t.screenshot('messages-end');
    },
  },
  {
    name: 'cheques, receipts and messages: failing first pages, empty lists and a failing next page',
    async run(t) {
      await signIn(t);
      // Waits for the page's root alone, since the rounds below expect different content: a
      // failure view, an empty list or cards.
      const open = async (tile: number, root: string) => {
        await dashboardTile(t, tile);
        await visible(t, root);
      };
      // Waiting until the page is gone matters because `dashboardTile` goes on from the dashboard.
      const leave = async (root: string) => {
        await backKey(t);
        await gone(t, root);
      };
      for (const fault of [{ status: 500 }, { noAnswer: 'destroy' as const }]) {
        // The browser asks again once over a connection that broke: the fault stays until cleared.
        await t.control.fault({ method: 'GET', path: 'checks/1', ...fault });
        await open(9, CHECKS);
        // Cheques and receipts answer a failed first page with the `empty-error` view, messages
        // with `no-connection`.
        await visible(t, 'empty-error', 10000);
        expectTrue((await topPage(t, CHECKS).getByTestId('checks-header').count()) === 0, 'no header');
        // The unanswered fault has no status, so the pictures are named checks-fails-500 and
        // checks-fails-none.
        await t.screenshot(`checks-fails-${fault.status ?? 'none'}`);
        await leave(CHECKS);
        await t.control.clearFaults();
        await t.control.fault({ method: 'GET', path: 'transport/1', ...fault });
        await open(11, TRANSPORTS);
        await visible(t, 'empty-error', 10000);
        await leave(TRANSPORTS);
        await t.control.clearFaults();
        await t.control.fault({ method: 'GET', path: 'messages/1', ...fault });
        await open(12, MESSAGES);
        await visible(t, 'no-connection', 10000);
        await t.screenshot(`messages-fails-${fault.status ?? 'none'}`);
        await leave(MESSAGES);
        await t.control.clearFaults();
      }

      // Well-formed answers for page 1 of 1 with no entries. They must lead to an empty list, not
      // to the failure views of the loop above.
      const empties: [string, string][] = [
        ['checks/1', '{"c_page":1,"c_total_page":1,"c_list":[]}'],
        ['transport/1', '{"transport_page":1,"transport_total_page":1,"transport_list":[]}'],
        ['messages/1', '{"m_page":1,"m_total_page":1,"m_list":[]}'],
      ];
      // `times: 1` uses each answer up on one opening. The last part of the flow opens the
      // messages again and needs the real first page.
      for (const [path, body] of empties)
        await t.control.fault({ method: 'GET', path, status: 200, body, times: 1 });
      await open(9, CHECKS);
      // An empty answer keeps the header strip, whereas after a failed load it must be absent.
      await visible(t, 'checks-header', 10000);
      await t.screenshot('checks-empty');
      await leave(CHECKS);
      await open(11, TRANSPORTS);
      await visible(t, 'transports-list', 10000);
      // The list is already visible here, so a count of zero means the page settled without its
      // failure view.
      expectTrue((await topPage(t, TRANSPORTS).getByTestId('empty-error').count()) === 0, 'no failure view');
      await leave(TRANSPORTS);
      await open(12, MESSAGES);
      await visible(t, 'messages-list', 10000);
      expectTrue((await topPage(t, MESSAGES).getByTestId('no-connection').count()) === 0, 'no failure view');
      await t.screenshot('messages-empty');
      await leave(MESSAGES);

      await t.control.fault({ method: 'GET', path: 'messages/2', status: 500 });
      // Messages were opened several times before this, so the length of the log is kept and the
      // later check looks at what was added after it.
      const before = (await t.control.requests({ method: 'GET', path: 'messages/*' })).length;
      await open(12, MESSAGES);
      await visible(t, 'message-card', 10000);
      for (let i = 0; i < 6; i++) {
        // Scrolls the first element, the list itself or a div in it, whose content is more than a
        // pixel taller than its box; the pixel absorbs rounding. scrollBy stops at the end, so
        // 5000 is simply far enough. If nothing can scroll, the optional call does nothing.
        await topPage(t, MESSAGES)
          .getByTestId('messages-list')
          .evaluate((host) => {
            const all = [host, ...host.querySelectorAll('div')] as HTMLElement[];
            all.find((el) => el.scrollHeight > el.clientHeight + 1)?.scrollBy(0, 5000);
          });
        await t.page.waitForTimeout(300);
      }
      const asked = (await t.control.requests({ method: 'GET', path: 'messages/*' }))
        .slice(before)
        .map((r) => r.path)
        .filter((p) => p !== 'messages/new');
      // Six scrolls to the end must add a single request for the failed page 2, not one per
      // scroll.
      expectTrue(asked.join() === 'messages/1,messages/2', `asked ${asked.join(' ')}`);
      // The first page's ten cards stay although the next page failed.
      expectTrue((await topPage(t, MESSAGES).getByTestId('message-card').count()) === 10, 'the rows stay');
      await t.screenshot('messages-next-fails');
    },
  },
  {
    name: 'a held answer never holds the next load: a held next page of cheques, back, opened again, the same page goes at once',
    async run(t) {
      // A next page shows no loading dialog, so the page can be left while it is held.
      expectTrue(seededAccount().cheques.length > 10, 'the cheques span two pages');
      await signIn(t);
      // Holds just the first request for page 2. The one sent after reopening is answered, so a
      // delay there could come only from the held one.
      await t.control.fault({ method: 'GET', path: 'checks/2', noAnswer: 'hold', times: 1 });
      await dashboardTile(t, 9);
      await visible(t, 'checks-card', 10000);
      // Far more than the list's height, so one call reaches the end and sets off the next page.
      await scrollList(t, CHECKS, 'checks-list', 1e6);
      // The request must have reached the server before the page is left; otherwise nothing would
      // be held when the list opens again.
      await waitForRequest(t, 'checks/2');
      await backKey(t);
      await gone(t, CHECKS);
      await dashboardTile(t, 9);
      await visible(t, 'checks-card', 10000);
      await scrollList(t, CHECKS, 'checks-list', 1e6);
      // Well inside the ~20 s a browser's cache lock would keep the second GET back.
      await waitForRequest(t, 'checks/2', 4000, 2);
      // The held request has no status 200, so a 200 on this path belongs to the second one.
      const answered = async () =>
        (await t.control.requests({ path: 'checks/2' })).some((r) => r.status === 200);
      // Being requested and being answered are separate moments, so this polls up to 20 times with
      // 100 ms between, about two seconds, and stops at the first 200.
      for (let i = 0; i < 20 && !(await answered()); i++) await t.page.waitForTimeout(100);
      expectTrue(await answered(), 'the second page was answered');
    },
  },
];

for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
