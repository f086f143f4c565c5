// Amounts and dates at two phone sizes: on the account pages, the invoice, an order's items and
// the basket, every amount or date cell stays on one line inside its cell, however long the
// amount; a date as received reads year first from the left. Pictures of each page at each size.
import type { Customer } from '../../sample-server/seed';
import { test } from '../fixtures';
import {
  ACCOUNT,
  expectTrue,
  openDrawer,
  signIn,
  topPage,
  visible,
  type E2EContext,
  type Flow,
} from '../harness';
import { backKey, closeDrawer, gone, seededAccount } from '../harness';

interface Size {
  width: number;
  height: number;
}

/** The account's lists with amounts far longer than the seed's, the leading rows first. */
function longRecords(): Pick<Customer, 'cheques' | 'bills' | 'orders'> {
  const seed = seededAccount();
  const cheques = seed.cheques.map((c, i) => ({
    ...c,
    debit: [114717525.75, 9876543210, 123456789012, 1200000][i] ?? c.debit,
  }));
  const invoiceRows = seed.bills.filter((b) => b.invoice).slice(0, 2);
  const bills = seed.bills.map((b) => {
    if (b.invoice && invoiceRows.includes(b)) {
      const big = { total: 12345678901, discount: 0, interest: 987654321, staticDiscount: 1234567890 };
      return { ...b, debit: 11098765432, invoice: { ...b.invoice, ...big, debit: 11098765432 } };
    }
    return b.invoice ? b : { ...b, credit: 1147175250 };
  });
  // Hundreds of each item make totals of ten digits and more.
  const orders = seed.orders.map((o, i) =>
    i < 3 ? { ...o, items: o.items.map((item) => ({ ...item, qty: 900 + item.qty })) } : o,
  );
  return { cheques, bills, orders };
}

interface CellReport {
  id: string;
  text: string;
  lines: number;
  natural: number;
  room: number;
  scroll: number;
  client: number;
}

/**
 * Each drawn element of the page on top with one of those testIDs, or marked as a one-line
 * cell: how many lines its text takes, and its text's width against its box.
 */
async function cells(t: E2EContext, root: string, ids: readonly string[]): Promise<CellReport[]> {
  const selector = [...ids.map((id) => `[data-testid="${id}"]`), '[data-fit]'].join(',');
  return topPage(t, root)
    .locator(selector)
    .evaluateAll((all) =>
      all
        .filter((el) => el.getBoundingClientRect().width > 0)
        .map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          // Runs of one line overlap in height; a wrapped run starts below the lines before it.
          const lines: { top: number; bottom: number }[] = [];
          for (const r of range.getClientRects()) {
            if (r.width === 0 || r.height === 0) continue;
            const middle = (r.top + r.bottom) / 2;
            if (!lines.some((l) => middle > l.top && middle < l.bottom))
              lines.push({ top: r.top, bottom: r.bottom });
          }
          const style = getComputedStyle(el);
          const inline = style.display === 'inline';
          // A text even a hair wider than its box is cut with an ellipsis: widths in layout units.
          const room = [style.paddingLeft, style.paddingRight].reduce(
            (left, css) => left - Math.floor(parseFloat(css) * 64) / 64,
            parseFloat(style.width),
          );
          return {
            id: (el as HTMLElement).dataset.testid ?? '(marked)',
            text: el.textContent ?? '',
            lines: lines.length,
            natural: inline ? 0 : range.getBoundingClientRect().width,
            room: inline ? 0 : room,
            scroll: inline ? 0 : el.scrollWidth,
            client: inline ? 0 : el.clientWidth,
          };
        }),
    );
}

/** Every such cell on one line, wholly inside its box; each testID drawn at least once. */
async function oneLine(t: E2EContext, root: string, ids: readonly string[]): Promise<void> {
  const found = await cells(t, root, ids);
  for (const id of ids)
    expectTrue(
      found.some((c) => c.id === id),
      `${root}: no ${id} drawn`,
    );
  const broken = found.filter((c) => c.lines !== 1 || c.scroll > c.client || c.natural > c.room + 0.001);
  const told = (c: CellReport) => `${c.id} "${c.text}" ${c.lines} lines, ${c.natural} in ${c.room}`;
  expectTrue(broken.length === 0, `${root}: ${broken.map(told).join('; ')}`);
}

