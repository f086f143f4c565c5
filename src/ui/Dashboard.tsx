// The home page of a signed-in customer: the application bar, the banner carousel and nine
// shortcut buttons to the catalogue and account pages.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DialogManager } from '../dialog/DialogManager';
import { DashboardFunctions } from '../functions/DashboardFunctions';
import type { PageProps } from '../main/navigation';
import { Animation, type AnimationData } from '../platform/animation';
import { useStyles, type Styles } from '../styles';
import { useBackWhileOnTop } from './backkey';
import { _DashboardState } from './DashboardState';
import { usePageState } from './pagestate';
import { FontAwesome5, type FontAwesome5Name } from './widgets/icons';
import { ImageCarousel } from './widgets/ImageCarousel';
import { NoConnection } from './widgets/NoConnection';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _DashboardState } from './DashboardState';

const loaderAnimation: AnimationData = require('../../assets/lottie/splashloader.json');
const logo = require('../../assets/images/logomain.jpg');

/**
 * Maps each member of DashboardFunctions to its own name if it can be called without arguments,
 * otherwise to never, and joins the results into a union. 'signOut' is taken out, so a shortcut
 * naming it, or a misspelt member, does not compile.
 */
type Action = Exclude<
  {
    [K in keyof DashboardFunctions]: DashboardFunctions[K] extends () => void ? K : never;
  }[keyof DashboardFunctions],
  'signOut'
>;

interface ShortcutButton {
  caption: string;
  icon: FontAwesome5Name;
  /**
   * Chooses between the filled and the outlined drawing of the same icon.
   */
  solid: boolean;
  /** The button's identity; also its testID, "dashboard-<tag>". */
  tag: string;
  /**
   * The method a press calls. It need not match the tag: 'purchaseHistory' calls 'bills'.
   */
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

  // slideShowHeight is a percentage of the window's height. With 30 and a window of 360 by 800 the
  // height is 240; 16:9 would then need a width of about 427, so the width is capped at 360 - 8 =
  // 352 and the banner is narrower than 16:9.
  const bannerHeight = (window.height * s.slideShowHeight) / 100;
  const bannerWidth = Math.min((bannerHeight * 16) / 9, window.width - 2 * CARD_MARGIN);
  // Three columns of a quarter each leave about a quarter of the window, which the row spreads as
  // even gaps: 360 gives columns of 90.
  const columnWidth = window.width / 4;

  // Returns a handler and runs nothing while rendering; the functions object and its dialog
  // manager are made at the press. Calling through the instance keeps `this` bound to it.
  const tap = (action: Action) => () => new DashboardFunctions(route, new DialogManager())[action]();

  // The banner's inner size is 8 less each way, for the border of 4 on both sides: a frame 352
  // wide leaves 344 for the carousel. Changing the border width in the style sheet means changing
  // these numbers too.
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
  // Circle and icon shrink together as the styles' ratio grows: a ratio of 2 gives a button of 35
  // with an icon of 11. The radius is half of this size, which makes the button round.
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
  /**
   * Not drawn; it stands only in the effect's dependency list, where a new value makes the effect
   * run again.
   */
  build: number;
  width: number;
  height: number;
}) {
  const s = useStyles();
  // The banner's status is followed here and not in the page, so a change of it redraws this view
  // without counting as a new build, which could send another request.
  const status = useSyncExternalStore(state.subscribeBanner, state.getBannerStatus, state.getBannerStatus);
  // Runs after the render, so the first drawing of the banner happens before anything has been
  // asked.
  useEffect(() => state._onBannerBuild(), [state, build]);

  // The images are tested before the status, so once the list is filled no status can replace the
  // carousel.
  if (state.bannerImages.length > 0) {
    return (
      <ImageCarousel
        images={state.bannerImages}
        width={width}
        height={height}
        imageRadius={4}
        testID="dashboard-carousel"
      />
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

/**
 * Used both as the margin in the style sheet and in the cap on the banner's width, which subtracts
 * it twice. Keeping one constant for both stops the card from growing wider than the window.
 */
const CARD_MARGIN = 4;

/**
 * The overflow setting clips the carousel to the banner's rounded frame. Sizes that follow the
 * window or the pixel ratio are not kept here; they are added inline at render time.
 */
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
});
