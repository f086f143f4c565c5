// Every screen of the one stack. `routes` are opened by name; `pages` are page
// objects that callers push with their arguments. Each page joins its table
// in the change that builds it. This module and signedInPages.ts are the only
// ones that import pages: the first pages (start-up, login, code, locked, no
// location) here, every page after sign-in (the scanner too) there, fetched on demand.
import { LockedPage } from '../ui/LockedPage';
import { LoginPage } from '../ui/LoginPage';
import { NoGpsAvailable } from '../ui/NoGpsAvailable';
import { StartupPage } from '../ui/StartupPage';
import { RegisterPage } from '../ui/VerificationCodePage';
import { lazyPages } from './lazypage';
import type { RouteEntry } from './navigation';

// The pages after sign-in come in one piece, fetched when the first of them opens.
const signedIn = lazyPages(() => import('./signedInPages'));

export const routes: Record<string, RouteEntry> = {
  '/': { component: StartupPage },
  '/loginpage': { component: LoginPage },
  '/dashboard': { component: signedIn('Dashboard') },
  '/lockedPage': { component: LockedPage },
  '/noGPS': { component: NoGpsAvailable },
  '/products': { component: signedIn('ProductsPage'), defaults: { isCategory: false, findByBrand: false } },
  '/brandProducts': {
    component: signedIn('ProductsPage'),
    defaults: { isCategory: false, findByBrand: false },
  },
  '/categories': { component: signedIn('CategoriesPage') },
  '/brands': { component: signedIn('BrandsPage') },
  '/offers': { component: signedIn('SpecialOffersPage') },
  '/searchProduct': { component: signedIn('SearchProductPage'), defaults: { qrError: false } },
  '/newProducts': { component: signedIn('NewProductsPage') },
  '/favorites': { component: signedIn('FavoritesPages') },
  '/basket': { component: signedIn('BasketPage') },
  '/ordersPage': { component: signedIn('OrdersPage') },
  '/billsPage': { component: signedIn('BillsPage') },
  '/checksPage': { component: signedIn('ChecksPage') },
  '/transports': { component: signedIn('TransportsPage') },
  '/messagesPage': { component: signedIn('MessagePage') },
  '/contactUsPage': { component: signedIn('ContactUsPage') },
};

export const pages: Record<string, RouteEntry> = {
  RegisterPage: { component: RegisterPage, slideIn: true },
  AppBarcodeScannerWidget: { component: signedIn('AppBarcodeScannerWidget') },
  SearchProductPage: { component: signedIn('SearchProductPage'), defaults: { qrError: true } },
  ProductInfoPage: { component: signedIn('ProductInfoPage') },
  OrderInfoPage: { component: signedIn('OrderInfoPage') },
  BillsInfoPage: { component: signedIn('BillsInfoPage') },
};
