// The home page of a signed-in customer: the application bar, the banner carousel and nine
// shortcut buttons to the catalogue and account pages.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { DialogManager } from '../dialog/DialogManager';
import { DashboardFunctions } from '../functions/DashboardFunctions';
import type { PageProps } from '../main/navigation';
import { Animation, type AnimationData } from '../platform/animation';
import { NetworkImage } from '../platform/image';
import { useStyles, type Styles } from '../styles';
import { useBackWhileOnTop } from './backkey';
import { _DashboardState } from './DashboardState';
import { usePageState } from './pagestate';
import { NoConnection } from './widgets/NoConnection';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _DashboardState } from './DashboardState';

const loaderAnimation: AnimationData = require('../../assets/lottie/splashloader.json');
const logo = require('../../assets/images/logomain.jpg');

type Action = Exclude<
  {
    [K in keyof DashboardFunctions]: DashboardFunctions[K] extends () => void ? K : never;
  }[keyof DashboardFunctions],
  'signOut'
>;

interface ShortcutButton {
  caption: string;
  icon: string;
  solid: boolean;
  /** The button's identity; also its testID, "dashboard-<tag>". */
  tag: string;
  action: Action;
}

/** Three rows of three, in reading order (right to left). */
export const SHORTCUT_ROWS: readonly (readonly ShortcutButton[])[] = [
  [
    { caption: 'دسته بندیها', icon: 'book', solid: true, tag: 'categories', action: 'categories' },
    { caption: 'برند ها', icon: 'tag', solid: true, tag: 'brands', action: 'brands' },
    { caption: 'کالاهای جدید', icon: 'cube', solid: true, tag: 'newProducts', action: 'newProducts' },
  ],
  [
    { caption: 'پیشنهادهای ویژه', icon: 'gift', solid: true, tag: 'offers', action: 'offers' },
    { caption: 'علاقهمندیها', icon: 'heart', solid: false, tag: 'favorites', action: 'favorites' },
    { caption: 'سفارشات من', icon: 'list-alt', solid: false, tag: 'orders', action: 'orders' },
  ],
  [
    { caption: 'رسیدهای باربری', icon: 'truck', solid: true, tag: 'transports', action: 'transports' },
    { caption: 'چکها', icon: 'money-bill-alt', solid: false, tag: 'checks', action: 'checks' },
    { caption: 'صورتحسابها', icon: 'list-ol', solid: true, tag: 'purchaseHistory', action: 'bills' },
  ],
];

export function Dashboard(props: PageProps) {
  // One state per mount; its creation registers the tasks and starts the 2-second timer.
  const state = usePageState(() => new _DashboardState(), props);
  const s = useStyles();
  const window = useWindowDimensions();
  const route = props.route;

  // Back asks before closing the app, but only while the dashboard is the page on top.
  useBackWhileOnTop(
    route.key,
    useCallback(() => void state._onBackPressed(), [state]),
  );

  const bannerHeight = (window.height * s.slideShowHeight) / 100;
  const bannerWidth = Math.min((bannerHeight * 16) / 9, window.width - 2 * CARD_MARGIN);
  const columnWidth = window.width / 4;

  const tap = (action: Action) => () => new DashboardFunctions(route, new DialogManager())[action]();

  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(route)}
      drawer={state.appBar.getDrawer(route)}
      backgroundColor={s.backgroundColor}
      testID="dashboard"
    >
      <View style={styles.body}>
        <View style={[styles.banner, { width: bannerWidth, height: bannerHeight }]} testID="dashboard-banner">
          <BannerView
            state={state}
            build={state.getVersion()}
            width={bannerWidth - 8}
            height={bannerHeight - 8}
          />
        </View>
        <View style={[styles.buttons, { borderRadius: s.padding10 }]} testID="dashboard-buttons">
          {SHORTCUT_ROWS.map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((button) => (
                <ShortcutButtonView
                  key={button.tag}
                  button={button}
                  styles={s}
                  width={columnWidth}
                  onPress={tap(button.action)}
                />
              ))}
            </View>
          ))}
        </View>
      </View>
    </VorlikScaffold>
  );
}

function ShortcutButtonView({
  button,
  styles: s,
  width,
  onPress,
}: {
  button: ShortcutButton;
  styles: Styles;
  width: number;
  onPress: () => void;
}) {
  const size = 70 / s.pixelRatio;
  return (
    <View style={[styles.buttonColumn, { width }]}>
      <Pressable
        onPress={onPress}
        testID={`dashboard-${button.tag}`}
        accessibilityRole="button"
        accessibilityLabel={button.caption}
        style={({ pressed }) => [
          styles.roundButton,
          { width: size, height: size, borderRadius: size / 2, borderColor: s.mainColor },
          pressed && styles.pressed,
        ]}
      >
        <FontAwesome5 name={button.icon} solid={button.solid} size={22 / s.pixelRatio} color="#000000" />
      </Pressable>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.caption, s.textStyle({ fontWeight: '500' })]}
      >
        {button.caption}
      </Text>
    </View>
  );
}

/**
 * The carousel once the list holds images; until then the banner request view, which asks
 * for the images on every build of the page while the list is empty (`build` changes with
 * each redraw of the page).
 */
