/*
 * Checks the preference store that GetPrefs hands out: how it loads and is shared, how writes
 * reach storage, and how the credential is kept apart from the other values. Tests seed the
 * in-memory storage doubles, act through the store, then inspect the doubles or read everything
 * back through reload. Forgetting the loaded store leaves the doubles' contents alone, which is
 * what lets reload stand for a later run. Seeding must come before the load that should see it.
 */
import { keyValueStorage } from '../platform/keyvalue';
import { seedValues, storedValues } from '../platform/testing/keyvalue';
import { seedSecrets, storedSecrets } from '../platform/testing/protectedstorage';
import { GetPrefs, forgetLoadedPrefs } from './prefsmanager';

const CREDENTIAL = 'Basic ZGV2aWNlLTE6c2VjcmV0';

/** A new execution context loads the store from the device's storage again. */
async function reload() {
  forgetLoadedPrefs();
  return GetPrefs();
}

// Without this a test would get the previous test's store, with its old values and blind to newly
// seeded ones.
beforeEach(() => forgetLoadedPrefs());

describe('one store per context', () => {
  test('every call gives the same store, loaded once', async () => {
    const loadAll = jest.spyOn(keyValueStorage, 'loadAll');
    // Both calls start before the load finishes, so the pending load has to be shared; keeping
    // only a finished store would load twice.
    const [a, b] = await Promise.all([GetPrefs(), GetPrefs()]);
    expect(a).toBe(b);
    expect(await GetPrefs()).toBe(a);
    expect(loadAll).toHaveBeenCalledTimes(1);
    loadAll.mockRestore();
  });

  test('a loaded store does not see what another context writes later', async () => {
    const ui = await GetPrefs();
    const background = await reload();
    await background.setString('messageDate', '2024-05-01 10:00:00');
    expect(ui.get('messageDate')).toBeUndefined();
  });

  test('a failed load is not kept: the next call loads again', async () => {
    const loadAll = jest.spyOn(keyValueStorage, 'loadAll').mockRejectedValueOnce(new Error('disk'));
    await expect(GetPrefs()).rejects.toThrow('disk');
    // Stored texts are JSON, so the inner quotes belong to the stored form and get returns the
    // text without them.
    seedValues({ phone: '"09120000000"' });
    expect((await GetPrefs()).get('phone')).toBe('09120000000');
    loadAll.mockRestore();
  });
});

describe('reads and writes', () => {
  test('a write is seen at once, before it reaches storage', async () => {
    const prefs = await GetPrefs();
    const written = prefs.setString('phone', '09123456789');
    prefs.setInt('d_id', 42);
    expect(prefs.get('phone')).toBe('09123456789');
    expect(prefs.getInt('d_id')).toBe(42);
    // The double's set fills its map as soon as it is called, so an empty map here means the store
    // puts that call off.
    expect(storedValues()).toEqual({});
    expect(await written).toBe(true);
  });

  test('after a reload texts stay texts and whole numbers stay numbers', async () => {
    const prefs = await GetPrefs();
    prefs.setString('phone', '09123456789');
    prefs.setString('sent_version', '2.4.0');
    // Awaiting the last write is enough, because writes reach storage in the order they were made.
    await prefs.setInt('d_id', 501);
    const again = await reload();
    expect(again.get('phone')).toBe('09123456789');
    expect(again.getString('sent_version')).toBe('2.4.0');
    expect(again.get('d_id')).toBe(501);
    expect(again.getString('d_id')).toBeUndefined();
    expect(again.get('missing')).toBeUndefined();
  });

  test('a text of digits is not turned into a number', async () => {
    await (await GetPrefs()).setString('code', '0012');
    expect((await reload()).get('code')).toBe('0012');
  });

  test('values an earlier version stored as bare text still read', async () => {
    seedValues({ messageDate: '1990-01-01 00:00:01' });
    expect((await GetPrefs()).get('messageDate')).toBe('1990-01-01 00:00:01');
  });

  test('setInt takes whole numbers only', async () => {
    const prefs = await GetPrefs();
    // The error is thrown at the call itself, not through the promise, and before the value is
    // kept in memory.
    expect(() => prefs.setInt('d_id', 1.5)).toThrow(TypeError);
    expect(prefs.get('d_id')).toBeUndefined();
  });

  test('writes reach storage in the order they were made', async () => {
    const prefs = await GetPrefs();
    prefs.setString('phone', 'old');
    prefs.clear();
    await prefs.setString('phone', 'new');
    // An empty result would mean clear ran last, and "old" that the first write did.
    expect(storedValues()).toEqual({ phone: '"new"' });
  });

  test('a failed write is reported by its promise, not thrown at the caller', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const set = jest.spyOn(keyValueStorage, 'set').mockRejectedValueOnce(new Error('full'));
    const prefs = await GetPrefs();
    expect(await prefs.setString('phone', '0912')).toBe(false);
    // The value stays readable in memory although storage refused it.
    expect(prefs.get('phone')).toBe('0912');
    // One failed write must not block those queued after it.
    expect(await prefs.setString('phone', '0913')).toBe(true);
    set.mockRestore();
    log.mockRestore();
  });
});

describe('the credential', () => {
  test('lives in protected storage only', async () => {
    const prefs = await GetPrefs();
    await prefs.setString('auth', CREDENTIAL);
    // The credential is stored as it is, without the JSON quotes that plain texts get.
    expect(storedSecrets()).toEqual({ auth: CREDENTIAL });
    expect(storedValues()).toEqual({});
    expect((await reload()).get('auth')).toBe(CREDENTIAL);
  });

  test('is read from protected storage, never from the plain preferences', async () => {
    seedValues({ auth: '"Basic cGxhaW4="', phone: '"0912"' });
    expect((await GetPrefs()).get('auth')).toBeUndefined();
    // The store is already loaded, so a secret seeded now is seen only after a fresh load.
    forgetLoadedPrefs();
    seedSecrets({ auth: CREDENTIAL });
    expect((await GetPrefs()).get('auth')).toBe(CREDENTIAL);
  });

  test('removing every key removes it too', async () => {
    seedSecrets({ auth: CREDENTIAL });
    seedValues({ phone: '"0912"', d_id: '7', messageDate: '"2024-01-01 00:00:00"', sent_version: '"2.4.0"' });
    const prefs = await GetPrefs();
    expect(await prefs.clear()).toBe(true);
    expect(prefs.get('auth')).toBeUndefined();
    expect(prefs.get('phone')).toBeUndefined();
    expect(storedSecrets()).toEqual({});
    expect(storedValues()).toEqual({});
    // Reading through a new store shows that the credential is gone from storage, not just from
    // memory.
    expect((await reload()).get('auth')).toBeUndefined();
  });

  test('is removed even when the plain preferences fail to clear', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const clear = jest.spyOn(keyValueStorage, 'clear').mockRejectedValueOnce(new Error('io'));
    seedSecrets({ auth: CREDENTIAL });
    const prefs = await GetPrefs();
    // False reports the failed half, while the secret is still removed: neither removal may depend
    // on the other succeeding.
    expect(await prefs.clear()).toBe(false);
    expect(storedSecrets()).toEqual({});
    clear.mockRestore();
    log.mockRestore();
  });
});
