// The JSON shapes of the server's records, with each number written in its own kind.
import { real, type JsonValue } from './json';
import type {
  BillRow,
  Brand,
  Catalogue,
  Cheque,
  Contact,
  Group,
  ImageInfo,
  Message,
  Order,
  Product,
  Transport,
} from './seed';

/**
 * Used by paginate when the caller gives no size.
 */
export const PAGE_SIZE = 10;

type Json = { [key: string]: JsonValue | undefined };

/**
 * One slice of a list with its position. It does not carry the list's length, so builders that
 * report a count or a sum take that separately.
 */
export interface Paged<T> {
  page: number;
  totalPage: number;
  items: T[];
}

/** Page `page` (from 1) of a list; pages outside the list are empty. */
export function paginate<T>(list: T[], page: number, size = PAGE_SIZE): Paged<T> {
  // Rounds up so that a partial last page counts: 23 items at size 10 make 3 pages, the last with
  // 3 items. An empty list has 0 pages.
  const totalPage = Math.ceil(list.length / size);
  // The guard matters for negative pages: page -1 would become slice(-20, -10) and return items
  // from near the end. Past the last page, slice is already empty.
  const items = page >= 1 ? list.slice((page - 1) * size, page * size) : [];
  return { page, totalPage, items };
}

/**
 * Gives null rather than undefined for a missing image, because writeJson drops undefined keys and
 * the image key would vanish from the record.
 */
export function imageJson(image: ImageInfo | undefined): Json | null {
  if (!image) return null;
  return {
    i_id: image.id,
    i_name: image.name,
    i_extension: image.extension,
    i_modify: image.modify,
    i_default: image.isDefault,
  };
}

/**
 * The code goes out as a plain number, so it must be whole; the discount is wrapped so that 5 is
 * written 5.0. The same split runs through the other records.
 */
export function groupRef(group: Group): Json {
  return { prg_name: group.name, prg_code: group.code, prg_discount: real(group.discount) };
}

export function brandRef(brand: Brand): Json {
  return { brand_name: brand.name, brand_code: brand.code, brand_discount: real(brand.discount) };
}

/**
 * Holds the catalogue by reference and searches it on each call, without an index, so products
 * added to it later appear in the next record built.
 */
export class Records {
  constructor(private readonly catalogue: Catalogue) {}

  group(code: number): Group | undefined {
    return this.catalogue.groups.find((g) => g.code === code);
  }

  brand(code: number): Brand | undefined {
    return this.catalogue.brands.find((b) => b.code === code);
  }

  product(id: number): Product | undefined {
    return this.catalogue.products.find((p) => p.id === id);
  }

  /**
   * Accepts undefined so that callers can pass imageIds[0] of a product without images; the result
   * then becomes null in imageJson.
   */
  image(id: number | undefined): ImageInfo | undefined {
    return id === undefined ? undefined : this.catalogue.images.get(id);
  }

  /**
   * Adds the product, group and brand percentages and caps the sum at 30: 5 + 10 + 20 gives 30,
   * not 35. The product's group and brand must exist in the catalogue, or reading their discount
   * throws.
   */
  finalDiscount(product: Product): number {
    const group = this.group(product.groupCode)!;
    const brand = this.brand(product.brandCode)!;
    return Math.min(30, product.discount + group.discount + brand.discount);
  }

  /** One catalogue product; `count` is the quantity of an order or invoice line. */
  productJson(product: Product, favorites: readonly number[], count = 0): Json {
    return {
      p_id: product.id,
      p_code: product.code,
      p_name: product.name,
      p_remark: product.remark,
      p_creation: product.creation,
      p_qty: real(product.qty),
      p_price: real(product.price),
      p_serial: product.serial,
      p_unit: product.unit,
      p_is_special: product.isSpecial,
      p_default_image: imageJson(this.image(product.imageIds[0])),
      p_count: real(count),
      p_prg: groupRef(this.group(product.groupCode)!),
      p_brand: brandRef(this.brand(product.brandCode)!),
      p_discount: real(product.discount),
      p_is_favorite: favorites.includes(product.id),
      p_final_discount: real(this.finalDiscount(product)),
    };
  }

