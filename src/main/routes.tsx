// Every screen of the one stack. `routes` are opened by name; `pages` are page
// objects that callers push with their arguments. Each page joins its table
// in the change that builds it. This is the one module that imports pages.
import { ContactUsPage } from '../ui/ContactUsPage';
import { Dashboard } from '../ui/Dashboard';
import { LockedPage } from '../ui/LockedPage';
import { LoginPage } from '../ui/LoginPage';
import { NoGpsAvailable } from '../ui/NoGpsAvailable';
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
  '/contactUsPage': { component: ContactUsPage },
};

export const pages: Record<string, RouteEntry> = {
  RegisterPage: { component: RegisterPage, slideIn: true },
  AppBarcodeScannerWidget: { component: AppBarcodeScannerWidget },
};
