import { I18nManager, Platform } from 'react-native';

/** fa-IR is the only locale: the layout is right to left from the first frame. */
export function fixRightToLeft(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = 'rtl';
      document.documentElement.lang = 'fa';
      document.title = 'ورلک';
    }
    return;
  }
  // The build also forces RTL (expo-localization plugin); this covers the first run.
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** Whether the layout reads right to left now (the web build sets it on the document). */
export function isRightToLeft(): boolean {
  if (Platform.OS === 'web') {
    return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  }
  return I18nManager.isRTL;
}
