// The application bar's barcode search: a hint, the scanner page, then the server's product
// for that code opens the product page, or the search page in its not-found state.
import { barcodeLookUp } from '../../api/catalogue';
import { tableHolds } from '../../basket/tables';
import { DialogManager } from '../../dialog/DialogManager';
import type { ProductMap, _Product } from '../../jsonmapper/productmap';
import { pushPage, type PageRoute } from '../../main/navigation';
import { productFromCatalogue, productPageArgs } from '../../model/product';
import { describe } from '../../network/describe';
import { CustomToast } from '../../toast/CustomToast';
import { openProductInfoPage, type ProductInfoPageArgs } from '../ProductInfoPageArgs';
import { AppBarcodeScannerWidget } from './BarcodeScanner';

export type { ProductInfoPageArgs };

export const SCAN_HINT_TITLE = 'بارکد خوان';
export const SCAN_HINT =
  'لطفا بارکد مورد نظر را در مرکزیت دوربین و به طور ثابت نگه دارید.' +
  '\n' +
  'در هر زمان تنها یک بارکد در کادر دوربین قرار داشته باشد.';
export const SEARCHING = 'در حال دریافت اطلاعات ...';
export const NOT_FOUND = 'بارکد پیدا نشد';
/** The search page as a page object, opened with its not-found view showing. */
export const SEARCH_NOT_FOUND_PAGE = 'SearchProductPage';

/**
 * Where the search ends. The product page and the search page are pushed from here as page
 * objects without waiting for them.
 */
export const barcodeTargets = {
  /** Pushed without waiting for where the page leaves the product. */
  openProductInfoPage(args: ProductInfoPageArgs): void {
    void openProductInfoPage(args);
  },
  /** The search page with its not-found view showing (qrError true). */
  openSearchNotFound(): void {
    void pushPage(SEARCH_NOT_FOUND_PAGE, { qrError: true });
  },
};

/** The product page's parameters: the group's discount when it has one, else the page's. */
export function productInfoArgs(
  product: _Product,
  pageDiscount: number | undefined,
  isInBasket: boolean,
): ProductInfoPageArgs {
  const groupDiscount = product.productGroup.discount;
  const discount = groupDiscount !== 0 ? groupDiscount : pageDiscount;
  return productPageArgs(productFromCatalogue(product, discount), { isInBasket });
}

/** Started by the bar's barcode button with the holder page's route. */
export async function barcodeSearch(context: PageRoute): Promise<void> {
  const dialogs = new DialogManager();
  await dialogs.information(SCAN_HINT_TITLE, SCAN_HINT);
  const page = AppBarcodeScannerWidget.defaultStyle(context);
  const code = await pushPage<string>(page.name, page.args);
  if (typeof code !== 'string') return;
  await _searchBarcode(code, dialogs);
}

/** Asks the server for the product of the code and opens what the answer calls for. */
export async function _searchBarcode(code: string, dialogs = new DialogManager()): Promise<void> {
  const search = barcodeLookUp(code);
  if (search === undefined) {
    barcodeTargets.openSearchNotFound();
    return;
  }
  const loading = dialogs.loading(SEARCHING);
  const reply = await search();
  loading.close();
  if (reply.kind === 'none') return;
  if (reply.kind === 'read') await openFound(reply.record);
  else if (reply.kind === 'failed' && reply.status === 204) barcodeTargets.openSearchNotFound();
  else new CustomToast().show(NOT_FOUND);
}

async function openFound(map: ProductMap): Promise<void> {
  const product = map.list[0];
  if (product === undefined) return;
  let isInBasket = false;
  if (product.id !== undefined) {
    try {
      isInBasket = await tableHolds(product.id, false);
    } catch (error) {
      console.log(`basket look-up failed: ${describe(error)}`);
    }
  }
  barcodeTargets.openProductInfoPage(productInfoArgs(product, map.discount, isInBasket));
}
