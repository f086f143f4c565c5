// The browser tests' fixtures: each worker has a sample server and a static server of its own,
// so flows that change the server's state never meet; each flow gets a fresh phone-sized page.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { test as base } from '@playwright/test';

import { startSampleServer, type SampleServer } from '../sample-server/server';
import type { E2EContext } from './harness';
import { serveStatic, type StaticServer } from './static-server';

const root = resolve(__dirname, '..');
const dist = resolve(root, process.env.E2E_DIST ?? join('e2e', '.dist'));
const screenshots = join(root, 'e2e', 'screenshots');

/**
 * The API origin baked into the build at export (see `export:e2e`). Nothing listens there:
 * each worker's static server writes its own sample server's origin in its place.
 */
export const BAKED_API_ORIGIN = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18880}`;

/** Fails early, and says why, when the build is missing or was exported for another address. */
function checkBuild(): void {
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`No web build in ${dist}: run npm run export:e2e`);
  const scripts = join(dist, '_expo', 'static', 'js', 'web');
  const baked =
    existsSync(scripts) &&
    readdirSync(scripts).some(
      (f) => f.endsWith('.js') && readFileSync(join(scripts, f), 'utf8').includes(BAKED_API_ORIGIN),
    );
  if (!baked) {
    throw new Error(
      `The web build in ${dist} does not call ${BAKED_API_ORIGIN}: export it again with npm run export:e2e`,
    );
  }
}

interface Servers {
  api: SampleServer;
  web: StaticServer;
}

export const test = base.extend<{ t: E2EContext }, { servers: Servers }>({
  servers: [
    // The runner reads the fixtures a fixture needs from this pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      checkBuild();
      const api = await startSampleServer({ port: 0, host: '127.0.0.1' });
      const web = await serveStatic(dist, 0, '127.0.0.1', { from: BAKED_API_ORIGIN, to: api.origin });
      await provide({ api, web });
      await web.close();
      await api.close();
    },
    { scope: 'worker' },
  ],
  t: async ({ page, context, servers }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const { api, web } = servers;
    await api.control.reset();
    await provide({
      page,
      context,
      control: api.control,
      appUrl: web.url,
      apiOrigin: api.origin,
      open: async () => {
        await page.goto(web.url, { waitUntil: 'load' });
      },
      screenshot: async (name) => {
        await page.screenshot({ path: join(screenshots, `${name}.png`), scale: 'css' });
      },
    });
    // Thrown before the context closes, so the runner still keeps the failure's screenshot and trace.
    if (errors.length) throw new Error(`page error: ${errors.join('; ')}`);
  },
});
