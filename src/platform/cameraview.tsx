// Barcode scanning with the camera: expo-camera's CameraView (the phone and the browser).
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { useOneCodePerActivation } from './scanrule';
import type { BarcodeScannerProps, CameraFacility } from './types';

export const barcodeTypes: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'qr',
  'datamatrix',
  'pdf417',
];

/** One code per activation: to scan again, set `active` false and then true. */
function Scanner({ active, onScanned }: BarcodeScannerProps) {
  const deliver = useOneCodePerActivation(active, onScanned);
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes }}
      onBarcodeScanned={active ? (result: BarcodeScanningResult) => void deliver(result.data) : undefined}
    />
  );
}

export const expoCamera: CameraFacility = {
  async requestPermission() {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
  Scanner,
};
