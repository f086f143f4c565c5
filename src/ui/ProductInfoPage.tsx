// One product with its images and description, and the buttons that put it into the basket
// or the future basket (or change its quantity there). Pushed as a page object; it pops with
// where the product now is.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import {
  Image,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { isTopRoute, type PageProps } from '../main/navigation';
import { productCardProps } from '../model/product';
import { Animation, type AnimationData } from '../platform/animation';
import { useStyles } from '../styles';
import { useToastClearance } from '../toast/CustomToast';
import { useBackWhileOnTop } from './backkey';
import { usePageState } from './pagestate';
import type { ProductInfoPageArgs } from './ProductInfoPageArgs';
import { _ProductInfoPageState, IMAGES_FAILED } from './ProductInfoPageState';
import { ImageCarousel } from './widgets/ImageCarousel';
import { MaterialIcons } from './widgets/icons';
import { ProductCard } from './widgets/ProductCard';
import { MyBehavior } from './widgets/VorlikDrawerAppBar';

export { _ProductInfoPageState } from './ProductInfoPageState';

/**
 * Metro resolves require calls at build time, so both asset paths have to stay literal strings.
 */
const loaderAnimation: AnimationData = require('../../assets/lottie/splashloader.json');
const logo = require('../../assets/images/logomain.jpg');

const BAR_COLOR = '#C62828';
const GREEN = '#1B5E20';
const BLUE = '#0D47A1';
const WHITE = '#FFFFFF';

/**
 * One instance at module level serves all renders; the page takes nothing from it but scrollProps,
 * spread onto its ScrollView.
 */
const scroll = new MyBehavior();

/**
 * The component holds no product data of its own: captions and images are read from the state
 * object at render, and presses go back to its handlers. A successful add changes the two basket
 * flags through setState, after which the captions read differently.
 */
