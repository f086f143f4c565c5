// The application bar and side drawer shared by the dashboard, the basket page and the
// catalogue and account pages. The holder's state makes one VorlikDrawerAppBar and draws
// getAppbar()/getDrawer() inside a VorlikScaffold on every build.
import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { ProductDatabase } from '../../database/ProductDatabase';
import { DialogManager } from '../../dialog/DialogManager';
import { DashboardFunctions } from '../../functions/DashboardFunctions';
import { useMain } from '../../main/globals';
import { popBackTo, type PageRoute } from '../../main/navigation';
import { describe } from '../../network/describe';
import { basketCounters } from '../../network/tempbasket';
import { appControl } from '../../platform/app';
import { useStyles } from '../../styles';
import { listenToBackKey } from '../backkey';
import { drawerCaptions, drawerLabels, titles, type DrawerCaptions } from '../titles';
import { barcodeSearch } from './barcodesearch';
import { FontAwesome5, MaterialIcons, type FontAwesome5Name } from './icons';

const headerImage = require('../../../assets/images/goup55.jpg');
const logo = require('../../../assets/images/logomain.jpg');

const BAR_COLOR = '#C62828';
const WHITE = '#FFFFFF';
const HIGHLIGHT_BACKGROUND = '#F5F5F5';
const HIGHLIGHT_COLOR = '#F44336';
const TILE_COLOR = '#37474F';
const BLUE_GREY = '#607D8B';
const GREY = '#9E9E9E';

/** A scroll behaviour without the overscroll glow (and without the bounce on iOS). */
export class MyBehavior {
  /** Gives the scrolling child as it is: no glow is drawn around it. */
  buildViewportChrome<T>(_context: unknown, child: T, _axisDirection: unknown): T {
    // Both unused arguments are ignored and the same child reference comes back, so the result
    // keeps the caller's type T.
    return child;
  }

  /** Spread on a ScrollView or FlatList to scroll with this behaviour. */
  readonly scrollProps = { overScrollMode: 'never', bounces: false } as const;
}

/**
 * These values matter only to the product tabs and the favourites strip. The basket tabs and the
 * toolbar counter take their numbers from the main state instead.
 */
export interface AppBarOptions {
  /** Shown in the product tabs (products page) or the favourites strip. */
  count?: number;
  /** The favourites page: a strip with the number of products. */
  isFavorite?: boolean;
  /** Shown in the second product tab. */
  newCount?: number;
}

/** What the bar shows below its title; the first case that applies wins. */
export type AppBarBottom = 'productTabs' | 'basketTabs' | 'favoriteStrip' | 'none';

/**
 * Only the title is required. It is both the text drawn in the bar and the value that
 * drawerTiles() compares with each tile's key, so changing a page's title can also change which
 * tile is highlighted.
 */
export interface VorlikDrawerAppBarInit {
  title: string;
  productTabs?: boolean;
  basketTabs?: boolean;
  /** Every holder passes the same thirteen captions. */
  captions?: DrawerCaptions;
}

/**
 * The route is handed over when the tile is pressed, so drawerTiles() can build its list without
 * knowing the page.
 */
type Action = (context: PageRoute) => void;

export interface DrawerTile {
  /** 1 to 15, in the drawer's order; the tile's testID is "drawer-tile-<n>". */
  n: number;
  /**
   * The text drawn on the tile. It can differ from the key, so changing a label does not affect
   * highlighting.
   */
  label: string;
  /** The tile is highlighted when the bar's title equals this text. */
  key: string;
  icon: FontAwesome5Name;
  solid: boolean;
  /**
   * Worked out by drawerTiles() on each call; it selects the tile's colours and its aria-selected
   * value.
   */
  highlighted: boolean;
  action: Action;
}

/**
 * Each call builds a fresh DashboardFunctions with its own DialogManager around the given route,
 * so no object made here is shared between two presses.
 */
const actions = (context: PageRoute) => new DashboardFunctions(context, new DialogManager());

/**
 * Holds plain values and no React state. VorlikAppBar and VorlikDrawer receive the instance as
 * their bar prop and read it while rendering, so a change to a field shows up only at the next
 * render.
 */
