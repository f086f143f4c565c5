/*
 * Drives the customer statement and the invoice behind its rows in a real browser. The flows sign
 * in, open the statement from the dashboard or its drawer, then compare the drawn texts and the
 * request paths with the seeded account, so the seed's order and figures are the expected result.
 * Pages stack on top of one another, which is why the lookups go through `topPage` with a root id
 * and why `backKey` is followed by `gone` before the next step. Page sizes and substituted answers
 * are set before the tap that sends the request they affect. The loop at the end turns the entries
 * of `flows` into tests.
 */
import { addCommaToNumber } from '../../src/valueconverter/numberconverter';
import { test } from '../fixtures';
import {
  eventually,
  isolated,
  backKey,
  boxOf,
  closeDrawer,
  expectTrue,
  gone,
  highlightedTiles,
  lowest,
  openDrawer,
  scrollList,
  scrollToTheEnd,
  seededAccount,
  signIn,
  textAt,
  texts,
  topPage,
  visible,
  type E2EContext,
  type Flow,
} from '../harness';

const BILLS = 'bills-page';
const INVOICE = 'bills-info-page';

/**
 * Cuts the fraction toward zero before grouping, so 1500000.75 gives `1,500,000` and not
 * `1,500,001`. The grouping comes from the app's own converter; the flow on fractions compares
 * with literal strings instead, so it also notices a change in that converter.
 */
function whole(value: number): string {
  return addCommaToNumber(String(Math.trunc(value)));
}

/**
 * Looks only inside the topmost page with this root, since an earlier page may still be mounted
 * below it. `first()` is needed for ids that repeat per row, because reading a locator with
 * several matches is an error.
 */
async function text(t: E2EContext, root: string, testId: string): Promise<string> {
  return (await topPage(t, root).getByTestId(testId).first().innerText()).trim();
}

/** Whether the header card lies in its place (true) or wholly above the list's top (false). */
async function headerInPlace(t: E2EContext): Promise<boolean | undefined> {
  const body = await boxOf(t, INVOICE, 'bills-info-list');
  const card = await boxOf(t, INVOICE, 'bills-info-number');
  // Between two frames of a slide the browser may report no box yet: ask again.
  if (!body || !card) return undefined;
  // Only the top edges are compared: with the list at 56, a card at 56 is in place and a card at
  // 55 is not. A card in the middle of its slide therefore already reads as false.
  return card.y >= body.y;
}

/**
 * Polls every 100 ms, for about 3 seconds, until the header is where the caller expects it. The
 * deadline is tested after a failed reading, so at least one reading is made. An `undefined`
 * reading equals neither boolean and so keeps the loop going; if it is also the last one, the
 * error says that nothing was drawn instead of naming a wrong position.
 */
async function waitHeader(t: E2EContext, inPlace: boolean): Promise<void> {
  const until = Date.now() + 3000;
  let last: boolean | undefined;
  while ((last = await headerInPlace(t)) !== inPlace) {
    if (Date.now() > until) {
      throw new Error(
        last === undefined ? 'header or list not drawn' : `header not ${inPlace ? 'shown' : 'hidden'}`,
      );
    }
    await t.page.waitForTimeout(100);
  }
}

