// Package installer double: records the files handed to it.
import type { PackageInstaller } from '../types';
import { onReset } from './registry';

let installed: string[] = [];
let failures: Error[] = [];

export const packageInstaller: PackageInstaller = {
  async install(fileUri) {
    // Recorded before any failure is thrown, so a failed install is listed too.
    installed.push(fileUri);
    const failure = failures.shift();
    if (failure) throw failure;
  },
};

export function installedPackages(): string[] {
  return [...installed];
}

export function failNextInstall(error: Error = new Error('Install failed')): void {
  // Failures queue up: two calls make the next two installs fail, in the order given.
  failures.push(error);
}

onReset(() => {
  installed = [];
  failures = [];
});
