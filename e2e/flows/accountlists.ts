// Helpers of the order and statement flows: the seeded account, scrolling a list inside a page,
// the requests of a paged list and the back key.
import { makeSeed } from '../../sample-server/seed';
import { ACCOUNT, expectTrue, topPage, type E2EContext } from '../harness';

/** The seeded records of the account the flows sign in with. */
export function seededAccount() {
  return makeSeed().customers.find((c) => c.phone === ACCOUNT.phone)!;
}

/** A date as the cards show it: as received, between a left-to-right isolate and its end. */
export function isolated(date: string): string {
  return `\u2066${date}\u2069`;
}

/** The browser's stand-in for the phone's back key. */
export async function backKey(t: E2EContext): Promise<void> {
  await t.page.evaluate(() => (window as unknown as { __vorlik: { backKey(): void } }).__vorlik.backKey());
}

/** Waits until no element with that testID is left. */
export async function gone(t: E2EContext, testId: string, timeout = 5000): Promise<void> {
  await t.page.waitForFunction(
    (id) => document.querySelectorAll(`[data-testid="${id}"]`).length === 0,
    testId,
    { timeout },
  );
}

export interface ScrollPlace {
  top: number;
  height: number;
  client: number;
}

/** Closes the open drawer of the top page by a tap beside it (its left, in Persian). */
export async function closeDrawer(t: E2EContext, root: string): Promise<void> {
  await t.page.mouse.click(20, 400);
  await topPage(t, root).getByTestId('drawer').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * The text of the element with that testID inside the card drawn at that height of the screen,
 * or, where the point falls in the gap between two cards, the card just below it.
 */
export async function textAt(t: E2EContext, y: number, card: string, testId: string): Promise<string> {
  return t.page.evaluate(
    ([at, c, id]) => {
      const selector = `[data-testid="${c}"]`;
      // Drawn: what the screen shows at its middle is the card itself, not a cell put aside.
      const drawn = [...document.querySelectorAll(selector)]
        .map((box) => ({ box, rect: box.getBoundingClientRect() }))
        .filter(
          ({ box, rect }) =>
            rect.height > 0 &&
            rect.bottom > (at as number) &&
            document.elementFromPoint(206, (rect.top + rect.bottom) / 2)?.closest(selector) === box,
        )
        .sort((a, b) => a.rect.top - b.rect.top)[0];
      return (drawn?.box.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim();
    },
    [y, card, testId] as const,
  );
}

/** Scrolls the list inside the top page's element with that testID by dy; gives where it is. */
export async function scrollList(
  t: E2EContext,
  root: string,
  list: string,
  dy: number,
): Promise<ScrollPlace> {
  return topPage(t, root)
    .getByTestId(list)
    .evaluate((host, by) => {
      const all = [host, ...host.querySelectorAll('div')] as HTMLElement[];
      const scroller = all.find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (!scroller) return { top: 0, height: 0, client: 0 };
      scroller.scrollBy(0, by);
      return { top: scroller.scrollTop, height: scroller.scrollHeight, client: scroller.clientHeight };
    }, dy);
}

/** GET paths the server saw under that prefix, in order, without repeats of the previous one. */
export async function pagePaths(t: E2EContext, prefix: string): Promise<string[]> {
  const seen = (await t.control.requests({ method: 'GET', path: `${prefix}*` })).map((r) => r.path);
  return seen.filter((path, i) => path !== seen[i - 1]);
}

/**
 * Scrolls the list to its end again and again until the server has seen `last` and a few
 * more turns bring nothing new; gives the distinct page paths asked for, in order.
 */
export async function scrollToTheEnd(
  t: E2EContext,
  root: string,
  list: string,
  prefix: string,
  last: string,
): Promise<string[]> {
  let quiet = 0;
  let before = -1;
  for (let i = 0; i < 80 && quiet < 4; i++) {
    await scrollList(t, root, list, 5000);
    await t.page.waitForTimeout(250);
    const asked = await pagePaths(t, prefix);
    const done = asked.includes(last);
    quiet = done && asked.length === before ? quiet + 1 : 0;
    before = asked.length;
  }
  const asked = await pagePaths(t, prefix);
  expectTrue(asked.includes(last), `${last} never asked for: ${asked.join(' ')}`);
  return asked;
}

/** The texts of the elements with that testID inside the top page's list, in document order. */
export async function texts(t: E2EContext, root: string, testId: string): Promise<string[]> {
  return topPage(t, root)
    .getByTestId(testId)
    .evaluateAll((all) => all.map((el) => (el.textContent ?? '').trim()));
}

/** The text of that field in the lowest drawn card of the top page (recycled cells keep no order). */
export async function lowest(t: E2EContext, root: string, card: string, field: string): Promise<string> {
  return topPage(t, root)
    .getByTestId(card)
    .evaluateAll((all, id) => {
      const drawn = all
        .map((el) => ({ top: el.getBoundingClientRect().top, el }))
        .sort((a, b) => b.top - a.top)[0];
      return (drawn?.el.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim();
    }, field);
}

/** Where the element with that testID lies, or null when it is not drawn. */
export async function boxOf(t: E2EContext, root: string, testId: string) {
  return topPage(t, root).getByTestId(testId).first().boundingBox();
}
