// A stand-in for protected storage in the browser: the browser has no keystore, so the
// secret lives in sessionStorage (kept for this tab only, gone when it closes). It is not
// protected storage; it only lets the web build run the same flows.
import type { ProtectedStorage } from './types';

const prefix = 'vorlik.protected.';

export const protectedStorage: ProtectedStorage = {
  async get(key) {
    return globalThis.sessionStorage.getItem(prefix + key);
  },
  async set(key, value) {
    globalThis.sessionStorage.setItem(prefix + key, value);
  },
  async remove(key) {
    globalThis.sessionStorage.removeItem(prefix + key);
  },
};
