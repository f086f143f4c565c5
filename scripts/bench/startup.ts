// Start-up in Chromium: the blank app's first text, the app's first load to a settled,
// interactive login page, and a stored session to the dashboard, at each CPU throttle
// (CDP Emulation.setCPUThrottlingRate); long tasks (>50 ms) until each screen; first-load bytes.
// A fresh browser context every run; in each round blank, login, then dashboard in turn.
//   env: RUNS (default 7), THROTTLE (default "1,4")
import type { Page } from 'playwright-core';

import { startSampleServer } from '../../sample-server/server';
import {
  API_PORT,
  type BenchContext,
  contextWithSession,
  launchBrowser,
  log,
  logIn,
  pairRatio,
  phoneContext,
  round,
  SPLASH_DELAY_MS,
  startWeb,
  stats,
  WEB_URL,
} from './common';

// Runs in the page before any of its scripts: marks from a rAF poll, long tasks, requests.
const probe = `
(() => {
  const P = (window.__perf = { marks: {}, longtasks: [], fetches: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) P.longtasks.push([Math.round(e.startTime), Math.round(e.duration)]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const name = String(input && input.url ? input.url : input).split('/api/').pop().split('?')[0];
    const entry = [name, Math.round(performance.now())];
    P.fetches.push(entry);
    return realFetch(input, init).then((r) => { entry.push(Math.round(performance.now())); return r; });
  };
  const RealWorker = window.Worker;
  if (RealWorker) window.Worker = class extends RealWorker { constructor(...a) { super(...a); P.marks.worker_created = performance.now(); } };
  const box = (sel) => {
    const el = document.querySelector(sel);
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? r : undefined;
  };
  const settled = (sel) => { const r = box(sel); return r && Math.abs(r.left) < 1; };
  const mark = (name) => { if (P.marks[name] === undefined) P.marks[name] = performance.now(); };
  const afterTask = (name) => {
    if (P.marks[name + '_mark']) return;
    P.marks[name + '_mark'] = 1;
    const ch = new MessageChannel();
    ch.port1.onmessage = () => mark(name);
    ch.port2.postMessage(0);
  };
  const tick = () => {
    if (box('[data-testid="blank-text"]')) mark('blank');
    if (box('[data-testid="startup-splash"]')) mark('splash');
    if (document.querySelector('[data-testid="login-page"]')) mark('login_dom');
    if (settled('[data-testid="login-page"]') && box('[data-testid="login-phone"]')) { mark('login'); afterTask('login_ready'); }
    if (document.querySelector('[data-testid="dashboard"]')) mark('dash_dom');
    if (settled('[data-testid="dashboard"]') && box('[data-testid="dashboard-categories"]')) mark('dash');
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

/**
 * One page load as the probe saw it. Times are milliseconds on the page's own performance clock,
 * so marks, long tasks and first paint can be compared with each other but not with times taken in
 * Node.
 */
interface RunResult {
  marks: Record<string, number>;
  /**
   * Pairs of start and duration, both rounded to whole milliseconds.
   */
  longtasks: [number, number][];
  fcp?: number;
  /**
   * Name, start and end. The end is missing while the answer is outstanding or if the fetch was
   * rejected.
   */
  fetches: [string, number, number?][];
  /**
   * Set only when measure was asked to count bytes. It covers static files and API answers, while
   * requests below covers the static server alone.
   */
  bytes?: number;
  requests?: number;
}

export async function startupBench(ctx: BenchContext) {
  const RUNS = Number(process.env.RUNS ?? 7);
  const THROTTLES = (process.env.THROTTLE ?? '1,4').split(',').map(Number);
  const api = await startSampleServer({ port: API_PORT, host: '127.0.0.1' });
  const web = await startWeb(ctx.dist);
  const browser = await launchBrowser();

  // Loads the app once in the given page and returns what the probe recorded up to the mark named
  // by waitFor. The probe must already be installed as an init script, because it has to run
  // before the page's own scripts and the wait below reads its window.__perf. A mark that doesn't
  // appear within 60 seconds throws, which ends the whole benchmark.
  async function measure(
    page: Page,
    throttle: number,
    waitFor: string,
    countBytes: boolean,
  ): Promise<RunResult> {
    const cdp = await page.context().newCDPSession(page);
    // Set before navigation, so that script parsing and the first render are slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // The server's counters run on across loads, so this run's share is the difference from here.
    const before = { bytes: web.served.bytes, requests: web.served.requests };
    let apiBytes = 0;
    // API answers come from another port and don't pass through the static server's counters, so
    // their sizes are taken from the browser.
    const onFinished = async (request: import('playwright-core').Request) => {
      if (!request.url().startsWith(`http://127.0.0.1:${API_PORT}`)) return;
      try {
        const sizes = await request.sizes();
        apiBytes += sizes.responseBodySize + sizes.responseHeadersSize;
      } catch {
        // the page went away
      }
    };
    page.context().on('requestfinished', onFinished);
    await page.goto(WEB_URL, { waitUntil: 'load' });
    // Polling every 100 ms doesn't blur the result: the mark's time was already stored in the
    // page, and polling only decides when it is noticed here.
    await page.waitForFunction((name) => (window as any).__perf.marks[name] !== undefined, waitFor, {
      timeout: 60_000,
      polling: 100,
    });
    // What the first screen still loads (fonts, worker, wasm, banner images) counts as first load.
    if (countBytes) await page.waitForTimeout(2500);
    const result = (await page.evaluate(() => {
      const p = (window as any).__perf;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      return { marks: p.marks, longtasks: p.longtasks, fcp, fetches: p.fetches };
    })) as RunResult;
    // The same page goes on to log in after a login run, and those requests must not be added to
    // the first load.
    page.context().off('requestfinished', onFinished);
    if (countBytes) {
      result.bytes = web.served.bytes - before.bytes + apiBytes;
      result.requests = web.served.requests - before.requests;
    }
    // Back to full speed, so that the login after a measured run isn't slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    return result;
  }

  // Keyed by screen and throttle, such as "login@4x". Runs are added in round order, so the same
  // index in the blank, login and dash lists means the same round, which the pairwise ratios rely
  // on.
  const all: Record<string, RunResult[]> = {};
  const push = (key: string, r: RunResult) => (all[key] ??= []).push(r);
  let firstLoadByType: Record<string, number> = {};
  try {
    for (let pass = 0; pass < RUNS; pass++) {
      for (const throttle of THROTTLES) {
        if (ctx.blankDist) {
          // One server on one address serves both apps in turn; the root must be switched back
          // before the login run.
          web.root = ctx.blankDist;
          const context = await phoneContext(browser);
          const page = await context.newPage();
          await page.addInitScript(probe);
          push(`blank@${throttle}x`, await measure(page, throttle, 'blank', throttle === 1));
          await context.close();
        }
        web.root = ctx.dist;
        await api.control.reset();
        const context = await phoneContext(browser);
        const page = await context.newPage();
        await page.addInitScript(probe);
        // A copy of the counts before the load. If a file type stood at 500 bytes here and at 800
        // afterwards, this load is credited with 300.
        const typesBefore = new Map(web.served.byType);
        // login_ready comes from a message posted when the login page was first seen settled, so
        // it is reached only once the main thread is free to handle that message. Bytes are
        // counted at 1x only, the one rate the first-load figures read.
        push(`login@${throttle}x`, await measure(page, throttle, 'login_ready', throttle === 1));
        if (throttle === 1 && pass === 0) {
          firstLoadByType = Object.fromEntries(
            [...web.served.byType].map(([ext, n]) => [ext, n - (typesBefore.get(ext) ?? 0)]),
          );
        }
        // Runs after the measurement, so it costs the login figures nothing; the session it
        // returns is what the dashboard run starts from.
        const stored = await logIn(page);
        await context.close();
        // A new renderer holding the session: nothing compiled or cached yet.
        const context2 = await contextWithSession(browser, stored);
        const page2 = await context2.newPage();
        await page2.addInitScript(probe);
        push(`dash@${throttle}x`, await measure(page2, throttle, 'dash', false));
        await context2.close();
        log(`startup: round ${pass + 1}/${RUNS} at ${throttle}x done`);
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await api.close();
  }

  // Medians over runs of the long tasks that began by each run's own end mark. With tasks [100,
  // 80], [400, 60] and [900, 200] and a mark at 500, a run gives count 2, total 140 and longest
  // 80. A task that began before the mark counts in full even if it ended after it. Each median is
  // taken separately, so the three may come from different runs.
  const longTasks = (rs: RunResult[], until: (r: RunResult) => number) => {
    const tasks = rs.map((r) => r.longtasks.filter(([start]) => start <= until(r)));
    return {
      count: stats(tasks.map((t) => t.length)).median,
      total_ms: stats(tasks.map((t) => t.reduce((n, [, d]) => n + d, 0))).median,
      longest_ms: stats(tasks.map((t) => t.reduce((n, [, d]) => Math.max(n, d), 0))).median,
    };
  };
  // Picks the whole run whose time is the median, so that its details belong together. For times
  // 900, 700, 800 the sorted indexes are 1, 2, 0 and the middle one gives rs[2]. An even count
  // takes the upper of the two middle runs. Both arrays must have the same order and length and
  // must not be empty.
  const medianRun = (rs: RunResult[], t: number[]) =>
    rs[t.map((x, i) => [x, i]).sort((a, b) => a[0] - b[0])[rs.length >> 1][1]];

  const byThrottle: Record<string, unknown> = {};
  for (const throttle of THROTTLES) {
    // Undefined when there is no blank export; the blank figures and the ratios are then left
    // undefined.
    const blank = all[`blank@${throttle}x`];
    const login = all[`login@${throttle}x`];
    const dash = all[`dash@${throttle}x`];
    const blankT = blank?.map((r) => r.marks.blank);
    const loginT = login.map((r) => r.marks.login_ready);
    const dashT = dash.map((r) => r.marks.dash);
    const mid = medianRun(login, loginT);
    byThrottle[`${throttle}x`] = {
      login_ms: stats(loginT),
      login_after_splash_ms: stats(loginT.map((t) => t - SPLASH_DELAY_MS)),
      dashboard_ms: stats(dashT),
      dashboard_after_splash_ms: stats(dashT.map((t) => t - SPLASH_DELAY_MS)),
      fcp_ms: stats(login.map((r) => r.fcp ?? NaN)),
      blank_first_text_ms: blankT ? stats(blankT) : undefined,
      ratio_login_after_splash_to_blank: blankT
        ? pairRatio(
            loginT.map((t) => t - SPLASH_DELAY_MS),
            blankT,
          )
        : undefined,
      ratio_dashboard_after_splash_to_blank: blankT
        ? pairRatio(
            dashT.map((t) => t - SPLASH_DELAY_MS),
            blankT,
          )
        : undefined,
      long_tasks: {
        login: longTasks(login, (r) => r.marks.login_ready),
        dashboard: longTasks(dash, (r) => r.marks.dash),
        blank: blank ? longTasks(blank, (r) => r.marks.blank) : undefined,
      },
      median_login_run: {
        worker_created_ms: mid.marks.worker_created,
        first_request: mid.fetches[0],
        login_in_dom_ms: mid.marks.login_dom,
      },
    };
  }
  // Only unthrottled runs carry byte counts, so the list is empty when THROTTLE leaves out 1.
  const firstBytes = stats((all['login@1x'] ?? []).map((r) => r.bytes ?? NaN));
  const blankBytes = all['blank@1x'] ? stats(all['blank@1x'].map((r) => r.bytes ?? NaN)) : undefined;
  // The bytes by type come from the first round and the static server alone, so they need not add
  // up to project_bytes, a median that includes API answers.
  return round({
    runs: RUNS,
    throttle: byThrottle,
    first_load: {
      project_bytes: firstBytes.median,
      project_requests: stats((all['login@1x'] ?? []).map((r) => r.requests ?? NaN)).median,
      project_static_bytes_by_type: firstLoadByType,
      blank_bytes: blankBytes?.median,
      ratio: blankBytes ? firstBytes.median / blankBytes.median : undefined,
    },
  });
}
