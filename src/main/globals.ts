// Process-wide state shared by the pages. `main.x` reads and writes it directly;
// components subscribe with useMain() so that a changed counter redraws them.
import { createNavigationContainerRef } from '@react-navigation/native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { Preferences } from '../prefs/prefsmanager';
import type { Styles } from '../styles';

export interface MainState {
  sp: Preferences | undefined;
  styles: Styles | undefined;
  appVersion: string;
  basketItems: number;
  futureBasketItems: number;
  noBasket: boolean;
  noFutureBasket: boolean;
  run: boolean;
  isLockedForGPS: boolean;
}

export const initialMainState: MainState = {
  sp: undefined,
  styles: undefined,
  appVersion: '',
  basketItems: 0,
  futureBasketItems: 0,
  noBasket: false,
  noFutureBasket: false,
  run: false,
  isLockedForGPS: false,
};

export const mainStore = createStore<MainState>(() => ({ ...initialMainState }));

/** The navigator handle of the shell. */
export const globalKey = createNavigationContainerRef<Record<string, object | undefined>>();

type MainGlobals = MainState & { readonly globalKey: typeof globalKey };

function makeMain(): MainGlobals {
  const target = { globalKey } as MainGlobals;
  for (const key of Object.keys(initialMainState) as (keyof MainState)[]) {
    Object.defineProperty(target, key, {
      enumerable: true,
      get: () => mainStore.getState()[key],
      set: (value: MainState[typeof key]) => mainStore.setState({ [key]: value } as Partial<MainState>),
    });
  }
  return target;
}

/** `main.basketItems += 1` writes the store and redraws its subscribers. */
export const main: MainGlobals = makeMain();

export function useMain<T>(selector: (state: MainState) => T): T {
  return useStore(mainStore, selector);
}

/** Tests start each case from the state a new process has. */
export function resetMainState(): void {
  mainStore.setState({ ...initialMainState }, true);
}
