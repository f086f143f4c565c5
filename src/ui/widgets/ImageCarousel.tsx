// Images one at a time with a row of dots for the current one: the dashboard's banner and the
// product page's pictures.
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { isRightToLeft } from '../../main/rtl';
import { NetworkImage } from '../../platform/image';

export const CAROUSEL_INTERVAL_MS = 3000;
export const SLIDE_MS = 300;
/** The standard "ease" curve; React Native's Easing.ease is an ease-in. */
const EASE: [number, number, number, number] = [0.25, 0.1, 0.25, 1];
export const SLIDE_EASING = Easing.bezier(...EASE);
const DOT_SIZE = 8;
const DOT_SPACING = 25;

export interface ImageCarouselProps {
  images: readonly string[];
  width: number;
  height: number;
  testID?: string;
  /**
   * Turns to the next image every 3 seconds while true (the default). A page covered by
   * another passes false, so nothing moves or redraws under it.
   */
  autoPlay?: boolean;
  /** Corner radius of each image; 0 unless given. */
  imageRadius?: number;
  /** Colour of the band behind the dots. */
  dotsBackground?: string;
}

const isWeb = Platform.OS === 'web';

/** Where the strip of slides stands, in images from the first; `animate` slides it there. */
interface Place {
  at: number;
  animate: boolean;
}

/**
 * Moves the strip. On the phone an Animated value on the native driver, so a slide costs no
 * render; in the browser a CSS transition on the strip's transform, one render per move.
 */
interface Track {
  moveTo(place: Place, done?: () => void): void;
  stop(): void;
}

class NativeTrack implements Track {
  readonly position = new Animated.Value(0);
  private run = 0;

  moveTo({ at, animate }: Place, done?: () => void): void {
    const run = ++this.run;
    if (!animate) {
      this.position.stopAnimation();
      this.position.setValue(at);
      done?.();
      return;
    }
    Animated.timing(this.position, {
      toValue: at,
      duration: SLIDE_MS,
      easing: SLIDE_EASING,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished && run === this.run) done?.();
    });
  }

  stop(): void {
    this.run++;
    this.position.stopAnimation();
  }
}

class WebTrack implements Track {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly show: (place: Place) => void) {}

  moveTo(place: Place, done?: () => void): void {
    this.stop();
    this.show(place);
    if (!done) return;
    // The transition ends on its own; a timer of the same length settles the carousel.
    if (place.animate) this.timer = setTimeout(done, SLIDE_MS);
    else done();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The carousel's turning: by itself, by a swipe, and the wrap round at either end. Slides stand
 * at -1 (a copy of the last image), 0 … count-1, and count (a copy of the first), so that a
 * slide always moves the same way and wraps to the real image once it has ended.
 */
class CarouselMotion {
  private index = 0;
  /** The target of the slide under way, if any. */
  private sliding: number | undefined;
  private dragging = false;
  private count = 0;
  private width = 0;

  constructor(
    /** -1 when the page reads right to left: the next image then lies to the left. */
    readonly sign: number,
    readonly track: Track,
    private readonly onSettled: (index: number) => void,
    private readonly onSwiped: () => void,
  ) {}

  resize(count: number, width: number): void {
    this.count = count;
    this.width = width;
    if (this.index >= count) this.jump(0);
  }

  advance(): void {
    if (this.sliding === undefined && !this.dragging && this.count > 1) this.slideTo(this.index + 1);
  }

  dispose(): void {
    this.track.stop();
  }

  private wrap(at: number): number {
    const n = Math.max(this.count, 1);
    return ((at % n) + n) % n;
  }

  private jump(index: number): void {
    this.sliding = undefined;
    this.index = index;
    this.track.moveTo({ at: index, animate: false });
    this.onSettled(index);
  }

  private slideTo(target: number): void {
    this.sliding = target;
    this.track.moveTo({ at: target, animate: true }, () => this.jump(this.wrap(target)));
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragging = true;
      // A slide under way is finished at once; the finger moves on from there.
      if (this.sliding !== undefined) {
        this.track.stop();
        this.jump(this.wrap(this.sliding));
      }
    },
    onPanResponderMove: (_e, g) => {
      if (this.width > 0)
        this.track.moveTo({ at: this.index - (this.sign * g.dx) / this.width, animate: false });
    },
    onPanResponderRelease: (_e, g) => {
      this.dragging = false;
      const moved = this.width > 0 ? (-this.sign * g.dx) / this.width : 0;
      this.slideTo(this.index + (moved > 0.25 ? 1 : moved < -0.25 ? -1 : 0));
      this.onSwiped();
    },
    onPanResponderTerminate: () => {
      this.dragging = false;
      this.slideTo(this.index);
    },
  });
}

