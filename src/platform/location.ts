// Location on the phone: expo-location.
import * as Location from 'expo-location';

import type { LocationFacility } from './types';

export const location: LocationFacility = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),

  // Fails when the app may not read the location; null when the phone knows no position.
  async lastKnownPosition() {
    const known = await Location.getLastKnownPositionAsync();
    return known ? { latitude: known.coords.latitude, longitude: known.coords.longitude } : null;
  },

  // Android asks for the background permission only once the foreground one is granted.
  async requestPermissions() {
    const foreground = await Location.requestForegroundPermissionsAsync();
    if (!foreground.granted) return { foreground: false, background: false };
    const background = await Location.requestBackgroundPermissionsAsync();
    return { foreground: true, background: background.granted };
  },

  async hasForegroundPermission() {
    return (await Location.getForegroundPermissionsAsync()).granted;
  },
};
