// The seeded data set: catalogue, customers and their account records.
// Everything comes from one fixed seed, so every reset gives the same data.

import { testCustomers } from './customers';

/**
 * Every random choice in the data set follows from this number. Changing it moves prices, dates
 * and discounts, while ids and product codes come from positions and stay as they are.
 */
export const SEED = 20260521;

/** Small deterministic generator (mulberry32). */
export function rng(seed: number): () => number {
  // The unsigned 32-bit state lives in the closure, so two generators made from one seed give the
  // same series without disturbing each other.
  let a = seed >>> 0;
  return () => {
    // The step is odd and the sum wraps at 2^32, so the state passes through all 2^32 values
    // before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would go past the
    // exact range of a double and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned and the division puts it in 0 up to, but not including,
    // 1. The index in pick and the upper end in between depend on 1 never coming out.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
/**
 * Takes one draw. A value listed twice is twice as likely: [0, 0, 1, 2, 3] gives 0 in two of five
 * cases. An empty list would give undefined in spite of the return type.
 */
const pick = <T>(r: Random, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/**
 * Both ends are included: for 1 to 3, a draw of 0.99 gives 1 + floor(2.97) = 3.
 */
const between = (r: Random, low: number, high: number) => low + Math.floor(r() * (high - low + 1));
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export interface ImageInfo {
  id: number;
  name: string;
  extension: string;
  modify: string;
  isDefault: boolean;
  kind: 'product' | 'group' | 'brand' | 'banner';
  /**
   * The values made below stay under 360; the largest belongs to products of the last group, 11 *
   * 30 + 4 * 6 = 354.
   */
  hue: number;
  variant: number;
}

export interface Group {
  code: number;
  name: string;
  icon: string;
  discount: number;
  imageId: number;
  unit: string;
}

export interface Brand {
  code: number;
  name: string;
  icon: string;
  discount: number;
  imageId: number;
}

/**
 * Group, brand and images are held as codes and ids, to be looked up in the catalogue. The first
 * entry of imageIds is the default image.
 */
export interface Product {
  id: number;
  code: string;
  name: string;
  remark: string;
  creation: string;
  /** Count per carton. */
  qty: number;
  /** Unit price in Rials. */
  price: number;
  /** The barcode (EAN-13). */
  serial: string;
  unit: string;
  isSpecial: boolean;
  groupCode: number;
  brandCode: number;
  discount: number;
  storage: number;
  imageIds: number[];
}

/**
 * The price is the product's full price. The discount is a percentage drawn for the offer alone,
 * independent of the product's own discount.
 */
export interface Offer {
  productId: number;
  end: string;
  price: number;
  discount: number;
  remark: string;
}

/**
 * Price and discount are copied from the product when the line is made, so a line keeps its
 * amounts even if the product changes later.
 */
export interface OrderItem {
  productId: number;
  qty: number;
  price: number;
  discount: number;
}

export interface Order {
  id: number;
  date: string;
  needReview: boolean;
  remark: string;
  recstat: string;
  items: OrderItem[];
}

/**
 * Only percentDiscount is a percentage; the other discounts, the interest, the total and the debit
 * are amounts of money. The debit is what remains after all of them.
 */
export interface Invoice {
  no: number;
  date: string;
  total: number;
  discount: number;
  interest: number;
  staticDiscount: number;
  percentDiscount: number;
  debit: number;
  items: OrderItem[];
}

/**
 * A seeded row is either a sale, with a debit and an invoice, or a receipt, with a credit and no
 * invoice.
 */
export interface BillRow {
  id: number;
  remark: string;
  date: string;
  debit: number;
  credit: number;
  num: string;
  type: string;
  invoice?: Invoice;
}

export interface Cheque {
  id: number;
  issueDate: string;
  debit: number;
  no: number;
  status: number;
  bank: string;
  branch: string;
  accountNo: string;
}

/**
 * The invoiceNumber matches the no of one of the same customer's invoices, and the date is that
 * invoice's date.
 */
export interface Transport {
  name: string;
  invoiceNumber: number;
  box: number;
  bag: number;
  pack: number;
  phone: string;
  ref: string;
  date: string;
  remark: string;
}

export interface Message {
  id: number;
  text: string;
  isRead: boolean;
  /** Local time, "yyyy-MM-ddTHH:mm:ss" or with a blank for the "T". */
  modified: string;
}

export type AccountStatus = 'new' | 'active' | 'closed';

export interface Customer {
  phone: string;
  password: string;
  name: string;
  status: AccountStatus;
  /** Device identifier the account is bound to; null: bound on its first registration. */
  device: string | null;
  /** Server id of the device binding, the "d_id" of the login answer. */
  dId: number | null;
  locked: boolean;
  /** The customer's own discount percentage. */
  discount: number;
  favorites: number[];
  orders: Order[];
  bills: BillRow[];
  cheques: Cheque[];
  transports: Transport[];
  messages: Message[];
}

export interface Contact {
  lat: number;
  long: number;
  about_us: string;
  contact_us: string;
  phone: string;
  fax: string;
  email: string;
  web_site: string;
  address: string;
  telegram: string;
  instagram: string;
  twitter: string;
}

/**
 * One image map serves all kinds, so their ids must not meet: products use 1010 to 4122, groups
 * start at 90001, brands at 91101 and banners at 95001.
 */
export interface Catalogue {
  groups: Group[];
  brands: Brand[];
  products: Product[];
  offers: Offer[];
  images: Map<number, ImageInfo>;
  banners: number[];
}

export interface Seed {
  catalogue: Catalogue;
  customers: Customer[];
  contact: Contact;
}

/**
 * The position in this list fixes the group code, so new groups belong at the end. The price pair
 * is a range in thousands of Rials for the smallest size. Each entry needs exactly three sizes to
 * match the factors in makeCatalogue, and nine bases are enough to keep 26 products from repeating
 * a base and size.
 */
const groupDefs: { name: string; unit: string; bases: string[]; sizes: string[]; price: [number, number] }[] =
  [
    {
      name: 'لبنیات',
      unit: 'عدد',
      bases: [
        'شیر کم چرب',
        'شیر پرچرب',
        'ماست همزده',
        'ماست چکیده',
        'پنیر سفید',
        'پنیر خامه ای',
        'دوغ',
        'کره',
        'خامه صبحانه',
        'کشک',
      ],
      sizes: ['۲۰۰ گرمی', '۵۰۰ گرمی', '۹۰۰ گرمی'],
      price: [60, 450],
    },
    {
      name: 'نوشیدنی',
      unit: 'بطری',
      bases: [
        'آب معدنی',
        'نوشابه گازدار',
        'آبمیوه پرتقال',
        'آبمیوه سیب',
        'شربت آلبالو',
        'ماءالشعیر',
        'آب انار',
        'لیموناد',
        'دلستر لیمویی',
      ],
      sizes: ['۲۵۰ میلی لیتری', '۱ لیتری', '۱.۵ لیتری'],
      price: [40, 320],
    },
    {
      name: 'تنقلات',
      unit: 'بسته',
      bases: [
        'چیپس ساده',
        'چیپس سرکه',
        'پفک',
        'کراکر',
        'ویفر',
        'کیک یزدی',
        'پاستیل',
        'آجیل مخلوط',
        'تخمه آفتابگردان',
      ],
      sizes: ['کوچک', 'متوسط', 'خانواده'],
      price: [50, 900],
    },
    {
      name: 'کنسرو و غذای آماده',
      unit: 'قوطی',
      bases: [
        'تن ماهی',
        'لوبیا چیتی پخته',
        'خوراک بادمجان',
        'ذرت شیرین',
        'نخود فرنگی',
        'رب گوجه فرنگی',
        'خیارشور',
        'زیتون پرورده',
        'قارچ',
      ],
      sizes: ['۱۸۰ گرمی', '۴۰۰ گرمی', '۸۰۰ گرمی'],
      price: [90, 700],
    },
    {
      name: 'شوینده',
      unit: 'عدد',
      bases: [
        'مایع ظرفشویی',
        'پودر لباسشویی',
        'مایع لباسشویی',
        'سفید کننده',
        'شیشه پاک کن',
        'جرم گیر',
        'نرم کننده لباس',
        'پودر دستی',
        'اسپری چندکاره',
      ],
      sizes: ['۵۰۰ گرمی', '۱ کیلویی', '۴ کیلویی'],
      price: [120, 1800],
    },
    {
      name: 'بهداشتی',
      unit: 'عدد',
      bases: [
        'شامپو',
        'صابون',
        'خمیر دندان',
        'مسواک',
        'دستمال کاغذی',
        'مایع دستشویی',
        'کرم دست',
        'پوشک بچه',
        'ژل اصلاح',
      ],
      sizes: ['کوچک', 'متوسط', 'بزرگ'],
      price: [80, 1500],
    },
    {
      name: 'حبوبات',
      unit: 'بسته',
      bases: ['عدس', 'لوبیا قرمز', 'لوبیا چیتی', 'نخود', 'ماش', 'لپه', 'باقلا', 'لوبیا سفید', 'جو پرک'],
      sizes: ['۴۵۰ گرمی', '۹۰۰ گرمی', '۵ کیلویی'],
      price: [150, 2400],
    },
    {
      name: 'برنج و غلات',
      unit: 'کیسه',
      bases: [
        'برنج ایرانی',
        'برنج هندی',
        'ماکارونی',
        'اسپاگتی',
        'رشته آش',
        'رشته پلویی',
        'آرد گندم',
        'جو دوسر',
        'بلغور',
      ],
      sizes: ['۵۰۰ گرمی', '۲ کیلویی', '۱۰ کیلویی'],
      price: [110, 4800],
    },
    {
      name: 'روغن',
      unit: 'بطری',
      bases: [
        'روغن سرخ کردنی',
        'روغن آفتابگردان',
        'روغن کنجد',
        'روغن زیتون',
        'روغن جامد',
        'روغن کانولا',
        'روغن ذرت',
        'روغن حیوانی',
        'روغن بادام',
      ],
      sizes: ['۸۱۰ گرمی', '۱.۵ لیتری', '۴ لیتری'],
      price: [350, 3900],
    },
    {
      name: 'ادویه و چاشنی',
      unit: 'بسته',
      bases: [
        'زردچوبه',
        'فلفل سیاه',
        'دارچین',
        'زعفران',
        'سماق',
        'نمک یددار',
        'سس مایونز',
        'سس گوجه',
        'آبلیمو',
        'سرکه سفید',
      ],
      sizes: ['۷۵ گرمی', '۲۵۰ گرمی', '۵۰۰ گرمی'],
      price: [45, 2600],
    },
    {
      name: 'شیرینی و شکلات',
      unit: 'بسته',
      bases: [
        'شکلات تلخ',
        'شکلات شیری',
        'آبنبات میوه ای',
        'گز',
        'سوهان',
        'نان برنجی',
        'کلوچه',
        'تافی',
        'کرم کاکائو',
      ],
      sizes: ['۱۰۰ گرمی', '۳۰۰ گرمی', '۱ کیلویی'],
      price: [70, 1900],
    },
    {
      name: 'چای و قهوه',
      unit: 'جعبه',
      bases: [
        'چای سیاه',
        'چای سبز',
        'چای کیسه ای',
        'قهوه فوری',
        'پودر قهوه',
        'کاپوچینو',
        'دمنوش بابونه',
        'دمنوش به لیمو',
        'هات چاکلت',
      ],
      sizes: ['۱۰۰ گرمی', '۴۵۰ گرمی', '۱ کیلویی'],
      price: [180, 3200],
    },
  ];

/**
 * The position gives the brand code, starting at 101. The length also takes part in how brands are
 * spread over the products.
 */
const brandNames = [
  'آوینا',
  'رستا',
  'پارمیس',
  'نیلوفر',
  'تیسا',
  'کیمیا',
  'آرتان',
  'سورنا',
  'ماهور',
  'دلسا',
  'سپیدار',
  'آوند',
  'نارون',
  'ترنم',
];

/**
 * The paging test counts on 26, which fills two pages of ten and leaves six for the third.
 */
export const PRODUCTS_PER_GROUP = 26;

/**
 * Expects exactly twelve digits, weighted 1 and 3 in turn. For 626010000101 the sum is 13 + 3 * 4
 * = 25, so the check digit is 5. The outer remainder turns a 10 into 0 when the sum already ends
 * in 0.
 */
function ean13(body12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body12[i]) * (i % 2 === 0 ? 1 : 3);
  return body12 + String((10 - (sum % 10)) % 10);
}

function date(r: Random, year: number, fromMonth: number, toMonth: number, withTime: boolean): string {
  const month = between(r, fromMonth, toMonth);
  // Stopping at 28 keeps the day valid in every month, February included.
  const day = between(r, 1, 28);
  const text = `${year}-${pad(month)}-${pad(day)}`;
  // A date with time takes five draws and one without takes two, so switching the flag shifts
  // everything generated afterwards. The fixed width lets these texts be compared as strings in
  // order of time.
  return withTime
    ? `${text}T${pad(between(r, 8, 20))}:${pad(between(r, 0, 59))}:${pad(between(r, 0, 59))}`
    : text;
}

/**
 * Groups and brands come first because products read them, and offers need the finished products.
 * All steps share one generator, so reordering them changes the data even where nothing depends on
 * the order.
 */
function makeCatalogue(r: Random): Catalogue {
  const images = new Map<number, ImageInfo>();
  const addImage = (
    id: number,
    kind: ImageInfo['kind'],
    hue: number,
    variant: number,
    isDefault: boolean,
  ) => {
    // The change date is worked out from the id without a draw. Id 1010 gives month 1 + 1010 % 9 =
    // 3 and day 10, so 2026-03-10; the month stays at one digit, which the written zero relies on.
    images.set(id, {
      id,
      name: `${kind}_${id}`,
      extension: 'png',
      modify: `2026-0${1 + (id % 9)}-1${id % 10}T10:00:00`,
      isDefault,
      kind,
      hue,
      variant,
    });
  };

  const groups: Group[] = groupDefs.map((def, i) => {
    const code = i + 1;
    const imageId = 90000 + code;
    addImage(imageId, 'group', i * 30, 0, true);
    return {
      code,
      name: def.name,
      icon: `group_${code}`,
      discount: pick(r, [0, 0, 1, 2, 3]),
      imageId,
      unit: def.unit,
    };
  });

  const brands: Brand[] = brandNames.map((name, i) => {
    const code = 101 + i;
    const imageId = 91000 + code;
    addImage(imageId, 'brand', 15 + i * 25, 1, true);
    return { code, name, icon: `brand_${code}`, discount: pick(r, [0, 0, 0, 1.5, 2]), imageId };
  });

  const products: Product[] = [];
  // Ids run on across the groups: the first holds 101 to 126, the second 127 to 152, and the last
  // ends at 412.
  let id = 101;
  groupDefs.forEach((def, gi) => {
    const group = groups[gi];
    for (let n = 0; n < PRODUCTS_PER_GROUP; n++) {
      const base = def.bases[n % def.bases.length];
      // The size moves on after each full round of bases. With nine bases, n = 10 gives the second
      // base in the second size.
      const sizeIndex = Math.floor(n / def.bases.length) % def.sizes.length;
      // With 14 brands a step of 7 alternates between two of them, so a group shows two brands;
      // the first group gets positions 0 and 7.
      const brand = brands[(gi * 3 + n * 7) % brands.length];
      const factor = [1, 2.2, 4.5][sizeIndex];
      // A draw of 100 in the second size becomes 220, hence 220000 Rials before the optional 500
      // is added.
      const thousands = Math.round(between(r, def.price[0], def.price[1]) * factor);
      const isSpecial = r() < 0.17;
      const imageCount = between(r, 1, 3);
      const imageIds: number[] = [];
      for (let k = 0; k < imageCount; k++) {
        // Ten ids are reserved per product and at most three are used, so product 101 owns 1010 to
        // 1012 and never meets its neighbour.
        const imageId = id * 10 + k;
        imageIds.push(imageId);
        addImage(imageId, 'product', gi * 30 + (n % 5) * 6, k, k === 0);
      }
      // The fields are evaluated from top to bottom and several of them draw, so their order is
      // part of the data. Special products get a creation date in the last three months of 2026,
      // the others one in 2025.
      products.push({
        id,
        code: `${pad(group.code)}${pad(n + 1, 3)}`,
        name: `${base} ${brand.name} ${def.sizes[sizeIndex]}`,
        remark: `${base} ${def.sizes[sizeIndex]} از برند ${brand.name}، بسته بندی کارتنی. مناسب فروشگاه های زنجیره ای و خرده فروشی.`,
        creation: isSpecial ? date(r, 2026, 10, 12, true) : date(r, 2025, 1, 12, true),
        qty: pick(r, [6, 12, 12, 24, 24, 48]),
        price: thousands * 1000 + pick(r, [0, 0, 500]),
        serial: ean13(`626${pad(group.code)}${pad(id, 7)}`),
        unit: def.unit,
        isSpecial,
        groupCode: group.code,
        brandCode: brand.code,
        discount: r() < 0.45 ? 0 : pick(r, [2.5, 5, 7, 10, 12.5]),
        storage: between(r, 0, 480),
        imageIds,
      });
      id++;
    }
  });

  const offers: Offer[] = [];
  const offerIds = new Set<number>();
  // The set drops repeated picks, so the loop runs until 40 different products are found. It would
  // never end with fewer than 40 products.
  while (offerIds.size < 40) offerIds.add(products[Math.floor(r() * products.length)].id);
  for (const productId of [...offerIds].sort((a, b) => a - b)) {
    const product = products.find((p) => p.id === productId)!;
    const discount = pick(r, [5, 8, 10, 15, 20, 25]);
    offers.push({
      productId,
      end: `${pick(r, ['2027-01', '2027-02', '2027-03'])}-${pad(between(r, 1, 28))}T23:59:59`,
      price: product.price,
      discount,
      remark: `تخفیف ویژه ${discount} درصدی تا پایان مهلت پیشنهاد`,
    });
  }

  const banners: number[] = [];
  for (let i = 1; i <= 4; i++) {
    banners.push(95000 + i);
    addImage(95000 + i, 'banner', i * 80, i, i === 1);
  }
  return { groups, brands, products, offers, images, banners };
}

/**
 * Adding or moving an entry in these lists changes the text a draw lands on, but not the number of
 * draws, so unrelated values stay the same.
 */
const recstats = ['ثبت شده', 'در حال بررسی', 'آماده ارسال', 'ارسال شده', 'تحویل شده'];
const banks = ['بانک البرز', 'بانک دماوند', 'بانک زاگرس', 'بانک کارون', 'بانک سهند'];
const branches = ['شعبه مرکزی', 'شعبه میدان انقلاب', 'شعبه بازار', 'شعبه شمال', 'شعبه غرب'];
const carriers = ['باربری البرز', 'باربری پیام', 'باربری آسمان', 'باربری سحر'];
const messageTexts = [
  'سفارش شما ثبت شد و در صف بررسی قرار گرفت.',
  'فاکتور سفارش شما صادر شد.',
  'بار شما تحویل باربری شد.',
  'پیشنهادهای ویژه این هفته را از دست ندهید.',
  'محصولات جدید به فهرست کالاها اضافه شد.',
  'چک شما وصول شد. با تشکر از همکاری شما.',
  'ساعت کاری انبار در روزهای پنجشنبه تا ساعت ۱۴ است.',
  'لطفا مانده حساب خود را بررسی فرمایید.',
];

const longMessage =
  'مشتری گرامی، از این هفته سفارش‌هایی که تا ساعت ۱۲ ثبت شوند همان روز بارگیری و به باربری ' +
  'تحویل می‌شوند. سفارش‌های بعد از این ساعت روز کاری بعد ارسال خواهند شد. برای هماهنگی بیشتر ' +
  'با واحد فروش تماس بگیرید.';

/**
 * The count must not exceed the number of products, or the loop cannot finish.
 */
function makeItems(r: Random, catalogue: Catalogue, count: number): OrderItem[] {
  const used = new Set<number>();
  const items: OrderItem[] = [];
  while (items.length < count) {
    const product = pick(r, catalogue.products);
    // A product already used is drawn again, so no order or invoice lists it twice.
    if (used.has(product.id)) continue;
    used.add(product.id);
    items.push({
      productId: product.id,
      qty: between(r, 1, 12),
      price: product.price,
      discount: product.discount,
    });
  }
  return items;
}

function itemsTotal(items: OrderItem[]): number {
  return items.reduce((sum, item) => sum + item.price * item.qty, 0);
}

function itemsDiscount(items: OrderItem[]): number {
  // Each line is rounded by itself. Two lines of 500 at 2.5 percent give 13 + 13 = 26, where
  // rounding the sum would give 25.
  return items.reduce((sum, item) => sum + Math.round((item.price * item.qty * item.discount) / 100), 0);
}

/**
 * The index sets the number ranges: index 2 has orders from 7200, bills from 3200, cheques from
 * 4200 and messages from 6200. Each list must stay at or below 100 entries, or ids would run into
 * the next customer's.
 */
function makeAccount(r: Random, catalogue: Catalogue, index: number) {
  const orders: Order[] = [];
  for (let i = 0; i < 23; i++) {
    orders.push({
      id: 7000 + index * 100 + i,
      date: date(r, 2026, 1, 11, true),
      needReview: r() < 0.2,
      remark: r() < 0.3 ? 'ارسال با باربری همیشگی' : '',
      recstat: pick(r, recstats),
      items: makeItems(r, catalogue, between(r, 1, 7)),
    });
  }
  // Newest first, so the ids no longer follow the order of the list.
  orders.sort((a, b) => (a.date < b.date ? 1 : -1));

  const bills: BillRow[] = [];
  let invoiceNo = 14050 + index * 100;
  for (let i = 0; i < 34; i++) {
    const when = date(r, 2026, 1, 11, false);
    // Two sales are followed by one receipt, which makes 23 invoices and 11 receipts out of 34
    // rows.
    if (i % 3 !== 2) {
      const items = makeItems(r, catalogue, between(r, 1, 8));
      const total = itemsTotal(items);
      const discount = itemsDiscount(items);
      const interest = pick(r, [0, 0, 150000, 320000]);
      const staticDiscount = pick(r, [0, 0, 50000, 100000]);
      const percentDiscount = pick(r, [0, 0, 1.5, 2.5, 3]);
      // The percentage applies to the total after the line discounts, before the fixed discount
      // and the interest. With total 1000000, discount 50000, fixed 50000, interest 150000 and 2.5
      // percent, the debit is 1050000 - 23750 = 1026250.
      const debit = Math.round(
        total - discount - staticDiscount + interest - ((total - discount) * percentDiscount) / 100,
      );
      invoiceNo++;
      bills.push({
        id: 3000 + index * 100 + i,
        remark: `فاکتور فروش شماره ${invoiceNo}`,
        date: when,
        debit,
        credit: 0,
        num: String(invoiceNo),
        type: 'فاکتور',
        invoice: {
          no: invoiceNo,
          date: when,
          total,
          discount,
          interest,
          staticDiscount,
          percentDiscount,
          debit,
          items,
        },
      });
    } else {
      bills.push({
        id: 3000 + index * 100 + i,
        remark: pick(r, ['دریافت وجه نقد', 'واریز به حساب', 'وصول چک']),
        date: when,
        debit: 0,
        credit: between(r, 40, 220) * 1000000,
        num: `R-${between(r, 1000, 9999)}`,
        type: 'دریافت',
      });
    }
  }
  // These dates carry no time, so equal ones are likely; the id then decides and keeps the order
  // stable.
  bills.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.id - b.id));

  const cheques: Cheque[] = [];
  for (let i = 0; i < 17; i++) {
    cheques.push({
      id: 4000 + index * 100 + i,
      issueDate: date(r, 2026, 1, 12, false),
      // Every third cheque carries a fraction of a Rial, which the card cuts off.
      debit: between(r, 2, 60) * 1000000 + (i % 3 === 1 ? 0.75 : 0),
      no: between(r, 100000, 999999),
      status: between(r, 0, 3),
      bank: pick(r, banks),
      branch: pick(r, branches),
      accountNo: String(between(r, 1000000000, 1999999999)),
    });
  }

  const invoices = bills.filter((b) => b.invoice).map((b) => b.invoice!);
  const transports: Transport[] = [];
  for (let i = 0; i < 14; i++) {
    // The bills are already sorted, so the 14 transports belong to the newest invoices. The
    // remainder would only wrap round with fewer invoices than transports.
    const invoice = invoices[i % invoices.length];
    transports.push({
      name: pick(r, carriers),
      invoiceNumber: invoice.no,
      box: between(r, 0, 30),
      bag: between(r, 0, 8),
      pack: between(r, 0, 12),
      phone: `021${between(r, 30000000, 89999999)}`,
      ref: String(between(r, 100000, 999999)),
      date: invoice.date,
      remark: r() < 0.4 ? 'تحویل درب انبار مشتری' : '',
    });
  }
  // One receipt without the carrier's phone, one whose remark is only blanks.
  transports[1].phone = '';
  // Set after the loop, so these special cases leave the draws alone.
  transports[2].remark = '   ';

  const messages: Message[] = [];
  for (let i = 0; i < 23; i++) {
    messages.push({
      id: 6000 + index * 100 + i,
      text: pick(r, messageTexts),
      isRead: i >= 4 && r() < 0.7,
      modified: date(r, 2026, 1, 11, true),
    });
  }
  // Servers write the time after a blank as well as after "T".
  for (let i = 1; i < messages.length; i += 2) messages[i].modified = messages[i].modified.replace('T', ' ');
  // Replaced before sorting, so the long text ends up wherever its date puts it.
  messages[0].text = longMessage;
  // A blank sorts before "T", so messages of the same day would be misplaced if both forms were
  // compared as they stand.
  const moment = (m: Message) => m.modified.replace(' ', 'T');
  messages.sort((a, b) => (moment(a) < moment(b) ? 1 : -1));
  return { orders, bills, cheques, transports, messages };
}

