// Downloader double: records each download and lets the test drive it (progress steps,
// completion, failure).
import type { Download, Downloader, DownloadProgress } from '../types';
import { onReset } from './registry';

export interface TestDownload {
  url: string;
  fileName: string;
  state: 'running' | 'complete' | 'failed' | 'cancelled';
  progress: DownloadProgress[];
  /** Reports progress to the caller. */
  step(received: number, total: number): void;
  /** Completes the download with the file's URI (by default file:///downloads/<fileName>). */
  complete(uri?: string): void;
  fail(error?: Error): void;
}

let started: TestDownload[] = [];

function runningDownload(url: string): TestDownload | undefined {
  return started.find((d) => d.url === url && d.state === 'running');
}

export const downloader: Downloader = {
  isRunning: (url) => runningDownload(url) !== undefined,

  start(url, fileName, onProgress) {
    let resolve!: (uri: string) => void;
    let reject!: (error: Error) => void;
    const done = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // A caller that never awaits a failed download should not fail the test run.
    done.catch(() => undefined);
    const record: TestDownload = {
      url,
      fileName,
      state: 'running',
      progress: [],
      step(received, total) {
        if (record.state !== 'running') return;
        record.progress.push({ received, total });
        onProgress({ received, total });
      },
      complete(uri = `file:///downloads/${fileName}`) {
        if (record.state !== 'running') return;
        record.state = 'complete';
        resolve(uri);
      },
      fail(error = new Error('Download failed')) {
        if (record.state !== 'running') return;
        record.state = 'failed';
        reject(error);
      },
    };
    started.push(record);
    const download: Download = {
      done,
      async cancel() {
        if (record.state !== 'running') return;
        record.state = 'cancelled';
        reject(new Error('Download cancelled'));
      },
    };
    return download;
  },
};

/** Every download started, in order. */
export function startedDownloads(): TestDownload[] {
  return [...started];
}

/** The running download of this URL; throws when there is none. */
export function downloadOf(url: string): TestDownload {
  const found = runningDownload(url);
  if (!found) throw new Error(`No running download of ${url}`);
  return found;
}

onReset(() => {
  started = [];
});
