// The camera reports a code many times a second while it is in view; the scanner hands
// on one code per activation. To scan again, the page draws it inactive, then active again.
import { useCallback, useLayoutEffect, useRef } from 'react';

export function useOneCodePerActivation(active: boolean, onScanned: (text: string) => void) {
  const gate = useRef({ delivered: false, active, onScanned });
  useLayoutEffect(() => {
    gate.current.active = active;
    gate.current.onScanned = onScanned;
    if (!active) gate.current.delivered = false;
  });
  // Stable, and reads the latest props: the camera may call it between renders.
  return useCallback((text: string): boolean => {
    const current = gate.current;
    if (!current.active || current.delivered) return false;
    current.delivered = true;
    current.onScanned(text);
    return true;
  }, []);
}
