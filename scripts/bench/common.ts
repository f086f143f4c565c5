// What the browser benchmarks share: the static server (its root switches between the app's
// export and the blank app's, and it counts what it serves), Chromium at phone size, a stored
// session, and the figures' statistics.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE } from '../../e2e/browser';

export const ROOT = resolve(__dirname, '../..');
export const API_PORT = 48080;
export const WEB_PORT = 48081;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}/`;
export const API_BASE_URL = `http://127.0.0.1:${API_PORT}/quenvaldapp/api/`;
export const SPLASH_DELAY_MS = 2000;
export const ACCOUNT = { phone: '09120000002', password: '2222' };

/** Progress and detail go to stderr; stdout carries only the JSON summary. */
export const log = (text: string) => process.stderr.write(`${text}\n`);

export interface Stats {
  min: number;
  median: number;
  max: number;
  n: number;
}

export function stats(values: number[]): Stats {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return { min: NaN, median: NaN, max: NaN, n: 0 };
  const median = v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
  return { min: v[0], median, max: v[v.length - 1], n: v.length };
}

/** Rounds every number of a figure for the summary. */
export function round<T>(value: T, digits = 2): T {
  return JSON.parse(
    JSON.stringify(value, (_key, v) => (typeof v === 'number' ? Number(v.toFixed(digits)) : v)),
  ) as T;
}

/** Median of a / b taken pair by pair (same round), so drift between rounds cancels. */
export function pairRatio(a: number[], b: number[]): number {
  return stats(a.map((x, i) => x / b[i])).median;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
};

export interface WebServer {
  /** The export folder served from now on. */
  root: string;
  served: { bytes: number; requests: number; byType: Map<string, number> };
  close(): Promise<void>;
}

/** Serves an export with the cross-origin isolation the SQLite worker needs, never cached. */
export function startWeb(initialRoot: string): Promise<WebServer> {
  const web: WebServer = {
    root: initialRoot,
    served: { bytes: 0, requests: 0, byType: new Map() },
    close: async () => undefined,
  };
  const server = createServer((req, res) => {
    const base = web.root;
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const size = statSync(file).size;
    const ext = extname(file).toLowerCase();
    web.served.bytes += size;
    web.served.requests += 1;
    web.served.byType.set(ext, (web.served.byType.get(ext) ?? 0) + size);
    res.writeHead(200, {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  web.close = () => new Promise<void>((done) => server.close(() => done()));
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(WEB_PORT, '127.0.0.1', () => done(web));
  });
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** A fresh phone-sized context (nothing compiled or cached yet), location allowed. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
}

export interface StoredSession {
  local: Record<string, string>;
  session: Record<string, string>;
}

/** Logs in on a page showing the login page and reads back what the app stored. */
export async function logIn(page: Page): Promise<StoredSession> {
  await page.getByTestId('login-phone').fill(ACCOUNT.phone);
  await page.getByTestId('login-password').fill(ACCOUNT.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('dashboard').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(500);
  return page.evaluate(() => ({
    local: Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])),
    session: Object.fromEntries(Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k) ?? ''])),
  }));
}

/** A fresh context whose pages start with the stored session in place. */
export async function contextWithSession(browser: Browser, stored: StoredSession): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript((s: StoredSession) => {
    for (const [k, v] of Object.entries(s.local)) localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(s.session)) sessionStorage.setItem(k, v);
  }, stored);
  return context;
}

export interface BenchContext {
  /** The app's web export, built against the sample server on API_PORT. */
  dist: string;
  /** The blank app's export, when there is one. */
  blankDist: string | undefined;
  /** The same export with source maps, when asked for (BENCH_MAPS=1). */
  mapsDist: string | undefined;
  blankMapsDist: string | undefined;
}
