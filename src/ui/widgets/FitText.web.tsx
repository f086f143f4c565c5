// An amount or a date as one unit: always on one line in its cell, its font shrinking where
// the cell is too narrow for it. The browser ignores adjustsFontSizeToFit, so the text is
// tried on its line at a few sizes against the cell, and drawn at the largest that fits.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fitFontSize, MIN_FONT_SCALE } from './fitfont';
import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

/** react-native-web's own size for a text without one. */
const DEFAULT_FONT_SIZE = 14;

/** The browser lays boxes out in 64ths of a pixel, cutting each padding down to one. */
const LAYOUT_UNIT = 1 / 64;

function layoutLength(css: string): number {
  return Math.floor(parseFloat(css) / LAYOUT_UNIT) * LAYOUT_UNIT;
}

/** Whether the text, on its one line, lies within the element's content box: no ellipsis drawn. */
function textFits(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  const style = getComputedStyle(el);
  // The laid-out width (react-native-web boxes count their padding in it), before any transform.
  const width = parseFloat(style.width);
  // Not laid out yet: nothing to fit to.
  if (!(box.width > 0 && width > 0)) return true;
  const range = document.createRange();
  range.selectNodeContents(el);
  // The text's box comes scaled by any transform on the way (a page sliding or zooming in).
  const natural = (range.getBoundingClientRect().width * width) / box.width;
  const room = width - layoutLength(style.paddingLeft) - layoutLength(style.paddingRight);
  return natural <= room + 1e-6;
}

/** The largest size that fits, tried on the element itself and then put back as it was. */
function fittedSize(el: HTMLElement, base: number, minimumFontScale: number): number {
  const drawn = el.style.fontSize;
  const size = fitFontSize(base, minimumFontScale, (candidate) => {
    el.style.fontSize = `${candidate}px`;
    return textFits(el);
  });
  el.style.fontSize = drawn;
  return size;
}

/** Calls back whenever a web font finishes loading: text drawn in the fallback font changes width. */
function onFontsLoaded(callback: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  fonts?.addEventListener('loadingdone', callback);
  return () => fonts?.removeEventListener('loadingdone', callback);
}

export function FitText({ style, minimumFontScale = MIN_FONT_SCALE, children, ...props }: FitTextProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const ref = useRef<Text>(null);
  // Another text (a recycled list cell) starts again from the asked size.
  const [fit, setFit] = useState({ text: children, base, size: base });
  const size = fit.text === children && fit.base === base ? fit.size : base;
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const measure = () => {
      const next = fittedSize(el, base, minimumFontScale);
      setFit((was) =>
        was.text === children && was.base === base && was.size === next
          ? was
          : { text: children, base, size: next },
      );
    };
    measure();
    // The cell's width can change after the first layout (a tab page sized late, the window
    // turning); a text as wide as its content changes only with its parent.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (el.parentElement) observer.observe(el.parentElement);
    const stopFonts = onFontsLoaded(measure);
    return () => {
      observer.disconnect();
      stopFonts();
    };
  }, [base, children, minimumFontScale]);
  return (
    <Text
      ref={ref}
      {...props}
      // Marks the cell for the browser tests' one-line check.
      {...({ dataSet: { fit: 'one-line' } } as object)}
      numberOfLines={1}
      style={[style, { fontSize: size }]}
    >
      {children}
    </Text>
  );
}
