/*
 * Drives the product lists a signed-in customer can reach: categories, brands, new products,
 * offers, favourites, search and a typed barcode. The flows act on the page and then read the
 * server's request log through `t.control.requests`, so what was asked, in which order and how
 * often is checked beside what is drawn. That log grows throughout a flow, so later steps skip
 * earlier entries, take the last one or compare with a count noted before. Pages stack, and `home`
 * returns to the dashboard between the parts of a flow, where `openGroup` has to start. Page size,
 * filled groups and faults are set before the request they should affect.
 */
import { test } from '../fixtures';
import {
  boxes,
  codesToTheEnd,
  expectTrue,
  gone,
  highlightedTiles,
  openDrawer,
  scrollList,
  selectedTab,
  signIn,
  swipe,
  titleOf,
  topPage,
  typeBarcode,
  visible,
  waitForRequest,
  type E2EContext,
  type Flow,
} from '../harness';

/** Each catalogue page: its dashboard button, its drawer tile, its root, its title. */
const PAGES = [
  { button: 'categories', tile: 5, root: 'categories-page', title: 'دسته بندی محصولات' },
  { button: 'brands', tile: 6, root: 'brands-page', title: 'برند ها' },
  { button: 'newProducts', tile: 7, root: 'new-products-page', title: 'محصولات جدید' },
  { button: 'offers', tile: 8, root: 'offers-page', title: 'پیشنهادهای ویژه' },
  { button: 'favorites', tile: 4, root: 'favorites-page', title: 'علاقهمندیها' },
];

/** Back to the dashboard through the drawer's home tile. */
async function home(t: E2EContext, root: string): Promise<void> {
  // The drawer belongs to the page on top, so both the opening and the tap on its tile are scoped
  // to `root`.
  await openDrawer(t, root);
  await topPage(t, root).getByTestId('drawer-tile-1').click();
  // Waiting for the root to leave keeps the next step from finding elements of the page just
  // closed.
  await gone(t, root);
}

/** Opens the products page of a group through the categories page (the group's card by name). */
async function openGroup(t: E2EContext, name: string): Promise<void> {
  // The dashboard must be on top and uncovered, as the button is looked up in the whole document.
  await t.page.getByTestId('dashboard-categories').click();
  await visible(t, 'category-card');
  // The cards are filtered by typing alone, with no Enter. The first card left is then opened, so
  // the name has to bring the wanted group to the front.
  await topPage(t, 'categories-page').getByTestId('categories-search-box').fill(name);
  await topPage(t, 'categories-page').getByTestId('category-card').first().click();
  await visible(t, 'products-page');
}

/** Types a search into the search page and submits it from the keyboard. */
async function searchFor(t: E2EContext, text: string): Promise<void> {
  const box = topPage(t, 'search-page').getByTestId('search-box');
  await box.fill(text);
  await box.press('Enter');
  // Waiting for `detached` succeeds at once when no dialog is there, so this also passes for a
  // search that sends nothing. Callers therefore still wait for the result they expect.
  await t.page.getByTestId('dialog-loading').waitFor({ state: 'detached', timeout: 8000 });
}

