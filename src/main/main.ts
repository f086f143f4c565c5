import { registerRootComponent } from 'expo';

import { config } from '../config';
import { crashReporter } from '../platform/crash';
import { listenToMessageTaps } from '../notification/MessageNotifier';
import { lockPortrait } from '../platform/orientation';
import { App } from './App';
import { callbackDispatcher } from './background';
import { main as globals } from './globals';
import { fixRightToLeft } from './rtl';

/** The process entry point: each step is started in order and none is awaited. */
export function main(): void {
  fixRightToLeft();
  crashReporter.init({ dsn: config.sentryDsn, enabled: !__DEV__ });
  void lockPortrait();
  // The navigator handle (globalKey) is made when globals load.
  callbackDispatcher();
  listenToMessageTaps();
  globals.appVersion = '2.4.0';
  // The status bar colour and the shell are set up by App.
  registerRootComponent(App);
}
