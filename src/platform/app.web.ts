// A page cannot close its browser tab, so closing the app shows the closed screen instead.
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
