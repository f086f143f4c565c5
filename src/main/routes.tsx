// Every screen of the one stack. `routes` are opened by name; `pages` are page
// objects that callers push with their arguments. Each page joins its table
// in the change that builds it. This is the one module that imports pages.
import { BasketPage } from '../ui/BasketPage';
import { ContactUsPage } from '../ui/ContactUsPage';
import { Dashboard } from '../ui/Dashboard';
import { LockedPage } from '../ui/LockedPage';
import { LoginPage } from '../ui/LoginPage';
import { NoGpsAvailable } from '../ui/NoGpsAvailable';
import { ProductInfoPage } from '../ui/ProductInfoPage';
import { BrandsPage } from '../ui/BrandsPage';
import { CategoriesPage } from '../ui/CategoriesPage';
import { FavoritesPages } from '../ui/FavoritesPages';
import { NewProductsPage } from '../ui/NewProductsPage';
import { ProductsPage } from '../ui/ProductsPage';
import { SearchProductPage } from '../ui/SearchProductPage';
import { SpecialOffersPage } from '../ui/SpecialOffersPage';
import { StartupPage } from '../ui/StartupPage';
import { RegisterPage } from '../ui/VerificationCodePage';
import { AppBarcodeScannerWidget } from '../ui/widgets/BarcodeScanner';
import type { RouteEntry } from './navigation';

export const routes: Record<string, RouteEntry> = {
  '/': { component: StartupPage },
  '/loginpage': { component: LoginPage },
  '/dashboard': { component: Dashboard },
  '/lockedPage': { component: LockedPage },
  '/noGPS': { component: NoGpsAvailable },
  '/products': { component: ProductsPage, defaults: { isCategory: false, findByBrand: false } },
  '/brandProducts': { component: ProductsPage, defaults: { isCategory: false, findByBrand: false } },
  '/categories': { component: CategoriesPage },
  '/brands': { component: BrandsPage },
  '/offers': { component: SpecialOffersPage },
  '/searchProduct': { component: SearchProductPage, defaults: { qrError: false } },
  '/newProducts': { component: NewProductsPage },
  '/favorites': { component: FavoritesPages },
  '/basket': { component: BasketPage },
  '/contactUsPage': { component: ContactUsPage },
};

export const pages: Record<string, RouteEntry> = {
  RegisterPage: { component: RegisterPage, slideIn: true },
  AppBarcodeScannerWidget: { component: AppBarcodeScannerWidget },
  SearchProductPage: { component: SearchProductPage, defaults: { qrError: true } },
  ProductInfoPage: { component: ProductInfoPage },
};
