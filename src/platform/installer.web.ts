// The browser cannot install an Android package: installing does nothing on the web build.
import type { PackageInstaller } from './types';

export const packageInstaller: PackageInstaller = {
  async install() {},
};
