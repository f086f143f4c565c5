// The application bar and side drawer shared by the dashboard, the basket page and the
// catalogue and account pages. The holder's state makes one VorlikDrawerAppBar and draws
// getAppbar()/getDrawer() inside a VorlikScaffold on every build. This file holds the bar's
// model; its views, its actions and the tab controller lie in appbar/, and are given from here
// to the holders.
import type { ReactElement } from 'react';

import { popBackTo, type PageRoute } from '../../main/navigation';
import { appControl } from '../../platform/app';
import { drawerCaptions, drawerLabels, titles, type DrawerCaptions } from '../titles';
import { actions, emptyTablesAndOpenBasket, searchBarcode } from './appbar/baractions';
import { VorlikAppBar } from './appbar/VorlikAppBar';
import { VorlikDrawer } from './appbar/VorlikDrawer';
import type { FontAwesome5Name } from './icons';

export { MyBehavior } from './appbar/MyBehavior';
export { DefaultTabController, useTabController, type TabController } from './appbar/TabController';
export { VorlikScaffold } from './appbar/VorlikScaffold';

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

export interface VorlikDrawerAppBarInit {
  title: string;
  productTabs?: boolean;
  basketTabs?: boolean;
  /** Every holder passes the same thirteen captions. */
  captions?: DrawerCaptions;
}

type Action = (context: PageRoute) => void;

export interface DrawerTile {
  /** 1 to 15, in the drawer's order; the tile's testID is "drawer-tile-<n>". */
  n: number;
  label: string;
  /** The tile is highlighted when the bar's title equals this text. */
  key: string;
  icon: FontAwesome5Name;
  solid: boolean;
  highlighted: boolean;
  action: Action;
}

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

  bottomKind(isFavorite = false): AppBarBottom {
    if (this.productTabs) return 'productTabs';
    if (this.basketTabs) return 'basketTabs';
    if (isFavorite) return 'favoriteStrip';
    return 'none';
  }

  /** The fifteen tiles, each marked when it belongs to this page's title. */
  drawerTiles(): DrawerTile[] {
    const tiles: Omit<DrawerTile, 'n' | 'highlighted'>[] = [
      {
        label: this.homeCaption,
        key: titles.dashboard,
        icon: 'home',
        solid: true,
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
    return tiles.map((tile, i) => ({ ...tile, n: i + 1, highlighted: tile.key === this.title }));
  }

  /** Opens the basket page with both tabs reloading from the server (see baractions). */
  basketButton(context: PageRoute): Promise<void> {
    return emptyTablesAndOpenBasket(context);
  }

  /** Asks for a barcode, then looks it up (see baractions). */
  barcodeButton(context: PageRoute): Promise<void> {
    return searchBarcode(context);
  }

  searchButton(context: PageRoute): void {
    actions(context).searchProducts();
  }
}
