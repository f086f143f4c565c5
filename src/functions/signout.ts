// Ending the session on the phone: tell the server, then forget everything the session left
// behind (preferences with the credential, both local baskets, the counters, the background tasks).
import { statusText } from '../api/reply';
import { logout } from '../api/session';
import { forgetTables } from '../basket/tables';
import { main } from '../main/globals';
import { describe } from '../network/describe';
import { GetPrefs, type Preferences } from '../prefs/prefsmanager';
import { cancelBackgroundTasks } from './backgroundtasks';

async function loadedPrefs(): Promise<Preferences | undefined> {
  try {
    return main.sp ?? (await GetPrefs());
  } catch (error) {
    console.log(`sign-out: preferences not loaded: ${describe(error)}`);
    return undefined;
  }
}

/** PUT "users/logout" with the stored "d_id"; whatever the answer (or none), it resolves. */
export async function sendLogout(): Promise<void> {
  const prefs = await loadedPrefs();
  const reply = await logout(prefs?.getInt('d_id') ?? null, prefs?.getString('auth'));
  console.log(`logout result: ${statusText(reply)}`);
}

/**
 * Forgets the session at once in memory (preferences, counters) and starts emptying the stored
 * copies: every preference and the credential, the future basket then the basket table, and
 * the two background tasks. The promise tells when all of that has ended; no caller must wait.
 * The reload flags keep their values.
 */
export function clearLocalSession(): Promise<void> {
  const work: Promise<unknown>[] = [];
  // The loaded store forgets at once; its storage follows in the background.
  const prefs = main.sp;
  work.push(prefs ? prefs.clear() : loadedPrefs().then((loaded) => loaded?.clear()));
  work.push(forgetTables());
  work.push(cancelBackgroundTasks());
  return Promise.all(work).then(() => undefined);
}

/** The whole sign-out without its dialogs: the logout request, then the local clean-up. */
export async function endSession(): Promise<void> {
  await sendLogout();
  await clearLocalSession();
}