export function ProductInfoPage(props: PageProps<ProductInfoPageArgs>) {
  const { args, route } = props;
  const state = usePageState(() => new _ProductInfoPageState(args), props);
  const s = useStyles();
  // The image area's height is computed from this, so it follows a rotation or resize. With a
  // window height of 800, a pixel ratio of 3 gives 800 * 35 / 100 = 280, while exactly 2.5 is not
  // above the limit and gives 224.
  const window = useWindowDimensions();
  // The close icon and the back key share this callback, so both pop the page with state.result(),
  // which is what the opener's promise resolves with. Memoising on state keeps the function's
  // identity between renders for the hook below.
  const close = useCallback(() => state._onBackPressed(), [state]);
  useBackWhileOnTop(route.key, close);
  const clearToasts = useToastClearance(() => isTopRoute(route.key));

  // The device's own pixel ratio, not the layout ratio of the styles.
  const imageHeight = (window.height * (PixelRatio.get() > 2.5 ? 35 : 28)) / 100;
  const black67 = s.textStyle({ color: s.black67 });

  // The bar and the images have fixed heights and the ScrollView takes the rest, which keeps the
  // buttons in view under a long remark. The card gets the args with group and brand discounts set
  // to 0.
  return (
    <View style={[styles.fill, { backgroundColor: s.backgroundColor }]} testID="product-page">
      <View style={styles.bar}>
        <Text
          style={[styles.title, s.textStyle({ color: WHITE, fontSize: s.smallFont })]}
          numberOfLines={1}
          testID="product-page-title"
        >
          {args.name ?? ''}
        </Text>
        <Pressable testID="product-page-close" role="button" onPress={close} hitSlop={8} style={styles.close}>
          <MaterialIcons name="close" size={24} color={WHITE} />
        </Pressable>
      </View>
      <View style={[styles.images, { height: imageHeight }]} testID="product-page-images">
        <ImageArea state={state} build={state.getVersion()} width={window.width} height={imageHeight} />
      </View>
      <ScrollView style={styles.fill} {...scroll.scrollProps} testID="product-page-scroll">
        <ProductCard
          {...productCardProps(
            { ...args, storage: args.storage ?? undefined, groupDiscount: 0, brandDiscount: 0 },
            {
              isInBasket: false,
              showImage: false,
              isOpenable: false,
              specialDiscount: args.specialDiscount ?? 0,
              holderRoute: route,
            },
          )}
        />
        <View style={[styles.remarkCard, { padding: s.padding10 }]} testID="product-page-remark">
          <Text style={s.textStyle({ color: s.black67, fontWeight: '800' })}>توضیحات کالا</Text>
          <View style={[styles.divider, { marginVertical: s.padding5 }]} />
          <Text style={black67}>{args.remark ?? ''}</Text>
        </View>
      </ScrollView>
      <View style={[styles.buttons, { padding: s.padding5, gap: s.padding10 }]} onLayout={clearToasts}>
        <PageButton
          testID="product-page-basket"
          color={GREEN}
          caption={state.greenCaption()}
          onPress={() => void state._onGreenPressed()}
        />
        <PageButton
          testID="product-page-future"
          color={BLUE}
          caption={state.blueCaption()}
          onPress={() => void state._onBluePressed()}
        />
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the row equally. The style is a function because Pressable
 * passes it the pressed state; the last entry is false, and ignored, while the button is up.
 */
function PageButton(props: { testID: string; color: string; caption: string; onPress(): void }) {
  const s = useStyles();
  return (
    <Pressable
      testID={props.testID}
      role="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: props.color, paddingVertical: s.padding12 },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[s.textStyle({ color: WHITE }), styles.centred]} numberOfLines={1}>
        {props.caption}
      </Text>
    </Pressable>
  );
}

/**
 * The carousel once the page holds images; until then the image list request, asked again on
 * every drawing of the page (`build` changes with each), and what its state calls for.
 */
function ImageArea({
  state,
  build,
  width,
  height,
}: {
  state: _ProductInfoPageState;
  /**
   * Never drawn: it serves as an effect dependency, since state stays the same object from one
   * drawing to the next.
   */
  build: number;
  width: number;
  height: number;
}) {
  const s = useStyles();
  // React does not watch state.images, a plain array. The request fills it before it finishes, so
  // the status change that follows redraws this component with the images in place.
  const status = useSyncExternalStore(state.subscribeImages, state.getImageStatus, state.getImageStatus);
  // Asking in an effect keeps the request out of rendering. A status change redraws this component
  // but leaves both dependencies as they were, so an answer does not set off another request.
  useEffect(() => state._onImagesBuild(), [state, build]);

  // Tested before the status, so images already held stay on screen even if an overlapping request
  // is still waiting or has failed.
  if (state.images.length > 0) {
    return (
      <ImageCarousel
        images={state.images}
        width={width}
        height={height}
        dotsBackground="transparent"
        testID="product-page-carousel"
      />
    );
  }
  switch (status) {
    // The height is divided by the styles' ratio: 150 becomes 50 at a ratio of 3.
    case 'waiting':
      return (
        <View style={styles.centre} testID="product-page-images-loading">
          <View style={{ height: 150 / s.pixelRatio, width: '100%' }}>
            <Animation source={loaderAnimation} loop style={styles.fill} />
          </View>
        </View>
      );
    case 'failed':
      return (
        <View style={styles.centre}>
          <Text style={[s.textStyle(), styles.centred]} testID="product-page-images-error">
            {IMAGES_FAILED}
          </Text>
        </View>
      );
    default:
      // Not asked yet, or a list without images.
      return <Image source={logo} style={styles.fill} resizeMode="stretch" testID="product-page-logo" />;
  }
}

/**
 * Fixed values only; sizes and colours that depend on useStyles or the window are merged in where
 * the elements are drawn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAR_COLOR,
    paddingHorizontal: 16,
    elevation: 4,
    zIndex: 1,
  },
  title: { flex: 1 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  images: { backgroundColor: WHITE, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  remarkCard: { backgroundColor: WHITE, borderRadius: 4, margin: 4, elevation: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
