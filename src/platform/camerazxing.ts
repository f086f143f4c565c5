// Barcode scanning with the browser's camera. Where the browser has no BarcodeDetector of
// its own, expo-camera decodes with zxing-wasm; its wasm file is served with the app
// instead of being fetched from a CDN, so that scanning needs no outside network.
import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const zxingWasm = require('zxing-wasm/reader/zxing_reader.wasm') as number;

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? Asset.fromModule(zxingWasm).uri : prefix + path,
  },
});

export { expoCamera } from './cameraview';
