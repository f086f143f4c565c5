// Device identity double: a fixed 15-digit identifier unless a test sets another.
import type { DeviceIdentity } from '../types';
import { onReset } from './registry';

export const defaultDeviceId = '358240051111110';
let id = defaultDeviceId;

export const deviceIdentity: DeviceIdentity = {
  deviceId: async () => id,
};

export function setDeviceId(next: string): void {
  id = next;
}

onReset(() => {
  id = defaultDeviceId;
});
