/*
 * Checks the order history and the items of an order against the seeded account, from the drawer
 * and from the dashboard. Expected ids, dates and card counts are computed from the seed, while
 * the requested page paths come from the control server, so both the drawing and the paging are
 * covered. Page sizes and faults are set on the server before the page that should meet them is
 * opened. The flows lean on the page stack: lookups go through `topPage` with a root id, and a
 * page must be gone before the next step looks at the one below.
 */
import { jalaliDate } from '../../src/main/datetime';
import { test } from '../fixtures';
import {
  backKey,
  closeDrawer,
  expectTrue,
  gone,
  eventually,
  isolated,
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
  type Flow,
} from '../harness';

const ORDERS = 'orders-page';
const DETAIL = 'order-info-page';

const flows: Flow[] = [
  {
    name: 'orders from the drawer: its entry highlighted, rows with Jalali dates; a row opens its items; back finds the list as it was',
    async run(t) {
      const orders = seededAccount().orders;
      await signIn(t);
      await openDrawer(t);
      await t.page.getByTestId('drawer-tile-3').click();
      await visible(t, ORDERS);
      await visible(t, 'order-card', 10000);
      // The title is looked up inside the top orders page, because the pages share the test id
      // `appbar-title`.
      const title = (await topPage(t, ORDERS).getByTestId('appbar-title').innerText()).trim();
      expectTrue(title === 'سفارشات من', `title ${title}`);
      const header = await topPage(t, ORDERS).getByTestId('orders-header').innerText();
      expectTrue(
        header.replace(/\s+/g, ' ').trim() === 'تاریخ کد سفارش تعداد اقلام مجموع',
        `header ${header}`,
      );
      const dates = await texts(t, ORDERS, 'order-card-date');
      const ids = await texts(t, ORDERS, 'order-card-id');
      expectTrue(ids[0] === String(orders[0].id), `first order ${ids[0]}`);
      // The expected date comes from the app's own converter, so this ties the first row to its
      // order's date and takes the conversion itself as given.
      expectTrue(
        dates[0] === isolated(jalaliDate(orders[0].date)!),
        `first date ${dates[0]} for ${orders[0].date}`,
      );
      const totals = await texts(t, ORDERS, 'order-card-total');
      // Groups of three are required: 950 and 1,234,567 pass, 1234 and 12,34 fail.
      expectTrue(
        totals.every((x) => /^\d{1,3}(,\d{3})*$/.test(x)),
        `totals ${totals.join(' ')}`,
      );
      await t.screenshot('orders-page');

      await openDrawer(t, ORDERS);
      const lit = await highlightedTiles(t, ORDERS);
      // Comparing the joined list demands exactly one lit entry; a second one would add a comma
      // and its id.
      expectTrue(lit.join(',') === 'drawer-tile-3', `highlighted ${lit.join(',')}`);
      await t.screenshot('orders-drawer');
      await closeDrawer(t, ORDERS);

      // Down the list a little, then into the first order drawn there.
      const before = await scrollList(t, ORDERS, 'orders-list', 300);
      await t.page.waitForTimeout(300);
      // Samples the drawn order ids at two places, 300 and 700. It is a function because the same
      // reading is taken now and again, repeatedly, after back.
      const shownRows = async () => [
        await textAt(t, 300, 'order-card', 'order-card-id'),
        await textAt(t, 700, 'order-card', 'order-card-id'),
      ];
      const shownIds = await shownRows();
      // The fifth row in DOM order need not be the fifth order of the list, so its id is read
      // before the tap and the seeded order is looked up by that id.
      const row = topPage(t, ORDERS).getByTestId('orders-row').nth(4);
      const tapped = (await row.getByTestId('order-card-id').innerText()).trim();
      await row.click();
      await visible(t, DETAIL);
      await visible(t, 'product-card', 10000);
      const order = orders.find((o) => String(o.id) === tapped)!;
      const detailTitle = (await topPage(t, DETAIL).getByTestId('appbar-title').innerText()).trim();
      expectTrue(detailTitle === 'جزئیات سفارش', `detail title ${detailTitle}`);
      // count() does not wait, and the first visible card says nothing about the rest, so the
      // remaining cards get half a second to appear.
      await t.page.waitForTimeout(500);
      const cards = await topPage(t, DETAIL).getByTestId('product-card').count();
      // The first page holds at most ten items: an order of 7 shows 7 cards, one of 14 shows 10.
      expectTrue(
        cards === Math.min(order.items.length, 10),
        `${cards} cards for ${order.items.length} items`,
      );
      const quantities = await texts(t, DETAIL, 'product-card-quantity');
      expectTrue(quantities.length > 0, 'the cards show their quantity in the order');
      await t.screenshot('order-info-page');
      await openDrawer(t, DETAIL);
      // The detail page has the drawer too, but unlike the orders page it is not one of its
      // entries.
      expectTrue((await highlightedTiles(t, DETAIL)).length === 0, 'no entry highlighted on the detail');
      await closeDrawer(t, DETAIL);

      await backKey(t);
      // The list is compared once the detail has left. Offset and both sampled ids must match, and
      // the first id must not be blank, so two empty readings cannot pass for a restored list.
      await gone(t, DETAIL);
      // The list shows again and puts its scroll position back, over a few frames.
      await eventually(
        t,
        async () => ({ top: (await scrollList(t, ORDERS, 'orders-list', 0)).top, rows: await shownRows() }),
        ({ top, rows }) => top === before.top && rows.join() === shownIds.join() && rows[0] !== '',
        ({ top, rows }) =>
          `scrolled to ${top}, was ${before.top}; rows ${rows.join()}, were ${shownIds.join()}`,
      );
      await t.screenshot('orders-back');
    },
  },
  {
    name: 'orders from the dashboard scrolled to the end: every page in order, the last row shown, none beyond',
    async run(t) {
      // Has to be set before the orders are requested, as the page count below is computed from
      // it: 12 orders make ceil(12 / 5) = 3 pages.
      await t.control.setPageSize(5);
      const orders = seededAccount().orders;
      const pages = Math.ceil(orders.length / 5);
      await signIn(t);
      await t.page.getByTestId('dashboard-orders').click();
      await visible(t, 'order-card', 10000);
      const asked = await scrollToTheEnd(t, ORDERS, 'orders-list', 'prg/history/', `prg/history/${pages}`);
      const expected = Array.from({ length: pages }, (_, i) => `prg/history/${i + 1}`);
      // The joined strings match only if no page is skipped, repeated or asked out of turn. With 3
      // pages the expectation is prg/history/1, /2, /3, and a request for /4 fails it.
      expectTrue(asked.join() === expected.join(), `asked ${asked.join(' ')}`);
      const last = await lowest(t, ORDERS, 'order-card', 'order-card-id');
      expectTrue(last === String(orders[orders.length - 1].id), `last row ${last}`);
      await t.screenshot('orders-end');
    },
  },
  {
    name: "an order's items scrolled to the end: its pages in order, its last card shown",
    async run(t) {
      await t.control.setPageSize(2);
      // The choice is limited to the first four orders because the row is tapped below without
      // scrolling the list to it.
      const orders = seededAccount().orders.slice(0, 4);
      // The order with the most items gives the longest paging. For counts 3, 7, 2, 7 the stable
      // sort puts the second order first, and its 7 items make ceil(7 / 2) = 4 pages.
      const order = [...orders].sort((a, b) => b.items.length - a.items.length)[0];
      const pages = Math.ceil(order.items.length / 2);
      await signIn(t);
      await t.page.getByTestId('dashboard-orders').click();
      await visible(t, 'order-card', 10000);
      // hasText matches part of a row's text and click insists on a single match, so the id must
      // not also occur in another drawn row.
      await topPage(t, ORDERS)
        .getByTestId('orders-row')
        .filter({ hasText: String(order.id) })
        .click();
      await visible(t, 'product-card', 10000);
      const prefix = `prg/history/item/${order.id}/`;
      const asked = await scrollToTheEnd(t, DETAIL, 'order-info-list', prefix, `${prefix}${pages}`);
      const expected = Array.from({ length: pages }, (_, i) => `${prefix}${i + 1}`);
      expectTrue(asked.join() === expected.join(), `asked ${asked.join(' ')}`);
      const cards = await topPage(t, DETAIL).getByTestId('product-card').count();
      // After the scrolling the DOM must hold a card for each item, not just for those in view.
      expectTrue(cards === order.items.length, `${cards} cards for ${order.items.length} items`);
      await t.screenshot('order-info-end');
    },
  },
  {
    name: 'failing orders: 500 and no answer show the empty view, failed items no connection, a failed next page keeps its rows',
    async run(t) {
      await signIn(t);
      // No times for the dropped connection: the browser asks once more on its own.
      for (const fault of [{ status: 500 }, { noAnswer: 'destroy' as const }]) {
        // Set before the tap, since opening the page sends this request. Without `times` the fault
        // lasts until it is cleared.
        await t.control.fault({ method: 'GET', path: 'prg/history/1', ...fault });
        await t.page.getByTestId('dashboard-orders').click();
        await visible(t, 'empty-error', 10000);
        expectTrue((await topPage(t, ORDERS).getByTestId('orders-header').count()) === 0, 'no header');
        await t.screenshot(`orders-failed-${'status' in fault ? fault.status : 'no-answer'}`);
        await backKey(t);
        await gone(t, ORDERS);
        // Cleared after the page has gone; otherwise the next round, or the part after the loop,
        // would still meet this failure.
        await t.control.clearFaults();
      }

      // The wildcard saves knowing which order is tapped. `times: 1` uses the fault up on the
      // first request for items.
      await t.control.fault({ method: 'GET', path: 'prg/history/item/*', status: 500, times: 1 });
      await t.page.getByTestId('dashboard-orders').click();
      await visible(t, 'order-card', 10000);
      await topPage(t, ORDERS).getByTestId('orders-row').first().click();
      await visible(t, 'no-connection', 10000);
      await t.screenshot('order-info-failed');
      await backKey(t);
      await gone(t, DETAIL);
      // Two backs are needed, from the items to the orders and from there to the dashboard, each
      // confirmed before the next tap.
      await backKey(t);
      await gone(t, ORDERS);

      await t.control.setPageSize(5);
      // This fault stays in force, so a page that kept asking again would leave several requests
      // for page 2 in the log.
      await t.control.fault({ method: 'GET', path: 'prg/history/2', status: 500 });
      await t.page.getByTestId('dashboard-orders').click();
      await visible(t, 'order-card', 10000);
      // Six pushes to the end, with a pause after each, give the list repeated occasions to ask
      // for the failed page again.
      for (let i = 0; i < 6; i++) {
        await scrollList(t, ORDERS, 'orders-list', 5000);
        await t.page.waitForTimeout(250);
      }
      const asked = (await t.control.requests({ method: 'GET', path: 'prg/history/*' })).map((r) => r.path);
      // The log also holds the earlier openings, so it is cut at the last request for page 1. From
      // /1, /1, /item/57/1, /1, /2 the last two remain; the item path is no exact match and is
      // passed over.
      const last = asked.slice(asked.lastIndexOf('prg/history/1'));
      expectTrue(last.join() === 'prg/history/1,prg/history/2', `asked ${last.join(' ')}`);
      // The failed page must neither clear the list nor replace it with the empty view.
      expectTrue((await texts(t, ORDERS, 'order-card-id')).length === 5, 'the five rows stay');
      await t.screenshot('orders-next-page-failed');
    },
  },
];

for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