  /** A page of products; `total` is the length of the whole list. */
  productPage(
    page: Paged<{ product: Product; count?: number }>,
    total: number,
    discount: number,
    favorites: readonly number[],
  ): Json {
    // The key p_count means two things: here it is the length of the whole list, a whole number,
    // while inside each item productJson writes a quantity as a real. Items without a count get
    // 0.0.
    return {
      p_page: page.page,
      p_total_page: page.totalPage,
      p_discount: real(discount),
      p_count: total,
      p_list: page.items.map((item) => this.productJson(item.product, favorites, item.count ?? 0)),
    };
  }

  /** One line of the temporary basket. */
  tempLine(line: { id: number; productId: number; qty: number }): Json {
    // The line must name a product in the catalogue; an unknown id throws on the next line.
    const product = this.product(line.productId)!;
    const group = this.group(product.groupCode)!;
    const brand = this.brand(product.brandCode)!;
    // The product's id and combined discount sit on the line itself; the nested info repeats
    // neither.
    return {
      p_temp_id: line.id,
      p_temp_productkey: product.id,
      p_temp_qty: real(line.qty),
      p_temp_product_discount: real(this.finalDiscount(product)),
      p_temp_product_info: {
        p_code: product.code,
        p_name: product.name,
        p_remark: product.remark,
        p_creation: product.creation,
        p_qty: real(product.qty),
        p_price: real(product.price),
        p_serial: product.serial,
        p_storage: product.storage,
        p_unit: product.unit,
        p_is_special: product.isSpecial,
        p_default_image: imageJson(this.image(product.imageIds[0])),
        p_prg: groupRef(group),
        p_brand: brandRef(brand),
      },
    };
  }

  /**
   * The normal count covers all products of the group, special ones included: 12 products of which
   * 2 are special give 2 and 12.
   */
  category(group: Group): Json {
    const products = this.catalogue.products.filter((p) => p.groupCode === group.code);
    return {
      prg_name: group.name,
      prg_code: group.code,
      prg_icon: group.icon,
      prg_special_count: products.filter((p) => p.isSpecial).length,
      prg_normal_count: products.length,
      prg_image: imageJson(this.image(group.imageId)),
    };
  }

  /**
   * Counts as category does, but by brand code, and under keys starting with b_.
   */
  brandRecord(brand: Brand): Json {
    const products = this.catalogue.products.filter((p) => p.brandCode === brand.code);
    return {
      b_name: brand.name,
      b_code: brand.code,
      b_icon: brand.icon,
      b_special_count: products.filter((p) => p.isSpecial).length,
      b_normal_count: products.length,
      b_image: imageJson(this.image(brand.imageId)),
    };
  }

  /**
   * The total comes from the caller because the page holds only its own slice of the brands.
   */
  brandPage(page: Paged<Brand>, total: number): Json {
    return {
      b_page: page.page,
      b_total_page: page.totalPage,
      b_count: total,
      b_list: page.items.map((b) => this.brandRecord(b)),
    };
  }

  /**
   * Joins each offer to its product. Price, discount, remark and end date come from the offer; the
   * rest describes the product. The offer's discount goes out as it is, without the sum and cap of
   * finalDiscount.
   */
  offerPage(
    page: Paged<Catalogue['offers'][number]>,
    userDiscount: number,
    favorites: readonly number[],
  ): Json {
    return {
      f_page: page.page,
      f_total_page: page.totalPage,
      f_user_discount: real(userDiscount),
      f_list: page.items.map((offer) => {
        // Each offer on the page must point to an existing product, or building the whole page
        // throws.
        const product = this.product(offer.productId)!;
        return {
          f_p_id: product.id,
          f_p_code: product.code,
          f_p_name: product.name,
          f_remark: offer.remark,
          f_end: offer.end,
          f_p_qty: real(product.qty),
          f_price: real(offer.price),
          f_discount: real(offer.discount),
          f_p_serial: product.serial,
          f_p_unit: product.unit,
          f_p_storage: product.storage,
          f_p_default_image: imageJson(this.image(product.imageIds[0])),
          f_p_group: groupRef(this.group(product.groupCode)!),
          f_p_brand: brandRef(this.brand(product.brandCode)!),
          f_is_favorite: favorites.includes(product.id),
        };
      }),
    };
  }
}

