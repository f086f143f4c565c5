// A signed-in customer for tests of the catalogue pages against the sample server.
import { main, resetMainState } from '../../main/globals';
import { forgetLoadedPrefs, GetPrefs } from '../../prefs/prefsmanager';
import type { SampleServer } from '../../../sample-server/server';
import { BasicAuthorizationCreator } from '../../tokenmanager/tokencreator';

export const PHONE = '09120000002';
const PASSWORD = '2222';
const DEVICE = 'catalogue-phone';
/** The credential a sign-in for test stores. */
export const CREDENTIAL = BasicAuthorizationCreator(DEVICE, PASSWORD);

/** Binds the test device and stores its credential, as a login would. */
export async function signInForTest(server: SampleServer): Promise<void> {
  await server.control.bindDevice(PHONE, DEVICE);
  resetMainState();
  forgetLoadedPrefs();
  const prefs = await GetPrefs();
  await prefs.setString('auth', CREDENTIAL);
  main.sp = prefs;
}

/** A page-state stand-in that counts its redraws. */
export function owner(): { mounted: boolean; redraws: number; setState(change?: () => void): void } {
  return {
    mounted: true,
    redraws: 0,
    setState(change) {
      change?.();
      this.redraws += 1;
    },
  };
}

/** Waits until the condition holds, or fails after the time-out. */
export async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets answers that are already on their way arrive. */
export function settle(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** GET paths the server received under that prefix, in order. */
export async function paths(server: SampleServer, prefix: string): Promise<string[]> {
  return (await server.control.requests({ method: 'GET', path: `${prefix}*` })).map((r) => r.path);
}
