/*
 * Checks the shared sizes, text styles and field decorations for chosen screen sizes. Each case
 * sets a physical size and then builds a new Styles, because the constructor reads the screen once
 * and divides its base sizes there. The first group follows that ratio from the screen into the
 * fields and the log. The other two fix one screen and look at what the style builders return for
 * given options.
 */
import { setPhysicalSize } from './platform/testing/screen';
import { Styles } from './styles';

/**
 * The size has to be set before the constructor runs; a change afterwards would not reach the
 * sizes already divided.
 */
function stylesFor(width: number, height: number): Styles {
  setPhysicalSize(width, height);
  return new Styles();
}

// The constructor logs two lines on each build. The spy keeps them out of the test output and also
// records them for the log cases below.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('pixel ratio from the physical screen size', () => {
  // The rows sit on both sides of each threshold of the short side: 1300 gives 1.0 and 1301 gives
  // 0.9, 720 gives 1.1 and 719 falls into the formula. From 500 up to 719 the ratio depends on
  // both sides, so 500 x 1000 gives 2 / 1.5, about 1.333. A zero side answers 1.0 before the
  // bands, which would otherwise give 1.4.
  test.each([
    [1080, 1920, 1.0],
    [720, 1280, 1.1],
    [540, 960, 2 / (2 - 540 / 960)],
    [480, 800, 1.4],
    [1440, 2560, 0.9],
    [719, 1280, 2 / (2 - 719 / 1280)],
    [600, 600, 2.0],
    [0, 0, 1.0],
    [1300, 2400, 1.0],
    [1301, 2400, 0.9],
    [1079, 1920, 1.1],
    [500, 1000, 2 / (2 - 0.5)],
    [499, 1000, 1.4],
    // Landscape: the short side is the height.
    [1920, 1080, 1.0],
    [1280, 720, 1.1],
  ])('%i x %i gives %f', (width, height, ratio) => {
    const s = stylesFor(width, height);
    expect(s.pixelRatio).toBeCloseTo(ratio, 10);
    expect(s.screenWidth).toBe(width);
    expect(s.screenHeight).toBe(height);
    expect(s.smallFont).toBeCloseTo(15 / ratio, 10);
  });

  test('every base size is divided once, and the rest is untouched', () => {
    const s = stylesFor(540, 960);
    // 540 / 960 is 0.5625, so r is 2 / 1.4375, about 1.391.
    const r = 2 / (2 - 0.5625);
    // slideShowHeight is a percentage, yet it is divided like the others: 40 becomes 28.75.
    const base = {
      veryBigFont: 25,
      bigFont: 20,
      mediumFont: 17,
      smallMediumFont: 16,
      smallFont: 15,
      verSmallFont: 13,
      padding3: 3,
      padding5: 5,
      padding10: 10,
      padding12: 12,
      padding15: 15,
      padding20: 20,
      padding40: 40,
      slideShowHeight: 40,
    };
    for (const [field, value] of Object.entries(base))
      expect(s[field as keyof typeof base]).toBeCloseTo(value / r, 10);
    // A literal, independent of r: 25 * 1.4375 / 2 = 17.96875. Dividing twice would give about
    // 12.9.
    expect(s.veryBigFont).toBeCloseTo(17.96875, 10);
    expect(s).toMatchObject({
      mainFont: 'Vazir',
      iconFont: 'FontAwesome',
      mainColor: '#F44336',
      mainShade50: '#FFEBEE',
      mainShade100: '#FFCDD2',
      backgroundColor: '#EBEEF7',
      black67: '#000000AA',
    });
  });

  // Whole numbers gain ".0", while 1.1 and 1.333... print as they are.
  test.each([
    [1080, 1920, '1920.0 1080.0', 'pixel Ratio is: 1.0'],
    [720, 1280, '1280.0 720.0', 'pixel Ratio is: 1.1'],
    [500, 1000, '1000.0 500.0', `pixel Ratio is: ${2 / 1.5}`],
  ])('%i x %i writes the size, height first, and the ratio as reals', (width, height, size, ratio) => {
    stylesFor(width, height);
    expect(console.log).toHaveBeenCalledWith(size);
    expect(console.log).toHaveBeenCalledWith(ratio);
  });
});

