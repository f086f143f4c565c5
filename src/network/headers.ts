import { main } from '../main/globals';
import { GetPrefs } from '../prefs/prefsmanager';
import type { RequestOptions } from './requestmanager';

/** Request options with these headers; a header without a value is left out, not sent empty. */
export function headerOptions(values: Record<string, string | undefined>): RequestOptions {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) if (value) headers[name] = value;
  return { headers };
}

/** The one header most requests carry: the stored session credential. */
export async function authorization(): Promise<RequestOptions> {
  const prefs = main.sp ?? (await GetPrefs());
  return headerOptions({ authorization: prefs.getString('auth') });
}
