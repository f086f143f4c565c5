// A page cannot close its browser tab, so closing the app shows the closed page instead;
// starting again reloads the page, as opening the app anew would.
import { setClosed, useClosedFlag } from './closedflag';
import type { AppControl } from './types';
import { webRecord } from './webrecord';

export const appControl: AppControl = {
  exit() {
    webRecord.exits += 1;
    setClosed(true);
  },
};

export const useAppClosed = useClosedFlag;

export function restartApp(): void {
  window.location.reload();
}
