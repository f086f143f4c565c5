// The Android back key. The browser has none, so nothing listens there.
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { isTopRoute } from '../main/navigation';

/** Calls handler on the back key; it returns true when it took the key. */
export function listenToBackKey(handler: () => boolean): { remove(): void } | undefined {
  if (Platform.OS === 'web') return undefined;
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

/** Gives the back key to onBack while the page with this route key is the one on top. */
export function useBackWhileOnTop(routeKey: string, onBack: () => void): void {
  useEffect(() => {
    const subscription = listenToBackKey(() => {
      if (!isTopRoute(routeKey)) return false;
      onBack();
      return true;
    });
    return () => subscription?.remove();
  }, [routeKey, onBack]);
}
