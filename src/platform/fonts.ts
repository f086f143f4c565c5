// The text font (Vazir, regular and bold) and the Font Awesome 5 icon fonts.
// Loading starts with the first frame; text drawn before it ends uses the system font.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontFamilies } from '../styles';

const iconFonts = FontAwesome5.font as Record<string, number>;

export const appFonts: Record<string, number> = {
  [fontFamilies.vazir]: require('../../assets/fonts/Vazir-Regular.ttf'),
  [fontFamilies.vazirBold]: require('../../assets/fonts/Vazir-Bold.ttf'),
  // Solid, regular and brand icons; the light cut is a pro style.
  'FontAwesome5Free-Solid': iconFonts['FontAwesome5Free-Solid'],
  'FontAwesome5Free-Regular': iconFonts['FontAwesome5Free-Regular'],
  'FontAwesome5Free-Brand': iconFonts['FontAwesome5Free-Brand'],
};

/** Starts loading the fonts; true once they are ready. Never holds back a frame. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  useEffect(() => {
    if (error) console.warn('Fonts failed to load', error);
  }, [error]);
  return loaded;
}
