// Installing a downloaded package on Android: the system's package installer is opened
// on the file through a content URI that it may read.
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { PackageInstaller } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

export const packageInstaller: PackageInstaller = {
  async install(fileUri) {
    if (Platform.OS !== 'android') throw new Error('Only Android installs packages');
    // The installer refuses a package that is not signed like the installed app.
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(fileUri).contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
