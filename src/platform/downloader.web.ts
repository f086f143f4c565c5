// Downloads in the browser: fetch, reading the body in chunks to report progress. The
// file is kept in memory and handed out as a blob: URL (the web build cannot install it).
import type { Download, Downloader } from './types';

const running = new Map<string, Download>();

async function fetchWithProgress(
  url: string,
  signal: AbortSignal,
  onProgress: (p: { received: number; total: number }) => void,
): Promise<string> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? -1) || -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress({ received, total });
    }
  } else {
    const whole = new Uint8Array(await response.arrayBuffer());
    chunks.push(whole);
    received = whole.length;
    onProgress({ received, total });
  }
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  const blob = new Blob(chunks as BlobPart[], { type });
  return URL.createObjectURL(blob);
}

export const downloader: Downloader = {
  isRunning: (url) => running.has(url),

  // The browser keeps the file in memory, so there is no stale file of that name to remove.
  start(url, _fileName, onProgress) {
    const abort = new AbortController();
    const done = fetchWithProgress(url, abort.signal, onProgress).finally(() => running.delete(url));
    const download: Download = {
      done,
      async cancel() {
        abort.abort();
      },
    };
    running.set(url, download);
    return download;
  },
};
