// In-memory protected storage for tests.
import type { ProtectedStorage } from '../types';
import { onReset } from './registry';

const secrets = new Map<string, string>();

export const protectedStorage: ProtectedStorage = {
  async get(key) {
    return secrets.get(key) ?? null;
  },
  async set(key, value) {
    secrets.set(key, value);
  },
  async remove(key) {
    secrets.delete(key);
  },
};

/** What protected storage holds now. */
export function storedSecrets(): Record<string, string> {
  return Object.fromEntries(secrets);
}

/** Puts secrets in place as if an earlier run had stored them. */
export function seedSecrets(seed: Record<string, string>): void {
  for (const [key, value] of Object.entries(seed)) secrets.set(key, value);
}

onReset(() => secrets.clear());