export class VorlikDrawerAppBar {
  title: string;
  productTabs: boolean;
  basketTabs: boolean;
  homeCaption: string;
  basketCaption: string;
  ordersCaption: string;
  favoritesCaption: string;
  categoriesCaption: string;
  newProductsCaption: string;
  offersCaption: string;
  checksCaption: string;
  transportsCaption: string;
  billsCaption: string;
  messagesCaption: string;
  contactCaption: string;
  exitCaption: string;

  /**
   * With only a title given, the bar has no tabs and uses the shared captions. The captions are
   * copied one by one, so replacing a field on this instance leaves the captions object untouched.
   */
  constructor({
    title,
    productTabs = false,
    basketTabs = false,
    captions = drawerCaptions,
  }: VorlikDrawerAppBarInit) {
    this.title = title;
    this.productTabs = productTabs;
    this.basketTabs = basketTabs;
    this.homeCaption = captions.homeCaption;
    this.basketCaption = captions.basketCaption;
    this.ordersCaption = captions.ordersCaption;
    this.favoritesCaption = captions.favoritesCaption;
    this.categoriesCaption = captions.categoriesCaption;
    this.newProductsCaption = captions.newProductsCaption;
    this.offersCaption = captions.offersCaption;
    this.checksCaption = captions.checksCaption;
    this.transportsCaption = captions.transportsCaption;
    this.billsCaption = captions.billsCaption;
    this.messagesCaption = captions.messagesCaption;
    this.contactCaption = captions.contactCaption;
    this.exitCaption = captions.exitCaption;
  }

  /** The bar of the holder page; `context` is that page's own route. */
  getAppbar(context: PageRoute, options: AppBarOptions = {}): ReactElement {
    return <VorlikAppBar bar={this} context={context} {...options} />;
  }

  /** The drawer of the holder page, opened by the bar's menu button. */
  getDrawer(context: PageRoute): ReactElement {
    return <VorlikDrawer bar={this} context={context} />;
  }

  /**
   * The tests run in order of precedence: with productTabs and basketTabs both true the result is
   * 'productTabs', and isFavorite counts only when both flags are false.
   */
  bottomKind(isFavorite = false): AppBarBottom {
    if (this.productTabs) return 'productTabs';
    if (this.basketTabs) return 'basketTabs';
    if (isFavorite) return 'favoriteStrip';
    return 'none';
  }