const flows: Flow[] = [
  {
    name: 'statement from the dashboard: rows, magnifiers on invoice rows, footer totals; an invoice opens with its header, cards and three tabs',
    async run(t) {
      const bills = seededAccount().bills;
      await signIn(t);
      await t.page.getByTestId('dashboard-purchaseHistory').click();
      await visible(t, BILLS);
      await visible(t, 'bills-card', 10000);
      expectTrue((await text(t, BILLS, 'appbar-title')) === 'صورتحساب مشتری', 'title');
      const header = await text(t, BILLS, 'bills-header');
      // The header's cells may be separated by line breaks or tabs in `innerText`, so runs of
      // white space are folded into one space before comparing.
      expectTrue(header.replace(/\s+/g, ' ') === 'تاریخ شرح بدهکار بستانکار', `header ${header}`);
      // Both sums run over the whole seeded account, not over the rows drawn so far, so the footer
      // has to show the totals of the full statement while further pages are still to come.
      const debit = bills.reduce((sum, b) => sum + b.debit, 0);
      const credit = bills.reduce((sum, b) => sum + b.credit, 0);
      expectTrue((await text(t, BILLS, 'bills-total-debit')) === whole(debit), 'total debit');
      expectTrue((await text(t, BILLS, 'bills-total-credit')) === whole(credit), 'total credit');
      const balance = await text(t, BILLS, 'bills-balance');
      // Each total is cut before the subtraction, as the order matters: 10.2 and 5.9 give 10 - 5 =
      // 5, while cutting the difference 4.3 would give 4.
      expectTrue(
        balance === addCommaToNumber(String(Math.trunc(debit) - Math.trunc(credit))),
        `balance ${balance}`,
      );
      const dates = await texts(t, BILLS, 'bills-card-date');
      expectTrue(dates[0] === isolated(bills[0].date), `date as received: ${dates[0]}`);
      const cards = topPage(t, BILLS).getByTestId('bills-card');
      // Reads the cards in one pass inside the browser, so the list cannot redraw between two
      // rows. The result is one boolean per drawn card, in page order.
      const marked = await cards.evaluateAll((all) =>
        all.map((el) => el.querySelector('[data-testid="bills-card-magnifier"]') !== null),
      );
      // The list may hold fewer rows than the seed, so the expectation is cut to the number of
      // cards found.
      const expected = bills.slice(0, marked.length).map((b) => b.invoice !== undefined);
      expectTrue(marked.join() === expected.join(), `magnifiers ${marked.join()}`);
      // Samples the remarks at two heights of the statement. The same two samples are taken again
      // after the invoice is closed, and equal texts mean that the list is back at its old place.
      const shownRows = async () => [
        await textAt(t, 200, 'bills-card', 'bills-card-remark'),
        await textAt(t, 600, 'bills-card', 'bills-card-remark'),
      ];
      const firstRows = await shownRows();
      await t.screenshot('bills-page');

      // A row without an invoice opens nothing.
      const plain = bills.findIndex((b) => !b.invoice);
      // The index from the seed is used as an index among the cards, which holds because rows are
      // drawn in seed order; the row must be among those already loaded.
      await cards.nth(plain).click();
      // The absence of a page cannot be waited for, so the flow allows half a second for one to
      // appear before counting.
      await t.page.waitForTimeout(500);
      expectTrue((await t.page.getByTestId(INVOICE).count()) === 0, 'no invoice page for a receipt row');

      // The invoice with the most items among the first rows, so its list can scroll.
      const shown = bills.slice(0, 10).filter((b) => b.invoice);
      // `slice` and `filter` have already made a new array, so this sort leaves the seeded order
      // alone. It runs from most items to fewest, and the first entry is the longest invoice.
      const bill = shown.sort((a, b) => b.invoice!.items.length - a.invoice!.items.length)[0];
      const invoice = bill.invoice!;
      // `hasText` matches a substring, and a click needs exactly one match, so the remark must not
      // occur in another drawn card.
      await cards.filter({ hasText: bill.remark }).click();
      await visible(t, INVOICE);
      await visible(t, 'product-card', 10000);
      await t.page.waitForTimeout(700);
      expectTrue((await text(t, INVOICE, 'appbar-title')) === 'اطلاعات فاکتور', 'invoice title');
      expectTrue((await text(t, INVOICE, 'bills-info-number')) === `شماره فاکتور: ${invoice.no}`, 'number');
      expectTrue((await text(t, INVOICE, 'bills-info-date')) === `تاریخ: ${isolated(invoice.date)}`, 'date');
      await waitHeader(t, true);
      const tab2 = topPage(t, INVOICE).getByTestId('invoice-tab-2');
      expectTrue((await tab2.getAttribute('aria-selected')) === 'true', 'the third tab first');
      const { total: T, percentDiscount: P, staticDiscount: F, interest: I } = invoice;
      // The percentage is taken of the full total, before the fixed discount, and the fraction is
      // cut once at the very end. With T = 1000, P = 10, F = 50 and I = 20 the result is 1000 -
      // (100 + 50) + 20 = 870.
      const net = addCommaToNumber(String(Math.trunc(T - ((P * T) / 100 + F) + I)));
      expectTrue((await text(t, INVOICE, 'invoice-net-amount')) === net, `net ${net}`);
      await t.screenshot('bills-info-page');
      await topPage(t, INVOICE).getByTestId('invoice-tab-0').click();
      await t.page.waitForTimeout(500);
      expectTrue((await text(t, INVOICE, 'invoice-gross')) === `${whole(invoice.debit)} ریال`, 'gross');
      await t.screenshot('bills-info-gross');
      await topPage(t, INVOICE).getByTestId('invoice-tab-1').click();
      await t.page.waitForTimeout(500);
      await t.screenshot('bills-info-discounts');

      // Toward the end the header slides away and the list under it takes taps; back up, it returns.
      await scrollList(t, INVOICE, 'bills-info-list', 150);
      await waitHeader(t, false);
      // `waitHeader` returns as soon as the card's top edge has crossed the list's, so the slide
      // may still be running. The pause lets it finish for the screenshot.
      await t.page.waitForTimeout(600);
      await t.screenshot('bills-info-header-hidden');
      // Offsets are relative. Going back 60 after 150 leaves the list about 90 below its start, so
      // the header has to return on the change of direction, not just at the very top.
      await scrollList(t, INVOICE, 'bills-info-list', -60);
      await waitHeader(t, true);
      await t.page.waitForTimeout(600);
      await t.screenshot('bills-info-header-shown');

      await openDrawer(t, INVOICE);
      expectTrue((await highlightedTiles(t, INVOICE)).length === 0, 'no entry highlighted on the invoice');
      await closeDrawer(t, INVOICE);
      await backKey(t);
      await gone(t, INVOICE);
      // The statement shows again and puts its list back where it was, over a few frames.
      await eventually(
        t,
        shownRows,
        (again) => again.join() === firstRows.join() && again[0] !== '',
        (again) => `rows ${again.join()}, were ${firstRows.join()}`,
      );
    },
  },
  {
    name: 'statement from the drawer scrolled to the end: pages in order, the last row, none beyond; an invoice list to its end',
    async run(t) {
      // Set before signing in, so the statement is asked for in fives from its first page.
      await t.control.setPageSize(5);
      const bills = seededAccount().bills;
      // Rounded up for a last page that is not full: 12 rows in fives make 3 pages.
      const pages = Math.ceil(bills.length / 5);
      await signIn(t);
      await openDrawer(t);
      await t.page.getByTestId('drawer-tile-10').click();
      await visible(t, 'bills-card', 10000);
      await openDrawer(t, BILLS);
      const lit = await highlightedTiles(t, BILLS);
      expectTrue(lit.join() === 'drawer-tile-10', `highlighted ${lit.join()}`);
      await t.screenshot('bills-drawer');
      await closeDrawer(t, BILLS);
      // Kept as text from before the scrolling, because the answers to later pages must not change
      // the footer.
      const footer = await text(t, BILLS, 'bills-total-debit');
      const asked = await scrollToTheEnd(t, BILLS, 'bills-list', 'bills/', `bills/${pages}`);
      // Every redraw asks for the page the counter names, so after the last one it asks for 0.
      const numbered = asked.filter((p) => /^bills\/\d+$/.test(p) && p !== 'bills/0');
      // The filter above keeps order and repeats but drops paths such as `bills/items/7/1`. For 3
      // pages the result must be exactly `bills/1,bills/2,bills/3`, so a page that is skipped,
      // repeated or asked beyond the last one fails.
      const expected = Array.from({ length: pages }, (_, i) => `bills/${i + 1}`);
      expectTrue(numbered.join() === expected.join(), `asked ${asked.join(' ')}`);
      const last = await lowest(t, BILLS, 'bills-card', 'bills-card-remark');
      expectTrue(last === bills[bills.length - 1].remark, `last row ${last}`);
      expectTrue((await text(t, BILLS, 'bills-total-debit')) === footer, 'the footer keeps the first totals');
      await t.screenshot('bills-end');
      await backKey(t);
      await gone(t, BILLS);
      // The dashboard's drawer, from which the statement was opened, is still open.
      await closeDrawer(t, 'dashboard');

      // The new size applies to the requests from here on: the statement is opened afresh and the
      // invoice's items come in twos.
      await t.control.setPageSize(2);
      // This comes to the first bill with an invoice in seed order, whose card can be tapped
      // without scrolling far.
      const bill = bills
        .slice(0, 2)
        .concat(bills.slice(2).filter((b) => b.invoice))
        .filter((b) => b.invoice)[0];
      const itemPages = Math.ceil(bill.invoice!.items.length / 2);
      await t.page.getByTestId('dashboard-purchaseHistory').click();
      await visible(t, 'bills-card', 10000);
      await topPage(t, BILLS).getByTestId('bills-card').filter({ hasText: bill.remark }).click();
      await visible(t, 'product-card', 10000);
      // The bill's id is part of the prefix, so requests for another invoice's items are not
      // counted.
      const prefix = `bills/items/${bill.id}/`;
      const items = await scrollToTheEnd(t, INVOICE, 'bills-info-list', prefix, `${prefix}${itemPages}`);
      const expectedItems = Array.from({ length: itemPages }, (_, i) => `${prefix}${i + 1}`);
      // The paths are compared without a filter, so unlike the statement this list may not ask for
      // a page 0.
      expectTrue(items.join() === expectedItems.join(), `asked ${items.join(' ')}`);
      expectTrue(
        (await topPage(t, INVOICE).getByTestId('product-card').count()) === bill.invoice!.items.length,
        'a card per item',
      );
      await t.screenshot('bills-info-end');
    },
  },
  {
    name: 'statement edge cases: fractions, an empty list with its footer, failing pages and a failing invoice',
    async run(t) {
      // The substituted row borrows the id of a seeded bill, so that opening it asks for the items
      // of a bill the server has.
      const bill = seededAccount().bills.find((b) => b.invoice)!;
      await signIn(t);
      // A fault with status 200 simply replaces the answer. With `times: 1` it serves one request,
      // and the amounts carry fractions that would show if a figure were rounded instead of cut.
      await t.control.fault({
        method: 'GET',
        path: 'bills/1',
        status: 200,
        times: 1,
        body:
          '{"b_page":1,"b_total_page":1,"b_total_debit":1500000.75,"b_total_credit":2000000.25,"b_list":[' +
          `{"b_id":${bill.id},"b_remark":"فاکتور کسری","b_date":"2026-05-04","b_debit":1250.6,"b_credit":0.0,` +
          '"b_num":"1","type":"فاکتور","b_invoice":{"b_i_no":99,"b_i_date":"2026-05-04","b_i_total":1000.0,' +
          '"b_i_discount":0.0,"b_i_interest":0.0,"b_i_static_discount":2500.9,"b_i_percent_discount":1.2345,' +
          '"b_i_debit":1250.6}},{"b_id":1,"b_remark":"دریافت","b_date":"2026-05-05","b_debit":0.0,"b_credit":99.99,' +
          '"b_num":"2","type":"دریافت"}]}',
      });
      await t.page.getByTestId('dashboard-purchaseHistory').click();
      await visible(t, 'bills-card', 10000);
      const footer = [
        await text(t, BILLS, 'bills-total-debit'),
        await text(t, BILLS, 'bills-total-credit'),
        await text(t, BILLS, 'bills-balance'),
      ];
      expectTrue(footer.join(' ') === '1,500,000 2,000,000 -500,000', `footer ${footer.join(' ')}`);
      const debits = await texts(t, BILLS, 'bills-card-debit');
      const credits = await texts(t, BILLS, 'bills-card-credit');
      // The commas come from two places: the cells `1,250` and `0` join to `1,250,0`. The
      // fractions of 1250.6 and 99.99 are dropped, not rounded up.
      expectTrue(debits.join() === '1,250,0' && credits.join() === '0,99', `rows ${debits} ${credits}`);
      await t.screenshot('bills-fractions');
      await topPage(t, BILLS).getByTestId('bills-card').first().click();
      await visible(t, 'invoice-totals', 10000);
      await topPage(t, INVOICE).getByTestId('invoice-tab-1').click();
      await t.page.waitForTimeout(500);
      // The percentage keeps its decimals, while the fixed discount of 2500.9 beside it is cut to
      // 2,500.
      expectTrue(
        (await text(t, INVOICE, 'invoice-percent-discount')) === '1.2345%',
        'percentage as received',
      );
      expectTrue((await text(t, INVOICE, 'invoice-static-discount')) === '2,500 ریال', 'fixed discount cut');
      await t.screenshot('bills-info-fractions');
      await backKey(t);
      await gone(t, INVOICE);
      await backKey(t);
      await gone(t, BILLS);

      // Without `times` this answer and the next one stay in force until `clearFaults`, which
      // comes after both empty lists have been visited.
      await t.control.fault({
        method: 'GET',
        path: 'bills/1',
        status: 200,
        body: '{"b_page":1,"b_total_page":1,"b_total_debit":0.0,"b_total_credit":0.0,"b_list":[]}',
      });
      await t.control.fault({
        method: 'GET',
        path: 'prg/history/1',
        status: 200,
        body: '{"ai_total_page":1,"ai_list":[]}',
      });
      await t.page.getByTestId('dashboard-purchaseHistory').click();
      // An empty list has no card to wait for, so the footer marks the moment the answer is drawn.
      await visible(t, 'bills-footer', 10000);
      expectTrue((await topPage(t, BILLS).getByTestId('bills-card').count()) === 0, 'no rows');
      await visible(t, 'bills-header');
      await t.screenshot('bills-empty');
      await backKey(t);
      await gone(t, BILLS);
      await t.page.getByTestId('dashboard-orders').click();
      await visible(t, 'orders-empty', 10000);
      await visible(t, 'orders-header');
      await t.screenshot('orders-empty');
      await backKey(t);
      await gone(t, 'orders-page');
      await t.control.clearFaults();

      // One round gets an error status, the other a connection that is dropped without an answer.
      // Both must end in the error view without a footer, which sets them apart from an empty
      // statement.
      for (const fault of [{ status: 500 }, { noAnswer: 'destroy' as const }]) {
        await t.control.fault({ method: 'GET', path: 'bills/1', ...fault });
        await t.page.getByTestId('dashboard-purchaseHistory').click();
        await visible(t, 'empty-error', 10000);
        expectTrue((await topPage(t, BILLS).getByTestId('bills-footer').count()) === 0, 'no footer');
        // The `in` test also narrows the type, as only one of the two shapes has `status`. The
        // pictures are named `bills-failed-500` and `bills-failed-no-answer`.
        await t.screenshot(`bills-failed-${'status' in fault ? fault.status : 'no-answer'}`);
        await backKey(t);
        await gone(t, BILLS);
        await t.control.clearFaults();
      }

      // Only the items request fails. The statement loads normally, so the invoice can still be
      // opened from its row.
      await t.control.fault({ method: 'GET', path: `bills/items/${bill.id}/1`, status: 500 });
      await t.page.getByTestId('dashboard-purchaseHistory').click();
      await visible(t, 'bills-card', 10000);
      await topPage(t, BILLS).getByTestId('bills-card').filter({ hasText: bill.remark }).first().click();
      await visible(t, 'empty-error', 10000);
      await t.page.waitForTimeout(700);
      expectTrue((await topPage(t, INVOICE).getByTestId('invoice-totals').count()) === 0, 'no totals card');
      // The invoice number arrives with the statement's row, not with the items, so the header has
      // to be there even when the items fail.
      await visible(t, 'bills-info-number');
      await t.screenshot('bills-info-failed');
    },
  },
];

// The flow's name becomes the test title and must be unique within the file.
for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
