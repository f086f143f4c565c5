// Pages take the back key through here; the platform's back key asks the newest handler first.
import { useEffect } from 'react';

import { isTopRoute } from '../main/navigation';
import { backKey } from '../platform/backkey';

/** Calls handler on the back key; it returns true when it took the key. */
export function listenToBackKey(handler: () => boolean): { remove(): void } {
  return backKey.addListener(handler);
}

/** Gives the back key to onBack while the page with this route key is the one on top. */
export function useBackWhileOnTop(routeKey: string, onBack: () => void): void {
  useEffect(() => {
    const subscription = listenToBackKey(() => {
      if (!isTopRoute(routeKey)) return false;
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [routeKey, onBack]);
}
