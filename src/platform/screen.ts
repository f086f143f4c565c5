// The screen's size in physical pixels and its density (the phone and the browser alike).
import { Dimensions, PixelRatio } from 'react-native';

import type { ScreenFacility } from './types';

export const screen: ScreenFacility = {
  physicalSize() {
    const { width, height } = Dimensions.get('window');
    const ratio = PixelRatio.get();
    return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
  },
  pixelRatio: () => PixelRatio.get(),
};
