/*
 * Drives the contact page in the browser through three situations: everything answering, map tiles
 * cut off, and the contact request itself failing. Each flow signs in and reaches the page through
 * the dashboard's drawer, and any fault or blocked route is set up beforehand so that the page's
 * first requests meet it. Launched links are read from a list kept in the browser window. Nothing
 * here empties that list, so the first flow checks that a pan launched nothing before it taps any
 * link.
 */
import { test } from '../fixtures';
import { expectTrue, openDrawer, signIn, topPage, visible, type E2EContext, type Flow } from '../harness';

const CONTACT_TILE = 'drawer-tile-13';

/** The contact entry of the drawer of the dashboard on top. */
function contactTile(t: E2EContext) {
  return topPage(t, 'dashboard').getByTestId('drawer').getByTestId(CONTACT_TILE);
}

/** From the dashboard's drawer to the contact page, its record shown. */
async function openContact(t: E2EContext): Promise<void> {
  await signIn(t);
  await openDrawer(t);
  await contactTile(t).click();
  // Waits for the page's frame, not for its record, so the flow whose contact request fails can
  // share these steps; the other two wait for contact-view themselves.
  await visible(t, 'contact-page');
}

async function openedUrls(t: E2EContext): Promise<string[]> {
  // Gives the whole list since the page loaded, in launch order. Without the window's hook the
  // spread throws, so the flow fails instead of seeing an empty list.
  return t.page.evaluate(() => [
    ...(window as unknown as { __vorlik: { openedUrls: string[] } }).__vorlik.openedUrls,
  ]);
}

/** Waits until every tile image in the map has loaded; gives how many there are. */
async function tilesDrawn(t: E2EContext): Promise<number> {
  await t.page.waitForFunction(
    () => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="map-tiles"] img')];
      // An image that failed to load also counts as complete, hence the width test; the length
      // test is needed because every() is true for an empty list.
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    undefined,
    { timeout: 10000 },
  );
  return t.page.locator('[data-testid="map-tiles"] img').count();
}