  /** The fifteen tiles, each marked when it belongs to this page's title. */
  drawerTiles(): DrawerTile[] {
    // The position in this array decides both the place in the drawer and the number n, so
    // inserting or moving an entry renumbers the tiles after it and changes their testIDs. The
    // Omit type keeps n and highlighted out of the entries because they are derived at the end.
    const tiles: Omit<DrawerTile, 'n' | 'highlighted'>[] = [
      {
        label: this.homeCaption,
        key: titles.dashboard,
        icon: 'home',
        solid: true,
        // Goes back to the dashboard route and needs no page route, so the argument is left out.
        action: () => popBackTo('/dashboard'),
      },
      {
        label: drawerLabels.basket,
        key: this.basketCaption,
        icon: 'shopping-basket',
        solid: true,
        action: (c) => actions(c).basket(),
      },
      {
        label: drawerLabels.orders,
        key: this.ordersCaption,
        icon: 'list-alt',
        solid: false,
        action: (c) => actions(c).orders(),
      },
      {
        label: drawerLabels.favorites,
        key: this.favoritesCaption,
        icon: 'heart',
        solid: true,
        action: (c) => actions(c).favorites(),
      },
      {
        label: drawerLabels.categories,
        key: titles.categories,
        icon: 'book',
        solid: true,
        action: (c) => actions(c).categories(),
      },
      {
        label: drawerLabels.brands,
        key: titles.brands,
        icon: 'tag',
        solid: true,
        action: (c) => actions(c).brands(),
      },
      {
        label: drawerLabels.newProducts,
        key: titles.newProducts,
        icon: 'cube',
        solid: true,
        action: (c) => actions(c).newProducts(),
      },
      {
        label: drawerLabels.offers,
        key: this.offersCaption,
        icon: 'gift',
        solid: true,
        action: (c) => actions(c).offers(),
      },
      {
        label: drawerLabels.checks,
        key: this.checksCaption,
        icon: 'money-bill-alt',
        solid: false,
        action: (c) => actions(c).checks(),
      },
      {
        label: drawerLabels.bills,
        key: this.billsCaption,
        icon: 'list-ol',
        solid: true,
        action: (c) => actions(c).bills(),
      },
      {
        label: drawerLabels.transports,
        key: this.transportsCaption,
        icon: 'truck',
        solid: true,
        action: (c) => actions(c).transports(),
      },
      {
        label: drawerLabels.messages,
        key: this.messagesCaption,
        icon: 'envelope',
        solid: false,
        action: (c) => actions(c).messages(),
      },
      {
        label: drawerLabels.contactUs,
        key: this.contactCaption,
        icon: 'phone',
        solid: true,
        action: (c) => actions(c).contactUs(),
      },
      {
        label: drawerLabels.signOut,
        key: this.exitCaption,
        icon: 'sign-out-alt',
        solid: true,
        // The void discards the call's result, so the tile does not wait for signing out to end.
        action: (c) => void actions(c).signOut(),
      },
      {
        label: drawerLabels.exit,
        key: this.exitCaption,
        icon: 'ban',
        solid: true,
        action: () => appControl.exit(),
      },
    ];
    // The array index starts at 0, hence i + 1: the basket entry at index 1 becomes n 2 with
    // testID "drawer-tile-2". The title must equal the key exactly; a title that matches no key
    // leaves every tile unmarked.
    return tiles.map((tile, i) => ({ ...tile, n: i + 1, highlighted: tile.key === this.title }));
  }

  /**
   * Empties both local tables, then has both basket tabs reload from the server and opens the
   * basket page (unless the holder is that page). A table that fails to empty stops it there.
   */
  async basketButton(context: PageRoute): Promise<void> {
    const database = new ProductDatabase();
    try {
      // The tables are emptied one after the other, so a failure in the first call leaves the
      // second table as it was.
      await database.clearBasket(true);
      await database.clearBasket(false);
    } catch (error) {
      // The bar starts this method with void, so an error let through here would become an
      // unhandled rejection. It ends in the log, and the return skips both the counters and the
      // navigation.
      console.log(`basket button: tables not emptied: ${describe(error)}`);
      return;
    }
    // Must follow both clearings: reached earlier, it would announce empty tables while rows could
    // still be there.
    basketCounters.tablesEmptied();
    actions(context).basket();
  }

  /** Asks for a barcode, then looks it up (see barcodesearch). */
  barcodeButton(context: PageRoute): Promise<void> {
    // The barcode button drops the returned promise, so failures are caught here. barcodeSearch
    // can reject, for example when the request throws, because _searchBarcode closes its loading
    // dialog in a finally block but does not catch the error.
    return barcodeSearch(context).catch((error: unknown) =>
      console.log(`barcode search failed: ${describe(error)}`),
    );
  }

  searchButton(context: PageRoute): void {
    actions(context).searchProducts();
  }
}

// ---- tabs ----

/** The two-tab controller that the products and basket pages put around their scaffold. */
export interface TabController {
  /**
   * Counts from 0, so with two tabs it is 0 or 1 after any animateTo call.
   */
  readonly index: number;
  readonly length: number;
  /**
   * Takes an index from 0; the provider below limits values outside the range to the nearest tab.
   */
  animateTo(index: number): void;
}

/**
 * The default is undefined, so a tab strip outside a provider still renders and can tell that it
 * has no controller.
 */
const TabControllerContext = createContext<TabController | undefined>(undefined);

export function useTabController(): TabController | undefined {
  return useContext(TabControllerContext);
}

/**
 * Owns the selected index for everything below it. It has to sit above both the bar and the page
 * body, so that a press in the tab strip and the content shown follow the same value. initialIndex
 * is read on the first mount only; passing another one later does not move the tab.
 */