/**
 * The total is the sum before discount. The discount is rounded per line and the total once at the
 * end: two lines of price 10, quantity 1 and 5 percent give a total of 20 and a discount of 1 + 1
 * = 2, though the exact sum is 1.
 */
export function orderTotals(order: Order): { total: number; discount: number } {
  let total = 0;
  let discount = 0;
  for (const item of order.items) {
    total += item.price * item.qty;
    discount += Math.round((item.price * item.qty * item.discount) / 100);
  }
  return { total: Math.round(total), discount };
}

export function orderPage(page: Paged<Order>): Json {
  return {
    ai_page: page.page,
    ai_total_page: page.totalPage,
    ai_list: page.items.map((order) => {
      // Both amounts are already rounded, so they can be written as plain numbers; a fraction here
      // would make writeJson throw.
      const { total, discount } = orderTotals(order);
      return {
        invoice_id: order.id,
        invoice_date: order.date,
        invoice_need_review: order.needReview,
        invoice_remark: order.remark,
        invoice_recstat: order.recstat,
        invoice_product_count: order.items.length,
        invoice_total_price: total,
        invoice_discount_price: discount,
      };
    }),
  };
}

/**
 * The debit and credit totals run over the full list, not the page, so they are the same on each
 * page. Pass as all the list the page was cut from; an empty one gives 0.0 for both.
 */
export function billPage(page: Paged<BillRow>, all: BillRow[]): Json {
  return {
    b_page: page.page,
    b_total_page: page.totalPage,
    b_total_debit: real(all.reduce((sum, row) => sum + row.debit, 0)),
    b_total_credit: real(all.reduce((sum, row) => sum + row.credit, 0)),
    b_list: page.items.map((row) => ({
      b_id: row.id,
      b_remark: row.remark,
      b_date: row.date,
      b_debit: real(row.debit),
      b_credit: real(row.credit),
      b_num: row.num,
      type: row.type,
      b_invoice: row.invoice
        ? {
            b_i_no: row.invoice.no,
            b_i_date: row.invoice.date,
            b_i_total: real(row.invoice.total),
            b_i_discount: real(row.invoice.discount),
            b_i_interest: real(row.invoice.interest),
            b_i_static_discount: real(row.invoice.staticDiscount),
            b_i_percent_discount: real(row.invoice.percentDiscount),
            b_i_debit: real(row.invoice.debit),
          }
        : null,
    })),
  };
}

/**
 * Of the cheque's fields only the debit is wrapped as a real; the others pass through unchanged.
 */
export function chequePage(page: Paged<Cheque>): Json {
  return {
    c_page: page.page,
    c_total_page: page.totalPage,
    c_list: page.items.map((c) => ({
      c_id: c.id,
      c_issue_date: c.issueDate,
      c_debit: real(c.debit),
      c_no: c.no,
      c_status: c.status,
      c_bank: c.bank,
      c_branch: c.branch,
      c_account_no: c.accountNo,
    })),
  };
}

/**
 * The quantities are not wrapped, so any that are numbers must be whole for writeJson to accept
 * them.
 */
export function transportPage(page: Paged<Transport>): Json {
  return {
    transport_page: page.page,
    transport_total_page: page.totalPage,
    transport_list: page.items.map((t) => ({
      transport_name: t.name,
      transport_invoice_number: t.invoiceNumber,
      transport_box_quantity: t.box,
      transport_bag_quantity: t.bag,
      transport_pack_quantity: t.pack,
      transport_phone: t.phone,
      transport_ref: t.ref,
      transport_date: t.date,
      transport_remark: t.remark,
    })),
  };
}

/**
 * The read state is copied when the page is built, so a later change to a message does not alter a
 * page already made.
 */
export function messagePage(page: Paged<Message>): Json {
  return {
    m_page: page.page,
    m_total_page: page.totalPage,
    m_list: page.items.map((m) => ({
      m_id: m.id,
      m_text: m.text,
      m_isread: m.isRead,
      m_modified: m.modified,
    })),
  };
}

export function contactJson(contact: Contact): Json {
  // The spread must come first: placed last, it would put the plain coordinates back and writeJson
  // would refuse their fractions. Other contact fields go out under their own names, so a new one
  // appears in the answer without a change here.
  return { ...contact, lat: real(contact.lat), long: real(contact.long) };
}
