// Closing the application. Android closes it; iOS apps do not close themselves.
import { BackHandler } from 'react-native';

import type { AppControl } from './types';

export const appControl: AppControl = {
  exit() {
    BackHandler.exitApp();
  },
};

/** The phone closes the app itself, so the root never draws a closed state. */
export function useAppClosed(): boolean {
  return false;
}

/** Nothing to start again: the phone never shows the closed page. */
export function restartApp(): void {}
