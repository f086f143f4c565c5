// Barcode scanning with the browser's camera. Where the browser has no BarcodeDetector of
// its own, expo-camera decodes with zxing-wasm; its wasm file is served with the app
// instead of being fetched from a CDN, so that scanning needs no outside network.
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const zxingWasm = require('zxing-wasm/reader/zxing_reader.wasm') as number;

// The decoder is imported by the same name as expo-camera imports it on demand, so the web
// build keeps it in one chunk of its own rather than in one shared with the first page.
export const zxingReady: Promise<void> = import('barcode-detector').then(({ prepareZXingModule }) => {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? Asset.fromModule(zxingWasm).uri : prefix + path,
    },
  });
});

export { expoCamera } from './cameraview';
