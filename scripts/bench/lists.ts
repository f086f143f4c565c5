// Long lists in Chromium at phone size: a group of 300 products scrolled to its end and back at
// a steady speed, and a basket tab of 300 lines the same way, as is and under 4x CPU
// throttling. Frame times come from a requestAnimationFrame loop in the page, long tasks from
// a PerformanceObserver, page and image requests from the sample server's log.
//   env: THROTTLE (default "1,4"), SPEED (pixels per second, default 2400)
import type { Page } from 'playwright-core';

import { startSampleServer, type SampleServer } from '../../sample-server/server';
import {
  ACCOUNT,
  API_PORT,
  type BenchContext,
  contextWithSession,
  launchBrowser,
  log,
  logIn,
  phoneContext,
  round,
  startWeb,
  WEB_URL,
} from './common';

const LINES = 300;
const GROUP = 1;

// Before any of the page's scripts: long tasks from the start.
const probe = `
(() => {
  const P = (window.__lists = { longtasks: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) P.longtasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();
`;

interface Run {
  frames: number[];
  longtasks: number[];
  lastCardsMs: number;
  scrollMs: number;
}

/**
 * Scrolls the list under `host` to its end at `speed` px/s (waiting at the end while pages still
 * come), then back to the top, recording every frame's length and when `lastText` was first drawn.
 */
// Runs in the page (a text, so the bundler adds no helpers to it): scrolls, records frames.
const scrollScript = `
(({ host, lastText, speed }) => new Promise((done) => {
  const root = document.querySelectorAll('[data-testid="' + host + '"]');
  const base = root[root.length - 1];
  const all = [base, ...base.querySelectorAll('div')];
  const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1);
  const P = window.__lists;
  const started = performance.now();
  const from = P.longtasks.length;
  const frames = [];
  let last = started;
  let lastCardsMs = -1;
  let direction = 1;
  let idleAtEnd = 0;
  let exact = scroller.scrollTop;
  function step(now) {
    const dt = now - last;
    frames.push(dt);
    last = now;
    if (lastCardsMs < 0 && (base.textContent || '').includes(lastText)) lastCardsMs = now - started;
    exact += direction * speed * (dt / 1000);
    scroller.scrollTop = exact;
    exact = Math.min(Math.max(exact, 0), scroller.scrollHeight - scroller.clientHeight);
    if (direction === 1 && exact >= scroller.scrollHeight - scroller.clientHeight - 1) {
      // At the end: a little longer for a page on its way; then back.
      idleAtEnd += dt;
      if (idleAtEnd > 1500 && lastCardsMs >= 0) direction = -1;
    } else if (direction === 1) {
      idleAtEnd = 0;
    }
    if ((direction === -1 && exact <= 0) || now - started > 300000) {
      const longtasks = P.longtasks.slice(from).filter((t) => t[0] >= started).map((t) => t[1]);
      done({ frames: frames.slice(1), longtasks, lastCardsMs, scrollMs: now - started });
      return;
    }
    requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
}))
`;

/**
 * Scrolls the list under `host` to its end at `speed` px/s (waiting at the end while pages still
 * come), then back to the top, recording every frame's length and when `lastText` was first drawn.
 */
