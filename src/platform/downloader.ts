// Downloads on the phone: expo-file-system's DownloadTask, into the app's own cache
// directory (no storage permission needed, and the installer can be handed the file).
import { DownloadTask, File, Paths } from 'expo-file-system';

import type { Download, Downloader } from './types';

const running = new Map<string, Download>();

export const downloader: Downloader = {
  isRunning: (url) => running.has(url),

  start(url, fileName, onProgress) {
    const target = new File(Paths.cache, fileName);
    let task: DownloadTask | undefined;
    let cancelled = false;
    const done = (async () => {
      // A file left by an earlier download would be taken for the new one.
      if (target.exists) target.delete();
      if (cancelled) throw new Error('Download cancelled');
      task = new DownloadTask(url, target, {
        onProgress: ({ bytesWritten, totalBytes }) =>
          onProgress({ received: bytesWritten, total: totalBytes }),
      });
      const file = await task.downloadAsync();
      if (!file) throw new Error('Download paused');
      return file.uri;
    })().finally(() => running.delete(url));
    const download: Download = {
      done,
      async cancel() {
        cancelled = true;
        task?.cancel();
      },
    };
    running.set(url, download);
    return download;
  },
};