export function DefaultTabController({
  length = 2,
  initialIndex = 0,
  children,
}: {
  length?: number;
  initialIndex?: number;
  children: ReactNode;
}) {
  const [index, setIndex] = useState(initialIndex);
  // A new controller object is made only when the index or the length changes, so a plain
  // re-render of the provider does not make every context reader render again.
  const controller = useMemo<TabController>(
    () => ({
      index,
      length,
      // With length 2, a request for 5 gives min(1, 5) = 1, and a request for -1 gives max(0, -1)
      // = 0.
      animateTo: (next) => setIndex(Math.max(0, Math.min(length - 1, next))),
    }),
    [index, length],
  );
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

// ---- scaffold ----

interface ScaffoldControl {
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * Stays undefined outside a scaffold and inside one without a drawer; the bar reads that as having
 * no menu button to draw.
 */
const ScaffoldContext = createContext<ScaffoldControl | undefined>(undefined);

const DRAWER_MS = 250;
/**
 * Upper limit of the panel's width in layout units; narrow windows get less, see DrawerLayer.
 */
const DRAWER_MAX_WIDTH = 304;

/**
 * A page with the application bar on top, its body below and the drawer, which slides in
 * from the start edge (the right, in Persian) over a scrim.
 */
export function VorlikScaffold({
  appBar,
  drawer,
  children,
  backgroundColor,
  testID,
}: {
  appBar: ReactElement;
  drawer?: ReactElement;
  children?: ReactNode;
  backgroundColor?: string;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // The drawer element is usually a new object on every render, so the memo below depends on this
  // boolean instead of the element itself.
  const hasDrawer = drawer !== undefined;
  // The control keeps its identity while a drawer is present. DrawerLayer uses closeDrawer as an
  // effect dependency, so a new function on each render would remove and add the back key listener
  // every time.
  const control = useMemo<ScaffoldControl | undefined>(
    () => (hasDrawer ? { openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) } : undefined),
    [hasDrawer],
  );
  return (
    <ScaffoldContext.Provider value={control}>
      <View style={styles.fill} testID={testID}>
        {appBar}
        <View style={[styles.fill, backgroundColor !== undefined && { backgroundColor }]}>{children}</View>
        {drawer && control && (
          <DrawerLayer open={open} onClose={control.closeDrawer}>
            {drawer}
          </DrawerLayer>
        )}
      </View>
    </ScaffoldContext.Provider>
  );
}

function DrawerLayer({ open, onClose, children }: { open: boolean; onClose(): void; children: ReactNode }) {
  const window = useWindowDimensions();
  const width = Math.min(DRAWER_MAX_WIDTH, window.width - 56);
  const [progress] = useState(() => new Animated.Value(0));
  // Stays drawn while it slides out.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  // The back key closes an open drawer before anything else sees it, while its page is the
  // one shown: a page opened from a tile goes back first.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!open) return;
    const subscription = listenToBackKey(() => {
      if (navigation && !navigation.isFocused()) return false;
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose, navigation]);

  if (!shown && !open) return null;
  // The slot widens from the start edge and holds the panel against its inner edge, so the
  // panel slides in from the start side. Only the width is animated: it reads the same in
  // either direction, on the phone and on the web.
  const shownWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[styles.cover, styles.scrim, { opacity: progress }]}>
        <Pressable style={styles.fill} onPress={onClose} testID="drawer-scrim" />
      </Animated.View>
      {/* The first child of a row lies at the start edge, on the phone and in the browser alike
          (the web build writes "start" as "left"). */}
      <View style={styles.drawerSlot} pointerEvents="box-none">
        <Animated.View style={[styles.drawerReveal, { width: shownWidth }]}>
          <View style={[styles.drawerPanel, { width }]}>{children}</View>
        </Animated.View>
      </View>
    </View>
  );
}

// ---- the bar ----

function BarButton({ testID, icon, onPress }: { testID: string; icon: ReactNode; onPress(): void }) {
  // hitSlop adds 4 units on each side, so the 44 by 48 button reacts to touches in an area of 52
  // by 56.
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
    >
      {icon}
    </Pressable>
  );
}