const webEase = `cubic-bezier(${EASE.join(', ')})`;

/**
 * Images one at a time, turning every 3 seconds with a 300 ms slide on the ease curve, and a
 * row of dots for the current one; a swipe turns it too. The slide is drawn with transforms,
 * not a native scroll view, so it behaves the same right to left and in the browser.
 */
/** Whether the page holding the carousel is the one shown; true outside a navigator. */
function usePageOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const onTop = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, onTop, onTop);
}

export function ImageCarousel({
  images,
  width,
  height,
  testID = 'carousel',
  autoPlay = true,
  imageRadius = 0,
  dotsBackground = 'transparent',
}: ImageCarouselProps) {
  const count = images.length;
  const [current, setCurrent] = useState(0);
  // A swipe starts the 3 seconds anew.
  const [timerRound, setTimerRound] = useState(0);
  // Only the browser's strip redraws from this; the phone's follows its Animated value.
  const [place, setPlace] = useState<Place>({ at: 0, animate: false });
  const [motion] = useState(
    () =>
      new CarouselMotion(
        isRightToLeft() ? -1 : 1,
        isWeb ? new WebTrack(setPlace) : new NativeTrack(),
        setCurrent,
        () => setTimerRound((r) => r + 1),
      ),
  );

  useEffect(() => () => motion.dispose(), [motion]);
  useEffect(() => motion.resize(count, width), [motion, count, width]);

  const onTop = usePageOnTop();
  useEffect(() => {
    if (count < 2 || !autoPlay || !onTop) return;
    const timer = setInterval(() => motion.advance(), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [motion, count, autoPlay, onTop, timerRound]);

  const shift = -motion.sign * width;
  const track = motion.track;
  const stripStyle =
    track instanceof NativeTrack
      ? { transform: [{ translateX: Animated.multiply(track.position, shift) }] }
      : ({
          transform: [{ translateX: place.at * shift }],
          transitionProperty: 'transform',
          transitionDuration: place.animate ? `${SLIDE_MS}ms` : '0ms',
          transitionTimingFunction: webEase,
        } as ViewStyle);

  return (
    <View style={[styles.carousel, webSwipe, { width, height }]} testID={testID} {...motion.pan.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, stripStyle]}>
        <Slides
          images={images}
          count={count}
          width={width}
          sign={motion.sign}
          radius={imageRadius}
          testID={testID}
        />
      </Animated.View>
      <Dots count={count} current={current} background={dotsBackground} testID={testID} />
    </View>
  );
}

/** The slides, drawn once per list of images: turning the carousel does not redraw them. */
const Slides = memo(function Slides({
  images,
  count,
  width,
  sign,
  radius,
  testID,
}: {
  images: readonly string[];
  /** The list may grow in place; its length tells a new list. */
  count: number;
  width: number;
  sign: number;
  radius: number;
  testID: string;
}) {
  // The copies that let a slide run past either end: the first image after the last, the
  // last before the first.
  const slides: [uri: string, at: number][] = images.map((uri, i) => [uri, i]);
  if (count > 1) slides.push([images[0], count], [images[count - 1], -1]);
  return slides.map(([uri, at]) => (
    <View
      key={at}
      testID={at >= 0 && at < count ? `${testID}-image-${at}` : undefined}
      style={[styles.slide, { transform: [{ translateX: at * sign * width }] }]}
    >
      <NetworkImage uri={uri} contentFit="fill" style={[styles.image, { borderRadius: radius }]} />
    </View>
  ));
});

const Dots = memo(function Dots({
  count,
  current,
  background,
  testID,
}: {
  count: number;
  current: number;
  background: string;
  testID: string;
}) {
  return (
    <View style={[styles.dots, { backgroundColor: background }]} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => {
        const dot = i === current ? DOT_SIZE * 2 : DOT_SIZE;
        return (
          <View key={i} style={styles.dotSlot}>
            <View
              testID={`${testID}-dot-${i}`}
              accessibilityState={{ selected: i === current }}
              style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]}
            />
          </View>
        );
      })}
    </View>
  );
});

// In a browser a sideways swipe is the carousel's own, not the browser's back gesture.
const webSwipe = (isWeb ? { touchAction: 'pan-y' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  carousel: { overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  image: { flex: 1, width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
  },
  dotSlot: { width: DOT_SPACING, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: '#FFFFFF' },
});