async function scrollRun(page: Page, host: string, lastText: string, speed: number): Promise<Run> {
  return (await page.evaluate(`${scrollScript}(${JSON.stringify({ host, lastText, speed })})`)) as Run;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summarise(run: Run) {
  const f = [...run.frames].sort((a, b) => a - b);
  return {
    frames: {
      n: f.length,
      median_ms: percentile(f, 50),
      p95_ms: percentile(f, 95),
      worst_ms: f[f.length - 1] ?? NaN,
      over_16_7: f.filter((x) => x > 16.7).length,
      over_33: f.filter((x) => x > 33).length,
    },
    longtasks: {
      count: run.longtasks.length,
      total_ms: run.longtasks.reduce((a, b) => a + b, 0),
      longest_ms: run.longtasks.reduce((a, b) => Math.max(a, b), 0),
    },
    last_cards_ms: run.lastCardsMs,
    scroll_ms: run.scrollMs,
  };
}

async function requests(api: SampleServer, path: string) {
  const paths = (await api.control.requests({ path })).map((r) => r.path.split('?')[0]);
  const counts = new Map<string, number>();
  for (const p of paths) counts.set(p, (counts.get(p) ?? 0) + 1);
  return {
    total: paths.length,
    distinct: counts.size,
    repeated: [...counts.values()].filter((n) => n > 1).length,
  };
}

export async function listsBench(ctx: BenchContext) {
  const throttles = (process.env.THROTTLE ?? '1,4').split(',').map(Number);
  const speed = Number(process.env.SPEED ?? 2400);
  const api = await startSampleServer({ port: API_PORT, host: '127.0.0.1' });
  const web = await startWeb(ctx.dist);
  const browser = await launchBrowser();
  const out: Record<string, unknown> = { lines: LINES, speed_px_s: speed };
  try {
    await api.control.reset();
    const login = await phoneContext(browser);
    const first = await login.newPage();
    await first.goto(WEB_URL);
    await first.getByTestId('login-phone').waitFor({ state: 'visible', timeout: 30_000 });
    const stored = await logIn(first);
    await login.close();
    // The stored session's device, bound again after every reset.
    const device = api.state.customerByPhone(ACCOUNT.phone)?.device ?? null;
    for (const rate of throttles) {
      // The group's products.
      await api.control.reset();
      const ids = await api.control.fillGroup(GROUP, LINES);
      await api.control.bindDevice(ACCOUNT.phone, device);
      const products = await api.control.products();
      const lastCode = products.find((p) => p.id === ids[ids.length - 1])!.code;
      let context = await contextWithSession(browser, stored);
      let page = await context.newPage();
      await page.addInitScript(probe);
      await page.goto(WEB_URL);
      await page.getByTestId('dashboard-categories').waitFor({ state: 'visible', timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await page.getByTestId('dashboard-categories').click();
      await page.getByTestId('category-card').first().waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('category-card').first().click();
      await page.getByTestId('product-card').first().waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForTimeout(1000);
      await api.control.requests();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const group = await scrollRun(page, 'products-all', `کد کالا: ${lastCode}`, speed);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const groupPages = await requests(api, `prg/${GROUP}/*`);
      const groupImages = await requests(api, 'images/download/bytoken/*');
      await context.close();
      log(`lists: group at ${rate}x done`);

      // A basket tab of as many lines, read from the server's basket.
      await api.control.reset();
      await api.control.fillGroup(GROUP, LINES);
      await api.control.bindDevice(ACCOUNT.phone, device);
      await api.control.seedBasket(
        ACCOUNT.phone,
        ids.map((productId) => ({ productId, qty: 1, state: 0 as const })),
      );
      context = await contextWithSession(browser, stored);
      page = await context.newPage();
      await page.addInitScript(probe);
      await page.goto(WEB_URL);
      await page.getByTestId('dashboard').first().waitFor({ state: 'visible', timeout: 30_000 });
      const cdp2 = await context.newCDPSession(page);
      await page.getByTestId('dashboard').getByTestId('appbar-basket').click();
      await page.getByTestId('basket-basket-list').first().waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByTestId('product-card').first().waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForTimeout(1000);
      await cdp2.send('Emulation.setCPUThrottlingRate', { rate });
      const basket = await scrollRun(page, 'basket-basket-list', `کد کالا: ${lastCode}`, speed);
      await cdp2.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const basketImages = await requests(api, 'images/download/bytoken/product/*');
      await context.close();
      log(`lists: basket at ${rate}x done`);

      out[`cpu_${rate}x`] = {
        group: { ...summarise(group), pages: groupPages, images: groupImages },
        basket: { ...summarise(basket), images: basketImages },
      };
    }
  } finally {
    await browser.close();
    await web.close();
    await api.close();
  }
  return round(out);
}
