// An amount or a date as one unit: always on one line in its cell, its font shrinking where
// the cell is too narrow for it. The phone's text view measures and shrinks by itself.
import { Text, type TextProps } from 'react-native';

import { MIN_FONT_SCALE } from './fitfont';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  children: string;
}

export function FitText({ minimumFontScale = MIN_FONT_SCALE, ...props }: FitTextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
