// The text font, Vazir, regular and bold. Loading starts with the first frame; text drawn
// before it ends uses the system font. The icon fonts are not among them: each loads when
// its first icon is shown (src/ui/widgets/icons.tsx), and the first pages show none.
import { useFonts } from 'expo-font';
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
