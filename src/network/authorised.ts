// The request functions every server call goes through: they sign the
// request, build its headers in this one place and never reject, so that a caller that does
// not wait for the answer cannot leave a failure unhandled.
import { main } from '../main/globals';
import { GetPrefs } from '../prefs/prefsmanager';
import { describe } from './describe';
import { headerOptions } from './headers';
import * as requests from './requestmanager';
import type { HttpResponse, RequestBody, RequestOptions } from './requestmanager';

/**
 * Whose credential goes in "authorization": the stored session's, one being established
 * (login, the code check) or read by the caller, or none (the version check, registration).
 */
export type Signer = 'session' | 'nobody' | { readonly credential: string | undefined };

export interface CallOptions {
  /** The stored session's unless told. */
  signer?: Signer;
  /** Headers after "authorization" (Accept-Datetime); one without a value is not sent. */
  headers?: Record<string, string | undefined>;
}

/** The server's response whatever its status; undefined when none came or none was sent. */
export type Answer = HttpResponse | undefined;

/** The stored session credential; rejects when the preferences cannot be loaded. */
export async function sessionCredential(): Promise<string | undefined> {
  const prefs = main.sp ?? (await GetPrefs());
  return prefs.getString('auth');
}

function credentialOf(signer: Signer): Promise<string | undefined> | string | undefined {
  if (signer === 'session') return sessionCredential();
  return signer === 'nobody' ? undefined : signer.credential;
}

async function send(
  label: string,
  request: (options: RequestOptions) => Promise<Answer>,
  { signer = 'session', headers }: CallOptions = {},
): Promise<Answer> {
  try {
    return await request(headerOptions({ authorization: await credentialOf(signer), ...headers }));
  } catch (error) {
    // A store that cannot load, or a body that cannot be encoded.
    console.log(`${label.split('?')[0]} not sent: ${describe(error)}`);
    return undefined;
  }
}

export function authorisedGet(path: string, options?: CallOptions): Promise<Answer> {
  return send(`GET ${path}`, (headers) => requests.getRequest(path, null, headers), options);
}

/** Without a body when `body` is undefined. */
export function authorisedPost(
  path: string,
  body: RequestBody | undefined,
  options?: CallOptions,
): Promise<Answer> {
  return send(`POST ${path}`, (headers) => requests.postRequest(path, body, headers), options);
}

export function authorisedPut(path: string, body: RequestBody, options?: CallOptions): Promise<Answer> {
  return send(`PUT ${path}`, (headers) => requests.putRequest(path, body, headers), options);
}

/** Without a body when `body` is undefined. */
export function authorisedDelete(
  path: string,
  body: RequestBody | undefined,
  options?: CallOptions,
): Promise<Answer> {
  return send(`DELETE ${path}`, (headers) => requests.deleteRequest(path, body, headers), options);
}
