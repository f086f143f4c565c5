// In-memory preferences for tests.
import type { KeyValueStorage } from '../types';
import { onReset } from './registry';

const values = new Map<string, string>();

export const keyValueStorage: KeyValueStorage = {
  async loadAll() {
    return Object.fromEntries(values);
  },
  async set(key, value) {
    values.set(key, String(value));
  },
  async remove(key) {
    values.delete(key);
  },
  async clear() {
    values.clear();
  },
};

/** What the device's preferences hold now. */
export function storedValues(): Record<string, string> {
  return Object.fromEntries(values);
}

/** Puts values in place as if an earlier run had stored them. */
export function seedValues(seed: Record<string, string>): void {
  for (const [key, value] of Object.entries(seed)) values.set(key, value);
}

onReset(() => values.clear());
