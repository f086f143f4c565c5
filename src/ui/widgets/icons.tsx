// The icon fonts with only the glyphs the app draws. The fonts' full glyph maps are large
// JSON modules; these few entries keep them out of the bundle. Each font file is fetched
// when its first icon is shown, or under the splash when a session is stored
// (src/platform/fonts.ts).
import createIconSet from '@expo/vector-icons/createIconSet';
import createMultiStyleIconSet from '@expo/vector-icons/createMultiStyleIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { iconFonts } from '../../platform/fonts';

/** Font Awesome 5 Free, by the names of its own glyph map. */
const fontAwesome5Glyphs = {
  ban: 0xf05e,
  book: 0xf02d,
  camera: 0xf030,
  check: 0xf00c,
  cube: 0xf1b2,
  envelope: 0xf0e0,
  'exchange-alt': 0xf362,
  gift: 0xf06b,
  heart: 0xf004,
  home: 0xf015,
  instagram: 0xf16d,
  'list-alt': 0xf022,
  'list-ol': 0xf0cb,
  'map-marker-alt': 0xf3c5,
  minus: 0xf068,
  'money-bill-alt': 0xf3d1,
  phone: 0xf095,
  plus: 0xf067,
  qrcode: 0xf029,
  search: 0xf002,
  'shopping-basket': 0xf291,
  'sign-out-alt': 0xf2f5,
  'sort-alpha-down': 0xf15d,
  tag: 0xf02b,
  'telegram-plane': 0xf3fe,
  'trash-alt': 0xf2ed,
  truck: 0xf0d1,
  twitter: 0xf099,
} as const;

const materialGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  close: 0xe5cd,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  menu: 0xe5d2,
} as const;

export type FontAwesome5Name = keyof typeof fontAwesome5Glyphs;
export type MaterialIconName = keyof typeof materialGlyphs;

export interface FontAwesome5Props extends IconProps<FontAwesome5Name> {
  /** The solid cut; the regular one unless this or `brand` is set. */
  solid?: boolean;
  brand?: boolean;
}

// The same family names as the full icon sets, so a font loaded by either serves both.
function fontAwesomeStyle(name: 'Regular' | 'Solid' | 'Brand', fontFile: number, fontWeight: '400' | '700') {
  return {
    fontFamily: `FontAwesome5Free-${name}`,
    fontFile,
    fontStyle: Platform.select({ ios: { fontWeight }, default: {} }),
    glyphMap: fontAwesome5Glyphs,
  };
}

export const FontAwesome5: ComponentType<FontAwesome5Props> = createMultiStyleIconSet(
  {
    regular: fontAwesomeStyle('Regular', iconFonts['FontAwesome5Free-Regular'], '400'),
    solid: fontAwesomeStyle('Solid', iconFonts['FontAwesome5Free-Solid'], '700'),
    brand: fontAwesomeStyle('Brand', iconFonts['FontAwesome5Free-Brand'], '400'),
  },
  { defaultStyle: 'regular' },
);

export const MaterialIcons: ComponentType<IconProps<MaterialIconName>> = createIconSet(
  materialGlyphs,
  'material',
  iconFonts.material,
);
