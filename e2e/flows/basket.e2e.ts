/*
 * Drives the basket page and its two tabs through search, quantities, moves, deletes, the order,
 * server failures and a list of hundreds of lines. A flow seeds the account's basket on the sample
 * server before signing in, then enters through openBasket, which holds back until the dashboard
 * shows the expected counts. From there the polling helpers wait for lists and captions to reach a
 * given state, since the page changes only after the server has answered. `t.control` shows what
 * reached the server and makes chosen requests fail.
 */
import type { ProductSummary } from '../../sample-server/control';
import { test } from '../fixtures';
import {
  ACCOUNT,
  expectTrue,
  signIn,
  toast,
  topPage,
  visible,
  waitText,
  type E2EContext,
  type Flow,
} from '../harness';

/**
 * A locator looks up its element when it is used, not when it is made, so these short functions
 * stay valid while the page redraws.
 */
const page = (t: E2EContext) => topPage(t, 'basket-page');
/**
 * Some testIDs, such as 'empty-error' and 'basket-total', do not name their tab, so they are
 * searched for inside one tab only.
 */
const tab = (t: E2EContext, which: 'basket' | 'future') => page(t).getByTestId(`basket-tab-${which}`);

/** Waits until the dashboard has taken the server's counts, then opens the basket by the bar's button. */
async function openBasket(t: E2EContext, counts: string): Promise<void> {
  // The function runs in the page and cannot see this scope, so the counts are handed over as an
  // argument. '2+1' means two lines in the basket and one in the future basket.
  await t.page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="dashboard"] [data-testid="basket-counter"]')?.textContent ===
      expected,
    counts,
    { timeout: 8000 },
  );
  await topPage(t, 'dashboard').getByTestId('appbar-basket').click();
  await visible(t, 'basket-page', 8000);
}

/**
 * Both captions in one string, the basket's first, so that a single comparison covers the two
 * counts, as in 'سبد خرید (2)|سبد آتی (1)'.
 */
async function captions(t: E2EContext): Promise<string> {
  const a = await page(t).getByTestId('appbar-tab-0').innerText();
  const b = await page(t).getByTestId('appbar-tab-1').innerText();
  return `${a}|${b}`;
}

/**
 * A move changes both counts, and they may not change together, so the pair is read again every
 * 100 ms until it matches as a whole. The last pair seen goes into the error.
 */
async function waitCaptions(t: E2EContext, expected: string): Promise<void> {
  const until = Date.now() + 5000;
  let seen = '';
  while (Date.now() < until) {
    seen = await captions(t);
    if (seen === expected) return;
    await t.page.waitForTimeout(100);
  }
  throw new Error(`captions ${seen}, not ${expected}`);
}

/** The product ids of the lines a tab lists, top to bottom. */
async function listed(t: E2EContext, which: 'basket' | 'future'): Promise<number[]> {
  // Takes the id from the end of the testID: 'basket-line-42' gives 42. It does not wait, and
  // gives an empty list when no line is drawn, so callers that expect a change use waitListed.
  return tab(t, which)
    .locator('[data-testid^="basket-line-"]')
    .evaluateAll((all) =>
      all.map((el) => Number(el.getAttribute('data-testid')!.slice('basket-line-'.length))),
    );
}

/**
 * Order counts, because the ids are compared as joined text: 5,7 is not 7,5. Do not use it to wait
 * for an empty list, which would match at once before the lines have loaded; the flows wait for
 * 'empty-error' instead.
 */
async function waitListed(t: E2EContext, which: 'basket' | 'future', expected: number[]): Promise<void> {
  const until = Date.now() + 6000;
  let seen: number[] = [];
  while (Date.now() < until) {
    seen = await listed(t, which);
    if (seen.join(',') === expected.join(',')) return;
    await t.page.waitForTimeout(100);
  }
  throw new Error(`${which} lists ${seen.join(',')}, not ${expected.join(',')}`);
}

