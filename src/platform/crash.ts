// Crash reporting on the phone: Sentry. Off in development and without a DSN; uncaught
// JavaScript errors reach it through React Native's global error handler.
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

let reporting = false;
let handlerInstalled = false;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function installGlobalHandler(): void {
  if (handlerInstalled || typeof ErrorUtils === 'undefined') return;
  handlerInstalled = true;
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    crashReporter.recordError(error);
    if (isFatal && reporting) {
      // A fatal error ends the app: send the report before the default handler runs.
      void Sentry.flush().finally(() => previous(error, isFatal));
    } else {
      previous(error, isFatal);
    }
  });
}

export const crashReporter: CrashReporter = {
  init({ dsn, enabled }) {
    if (enabled && dsn !== '' && !reporting) {
      Sentry.init({
        dsn,
        // Uncaught errors come through the handler below; Sentry keeps watching rejections.
        integrations: [
          Sentry.reactNativeErrorHandlersIntegration({ onerror: false, onunhandledrejection: true }),
        ],
      });
      reporting = true;
    }
    installGlobalHandler();
  },

  recordError(error, stack) {
    if (!reporting) return;
    Sentry.captureException(asError(error), stack ? { extra: { stack } } : undefined);
  },
};