function BannerView({
  state,
  build,
  width,
  height,
}: {
  state: _DashboardState;
  build: number;
  width: number;
  height: number;
}) {
  const s = useStyles();
  const status = useSyncExternalStore(state.subscribeBanner, state.getBannerStatus, state.getBannerStatus);
  useEffect(() => state._onBannerBuild(), [state, build]);

  if (state.bannerImages.length > 0) {
    return (
      <ImageCarousel images={state.bannerImages} width={width} height={height} testID="dashboard-carousel" />
    );
  }
  switch (status) {
    case 'waiting':
      return (
        <View style={styles.center} testID="dashboard-banner-loading">
          <Animation source={loaderAnimation} loop style={{ height: 150 / s.pixelRatio, width: '100%' }} />
        </View>
      );
    case 'failed':
      return <NoConnection />;
    default:
      // Not asked yet, or answered without images: the logo until the next build asks again.
      return <Image source={logo} style={styles.fill} resizeMode="stretch" testID="dashboard-banner-logo" />;
  }
}

function isRightToLeft(): boolean {
  if (Platform.OS === 'web') {
    return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  }
  return I18nManager.isRTL;
}

export const CAROUSEL_INTERVAL_MS = 3000;
const SLIDE_MS = 300;
/** The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1); React Native's Easing.ease is an ease-in. */
export const SLIDE_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);
const DOT_SIZE = 8;
const DOT_SPACING = 25;

export interface ImageCarouselProps {
  images: readonly string[];
  width: number;
  height: number;
  testID?: string;
  /** Drawn for each image; a stretched network image with corner radius 4 unless given. */
  renderImage?: (uri: string, index: number) => ReactNode;
}

/** The slide's moving parts, kept for the life of one carousel. */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  private index = 0;
  private busy = false;
  private count = 0;
  private width = 0;

  constructor(
    /** -1 when the page reads right to left: the next image then lies to the left. */
    readonly sign: number,
    private readonly onSettled: (index: number) => void,
    private readonly onSwiped: () => void,
  ) {}

  resize(count: number, width: number): void {
    this.count = count;
    this.width = width;
  }

  advance(): void {
    if (!this.busy && this.count > 1) this.slideTo(this.index + 1);
  }

  private slideTo(target: number): void {
    this.busy = true;
    Animated.timing(this.position, {
      toValue: target,
      duration: SLIDE_MS,
      easing: SLIDE_EASING,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      const n = Math.max(this.count, 1);
      const wrapped = ((target % n) + n) % n;
      this.position.setValue(wrapped);
      this.index = wrapped;
      this.busy = false;
      this.onSettled(wrapped);
    });
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.position.stopAnimation();
      this.busy = true;
    },
    onPanResponderMove: (_e, g) => {
      if (this.width > 0) this.position.setValue(this.index - (this.sign * g.dx) / this.width);
    },
    onPanResponderRelease: (_e, g) => {
      const moved = this.width > 0 ? (-this.sign * g.dx) / this.width : 0;
      const step = moved > 0.25 ? 1 : moved < -0.25 ? -1 : 0;
      if (step === -1 && this.index === 0) {
        // Back from the first image: go on from its copy after the last one.
        this.index = this.count;
        this.position.setValue(this.count + moved);
      }
      this.slideTo(this.index + step);
      this.onSwiped();
    },
    onPanResponderTerminate: () => this.slideTo(this.index),
  });
}

/**
 * Images one at a time, advancing by itself every 3 seconds with a 300 ms slide, and a row of
 * dots for the current one; a swipe turns the page too. The slide is drawn with transforms,
 * not a native scroll view, so it behaves the same right to left and on the web.
 */
export function ImageCarousel({
  images,
  width,
  height,
  testID = 'carousel',
  renderImage,
}: ImageCarouselProps) {
  const count = images.length;
  const [current, setCurrent] = useState(0);
  // A swipe starts the 3 seconds anew.
  const [timerRound, setTimerRound] = useState(0);
  const [motion] = useState(
    () => new CarouselMotion(isRightToLeft() ? -1 : 1, setCurrent, () => setTimerRound((r) => r + 1)),
  );

  useEffect(() => motion.resize(count, width), [motion, count, width]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => motion.advance(), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [motion, count, timerRound]);

  // A copy of the first image after the last lets the slide go on forward and wrap round.
  const slides = count > 1 ? [...images, images[0]] : [...images];
  const draw =
    renderImage ??
    ((uri: string) => <NetworkImage uri={uri} contentFit="fill" style={styles.carouselImage} />);

  return (
    <View style={[styles.carousel, webSwipe, { width, height }]} testID={testID} {...motion.pan.panHandlers}>
      {slides.map((uri, i) => (
        <Animated.View
          key={i}
          testID={i < count ? `${testID}-image-${i}` : undefined}
          style={[
            styles.slide,
            {
              transform: [
                { translateX: Animated.multiply(Animated.subtract(i, motion.position), motion.sign * width) },
              ],
            },
          ]}
        >
          {draw(uri, i % Math.max(count, 1))}
        </Animated.View>
      ))}
      <View style={styles.dots} pointerEvents="none">
        {images.map((_, i) => {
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
    </View>
  );
}

const CARD_MARGIN = 4;

// In a browser a sideways swipe is the carousel's own, not the browser's back gesture.
const webSwipe = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  banner: {
    margin: CARD_MARGIN,
    borderRadius: 5,
    borderWidth: 4,
    borderColor: 'rgba(255,255,255,0.7)',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  buttons: {
    flex: 1,
    alignSelf: 'stretch',
    margin: CARD_MARGIN,
    backgroundColor: '#FFFFFF',
    justifyContent: 'space-evenly',
    elevation: 1,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  buttonColumn: { alignItems: 'center' },
  roundButton: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  caption: { marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, width: '100%', height: '100%' },
  carousel: { overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  carouselImage: { flex: 1, width: '100%', height: '100%', borderRadius: 4 },
  dots: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
    paddingVertical: 6,
  },
  dotSlot: { width: DOT_SPACING, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: '#FFFFFF' },
});
