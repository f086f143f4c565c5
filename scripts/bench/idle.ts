// The dashboard at rest (stored session, no input) against the blank app's screen: React
// commits and component renders (a minimal DevTools hook installed before React loads; React
// reports commits in production builds too), timers, animation frames, requests, DOM mutations,
// long tasks, and the renderer's main-thread time (CDP Performance.getMetrics); then the barcode
// page pushed over the dashboard. The window starts 8 s after the dashboard is drawn.
//   env: RUNS (default 5), WINDOW_S (default 30), COVERED_S (default 10)
import type { Page } from 'playwright-core';

import { startSampleServer } from '../../sample-server/server';
import {
  API_PORT,
  type BenchContext,
  contextWithSession,
  launchBrowser,
  log,
  logIn,
  phoneContext,
  round,
  startWeb,
  stats,
  WEB_URL,
} from './common';

/**
 * Kept as text and run as an init script, since React looks for the hook while it loads. On each
 * commit the hook walks the whole fiber tree and counts components whose props or state objects
 * differ from those last seen. React alternates between two fibers per component, so the record is
 * looked up under either one. The walk also runs while P.on is false, keeping the records current;
 * otherwise the first commit of a window would count every component as new. Labels come from the
 * nearest testID at or above the component.
 */
const probe = `
(() => {
  const P = (window.__idle = { on: false, commits: 0, rendered: 0, byLabel: {}, timeouts: 0, intervals: 0,
    rafs: 0, fetches: 0, mutations: 0, longtasks: 0 });
  const seen = new WeakMap();
  const label = (f) => {
    for (let x = f; x; x = x.return) {
      const p = x.memoizedProps;
      if (p && typeof p === 'object' && typeof p.testID === 'string') return p.testID;
    }
    return '(no testID above)';
  };
  // function, class, forwardRef, memo, simple memo
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const hook = {
    renderers: new Map(), supportsFiber: true, isDisabled: false,
    inject(r) { const id = this.renderers.size + 1; this.renderers.set(id, r); return id; },
    checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, rootNode) {
      const stack = [rootNode.current];
      let rendered = 0;
      const labels = {};
      while (stack.length) {
        const f = stack.pop();
        if (COMPOSITE.has(f.tag)) {
          const key = seen.has(f) ? f : f.alternate && seen.has(f.alternate) ? f.alternate : f;
          const prev = seen.get(key);
          if (!prev || prev[0] !== f.memoizedProps || prev[1] !== f.memoizedState) {
            rendered++;
            if (P.on) { const l = label(f); labels[l] = (labels[l] || 0) + 1; }
          }
          seen.set(key, [f.memoizedProps, f.memoizedState]);
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      if (!P.on) return;
      P.commits++;
      P.rendered += rendered;
      for (const [l, n] of Object.entries(labels)) P.byLabel[l] = (P.byLabel[l] || 0) + n;
    },
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true, writable: true });
  const st = window.setTimeout, si = window.setInterval, raf = window.requestAnimationFrame;
  window.setTimeout = function (fn, ms, ...a) { if (P.on) P.timeouts++; return st.call(window, fn, ms, ...a); };
  window.setInterval = function (fn, ms, ...a) { if (P.on) P.intervals++; return si.call(window, fn, ms, ...a); };
  window.requestAnimationFrame = function (fn) { if (P.on) P.rafs++; return raf.call(window, fn); };
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => { if (P.on) P.fetches++; return realFetch(input, init); };
  try {
    new PerformanceObserver((list) => { if (P.on) P.longtasks += list.getEntries().length; }).observe({ type: 'longtask' });
  } catch (e) {}
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver((list) => { if (P.on) P.mutations += list.length; })
      .observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  });
})();
`;

/**
 * The counters up to longtasks come from the probe in the page; the four _ms figures are
 * differences between two readings of the browser's metrics.
 */
interface IdleWindow {
  commits: number;
  rendered: number;
  byLabel: Record<string, number>;
  timeouts: number;
  intervals: number;
  rafs: number;
  fetches: number;
  mutations: number;
  longtasks: number;
  task_ms: number;
  script_ms: number;
  style_ms: number;
  layout_ms: number;
}

/**
 * Measures one window on a page that already has the probe installed. It can be called again on
 * the same page, because the counters start from zero each time.
 */
async function observe(page: Page, seconds: number): Promise<IdleWindow> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // The browser's figures are running totals, so a single reading says nothing about the window;
  // two are subtracted below.
  const metrics = async () => {
    const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  // Writes into the existing object instead of replacing it, because the probe's closures hold
  // that same object. Counting is switched on last, in the same call, so nothing falls between
  // reset and start.
  await page.evaluate(() => {
    const p = (window as any).__idle;
    Object.assign(p, {
      commits: 0,
      rendered: 0,
      byLabel: {},
      timeouts: 0,
      intervals: 0,
      rafs: 0,
      fetches: 0,
      mutations: 0,
      longtasks: 0,
    });
    p.on = true;
  });
  const m0 = await metrics();
  await page.waitForTimeout(seconds * 1000);
  // Read before the counters are fetched, so the work of copying them out of the page stays out of
  // the times.
  const m1 = await metrics();
  const idle = await page.evaluate(() => {
    const p = (window as any).__idle;
    p.on = false;
    return JSON.parse(JSON.stringify(p));
  });
  await cdp.detach();
  // The durations are in seconds: 12.05 at the start and 12.41 at the end make 360 ms.
  const ms = (k: string) => (m1[k] - m0[k]) * 1000;
  return {
    ...idle,
    task_ms: ms('TaskDuration'),
    script_ms: ms('ScriptDuration'),
    style_ms: ms('RecalcStyleDuration'),
    layout_ms: ms('LayoutDuration'),
  };
}

