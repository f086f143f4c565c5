// Browser tests: the exported web build in Debian's Chromium at phone size,
// against the sample server. Usage: npm run e2e [-- flow-file-substring ...]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { controlClient } from '../sample-server/control';
import { startSampleServer } from '../sample-server/server';
import type { Flow } from './harness';
import { serveStatic } from './static-server';

/**
 * Paths start from this file's folder, so the run doesn't depend on the working directory.
 */
const root = resolve(__dirname, '..');
const apiPort = Number(process.env.E2E_API_PORT ?? 18080);
const screenshots = join(root, 'e2e', 'screenshots');

/**
 * CHROMIUM_PATH wins and is not checked here. Otherwise the first name that `which` finds is used;
 * for an unknown name it exits with an error, execFileSync throws, and the loop moves on.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

async function loadFlows(filters: string[]): Promise<{ file: string; flow: Flow }[]> {
  const dir = join(root, 'e2e', 'flows');
  // A file stays when its name contains at least one filter: "start" keeps startup.e2e.ts and
  // drops splash.e2e.ts. With no filters all stay. Sorting fixes the order of the run.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  const out: { file: string; flow: Flow }[] = [];
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { default: Flow[] | { default: Flow[] } };
    const flows = Array.isArray(mod.default) ? mod.default : mod.default.default;
    for (const flow of flows) out.push({ file, flow });
  }
  return out;
}

async function main(): Promise<number> {
  const dist = resolve(root, process.env.E2E_DIST ?? join('e2e', '.dist'));
  // Checked before any server or browser starts, so a missing build leaves nothing to close.
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`No web build in ${dist}: run npm run export:e2e`);
  mkdirSync(screenshots, { recursive: true });
  // A failure picture of an earlier run would read as a failure of this one.
  for (const name of readdirSync(screenshots)) {
    if (name.startsWith('FAILED-')) rmSync(join(screenshots, name));
  }
  const flows = await loadFlows(process.argv.slice(2));
  const api = await startSampleServer({ port: apiPort, host: '127.0.0.1' });
  const web = await serveStatic(dist);
  const control = controlClient(api.origin);
  const profile = mkdtempSync(join(tmpdir(), 'vorlik-e2e-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A sideways swipe at a list's edge would otherwise go back in the browser's history.
      '--disable-features=OverscrollHistoryNavigation',
    ],
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const { file, flow } of flows) {
      const started = Date.now();
      // A new context for each flow keeps storage, init scripts and permissions from reaching the
      // next one.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2.625,
        locale: 'fa-IR',
        permissions: ['geolocation'],
        geolocation: { latitude: 35.6892, longitude: 51.389 },
      });
      const page = await context.newPage();
      const errors: string[] = [];
      // Errors are only collected here, because a throw inside the listener would not reach the
      // flow's own try block.
      page.on('pageerror', (e) => errors.push(e.message));
      try {
        // One server serves all the flows, so the version, locks and faults set by one must not
        // carry over to the next.
        await control.reset();
        await flow.run({
          page,
          context,
          control,
          appUrl: web.url,
          open: async () => {
            // Resolves at the load event, which says nothing about what the app has drawn; flows
            // still wait for the element they need.
            await page.goto(web.url, { waitUntil: 'load' });
          },
          screenshot: async (name) => {
            // With the css scale a picture is 412 pixels wide, not 2.625 times that.
            await page.screenshot({ path: join(screenshots, `${name}.png`), scale: 'css' });
          },
        });
        // An uncaught exception in the page fails the flow even when all its own checks passed.
        if (errors.length) throw new Error(`page error: ${errors.join('; ')}`);
        passed += 1;
        console.log(`ok   ${file} › ${flow.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed += 1;
        // Taken before the finally block closes the context. A failing screenshot is swallowed, so
        // the flow's own error is still printed and the run goes on. Each run of non-word
        // characters in the name becomes one underscore: "a locked account: the" gives
        // "a_locked_account_the".
        await page
          .screenshot({
            path: join(screenshots, `FAILED-${flow.name.replace(/\W+/g, '_')}.png`),
            scale: 'css',
          })
          .catch(() => {});
        console.log(`FAIL ${file} › ${flow.name}: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await api.close();
    rmSync(profile, { recursive: true, force: true });
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // Zero passes also count as failure, so a filter that matches no file exits with 1, not 0.
  return failed === 0 && passed > 0 ? 0 : 1;
}

// The explicit exit ends the process even if something still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