const flows: Flow[] = [
  {
    name: 'each catalogue page opens from its dashboard button and its drawer tile, titled and highlighted',
    async run(t) {
      await signIn(t);
      for (const p of PAGES) {
        await t.page.getByTestId(`dashboard-${p.button}`).click();
        await visible(t, p.root);
        const title = await titleOf(t, p.root);
        expectTrue(title === p.title, `${p.root} titled ${title}`);
        await t.page.waitForTimeout(1200);
        await t.screenshot(`catalogue-${p.button}`);
        await openDrawer(t, p.root);
        const lit = await highlightedTiles(t, p.root);
        // The joined list must equal a single tile, so a second highlighted entry fails as well as
        // a wrong one.
        expectTrue(lit.join(',') === `drawer-tile-${p.tile}`, `${p.root} highlights ${lit.join(',')}`);
        // The drawer is already open here, so its home tile is tapped directly instead of calling
        // `home`, which would open it first.
        await topPage(t, p.root).getByTestId('drawer-tile-1').click();
        await t.page.waitForTimeout(500);
        // The same page from the drawer of the dashboard, which stays open below the page.
        await openDrawer(t);
        await topPage(t, 'dashboard').getByTestId(`drawer-tile-${p.tile}`).click();
        await visible(t, p.root);
        // This closes the catalogue page only. The dashboard's drawer, opened before the tap, is
        // still there and has to be closed separately before the next round can use the
        // dashboard's buttons.
        await home(t, p.root);
        // A tap beside the drawer (it covers the middle of the screen) closes it.
        await t.page.mouse.click(20, 400);
        await topPage(t, 'dashboard').getByTestId('drawer').waitFor({ state: 'detached', timeout: 5000 });
      }
      await topPage(t, 'dashboard').getByTestId('appbar-search').click();
      await visible(t, 'search-page');
      expectTrue((await titleOf(t, 'search-page')) === 'جستوجوی کالا', 'search page title');
      await t.page.waitForTimeout(300);
      // After a short pause the log must hold no search at all: opening the page is not a search
      // for an empty text.
      expectTrue((await t.control.requests({ path: 'prg/similar/all/*' })).length === 0, 'nothing searched');
      await t.screenshot('catalogue-search');
    },
  },
  {
    name: 'a category opens its products in two tabs, right to left; a brand card opens its brand',
    async run(t) {
      await signIn(t);
      await t.page.getByTestId('dashboard-categories').click();
      await visible(t, 'category-card');
      // The boxes come in document order, so indexes 0 and 1 are the first two cards. Less than
      // one pixel between their tops counts as the same row.
      const cards = await boxes(t, 'categories-page', 'category-card');
      // Right to left: the first card of a row lies at the right.
      expectTrue(
        cards[0].x > cards[1].x && Math.abs(cards[0].y - cards[1].y) < 1,
        `cards at ${JSON.stringify(cards.slice(0, 3))}`,
      );
      await t.screenshot('catalogue-categories-grid');
      await topPage(t, 'categories-page').getByTestId('category-card').first().click();
      await visible(t, 'products-page');
      await visible(t, 'product-card');
      // The second tab has not been opened yet, but its first page is expected right away, as both
      // tabs load with the page.
      await waitForRequest(t, 'prg/1/special/1');
      const asked = (await t.control.requests({ path: 'prg/1/*' })).map((r) => r.path);
      // The two requests may arrive in either order, so membership is tested and not a fixed
      // sequence.
      expectTrue(asked.includes('prg/1/1') && asked.includes('prg/1/special/1'), `asked ${asked.join(',')}`);
      const tabs = await boxes(t, 'products-page', 'appbar-tab-0');
      const tab1 = await boxes(t, 'products-page', 'appbar-tab-1');
      expectTrue(tabs[0].x > tab1[0].x, 'the first tab at the right');
      await t.page.waitForTimeout(800);
      await t.screenshot('catalogue-products-all');
      // Right to left, a finger drawn towards the right brings the second tab; the first tab's
      // list keeps its place meanwhile.
      await scrollList(t, 'products-page', 'products-all', 700);
      // A positive distance moves the finger to the right, which in this right-to-left layout
      // leads from the first tab to the second.
      await swipe(t, 'products-tabs', 250);
      // The bar's tab turns once the slide is (all but) at rest.
      for (let i = 0; i < 20 && !(await selectedTab(t, 'products-page', 1)); i++)
        await t.page.waitForTimeout(100);
      // The loop above ends either because the tab turned or because about 2 seconds have passed;
      // this check tells the two apart.
      expectTrue(
        await selectedTab(t, 'products-page', 1),
        'the swipe did not turn the bar to the second tab',
      );
      await t.screenshot('catalogue-products-new');
      await topPage(t, 'products-page').getByTestId('appbar-tab-0').click();
      await t.page.waitForTimeout(800);
      expectTrue(await selectedTab(t, 'products-page', 0), 'the first tab is not back');
      // A distance of 0 moves nothing and just reports the position. It must still be the 700
      // reached before the swipe, which shows that the first list was neither rebuilt nor reset
      // while the other tab was in front.
      const at = await scrollList(t, 'products-page', 'products-all', 0);
      expectTrue(at.top === 700, `the first list moved to ${at.top}`);
    },
  },
  {
    name: 'a group of 300 products scrolled to the end: each page and image once, cards in server order',
    async run(t) {
      // The group is filled before signing in, so no list has been loaded from its earlier
      // content.
      const ids = await t.control.fillGroup(1, 300);
      const products = await t.control.products();
      // Turns the ids into product codes in the order they were returned. That order is the one
      // the cards are compared with at the end.
      const codes = ids.map((id) => products.find((p) => p.id === id)!.code);
      await signIn(t);
      await openGroup(t, 'لبنیات');
      await visible(t, 'product-card');
      const seen = await codesToTheEnd(t, 'products-page', 'products-all', 'prg/1/*');
      await t.screenshot('catalogue-300-end');
      // The pattern also matches the second tab's `prg/1/special/...` requests, which are removed
      // so that the first tab's pages remain.
      const pages = (await t.control.requests({ path: 'prg/1/*' }))
        .map((r) => r.path)
        .filter((p) => !p.includes('special'));
      // The 300 products come in 30 pages of 10, from `prg/1/1` to `prg/1/30`. Comparing the whole
      // sequence catches a missing page, a repeated one and one out of order.
      expectTrue(
        pages.join(',') === Array.from({ length: 30 }, (_, i) => `prg/1/${i + 1}`).join(','),
        `pages ${pages.join(',')}`,
      );
      expectTrue(
        seen.join(',') === codes.join(','),
        `cards ${seen.length}: ${seen.slice(0, 5).join(',')}...`,
      );
      // The query string is cut off, so two requests for one image count as the same even when
      // their parameters differ.
      const images = (await t.control.requests({ path: 'images/download/bytoken/*' })).map(
        (r) => r.path.split('?')[0],
      );
      const counts = new Map<string, number>();
      for (const path of images) counts.set(path, (counts.get(path) ?? 0) + 1);
      const twice = [...counts].filter(([, n]) => n > 1);
      expectTrue(twice.length === 0, `images fetched more than once: ${twice.slice(0, 5).join(' ')}`);
      // The log is not limited to this list's product images, so there may be more than 300 paths
      // but not fewer.
      expectTrue(counts.size >= 300, `${counts.size} images`);
      // Back to the top, and nothing more asked.
      const asked = (await t.control.requests({ path: 'prg/1/*' })).length;
      // A distance far beyond the list's length is clamped by the browser, so the list ends at its
      // top whatever its height.
      await scrollList(t, 'products-page', 'products-all', -1e6);
      await t.page.waitForTimeout(800);
      expectTrue((await t.control.requests({ path: 'prg/1/*' })).length === asked, 'a page after the last');
      await t.screenshot('catalogue-300-top');
    },
  },
  {
    name: 'with a page size of 2 the next pages come without scrolling, each once',
    async run(t) {
      // Two products do not fill the screen, so the list has to go on asking by itself; without
      // that there would be nothing to scroll and the list would stay stuck.
      await t.control.setPageSize(2);
      await signIn(t);
      await openGroup(t, 'لبنیات');
      await visible(t, 'product-card');
      await t.page.waitForTimeout(2500);
      const pages = (await t.control.requests({ path: 'prg/1/*' }))
        .map((r) => r.path)
        .filter((p) => !p.includes('special'));
      // How many pages it takes depends on the height of the window, so this is a lower bound: the
      // first page and at least two that followed without scrolling.
      expectTrue(pages.length >= 3, `pages without scrolling: ${pages.join(',')}`);
      // A set drops repeats, so a smaller set than list means that a page was asked for twice.
      expectTrue(new Set(pages).size === pages.length, `a page asked twice: ${pages.join(',')}`);
      await t.screenshot('catalogue-page-size-2');
    },
  },
  {
    name: 'search: one encoded segment, pages on scrolling, a new search drops the old next page, dots send nothing',
    async run(t) {
      await t.control.fillGroup(1, 60);
      await signIn(t);
      await topPage(t, 'dashboard').getByTestId('appbar-search').click();
      await visible(t, 'search-page');
      await searchFor(t, '۱۲/۳?');
      let sent = (await t.control.requests({ path: 'prg/similar/all/*' })).map((r) => r.path);
      // Persian digits go out as Latin ones, and the slash and question mark are escaped: `۱۲/۳?`
      // becomes `12%2F3%3F`. Unescaped, the slash would split the text into two segments and the
      // question mark would start a query.
      expectTrue(sent.join(',') === 'prg/similar/all/12%2F3%3F/1', `sent ${sent.join(',')}`);
      await visible(t, 'empty-error');
      // Results that page on scrolling.
      await searchFor(t, 'کالای');
      await visible(t, 'product-card');
      await t.screenshot('catalogue-search-results');
      await codesToTheEnd(t, 'search-page', 'search-list', 'prg/similar/all/*');
      sent = (await t.control.requests({ path: 'prg/similar/all/*' })).map((r) => r.path);
      const segment = encodeURIComponent('کالای');
      // The first entry is the search made above, hence `slice(1)`. The rest must be pages 1 to 4
      // of the new text, each once and in order.
      expectTrue(
        sent.slice(1).join(',') === [1, 2, 3, 4].map((n) => `prg/similar/all/${segment}/${n}`).join(','),
        `search pages ${sent.slice(1).join(',')}`,
      );
      // A held next page of an old search never lands in the new one.
      await t.control.fault({ path: `prg/similar/all/${segment}/2`, noAnswer: 'hold' });
      // The same text is searched again: its first page is answered as usual, while the second
      // will be held by the fault just set.
      await searchFor(t, 'کالای');
      await topPage(t, 'search-page').getByTestId('product-card').first().waitFor({ timeout: 8000 });
      await t.page.waitForTimeout(500);
      await scrollList(t, 'search-page', 'search-list', 1e6);
      // Page 2 of this text was already fetched once by the earlier scrolling, so the flow waits
      // for its second request. Going on sooner could start the new search before the old page is
      // under way.
      await waitForRequest(t, `prg/similar/all/${segment}/2`, 5000, 2);
      await searchFor(t, 'شیر');
      await visible(t, 'product-card');
      const names = await topPage(t, 'search-page').getByTestId('product-card-name').allInnerTexts();
      // `every` is true for an empty list, so the length is checked too. A single row left over
      // from the old search would lack the new word and fail.
      expectTrue(names.length > 0 && names.every((n) => n.includes('شیر')), `shown ${names.join(' | ')}`);
      // Dots alone are never a path segment.
      const before = (await t.control.requests({ path: 'prg/similar/all/*' })).length;
      // Percent-encoding leaves dots as they are, and URL parsing resolves a `..` segment to its
      // parent, which would lead to a different path. The page must therefore show an empty result
      // without sending anything.
      await searchFor(t, '..');
      await visible(t, 'empty-error');
      expectTrue((await t.control.requests({ path: 'prg/similar/all/*' })).length === before, 'dots sent');
      await t.screenshot('catalogue-search-dots');
    },
  },
  {
    name: 'drill-down: a brand opens its products under brand/; in a group the group link does nothing, the brand link opens the brand',
    async run(t) {
      await signIn(t);
      await t.page.getByTestId('dashboard-brands').click();
      await visible(t, 'brand-card');
      const cards = await boxes(t, 'brands-page', 'brand-card');
      expectTrue(cards[0].x > cards[1].x && Math.abs(cards[0].y - cards[1].y) < 1, 'brands right to left');
      await t.screenshot('catalogue-brands-grid');
      await topPage(t, 'brands-page').getByTestId('brand-card').first().click();
      await visible(t, 'product-card');
      await waitForRequest(t, 'brand/101/special/1');
      const asked = (await t.control.requests({ path: 'brand/101/*' })).map((r) => r.path);
      expectTrue(
        asked.includes('brand/101/1') && asked.includes('brand/101/special/1'),
        `brand paths ${asked.join(',')}`,
      );
      // This has to be checked before `openGroup` below, which itself sends requests under `prg/`.
      expectTrue((await t.control.requests({ path: 'prg/*' })).length === 0, 'a brand page asked under prg/');
      await home(t, 'products-page');
      await openGroup(t, 'لبنیات');
      await visible(t, 'product-card');
      // Noted before the tap, since the group link must leave this count unchanged.
      const before = (await t.control.requests({ path: 'prg/find/*' })).length;
      await topPage(t, 'products-page').getByTestId('product-card-group').first().click();
      await t.page.waitForTimeout(500);
      expectTrue(
        (await t.control.requests({ path: 'prg/find/*' })).length === before,
        'the group link asked',
      );
      // Counts the roots in the whole document and not in the top page, because a newly opened
      // products page would lie over the old one and make the count 2.
      expectTrue((await t.page.getByTestId('products-page').count()) === 1, 'the group link opened a page');
      await topPage(t, 'products-page').getByTestId('product-card-brand').first().click();
      // The old products page stays mounted under the new one and both have the same id, so
      // waiting for the id alone would succeed at once. Two roots mean that the brand's page has
      // been added.
      await t.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="products-page"]').length === 2,
        undefined,
        {
          timeout: 8000,
        },
      );
      // From here `topPage` means the brand's page, so a card of the group below cannot satisfy
      // this wait.
      await topPage(t, 'products-page').getByTestId('product-card').first().waitFor({ timeout: 8000 });
      await t.page.waitForTimeout(800);
      const brandPaths = (await t.control.requests({ path: 'brand/*' })).map((r) => r.path);
      expectTrue(
        brandPaths.some((p) => /^brand\/\d+\/1$/.test(p)),
        `brand paths ${brandPaths.join(',')}`,
      );
      await t.screenshot('catalogue-brand-from-link');
    },
  },
  {
    name: 'empty results: a search, a brand search and a category filter with no match',
    async run(t) {
      await signIn(t);
      await topPage(t, 'dashboard').getByTestId('appbar-search').click();
      await searchFor(t, 'zzzz');
      await visible(t, 'empty-error');
      await home(t, 'search-page');
      await t.page.getByTestId('dashboard-brands').click();
      await visible(t, 'brand-card');
      const box = topPage(t, 'brands-page').getByTestId('brands-search-box');
      await box.fill('zzzz');
      // This search is submitted with Enter, unlike the categories box below, which filters while
      // it is typed into.
      await box.press('Enter');
      await topPage(t, 'brands-page').getByTestId('empty-error').waitFor({ state: 'visible', timeout: 8000 });
      await t.screenshot('catalogue-brands-empty');
      await home(t, 'brands-page');
      await t.page.getByTestId('dashboard-categories').click();
      await visible(t, 'category-card');
      await topPage(t, 'categories-page').getByTestId('categories-search-box').fill('zzzz');
      await t.page.waitForTimeout(300);
      // A category filter without a match is expected to leave no cards, whereas the brand search
      // above has to show its empty view.
      expectTrue(
        (await topPage(t, 'categories-page').getByTestId('category-card').count()) === 0,
        'groups shown',
      );
      await t.screenshot('catalogue-categories-empty');
    },
  },
  {
    name: 'errors: one tab failing, categories failing, a next page failing or held: rows stay, nothing more asked',
    async run(t) {
      // Both faults must be in place before the group is opened, as the two tabs load together.
      // One hits the second tab's first page, the other the first tab's second page.
      await t.control.fault({ path: 'prg/1/special/1', status: 500 });
      await t.control.fault({ path: 'prg/1/2', status: 500 });
      await signIn(t);
      await openGroup(t, 'لبنیات');
      await visible(t, 'product-card');
      await topPage(t, 'products-page').getByTestId('appbar-tab-1').click();
      await topPage(t, 'products-page')
        .getByTestId('empty-error')
        .waitFor({ state: 'visible', timeout: 8000 });
      await t.page.waitForTimeout(700);
      await t.screenshot('catalogue-tab-failed');
      await topPage(t, 'products-page').getByTestId('appbar-tab-0').click();
      await t.page.waitForTimeout(500);
      // Each scroll to the end is another occasion to ask for the failed page again, so five of
      // them would show a list that keeps retrying.
      for (let i = 0; i < 5; i++) await scrollList(t, 'products-page', 'products-all', 1e6);
      await t.page.waitForTimeout(800);
      const pages = (await t.control.requests({ path: 'prg/1/*' }))
        .map((r) => r.path)
        .filter((p) => !p.includes('special'));
      // Page 2 appears once, for the request that failed. Neither a retry nor a jump to page 3 may
      // follow.
      expectTrue(pages.join(',') === 'prg/1/1,prg/1/2', `pages ${pages.join(',')}`);
      expectTrue((await topPage(t, 'products-page').getByTestId('product-card').count()) > 0, 'rows stayed');
      expectTrue((await t.page.getByTestId('toast').count()) === 0, 'a message was shown');
      await home(t, 'products-page');
      // Removes the faults of the first part, so that the next group meets only the held page.
      await t.control.clearFaults();
      await t.control.fault({ path: 'prg/2/2', noAnswer: 'hold' });
      await openGroup(t, 'نوشیدنی');
      await visible(t, 'product-card');
      for (let i = 0; i < 5; i++) await scrollList(t, 'products-page', 'products-all', 1e6);
      await t.page.waitForTimeout(800);
      const held = (await t.control.requests({ path: 'prg/2/*' }))
        .map((r) => r.path)
        .filter((p) => !p.includes('special'));
      // The second page is still unanswered here. Scrolling on must neither ask for it again nor
      // go on to page 3 while it is pending.
      expectTrue(held.join(',') === 'prg/2/1,prg/2/2', `pages ${held.join(',')}`);
      await home(t, 'products-page');
      // The category list was loaded twice earlier in this flow. The failure can show only if
      // opening the page asks for the list again.
      await t.control.fault({ path: 'prg', status: 500 });
      await t.page.getByTestId('dashboard-categories').click();
      await topPage(t, 'categories-page')
        .getByTestId('no-connection')
        .waitFor({ state: 'visible', timeout: 8000 });
      await t.screenshot('catalogue-categories-failed');
    },
  },
  {
    name: 'an unknown barcode opens the not-found search page; nothing is searched',
    async run(t) {
      await signIn(t);
      await typeBarcode(t, '0000000000000');
      await visible(t, 'search-page');
      await topPage(t, 'search-page').getByTestId('empty-error').waitFor({ state: 'visible', timeout: 8000 });
      // The page opens directly in its not-found state; the barcode must not be passed on as a
      // search text.
      expectTrue((await t.control.requests({ path: 'prg/similar/all/*' })).length === 0, 'a search was sent');
      await t.screenshot('catalogue-barcode-not-found');
    },
  },
  {
    name: 'favourites: a heart adds the product; count, sort, search and clearing the box; a cleared heart keeps its card',
    async run(t) {
      await signIn(t);
      await openGroup(t, 'لبنیات');
      await visible(t, 'product-card');
      // The first card that is not a favourite yet.
      const card = topPage(t, 'products-page')
        .getByTestId('product-card')
        .filter({ has: t.page.getByTestId('product-card-heart-off') })
        .first();
      // The name is read before the tap because `card` is evaluated anew at each use: once this
      // heart is on, the same locator points to the next card without one. The steps that follow
      // find the product by its name.
      const name = (await card.getByTestId('product-card-name').innerText()).trim();
      await card.getByTestId('product-card-heart-off').click();
      await topPage(t, 'products-page')
        .getByTestId('product-card')
        .filter({ hasText: name })
        .getByTestId('product-card-heart-on')
        .waitFor({ timeout: 5000 });
      await home(t, 'products-page');
      await t.page.getByTestId('dashboard-favorites').click();
      await visible(t, 'product-card');
      const strip = (
        await topPage(t, 'favorites-page').getByTestId('appbar-favorite-count').innerText()
      ).trim();
      // The number is exact, so it depends on the favourites in the seeded data as well as on the
      // product added above.
      expectTrue(strip === 'تعداد کالاها: 15 عدد', `count line ${strip}`);
      await t.screenshot('catalogue-favorites');
      const page = topPage(t, 'favorites-page');
      await page.getByTestId('favorites-sort').click();
      await visible(t, 'product-card');
      let asked = (await t.control.requests({ path: 'prg/favorite/pages/*' })).map((r) => r.path);
      // Opening the page has already logged a request, so the last entry is the one to look at: it
      // must carry the changed sort order.
      expectTrue(asked[asked.length - 1].includes('sortByName=false'), `sort ${asked[asked.length - 1]}`);
      // The words of its name (typed digits would go out as Latin digits).
      const words = name.split(' ').slice(0, 3).join(' ');
      await topPage(t, 'favorites-page').getByTestId('favorites-search-box').fill(words);
      await topPage(t, 'favorites-page').getByTestId('favorites-search').click();
      await visible(t, 'product-card');
      const names = await topPage(t, 'favorites-page').getByTestId('product-card-name').allInnerTexts();
      // Two conditions are needed: the product added above is among the results, and no result
      // lacks the searched words.
      expectTrue(
        names.some((n) => n.trim() === name) && names.every((n) => n.includes(words)),
        `found ${names.join(' | ')}`,
      );
      // Nothing is tapped after this. Emptying the box has to send the request for the full list
      // by itself.
      await topPage(t, 'favorites-page').getByTestId('favorites-search-box').fill('');
      await t.page.waitForTimeout(800);
      asked = (await t.control.requests({ path: 'prg/favorite/pages/*' })).map((r) => r.path);
      // `endsWith` proves that the text is empty; a request that still carried words would also
      // contain `searchText=`.
      expectTrue(asked[asked.length - 1].endsWith('searchText='), `cleared ${asked[asked.length - 1]}`);
      // Clearing a heart here keeps the card until the page is opened again.
      const cards = await topPage(t, 'favorites-page').getByTestId('product-card').count();
      await topPage(t, 'favorites-page').getByTestId('product-card-heart-on').first().click();
      // Waits until the page has drawn the cleared heart, so the count below is taken after the
      // change and not before it.
      await topPage(t, 'favorites-page')
        .getByTestId('product-card-heart-off')
        .first()
        .waitFor({ timeout: 5000 });
      expectTrue(
        (await topPage(t, 'favorites-page').getByTestId('product-card').count()) === cards,
        'the card went',
      );
      await t.screenshot('catalogue-favorites-cleared');
    },
  },
];

// Registers one test per flow, titled with the flow's name, so two flows in this list must not
// share a name.
for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
