// The product card's state and actions: quantity and favourite copies, the product page, the
// group and brand links, the heart, and in the basket tabs plus, minus, the count dialog,
// delete and move. A state belongs to one line for its whole life (see ProductCardStates).
import { findBrand, findGroup, setFavourite } from '../../api/catalogue';
import { changeQuantity, deleteCardLine, moveCardLine } from '../../basket/lines';
import { lineRow } from '../../basket/tables';
import { DialogManager, type InputHandle } from '../../dialog/DialogManager';
import type { Brand } from '../../jsonmapper/brandsmap';
import type { CategoriesList } from '../../jsonmapper/categorieslistmap';
import { hasRoute, pushPage } from '../../main/navigation';
import { productPageArgs, type Product } from '../../model/product';
import type { ProductModel } from '../../model/ProductModel';
import { describe } from '../../network/describe';
import { CustomToast } from '../../toast/CustomToast';
import { QUANTITY_REQUIRED, validQuantity } from '../../validation/quantityvalidation';
import { PageState } from '../pagestate';
import {
  PRODUCT_INFO_PAGE,
  openProductInfoPage,
  type ProductInfoPageArgs,
  type ProductPlace,
} from '../ProductInfoPageArgs';

export const LOADING_LINK = 'در حال دریافت اطلاعات';
export const GROUP_FAILED = 'خطا در دریافت اطلاعات گروه کالا';
export const BRAND_FAILED = 'خطا در دریافت اطلاعات برند کالا';
export const REMOVING_FAVORITE = 'در حال حذف کالا به علاقهمندیها';
export const ADDING_FAVORITE = 'در حال افزودن کالا به علاقهمندیها';
export const FAVORITE_FAILED = 'خطایی رخ داد';
export const COUNT_TITLE = 'لطفا تعداد مورد نظر خود را وارد نمایید';
export const DELETE_TITLE = 'حذف';
export const DELETE_QUESTION = 'از حذف کالا مطمئن هستید؟';
export const MOVE_TITLE = 'انتقال';
export const MOVE_TO_BASKET = 'از انتقال کالا به سبد خرید مطمئن هستید؟';
export const MOVE_TO_FUTURE = 'از انتقال کالا به سبد آتی مطمئن هستید؟';
export const MOVING = 'در حال انتقال کالا';
export const MOVE_FAILED = 'انتقال انجام نشد. دوباره تلاش کنید';
export const ERROR_TITLE = 'خطا';
export const ALREADY_IN_BASKET = 'کالا در سبد خرید قرار دارد';
export const ALREADY_IN_FUTURE = 'کالا در سبد آتی قرار دارد';

export const GROUP_ROUTE = '/products';
export const BRAND_ROUTE = '/brandProducts';

/** The card's parameters: the product, then where and how the card shows it. */
export interface ProductCardProps extends Product {
  /** Coloured border; in a basket tab it marks a selected line. */
  isInBasket: boolean;
  /** Count in the basket; copied into the state once. */
  quantity?: number;
  /** False: the compact form of the product page's header. */
  showImage?: boolean;
  /** Offer end date as the server writes it; empty for none. */
  endDate?: string;
  isOpenable?: boolean;
  specialDiscount?: number;
  /** The card sits in a basket tab. */
  isBasketPage?: boolean;
  /** Run after every basket change made on the card. */
  updateBasket?: () => unknown;
  randomNumber?: number;
  /** The line belongs to the future basket. */
  isFuture?: boolean;
  /** Undefined or null hides the heart. */
  isFavorite?: boolean | null;
  /** A state the list's row keeps for this line; without it the card keeps one per line itself. */
  state?: _ProductCardState;
  /** The surrounding list's long press (the card's own tap would otherwise take the touch). */
  onLongPress?: () => void;
  /** The surrounding list's tap while the card does not open (a browser's click would otherwise pass it by). */
  onPress?: () => void;
  /** The route of the page that holds the card; the screen's own route when absent. */
  holderRoute?: { name: string };
}

/** The arguments of the products page of a group or a brand. */
export interface ProductsPageArgs {
  id: number | undefined;
  count: number | undefined;
  newCount: number | undefined;
  group: string | undefined;
  isCategory: boolean;
  findByBrand: boolean;
}

/**
 * Where the card's taps lead. The product page and the products page are pushed from here;
 * a build without their route has nowhere to go yet, and tests put stand-ins in their place.
 */
export const productCardTargets = {
  openProductInfoPage(args: ProductInfoPageArgs): Promise<ProductPlace | undefined> {
    if (!hasRoute(PRODUCT_INFO_PAGE)) {
      console.log(`product card: product ${args.id}; the product page is not available`);
      return Promise.resolve(undefined);
    }
    return openProductInfoPage(args);
  },
  /** The products of a group ("/products") or a brand ("/brandProducts"). */
  openProductsPage(routeName: string, args: ProductsPageArgs): void {
    if (!hasRoute(routeName)) {
      console.log(`product card: no route ${routeName} in this build`);
      return;
    }
    void pushPage(routeName, args);
  },
};

