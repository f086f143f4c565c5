/*
 * Drives the carousel on fake timers and reads its state from the rendered tree: the network
 * images show which slides and copies exist, the dot marked as selected shows where it stands.
 * Each `wait` moves the clock inside `act`, so a turn, its slide and the redraw are done before
 * the next check. Covering a page is played through a navigation object handed in by context. The
 * last test needs no rendering and samples the easing function alone.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { CAROUSEL_INTERVAL_MS, ImageCarousel, SLIDE_EASING, SLIDE_MS } from './ImageCarousel';

/**
 * With three images the next and the previous one differ, so a turn the wrong way shows up; with
 * two they would be the same.
 */
const IMAGES = ['http://img/1', 'http://img/2', 'http://img/3'];

/**
 * Gives -1 when no dot is selected, and throws when there are no dots at all, so the empty
 * carousel is checked with `queryAllByTestId` instead.
 */
const selectedDot = () =>
  screen.getAllByTestId(/^carousel-dot-/).findIndex((dot) => dot.props.accessibilityState?.selected === true);

/**
 * The async form of `act` also flushes promises and effects started by the timers.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImageCarousel', () => {
  test('draws each image once more at either end, and turns every 3 seconds, wrapping round', async () => {
    render(<ImageCarousel images={IMAGES} width={320} height={180} />);
    // The copies let the slide run on past the last image and back past the first.
    expect(screen.getAllByTestId('network-image').map((i) => i.props.uri)).toEqual([
      ...IMAGES,
      IMAGES[0],
      IMAGES[2],
    ]);
    expect(screen.getAllByTestId(/^carousel-image-/)).toHaveLength(3);
    // Each check falls just after a slide has ended.
    await wait(SLIDE_MS + 100);
    // Turns start at 3000, 6000, 9000 and 12000 ms, and the checks fall at 3400, 6400, 9400 and
    // 12400. The third turn slides to the copy at 3, which then settles on image 0.
    for (const expected of [1, 2, 0, 1]) {
      await wait(CAROUSEL_INTERVAL_MS);
      expect(selectedDot()).toBe(expected);
    }
  });

  test('without auto-play it stands still; turned on again it goes on from where it stood', async () => {
    const { rerender } = render(<ImageCarousel images={IMAGES} width={320} height={180} autoPlay={false} />);
    await wait(10 * CAROUSEL_INTERVAL_MS);
    expect(selectedDot()).toBe(0);
    rerender(<ImageCarousel images={IMAGES} width={320} height={180} />);
    // The interval is created only when auto-play comes on, so the time spent standing still does
    // not count: a full 3000 ms plus the 300 ms slide must pass.
    await wait(CAROUSEL_INTERVAL_MS + SLIDE_MS);
    expect(selectedDot()).toBe(1);
  });

  test('stands still while a page covers its own, and goes on when its page is shown again', async () => {
    let focused = true;
    const listeners = new Map<string, Set<() => void>>();
    // Holds just the two members the carousel calls. `addListener` must return its own unsubscribe
    // function, which the carousel runs on cleanup.
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return () => listeners.get(event)!.delete(listener);
      },
    };
    const emit = (event: 'focus' | 'blur') =>
      act(() => {
        // Set before the listeners run, because they make the carousel read `isFocused()` again at
        // once.
        focused = event === 'focus';
        listeners.get(event)?.forEach((listener) => listener());
      });
    render(
      <NavigationContext.Provider value={navigation as never}>
        <ImageCarousel images={IMAGES} width={320} height={180} />
      </NavigationContext.Provider>,
    );
    await wait(CAROUSEL_INTERVAL_MS + SLIDE_MS);
    expect(selectedDot()).toBe(1);
    emit('blur');
    await wait(10 * CAROUSEL_INTERVAL_MS);
    expect(selectedDot()).toBe(1);
    emit('focus');
    await wait(CAROUSEL_INTERVAL_MS + SLIDE_MS);
    expect(selectedDot()).toBe(2);
  });

  // The copies and the timer both need at least two images, so the drawn count equals the list's
  // length.
  test.each([
    ['one image', ['http://img/1'], 1],
    ['no image', [], 0],
  ])('with %s nothing turns and no copy is drawn', async (_, images, drawn) => {
    render(<ImageCarousel images={images} width={320} height={180} />);
    await wait(5 * CAROUSEL_INTERVAL_MS);
    expect(screen.queryAllByTestId('network-image')).toHaveLength(drawn);
    expect(screen.queryAllByTestId(/^carousel-dot-/)).toHaveLength(drawn);
  });

  test('the slide follows the ease curve: quick at first, slow at the end', () => {
    // Points of cubic-bezier(0.25, 0.1, 0.25, 1); an ease-in would be at about 0.32 half way.
    expect(SLIDE_EASING(0.25)).toBeCloseTo(0.41, 2);
    // Two digits allow a difference below 0.005.
    expect(SLIDE_EASING(0.5)).toBeCloseTo(0.8, 2);
    expect(SLIDE_EASING(1)).toBe(1);
  });
});
