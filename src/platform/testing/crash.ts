// Crash reporting double: records what was initialised and every recorded error.
import type { CrashReporter } from '../types';
import { onReset } from './registry';

export interface RecordedError {
  error: unknown;
  stack?: string;
}

let errors: RecordedError[] = [];
let inits: { dsn: string; enabled: boolean }[] = [];

export const crashReporter: CrashReporter = {
  init(options) {
    // Keeps a copy, so changing the options object afterwards leaves the record as it was.
    inits.push({ ...options });
  },
  recordError(error, stack) {
    // An error without a stack gets no stack key at all, rather than one holding undefined.
    errors.push(stack === undefined ? { error } : { error, stack });
  },
};

export function recordedErrors(): RecordedError[] {
  return [...errors];
}

export function crashReporterInits(): { dsn: string; enabled: boolean }[] {
  return [...inits];
}

onReset(() => {
  errors = [];
  inits = [];
});
