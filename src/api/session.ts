// The session's server calls: the version check, registration, the code check, login and
// logout, the dashboard's reports and banner, the account-lock and new-message checks and the
// position report.
import { asObject, required, wholeNumber } from '../jsonmapper/readers';
import { formatDateTime } from '../main/datetime';
import { main } from '../main/globals';
import { authorisedGet, authorisedPost, authorisedPut } from '../network/authorised';
import { JsonReal, real, type Json } from '../network/json';
import { clock } from '../platform/clock';
import type { Position } from '../platform/types';
import { imageAddresses } from './images';
import { replyOf, sent, type Reply, type Sent } from './reply';

/**
 * The "apk_version" of a "config/version" answer as text: a number as its decimal text, a
 * missing key as "null". Undefined when the answer is not a JSON object at all.
 */
export function apkVersionText(data: Json | undefined): string | undefined {
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data))
    return undefined;
  const value = (data as Record<string, Json>)['apk_version'];
  if (value === undefined || value === null) return 'null';
  // A real keeps the text it came with ("2.0"); a list or map is only ever compared.
  if (typeof value === 'object' && !(value instanceof JsonReal)) return JSON.stringify(value);
  return String(value);
}

/** GET "config/version", unsigned: the server's version text. */
export async function serverVersion(): Promise<Reply<string>> {
  const answer = await authorisedGet('config/version', { signer: 'nobody' });
  return replyOf(answer, 'GET config/version', (data) => {
    // A 200 whose body is no JSON object carries no version.
    const version = apkVersionText(data);
    if (version === undefined) throw new TypeError('the answer is no JSON object');
    return version;
  });
}

/** POST "users/register", unsigned: binds the account to this phone or sends a code. */
export async function register(phone: string, deviceId: string, password: string): Promise<Sent> {
  const body = { user_phone: phone, user_auth: deviceId, user_password: password };
  return sent(await authorisedPost('users/register', body, { signer: 'nobody' }));
}

/** POST "users/register/verify" with the credential being established. */
export async function verifyCode(code: string, credential: string): Promise<Sent> {
  const body = { user_temp: code, user_version: main.appVersion };
  return sent(await authorisedPost('users/register/verify', body, { signer: { credential } }));
}

/** The "d_id" of a login answer: it goes back at sign-out, so a session without it could not end. */
function readDeviceId(data: Json | undefined): number {
  const dId = wholeNumber(asObject(data), 'd_id', required);
  if (!Number.isSafeInteger(dId)) throw new RangeError('"d_id" is out of range');
  return dId;
}

/** PUT "users/login" with the credential being established: the "d_id" of an answer 200. */
export async function login(credential: string): Promise<Reply<number>> {
  const answer = await authorisedPut(
    'users/login',
    { user_version: main.appVersion },
    { signer: { credential } },
  );
  return replyOf(answer, 'PUT users/login', readDeviceId);
}

/** PUT "users/logout" with the session's "d_id", signed by the credential the caller read. */
export async function logout(dId: number | null, credential: string | undefined): Promise<Sent> {
  return sent(await authorisedPut('users/logout', { d_id: dId }, { signer: { credential } }));
}

/** POST "users/activity" without a body. */
export async function reportActivity(): Promise<Sent> {
  return sent(await authorisedPost('users/activity', undefined));
}

/** POST "users/version": the version the app runs. */
export async function reportVersion(version: string): Promise<Sent> {
  return sent(await authorisedPost('users/version', { user_version: version }));
}

/** GET "messages/new" with the current time, asked only to learn whether the account is locked (423). */
export async function askForLock(credential: string | undefined): Promise<Sent> {
  const headers = { 'Accept-Datetime': formatDateTime(clock.now()) };
  return sent(await authorisedGet('messages/new', { signer: { credential }, headers }));
}

/** GET "messages/new" from that time: status 200 tells that messages have come since. */
export async function askForNewMessages(
  since: string | undefined,
  credential: string | undefined,
): Promise<Sent> {
  const headers = { 'Accept-Datetime': since };
  return sent(await authorisedGet('messages/new', { signer: { credential }, headers }));
}

/** POST "locations/log" with the position and the local time, signed by the credential given. */
export async function postPosition(position: Position, credential: string | undefined): Promise<Sent> {
  const body = {
    lat: real(position.latitude),
    long: real(position.longitude),
    date: formatDateTime(clock.now()),
  };
  return sent(await authorisedPost('locations/log', body, { signer: { credential } }));
}

/** GET "images/3": the addresses of the dashboard banner's images. */
export function bannerImages(): Promise<Reply<string[]>> {
  return imageAddresses('images/3');
}