function VorlikAppBar({
  bar,
  context,
  count,
  isFavorite = false,
  newCount,
}: AppBarOptions & { bar: VorlikDrawerAppBar; context: PageRoute }) {
  const s = useStyles();
  const basketItems = useMain((state) => state.basketItems);
  const futureBasketItems = useMain((state) => state.futureBasketItems);
  // Tells whether there is a drawer to open; when undefined, the menu button is left out and the
  // title starts at the edge.
  const scaffold = useContext(ScaffoldContext);
  // Shrinks as the pixel ratio grows: a ratio of 2 gives 12.5. The menu icon does not follow this
  // and stays at 24.
  const iconSize = 25 / s.pixelRatio;
  const kind = bar.bottomKind(isFavorite);
  const white = (fontSize: number) => s.textStyle({ color: WHITE, fontSize });

  // Remains null for the kind 'none', and the bar then consists of the toolbar alone.
  let bottom: ReactNode = null;
  if (kind === 'productTabs') {
    // The numbers come from the holder's options, so both count and newCount have to be passed on
    // a page with product tabs.
    bottom = <TabStrip labels={[`کالاها (${count})`, `کالاهای جدید (${newCount})`]} />;
  } else if (kind === 'basketTabs') {
    // Uses the same two state values as the toolbar counter, so the labels and the counter agree
    // in each render.
    bottom = <TabStrip labels={[`سبد خرید (${basketItems})`, `سبد آتی (${futureBasketItems})`]} />;
  } else if (kind === 'favoriteStrip') {
    bottom = (
      <View
        style={[styles.strip, { height: 40 / s.pixelRatio, paddingHorizontal: s.padding10 }]}
        testID="appbar-favorite-count"
      >
        <Text style={[white(s.mediumFont), styles.centred]}>{`تعداد کالاها: ${count} عدد`}</Text>
      </View>
    );
  }

  // The counter joins both numbers as text and does not add them: 2 basket items and 1 future item
  // show as "2+1". The title has flex 1 and takes the space left over, which pushes the counter
  // and the buttons to the far end.
  return (
    <View style={styles.bar} testID="appbar">
      <View style={styles.toolbar}>
        {scaffold && (
          <BarButton
            testID="appbar-menu"
            icon={<MaterialIcons name="menu" size={24} color={WHITE} />}
            onPress={scaffold.openDrawer}
          />
        )}
        <Text style={[styles.title, white(s.smallFont)]} numberOfLines={1} testID="appbar-title">
          {bar.title}
        </Text>
        <Text style={[white(s.veryBigFont), styles.counter]} testID="basket-counter">
          {`${basketItems}+${futureBasketItems}`}
        </Text>
        <BarButton
          testID="appbar-basket"
          icon={<FontAwesome5 name="shopping-basket" solid size={iconSize} color={WHITE} />}
          onPress={() => void bar.basketButton(context)}
        />
        <BarButton
          testID="appbar-barcode"
          icon={<FontAwesome5 name="qrcode" solid size={iconSize} color={WHITE} />}
          onPress={() => void bar.barcodeButton(context)}
        />
        <BarButton
          testID="appbar-search"
          icon={<FontAwesome5 name="search" solid size={iconSize} color={WHITE} />}
          onPress={() => bar.searchButton(context)}
        />
      </View>
      {bottom}
    </View>
  );
}

