// The mandatory update: which server version asks for it, and where the package comes from.
import { JsonReal, type Json } from '../network/json';
import { baseUrl } from '../network/requestmanager';

/** Name of the downloaded package in the app's own storage. */
export const UPDATE_FILE_NAME = 'vorlik.apk';

/** The application identifier the package must carry (and be signed for). */
export const APPLICATION_ID = 'org.zandexo.vorlik';

/** Download statuses the update flow tells apart. */
export const DownloadTaskStatus = {
  running: 2,
  complete: 3,
  failed: 4,
} as const;

/** Where the new package is downloaded from. */
export function updateUrl(): string {
  return `${baseUrl}config/version/download`;
}

/**
 * True when the server's version text sorts after the app's own, in plain code-unit
 * order: "2.4.0.1" and "3" do, "2.10.0" does not (its "1" sorts before "4").
 */
export function versionSortsAfter(serverVersion: string, ownVersion: string): boolean {
  // JavaScript compares strings by UTF-16 code unit, and a longer text after its own beginning.
  return serverVersion > ownVersion;
}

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
