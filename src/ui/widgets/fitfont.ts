// How far a one-line amount or date shrinks to fit its cell. The phone does this itself
// (adjustsFontSizeToFit); the browser measures and asks this rule.

/** The smallest share of its own font size a number may shrink to. */
export const MIN_FONT_SCALE = 0.5;

/** Halvings of the range between the smallest and the asked size: within 1/256 of it. */
const STEPS = 8;

/**
 * The largest font size, from the asked one down to the smallest scale of it, at which the
 * text fits its cell; the smallest when none does. Widths are tried, not predicted: the
 * browser's glyph widths need not grow in proportion to the size.
 */
export function fitFontSize(base: number, minimumFontScale: number, fits: (size: number) => boolean): number {
  if (fits(base)) return base;
  let low = base * minimumFontScale;
  let high = base;
  for (let i = 0; i < STEPS; i++) {
    const middle = (low + high) / 2;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}
