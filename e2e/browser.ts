// The browser the tests and the benchmarks drive: Debian's Chromium (Playwright cannot download
// one here), its flags on this closed network, and the phone the pages are shown on.
import { execFileSync } from 'node:child_process';

/** Chromium from CHROMIUM_PATH or the PATH. */
export function findChromium(): string {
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

/** Without these, Chromium keeps reaching for services this network refuses. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone in portrait, in Persian, with its location allowed. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2.625,
  locale: 'fa-IR',
  permissions: ['geolocation'],
  geolocation: { latitude: 35.6892, longitude: 51.389 },
};
