// The phone's back key. Its navigator listens to the key itself (it pops the top page), and
// the system closes the app when nothing takes the key.
import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export const backKey: BackKey = {
  addListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  setNavigatorBack() {},
};
