// The browser has no device identifier: the web build makes one up once and keeps it in
// localStorage, outside the preferences, so that signing out keeps it.
import { generateDeviceId } from './deviceid';
import type { DeviceIdentity } from './types';

const key = 'vorlik.deviceId';

export const deviceIdentity: DeviceIdentity = {
  async deviceId() {
    const kept = globalThis.localStorage.getItem(key);
    if (kept) return kept;
    const made = generateDeviceId();
    globalThis.localStorage.setItem(key, made);
    return made;
  },
};
