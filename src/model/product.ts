// One product as the catalogue, the offers, the basket rows, the card and the product page
// carry it: its values are listed here once, and each of those shapes is made from them.
import type { _Offer } from '../jsonmapper/offersmap';
import type { _Product } from '../jsonmapper/productmap';
import type { TempLine } from '../jsonmapper/tempmap';
import { ProductModel } from './ProductModel';

/** The group and brand that a basket line opens the product page with; a row keeps its own. */
export const UNKNOWN = 'نامشخص';

/** A product's own values; server records may leave any of them out. */
export interface ProductValues {
  id: number | undefined;
  code: string | undefined;
  unit: string | undefined;
  /** Discount percentage. */
  discount: number | undefined;
  imageID: number | undefined;
  /** Also the product page's title. */
  name: string | undefined;
  creation: string | undefined;
  /** Count per carton. */
  qty: number | undefined;
  serial: string | undefined;
  storage: number | null | undefined;
  /** Unit price in Rials. */
  price: number | undefined;
  remark: string | undefined;
  group: string | undefined;
  groupID: number | undefined;
  brand: string | undefined;
  brandID: number | undefined;
  /** A new product: the card's "جدید" badge, stored as the row's special flag. */
  isNew: boolean | undefined;
}

/** The values with the group's and the brand's discounts, which the card carries but does not use. */
export interface Product extends ProductValues {
  groupDiscount: number | undefined;
  brandDiscount: number | undefined;
}

/** Only the product's own values, whatever else the given object carries. */
export function productValues(p: ProductValues): ProductValues {
  return {
    id: p.id,
    code: p.code,
    unit: p.unit,
    discount: p.discount,
    imageID: p.imageID,
    creation: p.creation,
    qty: p.qty,
    serial: p.serial,
    storage: p.storage,
    name: p.name,
    price: p.price,
    remark: p.remark,
    group: p.group,
    groupID: p.groupID,
    brand: p.brand,
    brandID: p.brandID,
    isNew: p.isNew,
  };
}

/** A catalogue record with the discount its page decides; the price in whole Rials, no storage. */
export function productFromCatalogue(record: _Product, discount: number | undefined): Product {
  return {
    id: record.id,
    code: record.code,
    unit: record.unit,
    discount,
    imageID: record.image.id,
    creation: record.creation,
    qty: record.qty,
    serial: record.serial,
    // Catalogue answers carry no storage value.
    storage: null,
    name: record.name,
    price: Math.trunc(record.price),
    remark: record.remark,
    group: record.productGroup.name,
    groupID: record.productGroup.code,
    groupDiscount: record.productGroup.discount,
    brand: record.productBrand.name,
    brandID: record.productBrand.code,
    brandDiscount: record.productBrand.discount,
    isNew: record.isSpecial,
  };
}

/** A special offer: its own discount and price, no creation date and never new. */
export function productFromOffer(offer: _Offer): Product {
  return {
    id: offer.id,
    code: offer.code,
    unit: offer.unit,
    discount: offer.discount ?? 0,
    imageID: offer.image.id,
    creation: '',
    qty: offer.qty,
    serial: offer.serial,
    storage: offer.storage ?? null,
    name: offer.name,
    price: Math.trunc(offer.price ?? 0),
    remark: offer.remark,
    group: offer.productGroup.name,
    groupID: offer.productGroup.code,
    groupDiscount: offer.productGroup.discount,
    brand: offer.productBrand.name,
    brandID: offer.productBrand.code,
    brandDiscount: offer.productBrand.discount,
    isNew: false,
  };
}

/** A row of either basket table; a row keeps no group or brand discount. */
export function productFromRow(row: ProductModel): Product {
  return {
    id: row.pid,
    code: row.code,
    unit: row.unit,
    discount: row.discount,
    imageID: row.imageID,
    creation: row.creation,
    qty: row.qty,
    serial: row.serial,
    storage: row.storage,
    name: row.name,
    price: row.price,
    remark: row.remark,
    group: row.group,
    groupID: row.pgroupid,
    groupDiscount: 0,
    brand: row.pbrand,
    brandID: row.pbrandid,
    brandDiscount: 0,
    isNew: row.isSpecial,
  };
}

/** The card's parameters: the product, then where and how the card shows it. */
export function productCardProps<Shown extends object>(product: Product, shown: Shown): Product & Shown {
  return {
    ...productValues(product),
    groupDiscount: product.groupDiscount,
    brandDiscount: product.brandDiscount,
    ...shown,
  };
}

/** The product page's arguments: the product's values, then where it is. */
export function productPageArgs<Place extends object>(
  values: ProductValues,
  place: Place,
): ProductValues & Place {
  return { ...productValues(values), ...place };
}

/** The product page's arguments of a basket row: the group and brand as placeholders. */
export function rowPageArgs<Place extends object>(row: ProductModel, place: Place): ProductValues & Place {
  return productPageArgs(
    { ...productFromRow(row), group: UNKNOWN, groupID: 0, brand: UNKNOWN, brandID: 0 },
    place,
  );
}

/**
 * The row that stores the product in a basket. Over an existing row, placeholders (a basket
 * line's group or brand) keep the row's own group or brand.
 */
export function productBasketRow(
  values: ProductValues,
  quantity: number | undefined,
  tid: number | undefined,
  existing?: ProductModel,
): ProductModel {
  const keepGroup = existing !== undefined && values.group === UNKNOWN && values.groupID === 0;
  const keepBrand = existing !== undefined && values.brand === UNKNOWN && values.brandID === 0;
  return new ProductModel({
    pid: values.id,
    code: values.code,
    tid,
    name: values.name,
    remark: values.remark,
    creation: values.creation,
    imageID: values.imageID,
    qty: values.qty === undefined || values.qty === null ? undefined : Math.trunc(values.qty),
    quantity,
    price: values.price,
    discount: values.discount,
    serial: values.serial,
    storage: values.storage ?? undefined,
    group: keepGroup ? existing.group : values.group,
    pgroupid: keepGroup ? existing.pgroupid : values.groupID,
    pbrand: keepBrand ? existing.pbrand : values.brand,
    pbrandid: keepBrand ? existing.pbrandid : values.brandID,
    unit: values.unit,
    isSpecial: values.isNew === true,
  });
}

function whole(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Math.trunc(value);
}

/** A line of the server's temporary basket as a local row: counts and price in whole numbers. */
export function rowFromServerLine(line: TempLine): ProductModel {
  return productBasketRow(
    {
      id: line.productKey,
      code: line.code,
      unit: line.unit,
      discount: line.productDiscount,
      imageID: line.image.id,
      creation: line.creation,
      qty: line.qty,
      serial: line.serial,
      storage: line.storage,
      name: line.name,
      price: whole(line.price),
      remark: line.remark,
      group: line.productGroup.name,
      groupID: line.productGroup.code,
      brand: line.productBrand.name,
      brandID: line.productBrand.code,
      isNew: line.isSpecial,
    },
    whole(line.tempQty),
    line.tempId,
  );
}
