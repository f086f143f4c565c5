// Page titles and drawer captions, each written once. A page's bar title and the drawer key
// that highlights its tile are the same constant, so the two can never differ by a letter.

/** The title in each page's application bar. */
export const titles = {
  dashboard: 'فروشگاه ورلک',
  basket: 'سبد خرید',
  products: 'محصولات',
  newProducts: 'محصولات جدید',
  /** Also the drawer's offers key, so the offers tile stays lit on its page. */
  offers: 'پیشنهادهای ویژه',
  favorites: 'علاقهمندیها',
  searchProduct: 'جستوجوی کالا',
  brands: 'برند ها',
  categories: 'دسته بندی محصولات',
  orders: 'سفارشات من',
  orderDetail: 'جزئیات سفارش',
  bills: 'صورتحساب مشتری',
  invoiceDetail: 'اطلاعات فاکتور',
  checks: 'چکها',
  transports: 'رسیدهای باربری',
  messages: 'پیامها',
  contactUs: 'تماس با ما',
  barcodeScanner: 'اسکن بارکد',
} as const;

/** The thirteen captions every holder of the application bar passes. */
export const drawerCaptions = {
  homeCaption: 'صفحه اصلی',
  basketCaption: titles.basket,
  ordersCaption: titles.orders,
  favoritesCaption: titles.favorites,
  categoriesCaption: 'دسته بندیها',
  newProductsCaption: 'کالاهای جدید',
  offersCaption: titles.offers,
  checksCaption: titles.checks,
  transportsCaption: titles.transports,
  billsCaption: titles.bills,
  messagesCaption: titles.messages,
  contactCaption: titles.contactUs,
  exitCaption: 'خروج',
} as const;

export type DrawerCaptions = { -readonly [K in keyof typeof drawerCaptions]: string };

/** The drawer's own tile labels (the home tile shows its caption instead). */
export const drawerLabels = {
  basket: 'سبد خرید',
  orders: 'سفارشات من',
  favorites: 'علاقهمندیها',
  categories: 'دسته بندیها',
  brands: 'برندها',
  newProducts: 'کالاهای جدید',
  offers: 'پیشنهادهای ویژه',
  checks: 'چکها',
  bills: 'صورتحساب مشتری',
  transports: 'رسیدهای باربری',
  messages: 'پیامها',
  contactUs: 'تماس با ما',
  signOut: 'خروج از حساب',
  exit: 'خروج',
} as const;