/** Medians of the counters over the runs, and the busiest render labels of the median run. */
function summarise(windows: IdleWindow[]) {
  // Only the numeric fields; byLabel has no median and is taken from a single run below.
  const keys = [
    'task_ms',
    'script_ms',
    'style_ms',
    'layout_ms',
    'commits',
    'rendered',
    'timeouts',
    'intervals',
    'rafs',
    'fetches',
    'mutations',
    'longtasks',
  ] as const;
  // Each median is taken on its own, so the figures side by side may stem from different runs.
  const medians = Object.fromEntries(keys.map((k) => [k, stats(windows.map((w) => w[k])).median]));
  // Sorted by task_ms, the middle run is index 2 of 5; with 4 runs it is also index 2, the upper
  // of the two middle ones. The list must not be empty, or there is no run to read labels from.
  const byTask = [...windows].sort((a, b) => a.task_ms - b.task_ms)[windows.length >> 1];
  const topRenders = Object.fromEntries(
    Object.entries(byTask.byLabel)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8),
  );
  return { ...medians, renders_by_test_id: topRenders };
}

/**
 * Each run measures the blank app if there is one, then the dashboard, then the same page with the
 * scanner on top. Every run uses new browser contexts, while the two servers and the browser are
 * shared by all runs.
 */
export async function idleBench(ctx: BenchContext) {
  const RUNS = Number(process.env.RUNS ?? 5);
  const WINDOW_S = Number(process.env.WINDOW_S ?? 30);
  const COVERED_S = Number(process.env.COVERED_S ?? 10);
  const api = await startSampleServer({ port: API_PORT, host: '127.0.0.1' });
  const web = await startWeb(ctx.dist);
  const browser = await launchBrowser();
  const project: IdleWindow[] = [];
  const blank: IdleWindow[] = [];
  const covered: IdleWindow[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      if (ctx.blankDist) {
        // The server reads its root on every request, so this switches the app without a restart.
        // It is set back before the project's pages load.
        web.root = ctx.blankDist;
        const context = await phoneContext(browser);
        const page = await context.newPage();
        // Has to be registered before goto, as init scripts apply to later navigations.
        await page.addInitScript(probe);
        await page.goto(WEB_URL);
        await page.getByTestId('blank-text').waitFor({ state: 'visible' });
        await page.waitForTimeout(8000);
        blank.push(await observe(page, WINDOW_S));
        await context.close();
      }
      web.root = ctx.dist;
      await api.control.reset();
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(WEB_URL);
      await page.getByTestId('login-phone').waitFor({ state: 'visible', timeout: 30_000 });
      // The login happens in a context of its own, without the probe, and only the stored session
      // is carried over. The measured page thus starts directly on the dashboard, with no login
      // work in its history.
      const stored = await logIn(page);
      await context.close();
      const context2 = await contextWithSession(browser, stored);
      const page2 = await context2.newPage();
      await page2.addInitScript(probe);
      await page2.goto(WEB_URL);
      await page2.getByTestId('dashboard-categories').waitFor({ state: 'visible', timeout: 30_000 });
      await page2.waitForTimeout(8000);
      project.push(await observe(page2, WINDOW_S));
      // The barcode page over the dashboard: the dashboard below it should rest.
      await page2.getByTestId('dashboard').getByTestId('appbar-barcode').click();
      await page2.getByTestId('dialog-ok').click();
      await page2.getByTestId('scanner-page').first().waitFor({ state: 'visible', timeout: 20_000 });
      await page2.waitForTimeout(3000);
      // Same page and probe as the dashboard window; observe clears the earlier counts first.
      covered.push(await observe(page2, COVERED_S));
      await context2.close();
      log(`idle: run ${run + 1}/${RUNS} done`);
    }
  } finally {
    // The browser goes first: a server's close finishes only when its connections have ended, and
    // an open browser can keep some alive.
    await browser.close();
    await web.close();
    await api.close();
  }
  const dashboard = summarise(project);
  // Without a blank export this stays undefined, and the JSON pass in round drops the key from the
  // result.
  const blankSummary = blank.length ? summarise(blank) : undefined;
  // The ratio to the blank app pairs entries by index, which works because each run adds one
  // window to both lists.
  return round({
    runs: RUNS,
    window_s: WINDOW_S,
    dashboard,
    blank: blankSummary,
    ratio_task_ms_to_blank: blank.length
      ? stats(project.map((r, i) => r.task_ms / blank[i].task_ms)).median
      : undefined,
    covered_by_scanner: { window_s: COVERED_S, ...summarise(covered) },
  });
}
