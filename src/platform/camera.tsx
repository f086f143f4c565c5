// Barcode scanning with the phone's camera.
export { expoCamera as camera } from './cameraview';
