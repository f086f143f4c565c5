// Every screen of the one stack. `routes` are opened by name; `pages` are page
// objects that callers push with their arguments. Each page joins its table
// in the change that builds it.
import type { ComponentType } from 'react';

import { Dashboard } from '../ui/Dashboard';
import { LockedPage } from '../ui/LockedPage';
import { LoginPage } from '../ui/LoginPage';
import { NoGpsAvailable } from '../ui/NoGpsAvailable';
import { StartupPage } from '../ui/StartupPage';
import { RegisterPage } from '../ui/VerificationCodePage';
import { AppBarcodeScannerWidget } from '../ui/widgets/BarcodeScanner';

export interface PageRoute {
  key: string;
  name: string;
  params?: object;
}

export interface PageProps<Args extends object = Record<string, never>> {
  args: Args;
  route: PageRoute;
}

export interface RouteEntry {
  component: ComponentType<PageProps<any>>;
  /** Arguments of a page opened by name, before the caller's. */
  defaults?: object;
}

export const routes: Record<string, RouteEntry> = {
  '/': { component: StartupPage },
  '/loginpage': { component: LoginPage },
  '/dashboard': { component: Dashboard },
  '/lockedPage': { component: LockedPage },
  '/noGPS': { component: NoGpsAvailable },
};

export const pages: Record<string, RouteEntry> = {
  RegisterPage: { component: RegisterPage },
  AppBarcodeScannerWidget: { component: AppBarcodeScannerWidget },
};
