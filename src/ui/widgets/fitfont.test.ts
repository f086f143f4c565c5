import { fitFontSize } from './fitfont';

/** A cell of that width holding a text of that width at 15 px, glyphs rounded to whole pixels or not. */
function cell(room: number, widthAt15: number, glyphs?: number) {
  return (size: number) => {
    const width = glyphs ? glyphs * Math.round(((widthAt15 / glyphs) * size) / 15) : (widthAt15 * size) / 15;
    return width <= room;
  };
}

describe('fitFontSize', () => {
  test.each([
    { name: 'a text that fits keeps its size', room: 64, text: 60, low: 15, high: 15 },
    { name: 'an exact fit keeps its size', room: 64, text: 64, low: 15, high: 15 },
    { name: 'twice too wide nearly halves', room: 64, text: 128, low: 7.5, high: 7.5 },
    { name: 'a little too wide shrinks a little', room: 90, text: 100, low: 13.45, high: 13.5 },
    { name: 'far too wide stops at the smallest scale', room: 64, text: 600, low: 7.5, high: 7.5 },
  ])('$name', ({ room, text, low, high }) => {
    const size = fitFontSize(15, 0.5, cell(room, text));
    expect(size).toBeGreaterThanOrEqual(low);
    expect(size).toBeLessThanOrEqual(high);
  });

  test('the size found fits, and a little more would not', () => {
    for (const text of [65, 77.3, 99.9, 120, 127.99]) {
      const fits = cell(64, text);
      const size = fitFontSize(15, 0.5, fits);
      expect(fits(size)).toBe(true);
      expect(fits(size + 0.1)).toBe(false);
    }
  });

  test('glyph widths in whole pixels, which grow in steps, still give a size that fits', () => {
    // Eleven glyphs of 9.4 px at 15 px: rounding makes the width jump, not grow smoothly.
    const fits = cell(80, 103.4, 11);
    const size = fitFontSize(15, 0.5, fits);
    expect(fits(size)).toBe(true);
    expect(size).toBeGreaterThan(10);
  });
});
