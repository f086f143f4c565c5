// Crash reporting in the browser: a thin recorder. The web build is a demonstration and
// test target without a reporting service; it keeps the errors it saw in
// window.__vorlik.errors, uncaught ones included, and writes nothing to the console.
import type { CrashReporter } from './types';
import { webRecord } from './webrecord';

const kept = 50;
let listening = false;

function describe(error: unknown, stack?: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return stack ? `${text}\n${stack}` : text;
}

function keep(entry: string): void {
  webRecord.errors.push(entry);
  if (webRecord.errors.length > kept) webRecord.errors.splice(0, webRecord.errors.length - kept);
}

export const crashReporter: CrashReporter = {
  init() {
    if (listening || typeof window === 'undefined') return;
    listening = true;
    window.addEventListener('error', (event) => keep(describe(event.error ?? event.message)));
    window.addEventListener('unhandledrejection', (event) => keep(describe(event.reason)));
  },
  recordError(error, stack) {
    keep(describe(error, stack));
  },
};
