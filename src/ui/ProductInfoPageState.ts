// The product page's state: its images, where the product is (the two flags), the quantity
// flow that adds the product to a basket or changes its quantity there, and the result.
import { productImages } from '../api/catalogue';
import { addFromProductPage, editFromProductPage } from '../basket/lines';
import { lineRow, recountTables, tableHolds } from '../basket/tables';
import { DialogManager } from '../dialog/DialogManager';
import { popPage, type PageProps } from '../main/navigation';
import { productBasketRow } from '../model/product';
import type { ProductModel } from '../model/ProductModel';
import { describe } from '../network/describe';
import { CustomToast } from '../toast/CustomToast';
import { QUANTITY_REQUIRED, validQuantity } from '../validation/quantityvalidation';
import { PageState } from './pagestate';
import { LatestRequest, type RequestStatus } from './requeststatus';
import type { ProductInfoPageArgs, ProductPlace } from './ProductInfoPageArgs';

export const QUANTITY_TITLE = 'لطفا تعداد مورد نظر خود را وارد نمایید';
export const ADDING = 'در حال افزودن به سبد خرید';
export const ADD_FAILED = 'خطایی در ثبت خرید پیش آمد';
export const ADDED = 'کالا به سبد خرید اضافه شد';
export const ADDED_FUTURE = 'کالا به سبد خرید آتی اضافه شد';
export const CHANGED = 'سبد خرید ویرایش شد';
export const CHANGED_FUTURE = 'سبد خرید آتی ویرایش شد';
export const IN_FUTURE = 'کالا در سبد آتی قرار دارد';
export const IN_BASKET = 'کالا در سبد خرید قرار دارد';
export const IMAGES_FAILED = 'خطا در دریافت تصاویر';
export { UNKNOWN } from '../model/product';

/** The image list request: not asked yet, running, answered (read), or failed. */
export type ImageStatus = RequestStatus;

/** The open quantity dialog, as the page closes it. */
export interface QuantityDialog {
  close(): void;
  readonly closed: boolean;
}

export class _ProductInfoPageState extends PageState<PageProps<ProductInfoPageArgs>> {
  /** Addresses of the product's images; filled once, by the first answer that lists any. */
  readonly images: string[] = [];
  readonly dialogManager = new DialogManager();
  /** The product is in the basket that inFuture names. */
  inBasket: boolean;
  inFuture: boolean;
  /** Set while the quantity dialog is open. */
  quantityDialog: QuantityDialog | undefined;
  private readonly imageRequest = new LatestRequest();
  private readonly args: ProductInfoPageArgs;

  constructor(args: ProductInfoPageArgs) {
    super();
    this.args = args;
    this.inBasket = args.isInBasket === true;
    this.inFuture = args.isFuture === true;
  }

  // ---- where the product is ----

  /** 2 in the future basket, 1 in the basket, 0 in neither. */
  result(): ProductPlace {
    if (!this.inBasket) return 0;
    return this.inFuture ? 2 : 1;
  }

  greenCaption(): string {
    return this.inBasket && !this.inFuture ? 'ویرایش سبد خرید' : 'افزودن به سبد خرید';
  }

  blueCaption(): string {
    return this.inBasket && this.inFuture ? 'ویرایش سبد آتی' : 'افزودن به سبد آتی';
  }

  /** The close icon and the back key: the page is popped with where the product is. */
  _onBackPressed(): void {
    const route = this.props?.route;
    if (route) popPage(route, this.result());
  }

  // ---- images ----

  readonly subscribeImages = this.imageRequest.subscribe;
  readonly getImageStatus = this.imageRequest.getStatus;

  /** The product's images by its code: on 200 each image's address is appended. False when not read. */
  async _requestImages(): Promise<boolean> {
    const reply = await productImages(this.args.code ?? '');
    if (reply.kind !== 'read') return false;
    // A second answer must not add the same images again.
    if (this.images.length === 0) this.images.push(...reply.record);
    return true;
  }

  /** Every drawing of the page while it holds no image asks again; the latest request is shown. */
  _onImagesBuild(): void {
    if (this.images.length > 0) return;
    this.imageRequest.start(async () => ((await this._requestImages()) ? true : undefined));
  }