/** Identity of the line a card shows: its basket (or a catalogue list) and the product. */
export function productCardKey(props: Pick<ProductCardProps, 'id' | 'isBasketPage' | 'isFuture'>): string {
  const place = props.isBasketPage ? (props.isFuture ? 'future' : 'basket') : 'list';
  return `${place}:${props.id}`;
}

function isWhole(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export class _ProductCardState extends PageState<ProductCardProps> {
  /** Count in the basket as the card shows it. */
  quantity: number;
  /** Undefined: no heart. */
  favorite: boolean | undefined;
  readonly dialogManager = new DialogManager();
  /** The open count dialog, closed through its handle. */
  countDialog: InputHandle | undefined;
  /** Route name of the page that holds the card; the links read it. */
  holderRouteName: string | undefined;
  // Where the product page left the product, over the card's own isInBasket and isFuture
  // for as long as the list passes the same values it had then.
  private placed: { isInBasket: boolean; isFuture: boolean; given: string } | undefined;

  constructor(props: ProductCardProps) {
    super();
    this.props = props;
    this.quantity = props.quantity ?? 0;
    this.favorite = props.isFavorite ?? undefined;
  }

  override attach(props: ProductCardProps): void {
    super.attach(props);
    if (this.placed && this.placed.given !== this.given()) this.placed = undefined;
  }

  /** Each draw: the card's parameters and the route of the page that holds it. */
  attachCard(props: ProductCardProps, holderRouteName: string | undefined): void {
    this.attach(props);
    this.holderRouteName = holderRouteName;
  }

  private given(): string {
    return `${this.props.isInBasket}/${this.props.isFuture === true}`;
  }

  get isInBasket(): boolean {
    return this.placed?.isInBasket ?? this.props.isInBasket;
  }

  /** The line's own basket: the future basket when true. */
  get isFuture(): boolean {
    return this.placed?.isFuture ?? this.props.isFuture === true;
  }

  private runUpdateBasket(): void {
    try {
      const result = this.props.updateBasket?.();
      if (result instanceof Promise)
        result.catch((error: unknown) => console.log(`updateBasket: ${describe(error)}`));
    } catch (error) {
      console.log(`updateBasket: ${describe(error)}`);
    }
  }

  /** The row of the product in the own basket's table; undefined also when the read fails. */
  private async ownRow(): Promise<ProductModel | undefined> {
    const id = this.props.id;
    if (id === undefined) return undefined;
    try {
      return await lineRow(id, this.isFuture);
    } catch (error) {
      console.log(`basket row read failed: ${describe(error)}`);
      return undefined;
    }
  }

  productInfoArgs(): ProductInfoPageArgs {
    const p = this.props;
    return productPageArgs(p, {
      isFuture: this.isFuture,
      specialDiscount: p.specialDiscount ?? 0,
      isInBasket: p.isBasketPage ? true : this.isInBasket,
    });
  }

  /** A tap on the card body: the product page, then the line as the page left it. */
  async _open(): Promise<void> {
    if (this.props.isOpenable === false) return;
    const result = await productCardTargets.openProductInfoPage(this.productInfoArgs());
    if (this.props.isBasketPage) {
      const row = await this.ownRow();
      if (row) this.setState(() => (this.quantity = row.quantity ?? 0));
      this.runUpdateBasket();
      return;
    }
    console.log(`the result has been: ${result}`);
    if (result !== 1 && result !== 2) return;
    this.setState(() => {
      this.placed = { isInBasket: true, isFuture: result === 2, given: this.given() };
    });
  }

  _openGroup(): Promise<void> {
    return this.openLink(false);
  }

  _openBrand(): Promise<void> {
    return this.openLink(true);
  }

  private async openLink(byBrand: boolean): Promise<void> {
    const routeName = byBrand ? BRAND_ROUTE : GROUP_ROUTE;
    if (this.holderRouteName === routeName) return;
    const failed = byBrand ? BRAND_FAILED : GROUP_FAILED;
    const code = byBrand ? this.props.brandID : this.props.groupID;
    if (!isWhole(code)) {
      new CustomToast().show(failed);
      return;
    }
    const loading = this.dialogManager.loading(LOADING_LINK);
    const reply = await (byBrand ? findBrand(code) : findGroup(code));
    loading.close();
    const args = reply.kind === 'read' ? linkArgs(reply.record, byBrand) : undefined;
    if (!args) {
      new CustomToast().show(failed);
      return;
    }
    productCardTargets.openProductsPage(routeName, args);
  }

  /** A tap on the heart: the favourite request decided by the flag as it stands. */
  async _toggleFavorite(): Promise<void> {
    const favorite = this.favorite;
    if (favorite === undefined) return;
    new CustomToast().show(favorite ? REMOVING_FAVORITE : ADDING_FAVORITE);
    const reply = await setFavourite(this.props.id, !favorite);
    if (reply.kind === 'answered' && reply.status === 200)
      this.setState(() => (this.favorite = !this.favorite));
    else new CustomToast().show(FAVORITE_FAILED);
  }

  _plus(): void {
    this.changeQuantity(this.quantity + 1, 'add result: ');
  }

  _minus(): void {
    if (this.quantity <= 1) return;
    this.changeQuantity(this.quantity - 1, 'subtract result: ');
  }

  private changeQuantity(quantity: number, prefix: string): void {
    const id = this.props.id;
    if (id === undefined) return;
    const isFuture = this.isFuture;
    this.setState(() => (this.quantity = quantity));
    // Written and queued at once, so that the list's reading and the line's changes keep this order.
    void changeQuantity({ productId: id, isFuture }, quantity, prefix);
    this.runUpdateBasket();
  }

  /** A tap on the quantity box: the count dialog. */
  _openCountDialog(): void {
    this.countDialog = this.dialogManager.input({
      title: COUNT_TITLE,
      initialText: String(this.quantity),
      onConfirm: (text, handle) => void this.confirmCount(text, handle),
      onCancel: () => (this.countDialog = undefined),
    });
  }

  private async confirmCount(text: string, handle: InputHandle): Promise<void> {
    const quantity = validQuantity(text);
    if (quantity === undefined) {
      handle.setFieldMessage(QUANTITY_REQUIRED);
      return;
    }
    handle.setFieldMessage(undefined);
    const id = this.props.id;
    const isFuture = this.isFuture;
    this.setState(() => (this.quantity = quantity));
    if (id === undefined) return;
    // Without a row there is no server line to change: the dialog stays.
    if (!(await changeQuantity({ productId: id, isFuture }, quantity, 'changing basket result: '))) return;
    handle.close();
    this.countDialog = undefined;
    this.runUpdateBasket();
  }

  /** The delete button: after a yes, the line goes from the table and the server. */
  async _delete(): Promise<void> {
    await this.dialogManager.confirmation(DELETE_TITLE, DELETE_QUESTION);
    if (this.dialogManager.confirmationResult !== true) return;
    const id = this.props.id;
    // No row: nothing to send and nothing to count (the tables were emptied under the list);
    // the list still reads its table again.
    if (id !== undefined && (await deleteCardLine({ productId: id, isFuture: this.isFuture })))
      this.setState();
    this.runUpdateBasket();
  }

  /** The move button: after a yes, the line goes to the other basket once the server agrees. */
  async _move(): Promise<void> {
    const fromFuture = this.isFuture;
    await this.dialogManager.confirmation(MOVE_TITLE, fromFuture ? MOVE_TO_BASKET : MOVE_TO_FUTURE);
    if (this.dialogManager.confirmationResult !== true) return;
    const loading = this.dialogManager.loading(MOVING);
    let outcome: 'moved' | 'failed' | 'held';
    try {
      outcome = await this.moveLine(fromFuture);
    } catch (error) {
      console.log(`move failed: ${describe(error)}`);
      outcome = 'failed';
    }
    if (outcome === 'failed') new CustomToast().show(MOVE_FAILED);
    loading.close();
    if (outcome === 'held') {
      void this.dialogManager.information(ERROR_TITLE, fromFuture ? ALREADY_IN_BASKET : ALREADY_IN_FUTURE);
    }
  }

  private async moveLine(fromFuture: boolean): Promise<'moved' | 'failed' | 'held'> {
    const id = this.props.id;
    if (id === undefined) return 'failed';
    const outcome = await moveCardLine({ productId: id, isFuture: fromFuture });
    if (outcome === 'absent') return 'failed';
    if (outcome !== 'moved') return outcome;
    this.setState();
    this.runUpdateBasket();
    return 'moved';
  }
}

/** The products page's arguments from a brand or group look-up. */
function linkArgs(found: Brand | CategoriesList, byBrand: boolean): ProductsPageArgs {
  return {
    id: found.code,
    count: found.normalCount,
    newCount: found.specialCount,
    group: found.name,
    isCategory: !byBrand,
    findByBrand: byBrand,
  };
}

/**
 * Card states kept by a list, one per line, so that recycled cells never show or change
 * another line's quantity. `retain` forgets lines the list no longer shows.
 */
export class ProductCardStates {
  private readonly states = new Map<string, _ProductCardState>();

  for(props: ProductCardProps): _ProductCardState {
    const key = productCardKey(props);
    let state = this.states.get(key);
    if (!state) {
      state = new _ProductCardState(props);
      this.states.set(key, state);
    }
    return state;
  }

  retain(keys: Iterable<string>): void {
    const kept = new Set(keys);
    for (const key of [...this.states.keys()]) if (!kept.has(key)) this.states.delete(key);
  }

  clear(): void {
    this.states.clear();
  }
}