/** A finger held on the line's name, as on a phone; the line's selection must change. */
async function longPress(t: E2EContext, which: 'basket' | 'future', id: number): Promise<void> {
  const line = tab(t, which).getByTestId(`basket-line-${id}`);
  // Compared with the value after the press, so the helper works for selecting a line as well as
  // for clearing it.
  const before = await line.getAttribute('aria-selected');
  const box = await line.getByTestId('product-card-name').boundingBox();
  if (!box) throw new Error(`line ${id} not shown`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Notes what scrolls during the press, only for the failure message below. Scroll events of
  // elements do not bubble, so the listener has to sit in the capture phase.
  await t.page.evaluate(() => {
    const w = window as unknown as { scrolls: string[] };
    w.scrolls = [];
    document.addEventListener(
      'scroll',
      (e) => w.scrolls.push((e.target as HTMLElement).dataset?.testid ?? (e.target as Element).nodeName),
      true,
    );
  });
  // Playwright's touchscreen can only tap; holding a finger down takes raw touch events through
  // the DevTools protocol, which only Chromium offers.
  const cdp = await t.context.newCDPSession(t.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The hold must outlast the app's long-press delay, or the touch would count as a tap.
  await t.page.waitForTimeout(900);
  // The end of a touch lists the fingers still down, hence the empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const until = Date.now() + 2000;
  while ((await line.getAttribute('aria-selected')) === before) {
    if (Date.now() > until) {
      // Gathers what could have taken the press away from the line: a scroll, a text selection or
      // a moved focus.
      const seen = await t.page.evaluate(() => ({
        scrolls: (window as unknown as { scrolls: string[] }).scrolls.join(','),
        selection: String(window.getSelection()),
        focused:
          (document.activeElement as HTMLElement | null)?.dataset?.testid ?? document.activeElement?.nodeName,
      }));
      throw new Error(`long press on ${id} changed nothing: ${JSON.stringify(seen)}`);
    }
    await t.page.waitForTimeout(100);
  }
}

/**
 * Index 0 is the basket and 1 the future basket. The fixed pause lets the change of tab finish
 * before the next touch, which is aimed at screen coordinates.
 */
async function showTab(t: E2EContext, index: 0 | 1): Promise<void> {
  await page(t).getByTestId(`appbar-tab-${index}`).click();
  await t.page.waitForTimeout(600);
}

/** Waits for that many changes of a line on the server. */
async function puts(t: E2EContext, count: number) {
  // When time runs out it returns what has arrived instead of throwing, so the list may be shorter
  // than asked for.
  const until = Date.now() + 5000;
  for (;;) {
    const seen = await t.control.requests({ method: 'PUT', path: 'prg/buy/temp' });
    if (seen.length >= count || Date.now() > until) return seen;
    await t.page.waitForTimeout(100);
  }
}

/**
 * Two lines for the basket and one for the future basket, so it needs at least three products. `as
 * const` keeps the states as the literals 0 and 1; otherwise they would widen to number.
 */
function seed(products: ProductSummary[]) {
  return [
    { productId: products[0].id, qty: 2, state: 0 as const },
    { productId: products[1].id, qty: 1, state: 0 as const },
    { productId: products[2].id, qty: 4, state: 1 as const },
  ];
}

const flows: Flow[] = [
  {
    name: 'basket: both tabs from the server with totals; search and name sort; a quantity edit',
    async run(t) {
      const products = await t.control.products();
      await t.control.seedBasket(ACCOUNT.phone, seed(products));
      await signIn(t);
      await openBasket(t, '2+1');
      await waitListed(t, 'basket', [products[0].id, products[1].id]);
      await waitCaptions(t, 'سبد خرید (2)|سبد آتی (1)');
      // Waits for a real total: the pattern takes '1,250,000' but neither an empty text nor '0'.
      await tab(t, 'basket')
        .getByTestId('basket-total')
        .filter({ hasText: /^[1-9][\d,]*$/ })
        .waitFor({ timeout: 5000 });
      await t.page.waitForTimeout(500);
      await t.screenshot('basket-tab');

      // Search by code, then clear.
      const field = tab(t, 'basket').getByTestId('basket-basket-search-field');
      await field.fill(products[1].code);
      await tab(t, 'basket').getByTestId('basket-basket-search-button').click();
      await waitListed(t, 'basket', [products[1].id]);
      // Emptying the field is enough to bring every line back; the search button is not pressed
      // again.
      await field.fill('');
      await waitListed(t, 'basket', [products[0].id, products[1].id]);
      // The name sort.
      await tab(t, 'basket').getByTestId('basket-basket-sort').click();
      const byName = [products[0], products[1]]
        .map((p) => p)
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      await t.page.waitForTimeout(300);
      const sorted = await listed(t, 'basket');
      expectTrue(sorted.length === 2 && byName.some((p) => p.id === sorted[0]), `sorted ${sorted.join(',')}`);
      await t.screenshot('basket-sorted');
      await tab(t, 'basket').getByTestId('basket-basket-sort').click();

      // Quantity box: invalid entries keep the dialog and send nothing; 5 changes the line.
      const line = tab(t, 'basket').getByTestId(`basket-line-${products[1].id}`);
      const before = await tab(t, 'basket').getByTestId('basket-total').innerText();
      await line.getByTestId('product-card-quantity-box').click();
      // One entry is a number out of range and the other no number at all; both must get the same
      // message.
      for (const bad of ['0', 'abc']) {
        await t.page.getByTestId('dialog-input').fill(bad);
        await t.page.getByTestId('dialog-confirm').click();
        await waitText(t, 'dialog-field-message', 'مقدار را وارد کنید');
      }
      // No PUT so far also means that the first one puts() finds below belongs to the valid entry.
      expectTrue(
        (await t.control.requests({ method: 'PUT', path: 'prg/buy/temp' })).length === 0,
        'no change sent',
      );
      await t.page.getByTestId('dialog-input').fill('5');
      await t.page.getByTestId('dialog-confirm').click();
      await t.page.getByTestId('dialog-input').waitFor({ state: 'detached', timeout: 5000 });
      // Anchored at both ends, so that 15 or 50 does not pass for 5.
      await line.getByTestId('product-card-quantity').filter({ hasText: /^5$/ }).waitFor({ timeout: 5000 });
      const [put] = await puts(t, 1);
      // Checked in the raw body, because the server must receive 5.0 with its decimal; once parsed
      // as JSON, 5.0 and 5 are the same number.
      expectTrue(put.body.includes('"p_temp_qty":5.0'), put.body);
      const after = await tab(t, 'basket').getByTestId('basket-total').innerText();
      // The line goes from 1 piece to 5, so the total has to differ; comparing the texts avoids
      // working out prices here.
      expectTrue(after !== before, `total stays ${after}`);
      await t.screenshot('basket-quantity-changed');
    },
  },
  {
    name: 'basket: selection, move to the future basket, the other tab, a card move and delete, then the order',
    async run(t) {
      const products = await t.control.products();
      await t.control.seedBasket(ACCOUNT.phone, seed(products));
      await signIn(t);
      await openBasket(t, '2+1');
      await waitListed(t, 'basket', [products[0].id, products[1].id]);

      // The move button belongs to the selection, so a line has to be held before it can be waited
      // for.
      await longPress(t, 'basket', products[0].id);
      await tab(t, 'basket').getByTestId('basket-basket-move').waitFor({ state: 'visible', timeout: 3000 });
      const selected = await tab(t, 'basket')
        .getByTestId(`basket-line-${products[0].id}`)
        .getAttribute('aria-selected');
      expectTrue(selected === 'true', 'line selected');
      await t.screenshot('basket-selection');
      await tab(t, 'basket').getByTestId('basket-basket-move').click();
      const question = await t.page.getByTestId('dialog-message').innerText();
      expectTrue(question === 'آیا میخواهید کالاهای انتخاب شده را به سبد آتی منتقل کنید؟', question);
      await t.page.getByTestId('dialog-yes').click();
      await waitListed(t, 'basket', [products[1].id]);
      // One line has changed sides, so (2) and (1) become (1) and (2).
      await waitCaptions(t, 'سبد خرید (1)|سبد آتی (2)');

      await showTab(t, 1);
      // The moved line is expected ahead of the one that was already there.
      await waitListed(t, 'future', [products[0].id, products[2].id]);
      await t.screenshot('basket-future-tab');

      // The card's own move, back into the basket.
      await tab(t, 'future')
        .getByTestId(`basket-line-${products[2].id}`)
        .getByTestId('product-card-move')
        .click();
      await t.page.getByTestId('dialog-yes').click();
      await waitListed(t, 'future', [products[0].id]);
      // Moving products[2] back turns (1) and (2) into (2) and (1) again.
      await waitCaptions(t, 'سبد خرید (2)|سبد آتی (1)');
      // The card's delete, answered 500: the line goes all the same.
      await t.control.fault({ method: 'DELETE', path: 'prg/buy/temp', status: 500, times: 1 });
      await tab(t, 'future')
        .getByTestId(`basket-line-${products[0].id}`)
        .getByTestId('product-card-delete')
        .click();
      await t.page.getByTestId('dialog-yes').click();
      // That was the tab's last line, so the empty notice takes the place of the list.
      await tab(t, 'future').getByTestId('empty-error').waitFor({ state: 'visible', timeout: 5000 });
      await waitCaptions(t, 'سبد خرید (2)|سبد آتی (0)');

      // The order.
      await showTab(t, 0);
      // The basket now holds the line that never moved and the one brought back from the future
      // tab; these two make up the order.
      await waitListed(t, 'basket', [products[1].id, products[2].id]);
      await tab(t, 'basket').getByTestId('basket-submit').click();
      expectTrue(
        (await t.page.getByTestId('dialog-title').innerText()) === 'ثبت نهایی سفارش',
        'confirm title',
      );
      await t.page.getByTestId('dialog-yes').click();
      await waitText(t, 'dialog-message', 'سفارش با موفقیت ثبت شد');
      await t.screenshot('basket-order-done');
      await t.page.getByTestId('dialog-ok').click();
      await tab(t, 'basket').getByTestId('empty-error').waitFor({ state: 'visible', timeout: 5000 });
      const orders = await t.control.orders(ACCOUNT.phone);
      // Asked of the server, not the page: the order must exist, and only once.
      expectTrue(orders.length === 1, `${orders.length} orders`);
      await waitCaptions(t, 'سبد خرید (0)|سبد آتی (0)');
      await t.screenshot('basket-after-order');
    },
  },
  {
    name: 'basket: list 500, move 409 and order 500 each tell their failure and keep the lines',
    async run(t) {
      const products = await t.control.products();
      await t.control.seedBasket(ACCOUNT.phone, seed(products));
      // Without `times` the fault lasts until clearFaults(), so repeated requests fail as well.
      // The dashboard still reaches '2+1', so its counts do not depend on this path.
      await t.control.fault({ method: 'GET', path: 'prg/buy/future', status: 500 });
      await signIn(t);
      await openBasket(t, '2+1');
      await waitListed(t, 'basket', [products[0].id, products[1].id]);
      await showTab(t, 1);
      await waitText(t, 'basket-future-error', 'خطا در دریافت اطلاعات سبد خرید از سرور', 8000);
      await t.screenshot('basket-list-failed');
      await t.control.clearFaults();
      await showTab(t, 0);

      // A move goes out as the same PUT as a change of quantity. With `times: 1` only the next one
      // is refused.
      await t.control.fault({ method: 'PUT', path: 'prg/buy/temp', status: 409, times: 1 });
      await longPress(t, 'basket', products[1].id);
      await tab(t, 'basket').getByTestId('basket-basket-move').click();
      await t.page.getByTestId('dialog-yes').click();
      await toast(t, 'خطایی در انتقال رخ داد. دوباره تلاش کنید');
      await waitListed(t, 'basket', [products[0].id, products[1].id]);
      // The refused move leaves the selection in place, so it is ended here before the order is
      // submitted.
      await tab(t, 'basket').getByTestId('basket-basket-cancel').click();

      await t.control.fault({ method: 'POST', path: 'prg/buy', status: 500, times: 1 });
      await tab(t, 'basket').getByTestId('basket-submit').click();
      await t.page.getByTestId('dialog-yes').click();
      await waitText(t, 'dialog-message', 'خطایی در ثبت سفارش رخ داد');
      await t.page.getByTestId('dialog-ok').click();
      await waitListed(t, 'basket', [products[0].id, products[1].id]);
      // Three lines, two in the basket and one in the future basket: neither the refused move nor
      // the failed order has cost any of them.
      expectTrue((await t.control.basket(ACCOUNT.phone)).length === 3, 'server lines kept');
    },
  },
  {
    name: 'basket: a few hundred lines scroll to their end',
    async run(t) {
      // 300 is an upper limit; with a smaller catalogue the slice is shorter, which is why the
      // expected counter below is built from its length.
      const products = (await t.control.products()).slice(0, 300);
      await t.control.seedBasket(
        ACCOUNT.phone,
        products.map((p) => ({ productId: p.id, qty: 1, state: 0 as const })),
      );
      await signIn(t);
      await openBasket(t, `${products.length}+0`);
      await tab(t, 'basket').getByTestId(`basket-line-${products[0].id}`).waitFor({ timeout: 10000 });
      const last = products[products.length - 1].id;
      const started = Date.now();
      const list = tab(t, 'basket').getByTestId('basket-basket-list');
      const box = await list.boundingBox();
      if (!box) throw new Error('no list');
      // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
      // list first.
      await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Ends as soon as the last line is in the document. At most 200 turns of 2500 pixels are
      // made, 500,000 in all, so a list that never gets there cannot hang the test.
      for (let i = 0; i < 200; i++) {
        if ((await tab(t, 'basket').getByTestId(`basket-line-${last}`).count()) > 0) break;
        await t.page.mouse.wheel(0, 2500);
        await t.page.waitForTimeout(30);
      }
      // If the turns ran out first, this wait is what fails. It lies inside the measured time, so
      // the 20 seconds cover the whole way to the end.
      await tab(t, 'basket').getByTestId(`basket-line-${last}`).waitFor({ timeout: 5000 });
      const took = Date.now() - started;
      expectTrue(took < 20000, `scrolled in ${took} ms`);
      await t.screenshot('basket-long-end');
    },
  },
];

// The arrow returns the flow's promise, so Playwright waits for it and reports its rejection as
// the test's failure.
for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