  // ---- the buttons ----

  /** Green: the basket, unless the product sits in the future basket. */
  _onGreenPressed(): Promise<void> {
    if (this.inBasket && this.inFuture) return this.dialogManager.information('خطا', IN_FUTURE);
    return this._addToBasket(false);
  }

  /** Blue: the future basket, unless the product sits in the basket. */
  _onBluePressed(): Promise<void> {
    if (this.inBasket && !this.inFuture) return this.dialogManager.information('خطا', IN_BASKET);
    return this._addToBasket(true);
  }

  /**
   * The quantity flow's start: the dialog opens with the row's quantity when the page holds
   * the product as in that basket, and empty otherwise (also when the table has no such row).
   */
  async _addToBasket(isFuture: boolean): Promise<void> {
    let initialText = '';
    if (this.inBasket && this.inFuture === isFuture && this.args.id !== undefined) {
      try {
        const row = await lineRow(this.args.id, isFuture);
        if (row?.quantity !== undefined && row.quantity !== null) initialText = String(row.quantity);
      } catch (error) {
        console.log(`basket row not read: ${describe(error)}`);
      }
    }
    this.openQuantityDialog(isFuture, initialText);
  }

  /** Shows the quantity dialog; "تایید" with a valid number submits it. */
  openQuantityDialog(isFuture: boolean, initialText: string): void {
    this.quantityDialog = this.dialogManager.input({
      title: QUANTITY_TITLE,
      initialText,
      onConfirm: (text, handle) => {
        const quantity = validQuantity(text);
        handle.setFieldMessage(quantity === undefined ? QUANTITY_REQUIRED : undefined);
        if (quantity === undefined) return;
        this._submitQuantity(isFuture, quantity).catch((error: unknown) =>
          console.log(`quantity not taken: ${describe(error)}`),
        );
      },
      onCancel: () => {
        if (this.quantityDialog?.closed) this.quantityDialog = undefined;
      },
    });
  }

  /** The line the page stores, from its own values; a change keeps the row's own placeholders' values. */
  _basketLine(quantity: number, tid: number | undefined, existing?: ProductModel): ProductModel {
    return productBasketRow(this.args, quantity, tid, existing);
  }

  /**
   * A valid quantity was confirmed: an add when the chosen table lacks the product, else a
   * change of its row. The dialog stays open after a failed add and a change of the future
   * basket; `updateBasket` closes it otherwise.
   */
  async _submitQuantity(isFuture: boolean, quantity: number): Promise<void> {
    const id = this.args.id;
    const held = id !== undefined && (await tableHolds(id, isFuture));
    if (!held) await this.addLine(isFuture, quantity);
    else await this.changeLine(id, isFuture, quantity);
  }

  private async addLine(isFuture: boolean, quantity: number): Promise<void> {
    const loading = this.dialogManager.loading(ADDING);
    console.log(`adding product ${this.args.id}`);
    const id = this.args.id;
    let added = false;
    try {
      if (id !== undefined)
        added = await addFromProductPage({ productId: id, isFuture }, quantity, (tid) =>
          this._basketLine(quantity, tid),
        );
    } finally {
      loading.close();
    }
    if (!added) {
      new CustomToast().show(ADD_FAILED);
      return;
    }
    this.setState(() => {
      this.inBasket = true;
      this.inFuture = isFuture;
    });
    new CustomToast().show(isFuture ? ADDED_FUTURE : ADDED);
    await this.updateBasket();
  }

  private async changeLine(id: number, isFuture: boolean, quantity: number): Promise<void> {
    await editFromProductPage({ productId: id, isFuture }, quantity, (row) =>
      this._basketLine(quantity, row?.tid, row),
    );
    if (isFuture) {
      new CustomToast().show(CHANGED_FUTURE);
      return;
    }
    new CustomToast().show(CHANGED);
    await this.updateBasket();
  }

  /** Recounts both tables into the counters and closes the quantity dialog. */
  async updateBasket(): Promise<void> {
    await recountTables();
    this.setState();
    const dialog = this.quantityDialog;
    this.quantityDialog = undefined;
    dialog?.close();
  }
}