/** Two fixed tabs bound to the holder's tab controller; indicator 2 thick. */
function TabStrip({ labels }: { labels: readonly string[] }) {
  const s = useStyles();
  const controller = useTabController();
  // Without a controller the first tab is drawn as selected, and the optional call in onPress
  // makes presses do nothing.
  const current = controller?.index ?? 0;
  return (
    <View style={styles.tabs} role="tablist">
      {labels.map((label, i) => {
        const selected = i === current;
        return (
          <Pressable
            key={i}
            testID={`appbar-tab-${i}`}
            role="tab"
            aria-selected={selected}
            onPress={() => controller?.animateTo(i)}
            style={styles.tab}
          >
            <Text
              numberOfLines={1}
              style={[
                s.textStyle({ color: WHITE, fontFamily: s.mainFont }),
                styles.centred,
                !selected && styles.unselected,
              ]}
            >
              {label}
            </Text>
            <View style={[styles.indicator, selected && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

// ---- the drawer ----

const scroll = new MyBehavior();

function VorlikDrawer({ bar, context }: { bar: VorlikDrawerAppBar; context: PageRoute }) {
  const s = useStyles();
  const window = useWindowDimensions();
  const appVersion = useMain((state) => state.appVersion);
  const prefs = useMain((state) => state.sp);
  // The preferences can still be undefined when the drawer is drawn. An empty text then stands in
  // the phone line, whose minimum height keeps the header from shifting once the number appears.
  const phone = prefs?.getString('phone') ?? '';
  const small = (color: string) => s.textStyle({ color, fontSize: s.smallFont });
  // The header takes 30 percent of the window height, 240 units for a window of 800, and the
  // footer is fixed at 30, so the tile list between them takes the rest and scrolls.
  return (
    <View style={styles.drawer} testID="drawer">
      <ImageBackground
        source={headerImage}
        resizeMode="cover"
        style={[styles.header, { height: window.height * 0.3 }]}
      >
        <Image source={logo} style={styles.logo} />
        <Text style={small(BLUE_GREY)}>شماره همراه</Text>
        <Text style={[small(GREY), { minHeight: s.smallFont * 1.5 }]} testID="drawer-phone">
          {phone}
        </Text>
      </ImageBackground>
      <ScrollView style={styles.fill} {...scroll.scrollProps} testID="drawer-tiles">
        {bar.drawerTiles().map((tile) => (
          <DrawerTileView key={tile.n} tile={tile} onPress={() => tile.action(context)} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={[small(GREY), styles.centred]} testID="drawer-version">
          {`نسخه ${appVersion}`}
        </Text>
      </View>
    </View>
  );
}

function DrawerTileView({ tile, onPress }: { tile: DrawerTile; onPress(): void }) {
  const s = useStyles();
  const color = tile.highlighted ? HIGHLIGHT_COLOR : TILE_COLOR;
  // Later entries of the style array win, so the pressed background replaces the highlight
  // background while a highlighted tile is held down.
  return (
    <Pressable
      testID={`drawer-tile-${tile.n}`}
      role="button"
      aria-selected={tile.highlighted}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        tile.highlighted && { backgroundColor: HIGHLIGHT_BACKGROUND },
        pressed && styles.pressedTile,
      ]}
    >
      <View style={styles.tileIcon}>
        <FontAwesome5 name={tile.icon} solid={tile.solid} size={20} color={color} />
      </View>
      <Text style={[s.textStyle({ color, fontSize: s.smallFont }), styles.tileLabel]}>{tile.label}</Text>
    </Pressable>
  );
}

/**
 * Several entries depend on each other. The layer's zIndex of 100 puts the drawer above the bar,
 * whose own zIndex of 1 keeps its shadow over the body that follows it. drawerReveal clips its
 * content and aligns it to the end, while flexShrink 0 on drawerPanel stops the panel from being
 * squeezed into the partly opened width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    backgroundColor: BAR_COLOR,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 12 },
  counter: { marginHorizontal: 4 },
  barButton: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: '#FFFFFF33' },
  centred: { textAlign: 'center' },
  strip: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  tabs: { flexDirection: 'row', height: 48 },
  tab: { flex: 1, justifyContent: 'center' },
  unselected: { opacity: 0.7 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: WHITE },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, zIndex: 100 },
  // No stacking order of its own: the panel after it must lie above it.
  cover: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  scrim: { backgroundColor: '#0000008A' },
  drawerSlot: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  drawerReveal: {
    overflow: 'hidden',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: WHITE,
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  drawerPanel: { flexShrink: 0, backgroundColor: WHITE },
  drawer: { flex: 1, backgroundColor: WHITE },
  header: {
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#0000001F',
    overflow: 'hidden',
  },
  logo: { width: 70, height: 70 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  pressedTile: { backgroundColor: '#0000000F' },
  tileIcon: { width: 56, alignItems: 'flex-start' },
  tileLabel: { flex: 1 },
  footer: { height: 30, justifyContent: 'flex-end' },
});
