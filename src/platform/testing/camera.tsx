// Camera double: a view with testID "scanner" in place of the camera; scan(text) acts as
// the camera reading a code, under the phone's rule of one code per activation.
import { useEffect } from 'react';
import { View } from 'react-native';

import { useOneCodePerActivation } from '../scanrule';
import type { BarcodeScannerProps, CameraFacility } from '../types';
import { onReset } from './registry';

let deliverToMounted: ((text: string) => boolean) | undefined;
let granted = true;
let permissionAsked = 0;

function Scanner({ active, onScanned }: BarcodeScannerProps) {
  const deliver = useOneCodePerActivation(active, onScanned);
  useEffect(() => {
    deliverToMounted = deliver;
    return () => {
      if (deliverToMounted === deliver) deliverToMounted = undefined;
    };
  }, [deliver]);
  return <View testID="scanner" accessibilityState={{ disabled: !active }} />;
}

export const camera: CameraFacility = {
  async requestPermission() {
    permissionAsked += 1;
    return granted;
  },
  Scanner,
};

/**
 * The camera reads `text`: the shown scanner's onScanned gets it while the scanner is
 * active and has handed on no code since it was last made active. Gives whether it did.
 */
export function scan(text: string): boolean {
  if (!deliverToMounted) throw new Error('No scanner is shown');
  return deliverToMounted(text);
}

export function isScannerShown(): boolean {
  return deliverToMounted !== undefined;
}

export function setCameraPermission(isGranted: boolean): void {
  granted = isGranted;
}

export function cameraPermissionRequests(): number {
  return permissionAsked;
}

onReset(() => {
  granted = true;
  permissionAsked = 0;
});