/** The date inside each element with that testID: where its year and its day are drawn. */
async function datePlaces(t: E2EContext, root: string, id: string) {
  return topPage(t, root)
    .getByTestId(id)
    .evaluateAll((all) =>
      all.map((el) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          const m = /(\d{4})[-/]\d{1,2}[-/](\d{1,2})/.exec(node.data);
          if (!m) continue;
          // No named helper in here: the page runs this code without the test's runtime.
          const [year, day] = [
            [m.index, m.index + 4],
            [m.index + m[0].length - m[2].length, m.index + m[0].length],
          ].map(([from, to]) => {
            const range = document.createRange();
            range.setStart(node!, from);
            range.setEnd(node!, to);
            return range.getBoundingClientRect();
          });
          return { text: el.textContent ?? '', yearLeft: year.left, dayLeft: day.left };
        }
        return { text: el.textContent ?? '', yearLeft: NaN, dayLeft: NaN };
      }),
    );
}

async function yearFirst(t: E2EContext, root: string, id: string): Promise<void> {
  const places = await datePlaces(t, root, id);
  expectTrue(places.length > 0, `${root}: no ${id}`);
  const wrong = places.filter((p) => !(p.yearLeft < p.dayLeft));
  expectTrue(wrong.length === 0, `${root}: ${id} drawn day first: ${wrong.map((p) => p.text).join(', ')}`);
}

/** Lets the web font and the cells' fitting settle before anything is measured. */
async function settle(t: E2EContext): Promise<void> {
  await t.page.evaluate(() => document.fonts.ready.then(() => undefined));
  await t.page.waitForTimeout(400);
}

async function drawerPage(t: E2EContext, tile: number, root: string, card: string): Promise<void> {
  // A page opened from a tile leaves the dashboard's drawer open behind it.
  if (!(await topPage(t, 'dashboard').getByTestId('drawer').isVisible())) await openDrawer(t);
  await topPage(t, 'dashboard').getByTestId(`drawer-tile-${tile}`).click();
  await visible(t, root);
  await visible(t, card, 10000);
  await settle(t);
}

async function leave(t: E2EContext, root: string): Promise<void> {
  await backKey(t);
  await gone(t, root);
}

