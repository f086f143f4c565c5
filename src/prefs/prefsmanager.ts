// The preferences store: every key is loaded once per execution context, reads answer at
// once from memory, writes reach the device's storage in the background, in call order.
// The session credential lives in protected storage only, never in the plain preferences.
import { keyValueStorage } from '../platform/keyvalue';
import { protectedStorage } from '../platform/protectedstorage';

export type PrefValue = string | number;

export interface Preferences {
  /** The stored value, or undefined when the key is missing. */
  get(key: string): PrefValue | undefined;
  /** The value when it was stored as text. */
  getString(key: string): string | undefined;
  /** The value when it was stored as a whole number. */
  getInt(key: string): number | undefined;
  /** Stores a text; the promise tells whether it reached storage (no caller needs to wait). */
  setString(key: string, value: string): Promise<boolean>;
  /** Stores a whole number; it reads back as a number after a reload. */
  setInt(key: string, value: number): Promise<boolean>;
  /** Removes every key, the credential included. */
  clear(): Promise<boolean>;
}

const CREDENTIAL_KEY = 'auth';

// Plain preferences are kept as JSON text so that a whole number comes back as a number
// and a text of digits (a phone number) stays a text.
function encodeStored(value: PrefValue): string {
  return JSON.stringify(value);
}

function decodeStored(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || Number.isSafeInteger(value)) return value as PrefValue;
  } catch {
    // Not written by this store: keep the text as it is.
  }
  return raw;
}

class PrefsStore implements Preferences {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly values: Map<string, PrefValue>) {}

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.write(key, () =>
      key === CREDENTIAL_KEY
        ? protectedStorage.set(key, value)
        : keyValueStorage.set(key, encodeStored(value)),
    );
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`"${key}" takes a whole number`);
    if (key === CREDENTIAL_KEY) throw new TypeError(`"${key}" takes a text`);
    this.values.set(key, value);
    return this.write(key, () => keyValueStorage.set(key, encodeStored(value)));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.write('every key', async () => {
      // The credential goes even when the plain preferences fail to clear.
      const results = await Promise.allSettled([
        keyValueStorage.clear(),
        protectedStorage.remove(CREDENTIAL_KEY),
      ]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    });
  }

  // Queued so that storage sees the writes in the order they were made (a sign-out's
  // clear and the next login's writes, for one).
  private write(what: string, operation: () => Promise<void>): Promise<boolean> {
    const done = this.writes.then(operation).then(
      () => true,
      (error: unknown) => {
        console.log(`preferences: could not store ${what}: ${error instanceof Error ? error.name : 'error'}`);
        return false;
      },
    );
    this.writes = done;
    return done;
  }
}

async function load(): Promise<Preferences> {
  const [stored, credential] = await Promise.all([
    keyValueStorage.loadAll(),
    protectedStorage.get(CREDENTIAL_KEY),
  ]);
  const values = new Map<string, PrefValue>();
  for (const [key, raw] of Object.entries(stored)) {
    if (key !== CREDENTIAL_KEY) values.set(key, decodeStored(raw));
  }
  if (credential !== null) values.set(CREDENTIAL_KEY, credential);
  return new PrefsStore(values);
}

let loaded: Promise<Preferences> | undefined;

/** The loaded preferences store; every call in one execution context gives the same store. */
export function GetPrefs(): Promise<Preferences> {
  if (loaded === undefined) {
    const loading = load();
    loaded = loading;
    // A failed load is not kept: the next call tries again.
    loading.catch(() => {
      if (loaded === loading) loaded = undefined;
    });
  }
  return loaded;
}

/** Drops the loaded store, as a new execution context starts without one (tests). */
export function forgetLoadedPrefs(): void {
  loaded = undefined;
}
