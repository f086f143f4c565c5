// Location double: the service switch, the last known position and the permissions are set
// by the test; the service check can be made to fail once.
import type { LocationFacility, PermissionResult, Position } from '../types';
import { onReset } from './registry';

const defaults = {
  serviceEnabled: true,
  position: { latitude: 35.6892, longitude: 51.389 } as Position | null,
  permissions: { foreground: true, background: true } as PermissionResult,
};

let serviceEnabled = defaults.serviceEnabled;
let position = defaults.position;
let permissions = { ...defaults.permissions };
let serviceFailures: Error[] = [];
let positionFailures: Error[] = [];
let serviceChecks = 0;
let permissionRequests = 0;

export const location: LocationFacility = {
  async isServiceEnabled() {
    serviceChecks += 1;
    const failure = serviceFailures.shift();
    if (failure) throw failure;
    return serviceEnabled;
  },
  async lastKnownPosition() {
    const failure = positionFailures.shift();
    if (failure) throw failure;
    return position ? { ...position } : null;
  },
  async requestPermissions() {
    permissionRequests += 1;
    return { ...permissions };
  },
  async hasForegroundPermission() {
    return permissions.foreground;
  },
};

export function setServiceEnabled(enabled: boolean): void {
  serviceEnabled = enabled;
}

/** null: the phone knows no position. */
export function setLastPosition(next: Position | null): void {
  position = next;
}

export function setPermissions(next: Partial<PermissionResult>): void {
  permissions = { ...permissions, ...next };
}

/** The next isServiceEnabled call fails with this error; later ones answer again. */
export function failServiceCheckOnce(error: Error = new Error('location service unavailable')): void {
  serviceFailures.push(error);
}

/** The next lastKnownPosition call fails with this error (a refused permission, say). */
export function failLastPositionOnce(error: Error = new Error('location permission denied')): void {
  positionFailures.push(error);
}

export function serviceCheckCount(): number {
  return serviceChecks;
}

export function permissionRequestCount(): number {
  return permissionRequests;
}

onReset(() => {
  serviceEnabled = defaults.serviceEnabled;
  position = defaults.position;
  permissions = { ...defaults.permissions };
  serviceFailures = [];
  positionFailures = [];
  serviceChecks = 0;
  permissionRequests = 0;
});
