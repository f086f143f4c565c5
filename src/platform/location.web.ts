// Location in the browser: navigator.geolocation. The browser has no switch for the
// location service; it counts as on while geolocation exists and the site is not denied it.
import type { LocationFacility, Position } from './types';

/** How old a position the browser may hand back from its cache, like the phone's last known one. */
const maximumAgeMs = 5 * 60 * 1000;
/** Without an answer by then (no fix, a prompt nobody answers) the browser knows no position. */
const timeoutMs = 10 * 1000;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined;
  }
}

class LocationPermissionError extends Error {
  constructor(message: string) {
    super(message || 'Location permission denied');
    this.name = 'LocationPermissionError';
  }
}

function currentPosition(): Promise<Position | null> {
  const geo = geolocation();
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        error.code === error.PERMISSION_DENIED
          ? reject(new LocationPermissionError(error.message))
          : resolve(null),
      { maximumAge: maximumAgeMs, timeout: timeoutMs },
    );
  });
}

export const location: LocationFacility = {
  async isServiceEnabled() {
    return geolocation() !== undefined && (await permissionState()) !== 'denied';
  },

  lastKnownPosition: currentPosition,

  // Asking for a position is how a page asks the browser for the permission.
  async requestPermissions() {
    let obtained: boolean;
    try {
      obtained = (await currentPosition()) !== null;
    } catch {
      return { foreground: false, background: false };
    }
    const state = await permissionState();
    const granted = state === undefined ? obtained : state === 'granted';
    // The browser has no separate background permission.
    return { foreground: granted, background: granted };
  },

  async hasForegroundPermission() {
    return (await permissionState()) === 'granted';
  },
};
