// The phone's identifier. Android gives apps no IMEI any more (Android 10 and later keep
// it from every app without a carrier privilege), so the app uses the Android ID: stable
// for this app on this phone until a factory reset. iOS gives the id for this vendor.
import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { generateDeviceId } from './deviceid';
import type { DeviceIdentity } from './types';

const keptIdKey = 'vorlik.deviceId';

// iOS answers null for a while after a restore; a generated id kept in protected storage stands in.
async function keptId(): Promise<string> {
  const kept = await SecureStore.getItemAsync(keptIdKey);
  if (kept) return kept;
  const made = generateDeviceId();
  await SecureStore.setItemAsync(keptIdKey, made);
  return made;
}

export const deviceIdentity: DeviceIdentity = {
  async deviceId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? keptId();
  },
};