describe('textStyle', () => {
  let s: Styles;
  beforeEach(() => {
    s = stylesFor(720, 1280);
  });

  test('defaults to black Vazir at smallFont with no weight, background or decoration', () => {
    // toEqual ignores undefined properties but fails on extra defined ones, so a default weight or
    // background would show up here.
    expect(s.textStyle()).toEqual({
      color: '#000000',
      fontSize: s.smallFont,
      fontFamily: 'Vazir',
      textDecorationLine: 'none',
    });
  });

  // React Native takes one decoration value here, and strike-through wins when both are asked for.
  test.each([
    [{ strikeThrough: true, underline: true }, 'line-through'],
    [{ strikeThrough: true }, 'line-through'],
    [{ underline: true }, 'underline'],
    [{ underline: false }, 'none'],
  ])('decoration of %o is %s', (options, line) => {
    expect(s.textStyle(options).textDecorationLine).toBe(line);
  });

  test('takes the given colour, background, size and family', () => {
    expect(
      s.textStyle({ color: '#FFFFFF', backgroundColor: '#F44336', fontSize: 30, fontFamily: 'Other' }),
    ).toMatchObject({ color: '#FFFFFF', backgroundColor: '#F44336', fontSize: 30, fontFamily: 'Other' });
  });

  test('bold Vazir draws with the bold cut, other families keep the weight', () => {
    // The weight drops to normal because the bold family already carries it.
    expect(s.textStyle({ fontWeight: '700' })).toMatchObject({
      fontFamily: 'Vazir-Bold',
      fontWeight: 'normal',
    });
    expect(s.textStyle({ fontWeight: 'bold' }).fontFamily).toBe('Vazir-Bold');
    // 300 is not among the bold weights, so family and weight both pass through.
    expect(s.textStyle({ fontWeight: '300' })).toMatchObject({ fontFamily: 'Vazir', fontWeight: '300' });
    expect(s.textStyle({ fontWeight: '700', fontFamily: 'Other' })).toMatchObject({
      fontFamily: 'Other',
      fontWeight: '700',
    });
  });
});

describe('inputDecoration', () => {
  let s: Styles;
  beforeEach(() => {
    s = stylesFor(720, 1280);
  });

  test('defaults: outlined black border of width 1, radius 10, padding 14, gap 3.3, not filled, enabled', () => {
    const d = s.inputDecoration('جستجو');
    expect(d).toMatchObject({
      label: 'جستجو',
      contentPadding: 14,
      borderRadius: 10,
      gapPadding: 3.3,
      border: { width: 1, color: '#000000', style: 'solid' },
      filled: false,
      fillColor: undefined,
      enabled: true,
    });
    // The exact match also proves that an unfilled field gets no backgroundColor.
    expect(d.containerStyle).toEqual({
      borderWidth: 1,
      borderColor: '#000000',
      borderStyle: 'solid',
      borderRadius: 10,
      padding: 14,
    });
    expect(d.counterStyle).toMatchObject({ color: '#9E9E9E', fontSize: s.verSmallFont, fontFamily: 'Vazir' });
  });

  test('any fill colour fills white', () => {
    // Red is passed so that the white result cannot come from the option itself; only its presence
    // counts.
    const d = s.inputDecoration(undefined, { fillColor: '#FF0000', borderRadius: 40, contentPadding: 8 });
    expect(d).toMatchObject({ filled: true, fillColor: '#FFFFFF', borderRadius: 40, contentPadding: 8 });
    expect(d.containerStyle).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 40, padding: 8 });
  });

  test('no label, a hint and an empty counter: hint shown, no label, counter hidden', () => {
    const d = s.inputDecoration(undefined, { hintText: 'شماره همراه', counterText: '' });
    expect(d.label).toBeUndefined();
    expect(d.hintText).toBe('شماره همراه');
    // The empty text must survive as '' because undefined would no longer ask for a hidden
    // counter.
    expect(d.counterText).toBe('');
    expect(d.errorText).toBeUndefined();
  });
});