async function tour(t: E2EContext, size: Size): Promise<void> {
  const at = `${size.width}x${size.height}`;
  await t.page.setViewportSize(size);
  await t.control.setAccount(ACCOUNT.phone, longRecords());
  const products = await t.control.products();
  await t.control.seedBasket(ACCOUNT.phone, [
    { productId: products[0].id, qty: 990, state: 0 },
    { productId: products[1].id, qty: 1200, state: 0 },
  ]);
  await signIn(t);

  await drawerPage(t, 9, 'checks-page', 'checks-card');
  await oneLine(t, 'checks-page', ['checks-card-date', 'checks-card-number', 'checks-card-amount']);
  await yearFirst(t, 'checks-page', 'checks-card-date');
  await t.screenshot(`cells-checks-${at}`);
  await leave(t, 'checks-page');

  await drawerPage(t, 11, 'transports-page', 'transports-card');
  await oneLine(t, 'transports-page', ['transports-card-date', 'transports-card-invoice']);
  await yearFirst(t, 'transports-page', 'transports-card-date');
  await t.screenshot(`cells-transports-${at}`);
  await leave(t, 'transports-page');

  await drawerPage(t, 10, 'bills-page', 'bills-card');
  await oneLine(t, 'bills-page', [
    'bills-card-date',
    'bills-card-debit',
    'bills-card-credit',
    'bills-total-debit',
    'bills-total-credit',
    'bills-balance',
  ]);
  await yearFirst(t, 'bills-page', 'bills-card-date');
  await t.screenshot(`cells-bills-${at}`);
  // The first row with an invoice carries the long totals.
  await topPage(t, 'bills-page')
    .getByTestId('bills-card')
    .filter({ hasText: '11,098,765,432' })
    .first()
    .click();
  await visible(t, 'bills-info-page');
  await visible(t, 'product-card', 10000);
  await settle(t);
  await t.page.waitForTimeout(600);
  const invoiceCells = [
    'bills-info-number',
    'bills-info-date',
    'invoice-net-amount',
    'product-card-price-total',
  ];
  await oneLine(t, 'bills-info-page', invoiceCells);
  await yearFirst(t, 'bills-info-page', 'bills-info-date');
  await t.screenshot(`cells-invoice-${at}`);
  for (const tab of [0, 1]) {
    await topPage(t, 'bills-info-page').getByTestId(`invoice-tab-${tab}`).click();
    await t.page.waitForTimeout(600);
    await t.screenshot(`cells-invoice-tab${tab}-${at}`);
  }
  await oneLine(t, 'bills-info-page', [
    'invoice-gross',
    'invoice-interest',
    'invoice-static-discount',
    'invoice-percent-discount',
  ]);
  await leave(t, 'bills-info-page');
  await leave(t, 'bills-page');

  await drawerPage(t, 3, 'orders-page', 'order-card');
  await oneLine(t, 'orders-page', [
    'order-card-date',
    'order-card-id',
    'order-card-count',
    'order-card-total',
    'order-card-discounted',
  ]);
  await yearFirst(t, 'orders-page', 'order-card-date');
  await t.screenshot(`cells-orders-${at}`);
  await topPage(t, 'orders-page').getByTestId('orders-row').first().click();
  await visible(t, 'order-info-page');
  await visible(t, 'product-card', 10000);
  await settle(t);
  await oneLine(t, 'order-info-page', ['product-card-price-total', 'product-card-quantity']);
  await t.screenshot(`cells-order-items-${at}`);
  await leave(t, 'order-info-page');
  await leave(t, 'orders-page');

  await closeDrawer(t, 'dashboard');
  await t.page.getByTestId('dashboard-offers').click();
  await visible(t, 'offers-page');
  await visible(t, 'product-card-end-date', 10000);
  await settle(t);
  await yearFirst(t, 'offers-page', 'product-card-end-date');
  await endDateGap(t);
  await t.screenshot(`cells-offers-${at}`);
  await leave(t, 'offers-page');

  await topPage(t, 'dashboard').getByTestId('appbar-basket').click();
  await visible(t, 'basket-page', 8000);
  await topPage(t, 'basket-page')
    .getByTestId('basket-total')
    .filter({ hasText: /^[1-9][\d,]{9,}$/ })
    .waitFor({ timeout: 8000 });
  await settle(t);
  await oneLine(t, 'basket-page', [
    'basket-total',
    'basket-discounted',
    'product-card-price-total',
    'product-card-quantity',
  ]);
  await t.screenshot(`cells-basket-${at}`);
}

/** The offer's end date: right of its label, as laid out left to right, with a space between. */
async function endDateGap(t: E2EContext): Promise<void> {
  const gaps = await topPage(t, 'offers-page')
    .getByTestId('product-card-end-date')
    .evaluateAll((all) =>
      all.map((el) => {
        const [label, date] = [...el.querySelectorAll('div')].map((d) => {
          const range = document.createRange();
          range.selectNodeContents(d);
          // The drawn glyphs only: the date's leading space is the gap being measured.
          const text = d.textContent ?? '';
          const first = text.search(/\S/);
          range.setStart(d.firstChild!, first);
          return range.getBoundingClientRect();
        });
        return { text: el.textContent ?? '', gap: date.left - label.right };
      }),
    );
  expectTrue(gaps.length > 0, 'no end date');
  const bad = gaps.filter((g) => !(g.gap >= 2 && g.gap < 12));
  expectTrue(bad.length === 0, `end dates ${bad.map((g) => `"${g.text}" gap ${g.gap}`).join(', ')}`);
}

const flows: Flow[] = [
  {
    name: 'at 412x915, long amounts and dates stay on one line in their cells, dates read year first',
    run: (t) => tour(t, { width: 412, height: 915 }),
  },
  {
    name: 'at 360x800, long amounts and dates stay on one line in their cells, dates read year first',
    run: (t) => tour(t, { width: 360, height: 800 }),
  },
];

for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
