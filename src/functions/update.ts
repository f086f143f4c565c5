// The mandatory update: which server version asks for it, and where the package comes from.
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
