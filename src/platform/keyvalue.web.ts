// Plain preferences in the browser: localStorage under a prefix of their own, so that
// clearing them leaves the other things the web build keeps there (the device id).
import type { KeyValueStorage } from './types';

const prefix = 'vorlik.prefs.';

function storage(): Storage {
  return globalThis.localStorage;
}

function ownKeys(): string[] {
  const keys: string[] = [];
  const store = storage();
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

export const keyValueStorage: KeyValueStorage = {
  async loadAll() {
    const values: Record<string, string> = {};
    for (const key of ownKeys()) {
      const value = storage().getItem(key);
      if (value !== null) values[key.slice(prefix.length)] = value;
    }
    return values;
  },
  async set(key, value) {
    storage().setItem(prefix + key, value);
  },
  async remove(key) {
    storage().removeItem(prefix + key);
  },
  async clear() {
    for (const key of ownKeys()) storage().removeItem(key);
  },
};
