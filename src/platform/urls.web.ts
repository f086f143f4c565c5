// Links in the browser: web and map links open in a new tab; tel: and mailto: go to the
// browser, which hands them to the system. Every link is recorded in window.__vorlik.openedUrls.
import type { UrlLauncher } from './types';
import { webRecord } from './webrecord';

export const urlLauncher: UrlLauncher = {
  async open(url) {
    webRecord.openedUrls.push(url);
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
};
