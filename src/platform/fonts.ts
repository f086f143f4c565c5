// The text font, Vazir, regular and bold. Loading starts with the first frame; text drawn
// before it ends uses the system font. The icon fonts are not among them: each loads when
// its first icon is shown (src/ui/widgets/icons.tsx), and the first pages show none; with a
// stored session the start-up page loads them under the splash.
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontFamilies } from '../styles';

export const appFonts: Record<string, number> = {
  [fontFamilies.vazir]: require('../../assets/fonts/Vazir-Regular.ttf'),
  [fontFamilies.vazirBold]: require('../../assets/fonts/Vazir-Bold.ttf'),
};

/** Starts loading the fonts; true once they are ready. Never holds back a frame. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  useEffect(() => {
    if (error) console.warn('Fonts failed to load', error);
  }, [error]);
  return loaded;
}

/** The icon font files, by the family names of the full icon sets (src/ui/widgets/icons.tsx). */
export const iconFonts = {
  'FontAwesome5Free-Regular':
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') as number,
  'FontAwesome5Free-Solid':
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
  'FontAwesome5Free-Brand':
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf') as number,
  material:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
};

/**
 * Loads the icon fonts the dashboard and its bar draw (the brand cut is left to its first
 * icon); the icon sets then find them loaded.
 */
export async function preloadIconFonts(): Promise<void> {
  // Async: a loader that throws at once (no document) rejects like any failed load.
  await loadAsync({
    'FontAwesome5Free-Regular': iconFonts['FontAwesome5Free-Regular'],
    'FontAwesome5Free-Solid': iconFonts['FontAwesome5Free-Solid'],
    material: iconFonts.material,
  });
}
