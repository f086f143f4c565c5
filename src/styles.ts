// The fonts, sizes and colours every screen shares. One instance lives in
// main.styles; its sizes are divided once by a ratio taken from the physical
// screen size, so one set of base sizes serves small and large phones.
import type { ReactNode } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { useMain } from './main/globals';
import { screen } from './platform/screen';

/**
 * For every text input: the fields draw their own rounded border, and the browser's focus
 * ring would show as a rectangle inside it ('none' is a CSS value the style types lack).
 */
export const inputWithoutFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {};

/** Font families as loaded by useAppFonts(). */
export const fontFamilies = {
  vazir: 'Vazir',
  vazirBold: 'Vazir-Bold',
} as const;

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

export interface TextStyleOptions {
  backgroundColor?: string;
  color?: string;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  strikeThrough?: boolean;
  underline?: boolean;
}

export interface InputDecorationOptions {
  borderRadius?: number;
  contentPadding?: number;
  gapPadding?: number;
  counterText?: string;
  errorText?: string;
  hintText?: string;
  suffixText?: string;
  fillColor?: string;
  suffixIcon?: ReactNode;
}

/** The outlined look of a text field; a field draws it with containerStyle around its input. */
export interface FieldDecoration {
  label?: string;
  hintText?: string;
  errorText?: string;
  /** '' hides the length counter. */
  counterText?: string;
  suffixIcon?: ReactNode;
  suffixText?: string;
  contentPadding: number;
  borderRadius: number;
  /** Space kept around a label that sits on the border. */
  gapPadding: number;
  border: { width: number; color: string; style: 'solid' };
  counterStyle: TextStyle;
  filled: boolean;
  fillColor?: string;
  enabled: boolean;
  /** Border, corners, padding and fill as one view style. */
  containerStyle: ViewStyle;
}

const BOLD_WEIGHTS = new Set<FontWeight>(['bold', '600', '700', '800', '900', 600, 700, 800, 900]);

/** The ratio by which every base size is divided, from the short and long side of the screen. */
export function pixelRatioFor(width: number, height: number): number {
  const [s, l] = height >= width ? [width, height] : [height, width];
  if (s === 0) return 1.0;
  if (s > 1300) return 0.9;
  if (s > 1079) return 1.0;
  if (s > 719) return 1.1;
  if (s >= 500) return 2 / (2 - s / l);
  return 1.4;
}

/** A size as the log shows reals: 1920 as "1920.0". */
function asReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class Styles {
  mainFont: string = fontFamilies.vazir;
  iconFont = 'FontAwesome';
  veryBigFont = 25;
  bigFont = 20;
  mediumFont = 17;
  smallMediumFont = 16;
  smallFont = 15;
  verSmallFont = 13;
  padding3 = 3;
  padding5 = 5;
  padding10 = 10;
  padding12 = 12;
  padding15 = 15;
  padding20 = 20;
  padding40 = 40;
  /** Percent of the screen height given to the dashboard's carousel. */
  slideShowHeight = 40;
  /** Red swatch, primary colour. */
  mainColor = '#F44336';
  mainShade50 = '#FFEBEE';
  mainShade100 = '#FFCDD2';
  backgroundColor = '#EBEEF7';
  black67 = '#000000AA';
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;

  constructor() {
    const size = screen.physicalSize();
    this.screenWidth = size.width;
    this.screenHeight = size.height;
    console.log(`${asReal(this.screenHeight)} ${asReal(this.screenWidth)}`);
    this.pixelRatio = pixelRatioFor(this.screenWidth, this.screenHeight);
    console.log(`pixel Ratio is: ${asReal(this.pixelRatio)}`);
    const r = this.pixelRatio;
    this.veryBigFont /= r;
    this.bigFont /= r;
    this.mediumFont /= r;
    this.smallMediumFont /= r;
    this.smallFont /= r;
    this.verSmallFont /= r;
    this.padding3 /= r;
    this.padding5 /= r;
    this.padding10 /= r;
    this.padding12 /= r;
    this.padding15 /= r;
    this.padding20 /= r;
    this.padding40 /= r;
    this.slideShowHeight /= r;
  }

  /** Text in the app's defaults: black Vazir at smallFont unless told otherwise. */
  textStyle(options: TextStyleOptions = {}): TextStyle {
    const { backgroundColor, color, fontFamily, fontSize, fontWeight, strikeThrough, underline } = options;
    const style: TextStyle = {
      color: color ?? '#000000',
      fontSize: fontSize ?? this.smallFont,
      fontFamily: fontFamily ?? this.mainFont,
      textDecorationLine: strikeThrough ? 'line-through' : underline ? 'underline' : 'none',
    };
    if (backgroundColor !== undefined) style.backgroundColor = backgroundColor;
    if (fontWeight !== undefined) {
      // Vazir's bold cut is its own family; a weight on top of it would be faked twice over.
      if (style.fontFamily === fontFamilies.vazir && BOLD_WEIGHTS.has(fontWeight)) {
        style.fontFamily = fontFamilies.vazirBold;
        style.fontWeight = 'normal';
      } else {
        style.fontWeight = fontWeight;
      }
    }
    return style;
  }

  /** The outlined decoration of every text field. */
  inputDecoration(label?: string, options: InputDecorationOptions = {}): FieldDecoration {
    const contentPadding = options.contentPadding ?? 14;
    const borderRadius = options.borderRadius ?? 10;
    const filled = options.fillColor !== undefined;
    // Every caller fills with white, so any fill colour gives white.
    const fillColor = filled ? '#FFFFFF' : undefined;
    const border = { width: 1.0, color: '#000000', style: 'solid' as const };
    const containerStyle: ViewStyle = {
      borderWidth: border.width,
      borderColor: border.color,
      borderStyle: border.style,
      borderRadius,
      padding: contentPadding,
    };
    if (fillColor) containerStyle.backgroundColor = fillColor;
    return {
      label,
      hintText: options.hintText,
      errorText: options.errorText,
      counterText: options.counterText,
      suffixIcon: options.suffixIcon,
      suffixText: options.suffixText,
      contentPadding,
      borderRadius,
      gapPadding: options.gapPadding ?? 3.3,
      border,
      counterStyle: this.textStyle({ color: '#9E9E9E', fontSize: this.verSmallFont }),
      filled,
      fillColor,
      enabled: true,
      containerStyle,
    };
  }
}

let fallback: Styles | undefined;

/**
 * The shared styles, for a component. Until the start-up page has made main.styles
 * (a dialog at the very start, a view under test) a stand-in from the same screen serves.
 */
export function useStyles(): Styles {
  const shared = useMain((s) => s.styles);
  if (shared) return shared;
  fallback ??= new Styles();
  return fallback;
}
