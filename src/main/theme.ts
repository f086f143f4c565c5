import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

/** Red swatch: primary 0xFFF44336; the status bar takes shade 900. */
export const colors = {
  primary: '#F44336',
  statusBar: '#B71C1C',
} as const;

export function appTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, primary: colors.primary } };
}