/**
 * Each call starts a new generator and builds new objects, so changes made to one result do not
 * reach the next. Customers draw in turn, and one added at the end leaves the earlier ones
 * unchanged.
 */
export function makeSeed(): Seed {
  const r = rng(SEED);
  const catalogue = makeCatalogue(r);
  const customers: Customer[] = testCustomers.map((def, index) => {
    const favorites = new Set<number>();
    while (favorites.size < 14) favorites.add(pick(r, catalogue.products).id);
    return {
      phone: def.phone,
      password: def.password,
      name: def.name,
      status: def.status,
      device: def.device,
      locked: def.locked,
      dId: def.device ? 500 + index : null,
      discount: pick(r, [0, 1, 2]),
      favorites: [...favorites].sort((a, b) => a - b),
      ...makeAccount(r, catalogue, index + 1),
    };
  });
  const contact: Contact = {
    lat: 35.7,
    long: 51.4,
    about_us:
      'ما از سال ۱۳۸۵ در زمینه پخش کالاهای مصرفی به فروشگاه های سراسر کشور فعالیت می کنیم و همواره تلاش کرده ایم کالای با کیفیت را با بهترین قیمت به دست شما برسانیم.',
    contact_us: 'برای ثبت سفارش تلفنی و پیگیری بار با ما تماس بگیرید.',
    phone: '02188776655',
    fax: '02188776656',
    email: 'info@vorlik.example',
    web_site: 'https://vorlik.example',
    address: 'تهران، خیابان آزادی، خیابان نمونه، پلاک ۱۲',
    telegram: 'https://t.me/vorlik_example',
    instagram: 'https://instagram.com/vorlik_example',
    twitter: 'https://twitter.com/vorlik_example',
  };
  return { catalogue, customers, contact };
}
