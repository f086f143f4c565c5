// App control double: counts exit calls and, like the web build, draws the closed state.
import { isClosed, setClosed, useClosedFlag } from '../closedflag';
import type { AppControl } from '../types';
import { onReset } from './registry';

let exits = 0;
let restarts = 0;

export const appControl: AppControl = {
  exit() {
    exits += 1;
    setClosed(true);
  },
};

export const useAppClosed = useClosedFlag;

export function restartApp(): void {
  restarts += 1;
}

export function restartCount(): number {
  return restarts;
}

export function exitCount(): number {
  return exits;
}

export function isAppClosed(): boolean {
  return isClosed();
}

onReset(() => {
  exits = 0;
  restarts = 0;
  setClosed(false);
});
