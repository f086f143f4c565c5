// The pages after sign-in, loaded together on demand (routes.tsx); nothing else imports
// this module. A new page joins here and in the routes table.
export { BasketPage } from '../ui/BasketPage';
export { BillsInfoPage } from '../ui/BillsInfoPage';
export { BillsPage } from '../ui/BillsPage';
export { BrandsPage } from '../ui/BrandsPage';
export { CategoriesPage } from '../ui/CategoriesPage';
export { ChecksPage } from '../ui/ChecksPage';
export { ContactUsPage } from '../ui/ContactUsPage';
export { Dashboard } from '../ui/Dashboard';
export { FavoritesPages } from '../ui/FavoritesPages';
export { MessagePage } from '../ui/MessagePage';
export { NewProductsPage } from '../ui/NewProductsPage';
export { OrderInfoPage } from '../ui/OrderInfoPage';
export { OrdersPage } from '../ui/OrdersPage';
export { ProductInfoPage } from '../ui/ProductInfoPage';
export { ProductsPage } from '../ui/ProductsPage';
export { SearchProductPage } from '../ui/SearchProductPage';
export { SpecialOffersPage } from '../ui/SpecialOffersPage';
export { TransportsPage } from '../ui/TransportsPage';
// Only the bar of a page after sign-in opens the scanner.
export { AppBarcodeScannerWidget } from '../ui/widgets/BarcodeScanner';