const flows: Flow[] = [
  {
    name: 'contact page from the drawer: record, tiles and pin drawn; map tap, social items and buttons launch their links',
    async run(t) {
      await openContact(t);
      await visible(t, 'contact-view');
      const page = topPage(t, 'contact-page');
      expectTrue((await page.getByTestId('contact-title').innerText()) === 'تماس با ما', 'title');
      expectTrue((await page.getByTestId('appbar-menu').count()) === 0, 'no drawer button');
      expectTrue((await page.getByTestId('basket-counter').count()) === 0, 'no basket counter');
      const about = await page.getByTestId('contact-about').innerText();
      expectTrue(about.startsWith('ما از سال ۱۳۸۵'), `about ${about}`);
      const body = await page.innerText();
      // Texts the page must not show; the number differs only in its last digit from the one the
      // call button dials.
      for (const hidden of ['برای ثبت سفارش تلفنی', '02188776656', 'https://vorlik.example']) {
        expectTrue(!body.includes(hidden), `${hidden} shown`);
      }

      const count = await tilesDrawn(t);
      expectTrue(count >= 4, `${count} tiles`);
      const tiles = await t.control.tiles();
      // Judged from the requests the server received, not from the drawn images: each must ask for
      // zoom 13 at double resolution and carry a token.
      expectTrue(
        tiles.length > 0 &&
          tiles.every((x) => /^\/v4\/mapbox\.streets\/13\/\d+\/\d+@2x\.png\?access_token=/.test(x.path)),
        `tiles asked: ${tiles.map((x) => x.path).join(' ')}`,
      );
      const marker = t.page.getByTestId('map-marker');
      await marker.waitFor({ state: 'visible', timeout: 5000 });
      // The pin's tip sits on the supplier's point, the centre of the map area.
      const area = await page.getByTestId('contact-map-area').boundingBox();
      const pin = await marker.boundingBox();
      expectTrue(area !== null && pin !== null, 'map and pin have boxes');
      if (area && pin) {
        // The tip is the middle of the pin's bottom edge. A 30x30 pin at 191,285 has its tip at
        // 206,315, the centre of a 412x230 area at 0,200; a pin centred by its middle would be 15
        // off and fail.
        const tipX = pin.x + pin.width / 2;
        const tipY = pin.y + pin.height;
        const dx = Math.abs(tipX - (area.x + area.width / 2));
        const dy = Math.abs(tipY - (area.y + area.height / 2));
        expectTrue(dx < 2 && dy < 2, `pin tip off the centre by ${dx},${dy}`);
        expectTrue(
          Math.round(pin.width) === 30 && Math.round(pin.height) === 30,
          `pin ${pin.width}x${pin.height}`,
        );
      }
      await t.screenshot('contact-page');

      // A pan is not a tap: nothing is launched.
      if (area) {
        // Drags 80 right and 60 down in eight small moves. This shifts the map, so the pin is
        // measured earlier.
        await t.page.mouse.move(area.x + 60, area.y + 60);
        await t.page.mouse.down();
        await t.page.mouse.move(area.x + 140, area.y + 120, { steps: 8 });
        await t.page.mouse.up();
      }
      // A launch that should not happen can't be waited for, so a late one gets this time to show
      // up.
      await t.page.waitForTimeout(300);
      expectTrue((await openedUrls(t)).length === 0, `a pan launched ${(await openedUrls(t)).join(' ')}`);

      // The build's map search is the sample server's own stand-in.
      const origin = t.apiOrigin;
      await page.getByTestId('contact-map').click({ position: { x: 40, y: 40 } });
      for (const id of [
        'contact-telegram',
        'contact-instagram',
        'contact-twitter',
        'contact-call',
        'contact-mail',
      ]) {
        await page.getByTestId(id).click();
      }
      await t.page.waitForTimeout(300);
      const links = await openedUrls(t);
      const expected = [
        `${origin}/maps/search/?api=1&query=35.7,51.4`,
        'https://t.me/vorlik_example',
        'https://instagram.com/vorlik_example',
        'https://twitter.com/vorlik_example',
        'tel://02188776655',
        'mailto:info@vorlik.example',
      ];
      // Comparing the whole list as text checks order and number too: the map tap first, then the
      // buttons as clicked, with no link launched twice.
      expectTrue(JSON.stringify(links) === JSON.stringify(expected), `links ${JSON.stringify(links)}`);
      for (const other of t.context.pages()) if (other !== t.page) await other.close();

      // The bar's back returns to the dashboard.
      await page.getByTestId('contact-back').click();
      await t.page.getByTestId('contact-page').waitFor({ state: 'detached', timeout: 5000 });
      await visible(t, 'dashboard');
    },
  },
  {
    name: 'contact page while no tile loads: the record and every link still show',
    async run(t) {
      // Must be in place before the page opens, or the first tiles could still load.
      await t.context.route('**/v4/**', (route) => route.abort());
      await openContact(t);
      await visible(t, 'contact-view');
      await t.page.getByTestId('map-marker').waitFor({ state: 'visible', timeout: 5000 });
      await t.page.waitForTimeout(500);
      const page = topPage(t, 'contact-page');
      for (const id of [
        'contact-about',
        'contact-address',
        'contact-telegram',
        'contact-call',
        'contact-mail',
      ]) {
        // isVisible answers at once without waiting, so the pause above is what lets the failed
        // tiles take effect first.
        expectTrue(await page.getByTestId(id).isVisible(), `${id} hidden`);
      }
      await t.screenshot('contact-no-tiles');
    },
  },
  {
    name: 'contact page answering 500, then not answering: the no-connection view',
    async run(t) {
      await t.control.fault({ path: 'contact', status: 500, times: 1 });
      await openContact(t);
      await visible(t, 'no-connection');
      await t.screenshot('contact-error');
      await topPage(t, 'contact-page').getByTestId('contact-back').click();
      await visible(t, 'dashboard');
      // Every try fails: the browser itself sends a GET again on a dropped connection.
      await t.control.clearFaults();
      await t.control.fault({ path: 'contact', noAnswer: 'destroy' });
      // The drawer the contact page was opened from is still open under it.
      if (!(await topPage(t, 'dashboard').getByTestId('drawer').isVisible())) await openDrawer(t);
      await contactTile(t).click();
      // Looked up inside the contact page because the dashboard beneath can show a view with the
      // same testID.
      await topPage(t, 'contact-page')
        .getByTestId('no-connection')
        .waitFor({ state: 'visible', timeout: 10000 });
    },
  },
];

for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
