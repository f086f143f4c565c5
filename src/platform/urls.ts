// Opening telephone, e-mail, web and map links in the phone's own apps: expo-linking.
import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  // Not gated on canOpenURL: Android 11+ answers "no" for every scheme the manifest does
  // not list under <queries> (tel:, mailto:, geo:) even when an app would take the link.
  // openURL itself fails when no app takes it.
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
